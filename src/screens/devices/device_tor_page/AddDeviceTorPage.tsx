/*
 * Guides the user through pairing a switch in five yes/no steps, sending the module a command
 * where an answer calls for one. The route's arguments become one state object per mounted page,
 * whose controller holds a busy and a done flag for each step. The observer page redraws from
 * those flags, and a step opens only once the one before it is ticked. Steps 2 and 3 share one
 * pending add request, and step 3 gets its tick from the module's status code, not from the answer
 * itself. Leaving the page releases the controller and silences a failure dialog that would come
 * late.
 */
import { useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../constant/config';
import { updateData } from '../../../model/update_data';
import { routeArgs } from '../../../navigation/navigation';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import { divider1 } from '../../../widget/functions/divider1';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import type { SendOutcome } from '../../../widget/tcp/SingletoneTcp';
import { ui, DialogKind } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import type { PairingArgs } from '../device_setting_page/addDeviceForm';
import { ADD_TITLE } from '../device_setting_page/DeviceAddgPage';
import { DeviceTorControler, STEP_SLOTS } from './DeviceTorControler';
import { gangOneName } from './gangName';
import { pairingArgs } from './pairingArgs';
import { Completion, pairingStyles, PairingTitle, StepRow } from './stepRows';
import { FIRST_STEP_ROUTE, finishPairing, goHome, sendStep, usePairingVisit } from './pairingVisit';
import { switchPaired } from '../../../widget/successChecks';
import { adminOnly } from '../../../widget/adminOnly';

export { FIRST_STEP_ROUTE } from './pairingVisit';

export const YES = 'بله';
export const NO = 'خیر';
export { FINISH } from './stepRows';
export { pairingArgs } from './pairingArgs';
/**
 * Shown after a "no" answer; the two details below belong to the module's own refusals.
 */
export const FAILED_DETAIL = 'لطفا دفترچه راهنمای کلید الکترونیکی را با دقت مطالعه نموده و دوباره تلاش نمایید';
export const NAME_IN_USE_DETAIL = 'نام کلید الکترونیکی وارد شده تکراری می باشد.';
export const NO_ROOM_DETAIL = 'فضای کافی برای افزودن این کلید الکترونیکی وجود ندارد.';

/** The add's verdicts in `deviceAddStatus`. */
export const PAIRED = '2';
/**
 * This code and NO_ROOM end the add with an error dialog. A code other than these two and PAIRED
 * is reset but leaves the add pending.
 */
export const NAME_IN_USE = '12';
export const NO_ROOM = '14';

// Requests of a visit: the add (its verdict is awaited) and the sends that await none.
const ADD = 'add';
/**
 * Sends under this key are finished by sendStep as soon as they are out, so they never wait in
 * onStatus.
 */
const OTHER = 'other';

export const PAIRING_HELP: readonly HelpParagraph[] = [
  {
    title: '۱) ریست کلید الکترونیکی :',
    text: 'ابتدا می بایست برای جلوگیری از ایجاد تداخل در کلید الکترونیکی قبل از افزودن آن به سیستم یکبار آن را ریست نمایید تا اگر قبلا با ریموتی لرن شده است پاک شود ، برای این کار میکروسوئیچ یادگیری را به مدت ۱۰ ثانیه در حالت فشرده نگه داشته و بعد رها کنید.',
  },
  { title: '۲) ورود به حالت همگام سازی :', text: 'برای ورود به حالت همگام سازی ، میکروسوئیچ یادگیری را به صورت لحظه ای بفشارید.' },
  {
    title: '۳) دریافت کد همگام سازی :',
    text: 'در این قسمت یک کد همگام سازی برای کلید الکترونیکی ارسال می گردد که در صورت دریافت صحیح کد ، نشانگر یادگیری شروع به چشمک زدن می نمایید.',
  },
  { title: '۴) تست روشن :', text: 'در این قسمت برای تست کلید الکترونیکی یک کد روشن ارسال می شود.' },
  { title: '۵) تست خاموش :', text: 'در این قسمت برای تست کلید الکترونیکی یک کد خاموش ارسال می شود.' },
];

/**
 * Texts of one step, spread into StepRow as props. questionLines both caps the lines drawn and
 * feeds the font size calculation, so a value too low shrinks the question.
 */
interface StepText {
  instruction?: string;
  question: string;
  questionLines: number;
}

/**
 * Keyed 1 to 5 like STEP_SLOTS; the page indexes both with the same step number, so a step needs
 * an entry in each. Steps 3 to 5 have no instruction line, only the question beside the buttons.
 */
export const STEPS: Readonly<Record<number, StepText>> = {
  1: {
    instruction:
      '1) ابتدا باید حافظه و تنظیمات کلید الکترونیکی را پاک نمایید ، برای این کار باید میکروسوئیچ یادگیری را به مدت 10 ثانیه نگهدارید. ',
    question: 'آیا پس از نگهداری میکروسوئیچ یادگیری ، نشان دهنده وضعیت یادگیری به صورت سریع چشمک زد؟',
    questionLines: 4,
  },
  2: {
    instruction: '2) برای افزودن کلید الکترونیکی ، میکروسوئیچ یادگیری بر روی کلید الکترونیکی را به صورت لحظه ای فشار دهید.',
    question: 'آیا بعد از فشردن میکروسوئیچ یادگیری ، نشان دهنده وضعیت یادگیری چشمک زد و به صورت ثابت روشن ماند؟',
    questionLines: 3,
  },
  3: { question: '3) آیا نشان دهنده وضعیت یادگیری کلید الکترونیکی به صورت چشمک زن بازگشت؟', questionLines: 3 },
  4: { question: '4) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی روشن شد؟', questionLines: 3 },
  5: { question: '5) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی خاموش شد؟', questionLines: 3 },
};

/** One visit of the guided pairing: its answers, its verdicts and its way back. */
export class _AddDeviceTorPageState {
  readonly controler: DeviceTorControler;
  /**
   * Set on each render of the page. While it is null, sendStep refuses the command and takes the
   * step back.
   */
  visit: StatusVisit | null = null;
  private left = false;
  // An answer whose send is awaited takes no other answer meanwhile.
  private answering = false;

  constructor(readonly args: PairingArgs) {
    // A controller still registered from an earlier visit is dropped first, so this visit starts
    // with its own fresh flags instead of old ticks.
    if (isRegistered(DeviceTorControler)) release(DeviceTorControler);
    this.controler = put(DeviceTorControler, () => new DeviceTorControler());
  }

  get name(): string {
    return this.args[0];
  }

  /** Whether a step takes answers: step 1 always, a later one once the step before is done. */
  enabled(step: number): boolean {
    // The done slots are not in step order: step 2 looks at slot 5 (step 1's tick), step 3 at slot
    // 1, step 4 at slot 2 and step 5 at slot 3.
    return step === 1 || this.controler.doneFlags[STEP_SLOTS[step - 1].done];
  }

  /**
   * Steps 1 and 5 only run their spinner and tick; steps 2, 3 and 4 also send a command. The slot
   * numbers passed to the controller must match STEP_SLOTS, or the tick would open the wrong step.
   */
  async yes(step: number): Promise<void> {
    ui().dismissKeyboard();
    if (this.answering || !this.enabled(step)) return;
    const c = this.controler;
    const f = new Functions();
    const [name, icon, type, category] = this.args;
    switch (step) {
      case 1:
        void c.lodingFunc(0, 5);
        return;
      case 2:
        // Not awaited, so the spinner runs while the add is being sent. The tick does not wait for
        // the module's verdict; undo(1, 1) takes the step back if the command is refused or
        // dropped.
        void c.lodingFunc(1, 1);
        await this.send(f.addDevice(name, icon, type, category), ADD, () => c.undo(1, 1));
        return;
      case 3:
        // The spinner stays until the module's verdict.
        c.busyFlags[2] = true;
        // Sent under the same ADD key as step 2, so one verdict settles both. The undo clears just
        // the busy flag, which brings the buttons back.
        void this.send(f.endSynchronization(), ADD, () => (c.busyFlags[2] = false));
        return;
      case 4:
        void c.lodingFunc(3, 3);
        // Having confirmed that the output is on, this switches gang 1 off, which is what step 5
        // then asks about. A two-gang switch named "abc" is addressed as "abc_1", a cooler simply
        // as "abc".
        await this.send(f.activeDeActiveSensor(gangOneName(name, type), '0'), OTHER, () => c.undo(3, 3));
        return;
      case 5:
        void c.lodingFunc(4, 4);
        return;
    }
  }

  /**
   * A "no" at step 1 or 2 sends nothing and just shows the dialog. At step 3 it cancels the
   * synchronization; at step 4 or 5 it deletes the switch by its gang 1 name.
   */
  async no(step: number): Promise<void> {
    ui().dismissKeyboard();
    if (this.answering || !this.enabled(step)) return;
    if (step <= 2) {
      this.failed('..');
      return;
    }
    const f = new Functions();
    const [name, , type] = this.args;
    const command = step === 3 ? f.unSynchronization() : f.deleteSensor(gangOneName(name, type));
    // Blocks further answers until the send settles, so a second press cannot send the command
    // twice.
    this.answering = true;
    const outcome = await this.send(command, OTHER, () => {});
    this.answering = false;
    // Nothing went out: the switch is still paired, so the answer can be given again.
    if (outcome !== 'relay' && outcome !== 'tcp') return;
    // The module's acceptance can arrive during the await above and tick step 3, so the flag is
    // cleared only now. Finishing the add afterwards makes onStatus ignore a later verdict.
    this.controler.doneFlags[STEP_SLOTS[step].done] = false;
    this.visit?.finish(ADD);
    this.failed('.');
  }

  /** The module's verdict on the add, while this visit's add awaits one. */
  onStatus(visit: StatusVisit): void {
    // The code is read and reset before the pending check, so one that arrives with no add
    // outstanding is used up too and cannot be taken for the answer to a later add.
    const store = updateData();
    const code = store.deviceAddStatus;
    store.deviceAddStatus = '0';
    if (!visit.outstanding(ADD)) return;
    if (code === PAIRED) {
      visit.finish(ADD);
      this.controler.doneFlags[2] = true;
      this.controler.busyFlags[2] = false;
    } else if (code === NAME_IN_USE || code === NO_ROOM) {
      visit.finish(ADD);
      ui().dismissKeyboard();
      Config.showWarningDialog(
        null,
        () => ui().back(),
        `افزودن کلید الکترونیکی ${this.name} با موفقیت انجام نشد.`,
        DialogKind.Error,
        () => goHome([true]),
        code === NAME_IN_USE ? NAME_IN_USE_DETAIL : NO_ROOM_DETAIL,
      );
    }
  }

  /** Back: to the first step while nothing is paired yet; afterwards it does nothing. */
  back(): void {
    // Slots 2, 3 and 4 are the ticks of steps 3 to 5. Ticks on steps 1 and 2 (slots 5 and 1) still
    // allow going back.
    const d = this.controler.doneFlags;
    if (d[2] || d[3] || d[4]) return;
    ui().dismissKeyboard();
    ui().replaceAll(FIRST_STEP_ROUTE);
  }

  finish(): void {
    finishPairing();
  }

  leave(): void {
    // Set first so that a "no" still waiting for its send opens no dialog over another page.
    this.left = true;
    // A newer visit may already have registered its own controller; comparing identity keeps this
    // cleanup from releasing that one.
    if (isRegistered(DeviceTorControler) && find(DeviceTorControler) === this.controler) release(DeviceTorControler);
  }

  /** The failure dialog of a "no"; A ends with two full stops, B with one. */
  private failed(stops: '.' | '..'): void {
    if (this.left) return;
    Config.showWarningDialog(
      null,
      () => ui().back(),
      `افزودن کلید الکترونیکی ${this.name} با موفقیت انجام نشد${stops}`,
      DialogKind.Error,
      () => goHome(),
      FAILED_DETAIL,
    );
  }

  /**
   * Adds the success check to sends of the add, built from the gang 1 name and the category; other
   * requests go out without a check and await no verdict.
   */
  private send(command: string | null, request: string, undo: () => void): Promise<SendOutcome | 'refused'> {
    if (request !== ADD) return sendStep(this.visit, command, request, undo, false);
    const [name, , type, category] = this.args;
    return sendStep(this.visit, command, request, undo, true, switchPaired(updateData(), gangOneName(name, type), category));
  }
}

/** Route "/addDeviceTorPage": the five guided steps of pairing a new switch by radio. */
const AddDeviceTorPageBody = observer(function AddDeviceTorPage({ route }: { route: { params?: object } }) {
  // The lazy initializer matters because the constructor replaces the registered controller;
  // building the state on every render would wipe the progress.
  const [state] = useState(() => new _AddDeviceTorPageState(pairingArgs(routeArgs(route))));
  // Assigned during render so the button handlers, which run later, find a visit to send through.
  state.visit = usePairingVisit(state, (visit) => state.onStatus(visit));
  const size = useWindowDimensions();
  const c = state.controler;

  // In each row a tick wins over the spinner, and the spinner over the buttons. The completion
  // block appears with slot 4, the tick of step 5.
  return (
    <PageFrame
      title={<PairingTitle text={`${ADD_TITLE}${state.name} `} />}
      help={PAIRING_HELP}
      onBack={() => state.back()}
      testID="pairing-page"
    >
      <ScrollView style={pairingStyles.page} contentContainerStyle={pairingStyles.body}>
        {[1, 2, 3, 4, 5].map((step) => (
          <View key={step}>
            {step > 1 ? divider1(size) : null}
            <StepRow
              step={step}
              enabled={state.enabled(step)}
              done={c.doneFlags[STEP_SLOTS[step].done]}
              busy={c.busyFlags[STEP_SLOTS[step].busy]}
              buttons={[
                { id: 'yes', label: YES, onPress: () => void state.yes(step) },
                { id: 'no', label: NO, onPress: () => void state.no(step) },
              ]}
              {...STEPS[step]}
            />
          </View>
        ))}
        {c.doneFlags[4] ? (
          <Completion text={`فرایند افزودن کلید الکترونیکی ${state.name} با موفقیت انجام شد.`} onFinish={() => state.finish()} />
        ) : null}
      </ScrollView>
    </PageFrame>
  );
});

/** Only the administrator may use this page. */
export const AddDeviceTorPage = adminOnly(AddDeviceTorPageBody);

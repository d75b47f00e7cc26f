import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../constant/config';
import { argbToColor, restyle, theme } from '../../../constant/constant';
import { hp, sp, wp } from '../../../constant/scale';
import { updateData } from '../../../model/update_data';
import { routeArgs } from '../../../navigation/navigation';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import { divider1 } from '../../../widget/functions/divider1';
import { globals } from '../../../widget/globals';
import { Icon } from '../../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import { singletoneControler, type SendOutcome } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import { useStatusWatch, type StatusVisit } from '../../../widget/useLinkEvents';
import { useRelayEnd } from '../../../widget/useRelayEnd';
import { NAME_TOAST, UNCATEGORISED, type PairingArgs } from '../device_setting_page/addDeviceForm';
import { ADD_TITLE } from '../device_setting_page/DeviceAddgPage';
import { DeviceTorControler, STEP_SLOTS } from './DeviceTorControler';
import { gangOneName } from './gangName';

const BACKGROUND = '#F2F2F2';
const DIMMED_TEXT = 'rgba(0,0,0,0.26)';
const HOME = '/deviceHomePage';
export const FIRST_STEP_ROUTE = '/deviceAddPage';

export const YES = 'بله';
export const NO = 'خیر';
export const FINISH = 'پایان';
export const FAILED_DETAIL = 'لطفا دفترچه راهنمای کلید الکترونیکی را با دقت مطالعه نموده و دوباره تلاش نمایید';
export const NAME_IN_USE_DETAIL = 'نام کلید الکترونیکی وارد شده تکراری می باشد.';
export const NO_ROOM_DETAIL = 'فضای کافی برای افزودن این کلید الکترونیکی وجود ندارد.';

/** The add's verdicts in `deviceAddStatus`. */
export const PAIRED = '2';
export const NAME_IN_USE = '12';
export const NO_ROOM = '14';

// Requests of a visit: the add (its verdict is awaited) and the sends that await none.
const ADD = 'add';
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

interface StepText {
  instruction?: string;
  question: string;
  questionLines: number;
}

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

/** The pairing page's arguments as the first step passes them; missing or odd values fall back to blanks. */
export function pairingArgs(raw: unknown): PairingArgs {
  const list = Array.isArray(raw) ? raw : [];
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  return [text(list[0], ''), whole(list[1]), whole(list[2]), text(list[3], UNCATEGORISED)];
}

/**
 * The largest size from 12 down to 10 points at which the text is expected
 * to fit its lines: the phone also shrinks text that still overflows, the
 * browser preview cannot, so the size is chosen before drawing. Persian
 * letters of this font take about half their size in width.
 */
export function stepFontSize(text: string, width: number, lines: number): number {
  for (let points = 12; points > 10; points -= 0.5) {
    const perLine = Math.floor(width / (sp(points) * 0.5));
    if (perLine > 0 && Math.ceil(text.length / perLine) <= lines) return sp(points);
  }
  return sp(10);
}

function goHome(args?: unknown): void {
  ui().dismissKeyboard();
  ui().replaceAll(HOME, args);
}

/** One visit of the guided pairing: its answers, its verdicts and its way back. */
export class _AddDeviceTorPageState {
  readonly controler: DeviceTorControler;
  visit: StatusVisit | null = null;
  private left = false;
  // An answer whose send is awaited takes no other answer meanwhile.
  private answering = false;

  constructor(readonly args: PairingArgs) {
    if (isRegistered(DeviceTorControler)) release(DeviceTorControler);
    this.controler = put(DeviceTorControler, () => new DeviceTorControler());
  }

  get name(): string {
    return this.args[0];
  }

  /** Whether a step takes answers: step 1 always, a later one once the step before is done. */
  enabled(step: number): boolean {
    return step === 1 || this.controler.doneFlags[STEP_SLOTS[step - 1].done];
  }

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
        void c.lodingFunc(1, 1);
        await this.send(f.addDevice(name, icon, type, category), ADD, () => c.undo(1, 1));
        return;
      case 3:
        // The spinner stays until the module's verdict.
        c.busyFlags[2] = true;
        void this.send(f.endSynchronization(), ADD, () => (c.busyFlags[2] = false));
        return;
      case 4:
        void c.lodingFunc(3, 3);
        await this.send(f.activeDeActiveSensor(gangOneName(name, type), '0'), OTHER, () => c.undo(3, 3));
        return;
      case 5:
        void c.lodingFunc(4, 4);
        return;
    }
  }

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
    this.answering = true;
    const outcome = await this.send(command, OTHER, () => {});
    this.answering = false;
    // Nothing went out: the switch is still paired, so the answer can be given again.
    if (outcome !== 'relay' && outcome !== 'tcp') return;
    this.controler.doneFlags[STEP_SLOTS[step].done] = false;
    this.visit?.finish(ADD);
    this.failed('.');
  }

  /** The module's verdict on the add, while this visit's add awaits one. */
  onStatus(visit: StatusVisit): void {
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
        0,
        () => goHome([true]),
        code === NAME_IN_USE ? NAME_IN_USE_DETAIL : NO_ROOM_DETAIL,
      );
    }
  }

  /** Back: to the first step while nothing is paired yet; afterwards it does nothing. */
  back(): void {
    const d = this.controler.doneFlags;
    if (d[2] || d[3] || d[4]) return;
    ui().dismissKeyboard();
    ui().replaceAll(FIRST_STEP_ROUTE);
  }

  finish(): void {
    ui().dismissKeyboard();
    globals.scannedCode = '';
    ui().replaceAll(HOME, [true]);
  }

  leave(): void {
    this.left = true;
    if (isRegistered(DeviceTorControler) && find(DeviceTorControler) === this.controler) release(DeviceTorControler);
  }

  /** The failure dialog of a "no"; A ends with two full stops, B with one. */
  private failed(stops: '.' | '..'): void {
    if (this.left) return;
    Config.showWarningDialog(
      null,
      () => ui().back(),
      `افزودن کلید الکترونیکی ${this.name} با موفقیت انجام نشد${stops}`,
      0,
      () => goHome(),
      FAILED_DETAIL,
    );
  }

  /**
   * Sends a step's command. A value the builder refuses sends nothing and
   * shows the name's toast; a send that found no way out shows the shared
   * dialog. Either way `undo` takes the step back.
   */
  private async send(command: string | null, request: string, undo: () => void): Promise<SendOutcome | 'refused'> {
    const visit = this.visit;
    if (command === null || visit === null) {
      undo();
      void new Functions().showBottnBar(NAME_TOAST);
      return 'refused';
    }
    const outcome = await visit.send(command.toUpperCase(), { request, onDropped: undo });
    if (request !== ADD) visit.finish(request);
    return outcome;
  }
}

/** Route "/addDeviceTorPage": the five guided steps of pairing a new switch by radio. */
export const AddDeviceTorPage = observer(function AddDeviceTorPage({ route }: { route: { params?: object } }) {
  const [state] = useState(() => new _AddDeviceTorPageState(pairingArgs(routeArgs(route))));
  state.visit = useStatusWatch(['deviceAddStatus'], (visit) => state.onStatus(visit));
  useEffect(() => () => state.leave(), [state]);
  useRelayEnd(singletoneControler());
  const size = useWindowDimensions();
  const c = state.controler;

  return (
    <PageFrame title={<PairingTitle name={state.name} />} help={PAIRING_HELP} onBack={() => state.back()} testID="pairing-page">
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {[1, 2, 3, 4, 5].map((step) => (
          <View key={step}>
            {step > 1 ? divider1(size) : null}
            <StepRow
              step={step}
              enabled={state.enabled(step)}
              done={c.doneFlags[STEP_SLOTS[step].done]}
              busy={c.busyFlags[STEP_SLOTS[step].busy]}
              onYes={() => void state.yes(step)}
              onNo={() => void state.no(step)}
            />
          </View>
        ))}
        {c.doneFlags[4] ? <Completion name={state.name} onFinish={() => state.finish()} /> : null}
      </ScrollView>
    </PageFrame>
  );
});

const StepRow = observer(function StepRow({
  step,
  enabled,
  done,
  busy,
  onYes,
  onNo,
}: {
  step: number;
  enabled: boolean;
  done: boolean;
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  const accent = argbToColor(theme.accentColor);
  const { instruction, question, questionLines } = STEPS[step];
  const text = restyle(theme.kStyle, { bold: true, color: enabled ? theme.kTextColer : DIMMED_TEXT });
  // Step 1 is never drawn dimmed.
  const lit = enabled || step === 1;
  const button = lit ? theme.kStyleBut : theme.kStyleBut2;
  const label = [theme.kStyleTextBut, { color: theme.kTextColer, opacity: lit ? 1 : 0.5 }];
  const fit = { adjustsFontSizeToFit: true, minimumFontScale: 10 / 12 } as const;

  return (
    <View testID={`step-${step}`} pointerEvents={enabled ? 'auto' : 'none'} aria-disabled={!enabled} style={styles.step}>
      {instruction ? (
        <Text
          testID={`step-${step}-instruction`}
          numberOfLines={3}
          {...fit}
          style={[text, styles.auto, { width: wp(88), fontSize: stepFontSize(instruction, wp(88), 3) }]}
        >
          {instruction}
        </Text>
      ) : null}
      <View style={styles.questionRow}>
        <Text
          testID={`step-${step}-question`}
          numberOfLines={questionLines}
          {...fit}
          style={[text, styles.auto, { width: wp(50), fontSize: stepFontSize(question, wp(50), questionLines) }]}
        >
          {question}
        </Text>
        <View style={styles.answer}>
          {done ? (
            <View testID={`step-${step}-done`}>
              <Icon name="check" size={wp(8)} color={accent} />
            </View>
          ) : busy ? (
            <ActivityIndicator testID={`step-${step}-busy`} color={accent} size="small" />
          ) : (
            [
              [YES, onYes, 'yes'],
              [NO, onNo, 'no'],
            ].map(([title, press, id]) => (
              <Pressable
                key={id as string}
                testID={`step-${step}-${id as string}`}
                accessibilityRole="button"
                disabled={!enabled}
                onPress={press as () => void}
                style={[button, styles.button]}
              >
                <Text style={label}>{title as string}</Text>
              </Pressable>
            ))
          )}
        </View>
      </View>
    </View>
  );
});

/** The bar's title with the switch's name; a long name takes a second line rather than being cut. */
function PairingTitle({ name }: { name: string }) {
  return (
    <Text testID="page-title" numberOfLines={2} style={[restyle(theme.kStyle, { bold: true, fontSize: sp(15) }), styles.centre]}>
      {`${ADD_TITLE}${name} `}
    </Text>
  );
}

function Completion({ name, onFinish }: { name: string; onFinish: () => void }) {
  const accent = argbToColor(theme.accentColor);
  return (
    <View style={styles.completion} testID="pairing-done">
      <Text style={[restyle(theme.kStyle, { bold: true, fontSize: sp(10), color: theme.kTextColer }), styles.centre, { width: wp(90) }]}>
        {`فرایند افزودن کلید الکترونیکی ${name} با موفقیت انجام شد.`}
      </Text>
      <Pressable
        testID="pairing-finish"
        accessibilityRole="button"
        onPress={onFinish}
        style={[theme.kStyleBut, styles.finish, { width: wp(30), height: hp(5.8) }]}
      >
        <Icon name="checkAll" size={wp(5)} color={accent} />
        <Text style={theme.kStyleTextBut}>{FINISH}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  body: { paddingHorizontal: wp(3), paddingVertical: 10 },
  step: { paddingVertical: 8, alignItems: 'center' },
  questionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%', marginTop: 6 },
  answer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(3), flex: 1 },
  button: { paddingHorizontal: wp(4), paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  completion: { alignItems: 'center', marginTop: 16, gap: 12 },
  finish: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  auto: { textAlign: 'auto' },
  centre: { textAlign: 'center' },
});

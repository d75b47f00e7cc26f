import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../constant/config';
import { argbToColor, RED_COLOR, restyle, theme } from '../../../constant/constant';
import { sp, wp } from '../../../constant/scale';
import { updateData } from '../../../model/update_data';
import { routeArgs } from '../../../navigation/navigation';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import { divider1 } from '../../../widget/functions/divider1';
import { globals } from '../../../widget/globals';
import '../../../widget/mobx';
import { Icon } from '../../../widget/icons';
import { PageFrame, type HelpParagraph } from '../../../widget/PageFrame';
import type { SendOutcome } from '../../../widget/tcp/SingletoneTcp';
import { ui } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import { SCANNER_ROUTE, SERIAL_LENGTH, SERIAL_PAGE_ROUTE, serialFits } from '../../qrcode_page/scanRules';
import type { PairingArgs } from '../device_setting_page/addDeviceForm';
import { ADD_TITLE } from '../device_setting_page/DeviceAddgPage';
import { gangOneName } from '../device_tor_page/gangName';
import { pairingArgs } from '../device_tor_page/pairingArgs';
import { Completion, pairingStyles, PairingTitle, StepRow, stepTextStyle } from '../device_tor_page/stepRows';
import { FIRST_STEP_ROUTE, finishPairing, goHome, sendStep, usePairingVisit } from '../device_tor_page/pairingVisit';
import { switchPaired } from '../../../widget/successChecks';
import { DeviceTorControlerQR } from './DeviceTorControlerQR';
import { adminOnly } from '../../../widget/adminOnly';

export { FIRST_STEP_ROUTE } from '../device_tor_page/pairingVisit';
export const CONFIRM = 'تایید';
export const YES = '  بله  ';
export const NO = ' خیر ';
export const SERIAL_HINT = 'QR code ';
export const SERIAL_TOAST = 'QR code کلید الکترونیکی را به درستی وارد نمایید';
/** The shortest serial, blanks included. */
export const SERIAL_MIN = 5;
/** After the module accepts the serial, the new switch gets this long before step 2 opens. */
export const ACCEPT_WAIT_MS = 4000;

export const STEP_TEXTS = {
  1: '1) QR code کلید الکترونیکی را وارد کنید.',
  2: '2) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی روشن شد؟',
  3: '3) آیا نشان دهنده وضعیت خروجی کلید الکترونیکی خاموش شد؟',
} as const;

/** Details of the failure dialog of a "no" at step 2 and at step 3. */
export const NO_DETAILS: Readonly<Record<2 | 3, string>> = {
  2: 'لطفا بررسی نمایید که فاصله کلید الکترونیکی تا کنترل کننده رادیویی بیشتر از حد مجاز نباشد و دوباره تلاش کنید.',
  3: 'لطفا دفترچه راهنمای کلید الکترونیکی را با دقت مطالعه نمایید و دوباره تلاش نمایید',
};

/** The add's verdicts in `deviceAddStatus`, and the refusals' details. */
export const ACCEPTED = '2';
export const NO_ROOM = '14';
export const REFUSALS: Readonly<Record<string, string>> = {
  '11': 'کد کلید الکترونیکی وارد شده اشتباه می باشد.',
  '12': 'نام کلید الکترونیکی وارد شده تکراری می باشد.',
  [NO_ROOM]: 'فضای کافی برای افزودن این کلید الکترونیکی وجود ندارد.',
  '15': 'این کلید الکترونیکی قبلا اضافه شده است .',
};

export const SERIAL_HELP: readonly HelpParagraph[] = [
  { title: 'QR code کلید الکترونیکی :', text: 'در این قسمت باید سریال کلید الکترونیکی را وارد نمایید یا می توانید آن را اسکن کنید. ' },
  {
    title: 'تست روشن:',
    text: 'در این قسمت برای تست کلید الکترونیکی یک کد روشن ارسال می شود ، اگر کلید الکترونیکی روشن شد تایید نمایید. ',
  },
  {
    title: 'تست خاموش:',
    text: 'در این قسمت برای تست کلید الکترونیکی یک کد خاموش ارسال می شود ، اگر کلید الکترونیکی خاموش شد تایید نمایید. ',
  },
];

// Requests of a visit: the add, whose verdict is awaited, and the sends that await none.
const ADD = 'add';
const OTHER = 'other';

/** Whether a serial may be sent: five characters or more, not all of them blanks. */
export function serialValid(text: string): boolean {
  return text.length >= SERIAL_MIN && new Functions().checkSpace(text);
}

/** One visit of the pairing by serial: the serial, the module's verdict, the two tests and the way back. */
export class AddDeviceTorPage2State {
  readonly controler: DeviceTorControlerQR;
  visit: StatusVisit | null = null;
  serial: string;
  /** The serial was refused; the field shows it until the next edit. */
  invalid = false;
  private left = false;
  // A "no" whose removal is under way takes no other answer.
  private answering = false;
  private acceptTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly args: PairingArgs) {
    // A scanned text fills the field only when a typed one could be the same.
    this.serial = serialFits(globals.scannedCode) ? globals.scannedCode : '';
    if (isRegistered(DeviceTorControlerQR)) release(DeviceTorControlerQR);
    this.controler = put(DeviceTorControlerQR, () => new DeviceTorControlerQR());
    makeObservable(this, { serial: observable, invalid: observable });
  }

  get name(): string {
    return this.args[0];
  }

  /** Step 1 always; a later step once the step before is done. */
  enabled(step: number): boolean {
    return step === 1 || this.controler.doneFlags[step - 2];
  }

  onSerial(text: string): void {
    this.serial = text;
    this.invalid = false;
  }

  /** "تایید": the serial and the switch's data go to the module, which answers in `deviceAddStatus`. */
  async confirm(): Promise<void> {
    const c = this.controler;
    if (c.busyFlags[0] || c.doneFlags[0]) return;
    if (!serialValid(this.serial)) {
      this.refuseSerial();
      return;
    }
    ui().dismissKeyboard();
    const [name, icon, type, category] = this.args;
    const command = new Functions().addDevice2(name, icon, type, category, this.serial.trim());
    const visit = this.visit;
    if (command === null || visit === null) {
      this.refuseSerial();
      return;
    }
    c.busyFlags[0] = true;
    await visit.send(command.toUpperCase(), {
      request: ADD,
      onDropped: () => (c.busyFlags[0] = false),
      check: switchPaired(updateData(), gangOneName(name, type), category),
    });
  }

  /** The QR button: the scanner, which opens this page afresh with what it read. */
  scan(): void {
    ui().dismissKeyboard();
    ui().replaceAll(SCANNER_ROUTE, [SERIAL_PAGE_ROUTE, ...this.args]);
  }

  async yes(step: 2 | 3): Promise<void> {
    ui().dismissKeyboard();
    if (this.answering || !this.enabled(step)) return;
    const c = this.controler;
    if (step === 3) {
      void c.lodingFunc(2, 2);
      return;
    }
    const [name, , type] = this.args;
    void c.lodingFunc(1, 1);
    await this.send(new Functions().activeDeActiveSensor(gangOneName(name, type), '0'), () => c.undo(1, 1));
  }

  /** "خیر": the new switch is removed again, then the failure dialog leads home. */
  async no(step: 2 | 3): Promise<void> {
    ui().dismissKeyboard();
    if (this.answering || !this.enabled(step)) return;
    const [name, , type] = this.args;
    this.answering = true;
    const outcome = await this.send(new Functions().deleteSensor(gangOneName(name, type)), () => {});
    this.answering = false;
    // Nothing went out: the switch is still on the module, so the answer can be given again.
    if (outcome !== 'relay' && outcome !== 'tcp') return;
    globals.scannedCode = '';
    if (this.left) return;
    Config.showWarningDialog(
      null,
      () => ui().back(),
      `افزودن کلید الکترونیکی ${this.name} با موفقیت انجام نشد..`,
      0,
      () => goHome(),
      NO_DETAILS[step],
    );
  }

  /** The module's verdict on the serial, while this visit's add awaits one. */
  deciceSettingUpdate(visit: StatusVisit): void {
    const store = updateData();
    const code = store.deviceAddStatus;
    store.deviceAddStatus = '0';
    if (!visit.outstanding(ADD)) return;
    if (code === ACCEPTED) {
      // The verdict is taken: a later "2" starts no second wait.
      visit.finish(ADD);
      this.acceptTimer = setTimeout(() => {
        this.acceptTimer = null;
        this.controler.doneFlags[0] = true;
        this.controler.busyFlags[0] = false;
        globals.scannedCode = '';
      }, ACCEPT_WAIT_MS);
      return;
    }
    const detail = REFUSALS[code];
    if (detail !== undefined) {
      visit.finish(ADD);
      // A corrected serial can be sent again.
      this.controler.busyFlags[0] = false;
      if (code !== '11' && code !== '12') ui().dismissKeyboard();
      const id = Config.showWarningDialog(
        null,
        () => ui().back(),
        `افزودن کلید الکترونیکی ${this.name} انجام نشد.`,
        0,
        code === NO_ROOM
          ? () => goHome([true])
          : () => {
              ui().dismissKeyboard();
              ui().closeDialog(id);
            },
        detail,
      );
    }
    globals.scannedCode = '';
  }

  /** Back: to the first step until the module has accepted the serial; afterwards it does nothing. */
  back(): void {
    if (this.controler.doneFlags[0]) return;
    ui().dismissKeyboard();
    globals.scannedCode = '';
    ui().replaceAll(FIRST_STEP_ROUTE);
  }

  finish(): void {
    finishPairing();
  }

  leave(): void {
    this.left = true;
    // However the page closes (a reset, the login page), a serial read for it
    // must not be taken up later by another page that reads scans.
    globals.scannedCode = '';
    if (this.acceptTimer) clearTimeout(this.acceptTimer);
    this.acceptTimer = null;
    if (isRegistered(DeviceTorControlerQR) && find(DeviceTorControlerQR) === this.controler) release(DeviceTorControlerQR);
  }

  private refuseSerial(): void {
    void new Functions().showBottnBar(SERIAL_TOAST);
    this.invalid = true;
  }

  /** Sends a test or a removal; neither awaits a verdict. */
  private send(command: string | null, undo: () => void): Promise<SendOutcome | 'refused'> {
    return sendStep(this.visit, command, OTHER, undo, false);
  }
}

/** Route "/addDeviceTorPage2": a new switch or cooler added by the serial on its QR code, then tested. */
const AddDeviceTorPage2Body = observer(function AddDeviceTorPage2({ route }: { route: { params?: object } }) {
  const [state] = useState(() => new AddDeviceTorPage2State(pairingArgs(routeArgs(route))));
  state.visit = usePairingVisit(state, (visit) => state.deciceSettingUpdate(visit));
  const size = useWindowDimensions();
  const c = state.controler;

  return (
    <PageFrame
      title={<PairingTitle text={`${ADD_TITLE}${state.name}`} />}
      help={SERIAL_HELP}
      onBack={() => state.back()}
      testID="serial-page"
    >
      <ScrollView style={pairingStyles.page} contentContainerStyle={pairingStyles.body} keyboardShouldPersistTaps="handled">
        <StepRow
          step={1}
          enabled
          done={c.doneFlags[0]}
          busy={c.busyFlags[0]}
          instruction={STEP_TEXTS[1]}
          lead={<SerialField state={state} />}
          buttons={[{ id: 'confirm', label: CONFIRM, onPress: () => void state.confirm() }]}
        />
        {([2, 3] as const).map((step) => (
          <View key={step}>
            {divider1(size)}
            <StepRow
              step={step}
              enabled={state.enabled(step)}
              done={c.doneFlags[step - 1]}
              busy={c.busyFlags[step - 1]}
              question={STEP_TEXTS[step]}
              buttons={[
                { id: 'yes', label: YES, onPress: () => void state.yes(step) },
                { id: 'no', label: NO, onPress: () => void state.no(step) },
              ]}
            />
          </View>
        ))}
        {c.doneFlags[2] ? (
          <Completion text={`فرایند افزودن کلید الکترونیکی ${state.name} با موفقیت انجام شد`} lines={3} onFinish={() => state.finish()} />
        ) : null}
      </ScrollView>
    </PageFrame>
  );
});

/** The serial, typed or scanned, with the QR button at its end. */
const SerialField = observer(function SerialField({ state }: { state: AddDeviceTorPage2State }) {
  const accent = argbToColor(theme.accentColor);
  const frame = state.invalid ? argbToColor(RED_COLOR) : argbToColor(theme.kHomeColor1);
  return (
    <View style={[styles.field, { borderColor: frame }]} testID="serial-box">
      <TextInput
        testID="serial-field"
        value={state.serial}
        onChangeText={(text) => state.onSerial(text)}
        maxLength={SERIAL_LENGTH}
        placeholder={SERIAL_HINT}
        placeholderTextColor={argbToColor(theme.kHomeColor1)}
        autoCapitalize="none"
        autoCorrect={false}
        aria-invalid={state.invalid}
        style={[restyle(stepTextStyle(true), { bold: false, fontSize: sp(13) }), styles.input]}
      />
      <Pressable
        testID="serial-scan"
        accessibilityRole="button"
        accessibilityLabel="QR code"
        hitSlop={6}
        onPress={() => state.scan()}
        style={styles.scan}
      >
        <Icon name="qrcodeScan" size={wp(7)} color={accent} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: wp(55),
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  // A zero basis: the browser gives a text input a width of its own that would push the button out.
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 0, width: 0, textAlign: 'center', paddingVertical: 8, minWidth: 0 },
  scan: { flexShrink: 0, marginStart: 4 },
});

/** Only the administrator may use this page. */
export const AddDeviceTorPage2 = adminOnly(AddDeviceTorPage2Body);

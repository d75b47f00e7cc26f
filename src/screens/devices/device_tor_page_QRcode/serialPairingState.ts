import { makeObservable, observable } from 'mobx';
import { Config } from '../../../constant/config';
import { updateData } from '../../../model/update_data';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import '../../../widget/mobx';
import type { SendOutcome } from '../../../widget/tcp/SingletoneTcp';
import { DEVICE_ADD, NOTHING_PENDING } from '../../../model/statusCodes';
import { ui } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import { serialFits } from '../../qrcode_page/scanRules';
import { gangOneName } from '../device_tor_page/gangName';
import { finishPairing, goHome, sendStep } from '../device_tor_page/pairingVisit';
import { switchPaired } from '../../../widget/successChecks';
import { DeviceTorControlerQR } from './DeviceTorControlerQR';
import { ADD_DEVICE_ROUTE, type PairingArgs, SCANNER_ROUTE, SERIAL_PAGE_ROUTE } from '../../../navigation/routes';

export const SERIAL_TOAST = 'QR code کلید الکترونیکی را به درستی وارد نمایید';
/** The shortest serial, blanks included. */
export const SERIAL_MIN = 5;
/** After the module accepts the serial, the new switch gets this long before step 2 opens. */
export const ACCEPT_WAIT_MS = 4000;

/** Details of the failure dialog of a "no" at step 2 and at step 3. */
export const NO_DETAILS: Readonly<Record<2 | 3, string>> = {
  2: 'لطفا بررسی نمایید که فاصله کلید الکترونیکی تا کنترل کننده رادیویی بیشتر از حد مجاز نباشد و دوباره تلاش کنید.',
  3: 'لطفا دفترچه راهنمای کلید الکترونیکی را با دقت مطالعه نمایید و دوباره تلاش نمایید',
};

/** The add's verdicts in `deviceAddStatus`, and the refusals' details. */
export const REFUSALS: Readonly<Record<string, string>> = {
  [DEVICE_ADD.wrongCode]: 'کد کلید الکترونیکی وارد شده اشتباه می باشد.',
  [DEVICE_ADD.nameTaken]: 'نام کلید الکترونیکی وارد شده تکراری می باشد.',
  [DEVICE_ADD.full]: 'فضای کافی برای افزودن این کلید الکترونیکی وجود ندارد.',
  [DEVICE_ADD.alreadyAdded]: 'این کلید الکترونیکی قبلا اضافه شده است .',
};

// Requests of a visit: the add, whose verdict is awaited, and the sends that await none.
const ADD = 'add';
const OTHER = 'other';

/** Whether a serial may be sent: five characters or more, not all of them blanks. */
export function serialValid(text: string): boolean {
  return text.length >= SERIAL_MIN && new Functions().checkSpace(text);
}

/** One visit of the pairing by serial: the serial, the module's verdict, the two tests and the way back. */
export class AddDeviceTorPage2State {
  readonly controller: DeviceTorControlerQR;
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
    this.controller = put(DeviceTorControlerQR, () => new DeviceTorControlerQR());
    makeObservable(this, { serial: observable, invalid: observable });
  }

  get name(): string {
    return this.args[0];
  }

  /** Step 1 always; a later step once the step before is done. */
  enabled(step: number): boolean {
    return step === 1 || this.controller.doneFlags[step - 2];
  }

  onSerial(text: string): void {
    this.serial = text;
    this.invalid = false;
  }

  /** "تایید": the serial and the switch's data go to the module, which answers in `deviceAddStatus`. */
  async confirm(): Promise<void> {
    const c = this.controller;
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
    const c = this.controller;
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
    store.deviceAddStatus = NOTHING_PENDING;
    if (!visit.outstanding(ADD)) return;
    if (code === DEVICE_ADD.accepted) {
      // The verdict is taken: a later acceptance starts no second wait.
      visit.finish(ADD);
      this.acceptTimer = setTimeout(() => {
        this.acceptTimer = null;
        this.controller.doneFlags[0] = true;
        this.controller.busyFlags[0] = false;
        globals.scannedCode = '';
      }, ACCEPT_WAIT_MS);
      return;
    }
    const detail = REFUSALS[code];
    if (detail !== undefined) {
      visit.finish(ADD);
      // A corrected serial can be sent again.
      this.controller.busyFlags[0] = false;
      if (code !== DEVICE_ADD.wrongCode && code !== DEVICE_ADD.nameTaken) ui().dismissKeyboard();
      const id = Config.showWarningDialog(
        null,
        () => ui().back(),
        `افزودن کلید الکترونیکی ${this.name} انجام نشد.`,
        0,
        code === DEVICE_ADD.full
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
    if (this.controller.doneFlags[0]) return;
    ui().dismissKeyboard();
    globals.scannedCode = '';
    ui().replaceAll(ADD_DEVICE_ROUTE);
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
    if (isRegistered(DeviceTorControlerQR) && find(DeviceTorControlerQR) === this.controller) release(DeviceTorControlerQR);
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

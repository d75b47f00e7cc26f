import { Config } from '../../../constant/config';
import { updateData } from '../../../model/update_data';
import { find, isRegistered, put, release } from '../../../widget/controllers';
import { Functions } from '../../../widget/functions';
import type { SendOutcome } from '../../../widget/tcp/SingletoneTcp';
import { DEVICE_ADD, NOTHING_PENDING } from '../../../model/statusCodes';
import { ui, DialogKind } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import { DeviceTorControler, STEP_SLOTS } from './DeviceTorControler';
import { gangOneName } from './gangName';
import { finishPairing, goHome, sendStep } from './pairingVisit';
import { ADD_DEVICE_ROUTE, type PairingArgs } from '../../../navigation/routes';
import { switchPaired } from '../../../widget/successChecks';

export const FAILED_DETAIL = 'لطفا دفترچه راهنمای کلید الکترونیکی را با دقت مطالعه نموده و دوباره تلاش نمایید';
export const NAME_IN_USE_DETAIL = 'نام کلید الکترونیکی وارد شده تکراری می باشد.';
export const NO_ROOM_DETAIL = 'فضای کافی برای افزودن این کلید الکترونیکی وجود ندارد.';

// Requests of a visit: the add (its verdict is awaited) and the sends that await none.
const ADD = 'add';
const OTHER = 'other';

/** One visit of the guided pairing: its answers, its verdicts and its way back. */
export class _AddDeviceTorPageState {
  readonly controller: DeviceTorControler;
  visit: StatusVisit | null = null;
  private left = false;
  // An answer whose send is awaited takes no other answer meanwhile.
  private answering = false;

  constructor(readonly args: PairingArgs) {
    if (isRegistered(DeviceTorControler)) release(DeviceTorControler);
    this.controller = put(DeviceTorControler, () => new DeviceTorControler());
  }

  get name(): string {
    return this.args[0];
  }

  /** Whether a step takes answers: step 1 always, a later one once the step before is done. */
  enabled(step: number): boolean {
    return step === 1 || this.controller.doneFlags[STEP_SLOTS[step - 1].done];
  }

  async yes(step: number): Promise<void> {
    ui().dismissKeyboard();
    if (this.answering || !this.enabled(step)) return;
    const c = this.controller;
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
    this.controller.doneFlags[STEP_SLOTS[step].done] = false;
    this.visit?.finish(ADD);
    this.failed('.');
  }

  /** The module's verdict on the add, while this visit's add awaits one. */
  onStatus(visit: StatusVisit): void {
    const store = updateData();
    const code = store.deviceAddStatus;
    store.deviceAddStatus = NOTHING_PENDING;
    if (!visit.outstanding(ADD)) return;
    if (code === DEVICE_ADD.accepted) {
      visit.finish(ADD);
      this.controller.doneFlags[2] = true;
      this.controller.busyFlags[2] = false;
    } else if (code === DEVICE_ADD.nameTaken || code === DEVICE_ADD.full) {
      visit.finish(ADD);
      ui().dismissKeyboard();
      Config.showWarningDialog(
        null,
        () => ui().back(),
        `افزودن کلید الکترونیکی ${this.name} با موفقیت انجام نشد.`,
        DialogKind.Error,
        () => goHome([true]),
        code === DEVICE_ADD.nameTaken ? NAME_IN_USE_DETAIL : NO_ROOM_DETAIL,
      );
    }
  }

  /** Back: to the first step while nothing is paired yet; afterwards it does nothing. */
  back(): void {
    const d = this.controller.doneFlags;
    if (d[2] || d[3] || d[4]) return;
    ui().dismissKeyboard();
    ui().replaceAll(ADD_DEVICE_ROUTE);
  }

  finish(): void {
    finishPairing();
  }

  leave(): void {
    this.left = true;
    if (isRegistered(DeviceTorControler) && find(DeviceTorControler) === this.controller) release(DeviceTorControler);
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

  private send(command: string | null, request: string, undo: () => void): Promise<SendOutcome | 'refused'> {
    if (request !== ADD) return sendStep(this.visit, command, request, undo, false);
    const [name, , type, category] = this.args;
    return sendStep(this.visit, command, request, undo, true, switchPaired(updateData(), gangOneName(name, type), category));
  }
}

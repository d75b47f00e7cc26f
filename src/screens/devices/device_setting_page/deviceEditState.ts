// One visit of a switch's settings page: its route arguments, the form, the
// save and delete flows and the handling of the module's answer. Plain
// TypeScript; the page only draws it.
import { makeObservable, observable, computed } from 'mobx';
import { COOLER_KIND } from '../../../model/sensor_data_model';
import '../../../widget/mobx';
import { notice } from '../../../constant/closingDialogs';
import { Config } from '../../../constant/config';
import { updateData } from '../../../model/update_data';
import { DEVICE_EDIT, NOTHING_PENDING } from '../../../model/statusCodes';
import { Functions, trimBlanks } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { hasRight } from '../../../widget/functions/homeList';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { PERIODIC_SLOT } from '../../../widget/tcp/schedule';
import { ui } from '../../../widget/ui';
import type { StatusVisit } from '../../../widget/useLinkEvents';
import { switchRemoved, switchSaved } from '../../../widget/successChecks';
import { NAME_TOAST, UNCATEGORISED } from './addDeviceForm';
import { badDayText, dayMask, firstBadDay, saveRefusal } from './schedule/scheduleRules';
import { endSelectDevice, NO_MODE, startSelectDevice, type SelectDeviceControler } from './SelectDeviceControler';
import { CATEGORY_ROUTE } from '../../../navigation/routes';

/** Above this kind a switch has several gangs, and the delete speaks of all of them. */
const SINGLE_GANG_KINDS = 20;
/**
 * The field's `maxLength` is 3 as well, but `setRepeat` cuts the text itself, so the limit also
 * holds for text that was longer before its other characters were removed.
 */
export const REPEAT_DIGITS = 3;

/**
 * Names under which the visit keeps track of a request. The name given to `send` must be the one
 * later given to `outstanding` and `finish`, or the answer would not be matched.
 */
const SAVE = 'save';
const DELETE = 'delete';

export type ModeBox = 'manual' | 'momentary' | 'weekly' | 'periodic';
/**
 * `BOX_OF_MODE` below is this table reversed: this one turns a ticked box into the code to send,
 * the other turns the code from the route into the box to tick. Change both together.
 */
const MODE_CODES: Record<ModeBox, number> = { manual: 0, momentary: 3, weekly: 1, periodic: 2 };
const BOX_OF_MODE: Record<number, ModeBox> = { 0: 'manual', 1: 'weekly', 2: 'periodic', 3: 'momentary' };

export const SAVED = (name: string) => 'کلید الکترونیکی ' + name + ' با موفقیت ویرایش شد';
export const DELETED = (name: string) => 'کلید الکترونیکی ' + name + ' با موفقیت حذف شد';
export const DUPLICATE = 'نام کلید الکترونیکی تکراری می باشد';

function closeOnConfirm(kind: 0 | 3, message: string): void {
  notice(message, kind);
}

/**
 * The dialog is closed before `onConfirm` runs, because the confirmed step may open a notice of
 * its own. The callbacks use `id`, which has its value by the time a button is pressed.
 */
function question(message: string, detail: string, onConfirm: () => void): void {
  const id = Config.showWarningDialog(
    null,
    () => ui().closeDialog(id),
    message,
    1,
    () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
      onConfirm();
    },
    detail,
  );
}

export class _DeviceEditPageState {
  readonly link: SingletoneTcp;
  readonly selectControler: SelectDeviceControler;
  nameText = '';
  repeatText = '';
  readonly deviceName: string;
  readonly categoryIndex: number;
  readonly iconArgument: number;
  readonly workMode: number;
  readonly deviceKind: number;
  categoryName: string;
  /** A box, the category or an inquiry was touched; an icon tap counts through the controller. */
  touched = false;
  readonly categoryNames: readonly string[];
  busy = false;

  /** Arguments: name, category position, icon, work mode, kind, category name. */
  constructor(args: unknown) {
    // The route's arguments come untyped, so each position is checked by itself. A missing or
    // mistyped entry falls back to a default instead of throwing: 2.5 or '3' as an icon gives 0.
    const list = Array.isArray(args) ? args : [];
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    this.link = singletoneControler();
    this.selectControler = startSelectDevice();
    this.deviceName = typeof list[0] === 'string' ? list[0] : '';
    this.categoryIndex = int(list[1]);
    this.iconArgument = int(list[2]);
    // Falls back to `NO_MODE` and not to 0, since 0 is the code of the manual mode. With 5 the
    // lookup in `BOX_OF_MODE` finds nothing and all four boxes start clear; with 2 the periodic
    // box starts ticked.
    this.workMode = typeof list[3] === 'number' && Number.isInteger(list[3]) ? list[3] : NO_MODE;
    this.deviceKind = int(list[4]);
    this.categoryName = typeof list[5] === 'string' ? list[5] : UNCATEGORISED;
    // The link may still hold another switch's schedule: a save must never carry it.
    this.link.resetSchedule();
    // Filling in the controller directly, without `setMode` and `chooseIcon`, leaves `touched` and
    // `iconChosen` false, so a freshly opened form counts as unchanged.
    const c = this.selectControler;
    c.modeCode = this.workMode;
    c.iconIndex = this.iconArgument;
    const box = BOX_OF_MODE[this.workMode];
    c.modeManual = box === 'manual';
    c.modeMomentary = box === 'momentary';
    c.modeWeekly = box === 'weekly';
    c.modePeriodic = box === 'periodic';
    // The route's category name need not be in this list. The drop-down then shows its hint, while
    // `categoryName` keeps the name and a save passes it on.
    this.categoryNames = [UNCATEGORISED, ...updateData().categories.map((cat) => cat.name)];
    makeObservable(this, {
      nameText: observable,
      repeatText: observable,
      categoryName: observable,
      touched: observable,
      busy: observable,
      changed: computed,
      scheduleHere: computed,
    });
  }

  get isCooler(): boolean {
    return this.deviceKind === COOLER_KIND;
  }

  /**
   * Covers the choices but not the typed name, which `confirmSave` judges separately.
   */
  get changed(): boolean {
    return this.touched || this.selectControler.iconChosen;
  }

  /** A schedule arrived after this visit's inquiry (the inquiry clears the loaded flag). */
  get scheduleHere(): boolean {
    return this.selectControler.scheduleRequested && this.link.scheduleLoaded;
  }

  leave(): void {
    endSelectDevice(this.selectControler);
  }

  back(): void {
    ui().dismissKeyboard();
    ui().replaceAll(CATEGORY_ROUTE, [this.categoryIndex]);
  }

  pickCategory(name: string): void {
    ui().dismissKeyboard();
    this.categoryName = name;
    this.touched = true;
  }

  /** A change of one box: the others clear, the code follows (5 when none is ticked). */
  setMode(box: ModeBox, on: boolean): void {
    const c = this.selectControler;
    this.touched = true;
    c.modeManual = box === 'manual' && on;
    c.modeMomentary = box === 'momentary' && on;
    c.modeWeekly = box === 'weekly' && on;
    c.modePeriodic = box === 'periodic' && on;
    // Ticking `weekly` gives code 1; unticking it gives 5 and leaves no box ticked.
    c.modeCode = on ? MODE_CODES[box] : NO_MODE;
  }

  isTicked(box: ModeBox): boolean {
    const c = this.selectControler;
    return { manual: c.modeManual, momentary: c.modeMomentary, weekly: c.modeWeekly, periodic: c.modePeriodic }[box];
  }

  /** Either inquiry button; each press asks again. */
  inquire(): void {
    this.selectControler.scheduleRequested = true;
    this.touched = true;
    // Replies name no switch: only one that comes after this request is taken.
    this.link.scheduleLoaded = false;
    const command = new Functions().refreshDeviceList(this.deviceName);
    // No command could be built, so nothing is sent. The loaded flag is already cleared, so the
    // section goes on showing its inquiry button.
    if (command === null) return;
    // A failed send is swallowed on purpose of the flow: without a reply the button simply stays
    // and can be pressed again.
    void this.link.sendTcp(command.toUpperCase()).catch(() => {});
  }

  /**
   * Needs no `touched` mark: the box appears once a schedule has arrived, and the inquiry before
   * it has set the mark.
   */
  setInfinite(on: boolean): void {
    this.link.scheduleInfinite = on;
  }

  /** Digits only, at most three; a text that is no number leaves the count. */
  setRepeat(text: string): void {
    // The other characters go first and the cut comes after: '12a34' becomes '1234' and then
    // '123'. An empty result fails the test below, so the last count stays in force.
    const digits = text.replace(/[^0-9]/g, '').slice(0, REPEAT_DIGITS);
    this.repeatText = digits;
    const trimmed = digits.trim();
    if (/^[0-9]+$/.test(trimmed)) this.link.scheduleRepeat = Number(trimmed);
  }

  save(visit: StatusVisit): void {
    const c = this.selectControler;
    const l = this.link;
    // Takes from the link just the periodic slot, where the start arrays hold the ON duration and
    // the end arrays the OFF duration. The weekly rows are checked after the question, in
    // `confirmSave`.
    const refusal = saveRefusal(
      {
        isAdmin: l.isAdmin,
        userAccess: globals.userAccess,
        modeCode: c.modeCode,
        weekly: c.modeWeekly,
        periodic: c.modePeriodic,
        scheduleHere: this.scheduleHere,
        onHours: l.startHours[PERIODIC_SLOT],
        onMinutes: l.startMinutes[PERIODIC_SLOT],
        offHours: l.endHours[PERIODIC_SLOT],
        offMinutes: l.endMinutes[PERIODIC_SLOT],
      },
      hasRight,
    );
    // Missing rights get the general warning; the other refusals bring their own message and
    // notice kind.
    if (refusal?.check === 'rights') {
      new Functions().warning();
      return;
    }
    if (refusal) {
      closeOnConfirm(refusal.kind, refusal.message);
      return;
    }
    question('آیا می خواهید تغییرات کلید الکترونیکی ' + this.deviceName + ' ذخیره گردد؟', '', () => void this.confirmSave(visit));
  }

  async confirmSave(visit: StatusVisit): Promise<void> {
    const c = this.selectControler;
    const l = this.link;
    const mask = dayMask(l.scheduleDays, l.scheduleInfinite);
    l.scheduleValid = true;
    if (c.modeWeekly) {
      // The result is a day index, and 0 is a real day, hence the comparison with 0 instead of a
      // test for truth. A bad day ends the save before anything is sent.
      const bad = firstBadDay(l.scheduleDays, l.startTimes, l.endTimes);
      if (bad >= 0) {
        l.scheduleValid = false;
        closeOnConfirm(0, badDayText(bad));
        return;
      }
    }
    const trimmed = trimBlanks(this.nameText);
    const valid = new Functions().checkSpace(trimmed);
    // With no usable new name and no other change there is nothing to save, so the page just goes
    // back. With a change but no usable name, the save goes on under the present name.
    if (!valid && !this.changed) {
      this.back();
      return;
    }
    // The present name goes first and the name to keep second; they are equal when the switch is
    // not renamed. The schedule arrays are passed whole, the periodic slot included.
    const command = new Functions().changeStatusDevice(
      this.deviceName,
      valid ? trimmed : this.deviceName,
      c.iconIndex,
      c.modeCode,
      l.scheduleRepeat,
      mask,
      l.startHours,
      l.endHours,
      l.startMinutes,
      l.endMinutes,
      l.startSeconds,
      l.endSeconds,
      c.modePeriodic,
      this.categoryName,
    );
    if (command === null) {
      this.busy = false;
      void new Functions().showBottnBar(NAME_TOAST);
      return;
    }
    this.busy = true;
    try {
      // A send that succeeds does not end the wait: `busy` stays true until the answer reaches
      // `deciceSettingUpdate` or the visit calls `onDropped`. The values for `check` are the same
      // ones that went into the command.
      await visit.send(command.toUpperCase(), {
        request: SAVE,
        onDropped: () => (this.busy = false),
        check: switchSaved(updateData(), {
          name: valid ? trimmed : this.deviceName,
          icon: c.iconIndex,
          mode: c.modeCode,
          categoryName: this.categoryName,
        }),
      });
    } catch {
      // The send failed, so the request is ended here and the buttons come back; the form keeps
      // what was entered.
      visit.finish(SAVE);
      this.busy = false;
    }
  }

  remove(visit: StatusVisit): void {
    if (!this.link.isAdmin) {
      new Functions().warning();
      return;
    }
    // Chooses the wording alone: kind 20 asks about one switch, kind 21 about all of its gangs.
    // The command is the same for both.
    const all = this.deviceKind > SINGLE_GANG_KINDS;
    const message = all ? 'حذف تمامی پل های کلید الکترونیکی' : 'حذف کلید الکترونیکی';
    const detail = all
      ? 'آیا می خواهید تمامی پل های کلید الکترونیکی ' + this.deviceName + ' حذف گردد؟'
      : 'آیا می خواهید کلید الکترونیکی ' + this.deviceName + ' حذف گردد؟';
    question(message, detail, () => void this.confirmDelete(visit));
  }

  async confirmDelete(visit: StatusVisit): Promise<void> {
    const command = new Functions().deleteSensor(this.deviceName);
    if (command === null) {
      void new Functions().showBottnBar(NAME_TOAST);
      return;
    }
    // Set after the command is known to exist, so the early return above leaves the buttons in
    // place.
    this.busy = true;
    try {
      await visit.send(command.toUpperCase(), {
        request: DELETE,
        onDropped: () => (this.busy = false),
        check: switchRemoved(this.deviceName),
      });
    } catch {
      visit.finish(DELETE);
      this.busy = false;
    }
  }

  /** The module's answer: saved and name taken answer a save, deleted a delete, each only while that is outstanding. */
  deciceSettingUpdate(visit: StatusVisit): void {
    const store = updateData();
    const code = store.deviceEditStatus;
    // Maps the answer to the request it can belong to. Other codes give null and are left in the
    // store untouched.
    const request = code === DEVICE_EDIT.saved || code === DEVICE_EDIT.nameTaken ? SAVE : code === DEVICE_EDIT.deleted ? DELETE : null;
    if (request === null) return;
    // Cleared before the check for an outstanding request, so that an answer nobody here waits for
    // does not linger and get taken for a later one.
    store.deviceEditStatus = NOTHING_PENDING;
    if (!visit.outstanding(request)) return;
    visit.finish(request);
    this.busy = false;
    // A taken name keeps the page open with its entries, so another name can be tried; a saved or
    // deleted switch leads back to its category once the message is confirmed.
    if (code === DEVICE_EDIT.nameTaken) {
      closeOnConfirm(0, DUPLICATE);
      return;
    }
    Config.showWarningDialog(
      null,
      () => {},
      code === DEVICE_EDIT.saved ? SAVED(this.deviceName) : DELETED(this.deviceName),
      2,
      () => this.back(),
      '',
    );
  }
}

// The stand-in module's side of adding, pairing, switching and removing
// devices. A new switch is announced first ("افزودن دیوایس") and becomes
// records only when its radio pairing ends; one added by its serial
// ("افزودن دیوایس 2") becomes records at once. A switch of several gangs is one
// record per gang, and the module remembers which gangs belong together so
// that removing one removes them all. Every command is answered with one
// full-state message, which carries its status code once.
import type { CommandContext, ReceivedCommand, StandinModule } from './module';
import { SWITCH_WORD } from './module';
import { emptySchedule, writeTimeDevice } from './fullState';
import type { StandinDevice, StandinSchedule, StandinState } from './state';
import { CODE, ITEM } from './codes';

export const ADD_WORD = 'افزودن دیوایس';
export const ADD_BY_SERIAL_WORD = 'افزودن دیوایس 2';
export const END_SYNC_WORD = 'اتمام همگام سازی';
export const CANCEL_SYNC_WORD = 'لغو همگام سازی';
export const DELETE_WORD = 'حذف سنسور';
export const SCHEDULE_WORD = 'دریافت جدول زمان بندی';
export const SETTINGS_WORD = 'set';

/** Header item of the add's verdict, and its codes. */
export const ADD_STATUS_ITEM = ITEM.deviceAdd;
export const ADD_PAIRED = CODE.deviceAdd.accepted;
export const ADD_NAME_IN_USE = CODE.deviceAdd.nameUsed;
export const ADD_NO_ROOM = CODE.deviceAdd.noRoom;
export const ADD_UNKNOWN_SERIAL = CODE.deviceAdd.wrongSerial;
export const ADD_SERIAL_ADDED = CODE.deviceAdd.serialAlreadyAdded;
/** Header item of a device's change or removal, and the removal's code. */
export const EDIT_STATUS_ITEM = ITEM.deviceEdit;
export const DEVICE_REMOVED = CODE.deviceEdit.deleted;
export const DEVICE_EDITED = CODE.deviceEdit.changed;
export const EDIT_NAME_IN_USE = CODE.deviceEdit.nameUsed;
const DAY_TIMES = 42;
const PERIODIC_TIMES = 6;
const PERIODIC_SLOT = 7;

/** Record kind by device type 1-5: one to four gangs, then the cooler. */
const KINDS: Record<number, number> = { 1: 1, 2: 22, 3: 23, 4: 24, 5: 55 };
const GANGS: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 1 };
const OUTPUT_STATES = ['0', '1', '2'];

/** Whether a record kind is one gang of a switch of several. */
export function isGangKind(kind: number): boolean {
  return kind > 20 && kind !== 55;
}

/**
 * The record name of gang k of a new device, from the name the app announced
 * and its type. One-gang switches and coolers keep the name. A switch of 2-4
 * gangs adds "_k" to a name of up to 13 characters; a longer name already
 * ends in gang 1's "_1" (the app shortened it to fit 15), which becomes "_k".
 */
export function standinGangName(name: string, type: number, k: number): string {
  if (type < 2 || type > 4) return name;
  if (name.length <= 13) return `${name}_${k}`;
  return `${name.slice(0, -2)}_${k}`;
}

/** The records a new device of this type becomes; null for an unknown type. */
export function newRecords(state: StandinState, name: string, icon: number, type: number, categoryName: string): StandinDevice[] | null {
  const kind = KINDS[type];
  if (kind === undefined) return null;
  const position = state.categories.findIndex((c) => c.name === categoryName);
  const category = position < 0 ? 0 : position + 1;
  return Array.from({ length: GANGS[type] }, (_, i) => ({
    name: standinGangName(name, type, i + 1),
    icon,
    mode: 0,
    kind,
    category,
  }));
}

/** The names removed with a device: all gangs of its switch, or the device alone. */
export function namesRemovedWith(state: StandinState, name: string): string[] {
  const device = state.devices.find((d) => d.name === name);
  if (!device) return [];
  if (!isGangKind(device.kind)) return [name];
  return state.switches.find((gangs) => gangs.includes(name)) ?? [name];
}

/** A schedule as the module answers it: day slots with two digits, slot 7 as stored. */
export function scheduleReply(schedule: StandinSchedule): string {
  const pad = (list: string[]) => list.map((v, i) => (i < PERIODIC_SLOT ? v.padStart(2, '0') : v));
  return writeTimeDevice({
    ...schedule,
    startHours: pad(schedule.startHours),
    startMinutes: pad(schedule.startMinutes),
    startSeconds: pad(schedule.startSeconds),
    endHours: pad(schedule.endHours),
    endMinutes: pad(schedule.endMinutes),
    endSeconds: pad(schedule.endSeconds),
  });
}

/** The schedule after a settings command's times: six per day slot, or the six of slot 7. */
function withTimes(before: StandinSchedule, times: readonly string[], dayMask: number, repeat: number): StandinSchedule {
  const next: StandinSchedule = {
    startHours: [...before.startHours],
    startMinutes: [...before.startMinutes],
    startSeconds: [...before.startSeconds],
    endHours: [...before.endHours],
    endMinutes: [...before.endMinutes],
    endSeconds: [...before.endSeconds],
    dayMask,
    repeat,
  };
  const lists = [next.startHours, next.startMinutes, next.startSeconds, next.endHours, next.endMinutes, next.endSeconds];
  const slots = times.length === PERIODIC_TIMES ? [PERIODIC_SLOT] : [0, 1, 2, 3, 4, 5, 6];
  slots.forEach((slot, k) => lists.forEach((list, j) => (list[slot] = times[k * 6 + j])));
  return next;
}

/** New records join the module: gang 1 on, the other gangs off, the gangs of a switch kept together. */
function addRecords(state: StandinState, gangs: StandinDevice[]): void {
  state.devices = [...state.devices, ...gangs];
  gangs.forEach((gang, i) => (state.outputs[gang.name] = i === 0 ? '1' : '0'));
  if (isGangKind(gangs[0].kind)) state.switches = [...state.switches, gangs.map((g) => g.name)];
}

function answer(module: StandinModule, context: CommandContext): void {
  context.reply(module.fullState());
}

function whole(text: string | undefined): number {
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : NaN;
}

export function registerDeviceHandlers(module: StandinModule): void {
  module.on(ADD_WORD, (command: ReceivedCommand, context, m) => {
    const state = m.state;
    const records = newRecords(
      state,
      command.fields['1'] ?? '',
      whole(command.fields['2']),
      whole(command.fields['3']),
      command.fields['4'] ?? '',
    );
    if (records === null || records.some((r) => !Number.isInteger(r.icon)) || (command.fields['1'] ?? '') === '') {
      return answer(m, context);
    }
    if (records.some((r) => state.devices.some((d) => d.name === r.name))) {
      m.report(ADD_STATUS_ITEM, ADD_NAME_IN_USE);
    } else if (state.devices.length + records.length > state.capacity) {
      m.report(ADD_STATUS_ITEM, ADD_NO_ROOM);
    } else {
      // A later announcement replaces one whose pairing never ended.
      state.pendingAdd = { gangs: records };
    }
    answer(m, context);
  });

  module.on(END_SYNC_WORD, (_command, context, m) => {
    const state = m.state;
    const pending = state.pendingAdd;
    if (pending) {
      state.pendingAdd = null;
      addRecords(state, pending.gangs);
      m.report(ADD_STATUS_ITEM, ADD_PAIRED);
    }
    answer(m, context);
  });

  // By serial: the module knows its serials, so the verdict comes at once.
  module.on(ADD_BY_SERIAL_WORD, (command, context, m) => {
    const state = m.state;
    const name = command.fields['1'] ?? '';
    const serial = command.fields['5'] ?? '';
    const records = newRecords(state, name, whole(command.fields['2']), whole(command.fields['3']), command.fields['4'] ?? '');
    if (records === null || records.some((r) => !Number.isInteger(r.icon)) || name === '') {
      return answer(m, context);
    }
    if (!Object.hasOwn(state.serials, serial)) {
      m.report(ADD_STATUS_ITEM, ADD_UNKNOWN_SERIAL);
    } else if (state.serials[serial] !== null) {
      m.report(ADD_STATUS_ITEM, ADD_SERIAL_ADDED);
    } else if (records.some((r) => state.devices.some((d) => d.name === r.name))) {
      m.report(ADD_STATUS_ITEM, ADD_NAME_IN_USE);
    } else if (state.devices.length + records.length > state.capacity) {
      m.report(ADD_STATUS_ITEM, ADD_NO_ROOM);
    } else {
      addRecords(state, records);
      state.serials = { ...state.serials, [serial]: records[0].name };
      m.report(ADD_STATUS_ITEM, ADD_PAIRED);
    }
    answer(m, context);
  });

  module.on(CANCEL_SYNC_WORD, (_command, context, m) => {
    m.state.pendingAdd = null;
    answer(m, context);
  });

  module.on(DELETE_WORD, (command, context, m) => {
    const state = m.state;
    const gone = namesRemovedWith(state, command.fields['1'] ?? '');
    if (gone.length > 0) {
      state.devices = state.devices.filter((d) => !gone.includes(d.name));
      state.switches = state.switches.filter((gangs) => !gangs.some((g) => gone.includes(g)));
      for (const name of gone) {
        delete state.outputs[name];
        delete state.schedules[name];
      }
      // A removed device's serial can be added again.
      for (const [serial, gangOne] of Object.entries(state.serials)) {
        if (gangOne !== null && gone.includes(gangOne)) state.serials = { ...state.serials, [serial]: null };
      }
      m.report(EDIT_STATUS_ITEM, DEVICE_REMOVED);
    }
    answer(m, context);
  });

  module.on(SCHEDULE_WORD, (command, context, m) => {
    const name = command.fields['1'] ?? '';
    if (!m.state.devices.some((d) => d.name === name)) return answer(m, context);
    context.reply(scheduleReply(m.state.schedules[name] ?? emptySchedule()));
  });

  // Field 1 names the switch, field 2 its new name; the rest is its whole configuration.
  module.on(SETTINGS_WORD, (command, context, m) => {
    const state = m.state;
    const f = command.fields;
    const name = f['1'] ?? '';
    const device = state.devices.find((d) => d.name === name);
    const times = command.times ?? [];
    const numbers = [whole(f['3']), whole(f['4']), whole(f['5']), whole(f['7'])];
    if (!device || numbers.some(Number.isNaN) || (times.length !== DAY_TIMES && times.length !== PERIODIC_TIMES)) {
      return answer(m, context);
    }
    const newName = f['2'] ?? '';
    if (newName === '' || (newName !== name && state.devices.some((d) => d.name === newName))) {
      m.report(EDIT_STATUS_ITEM, EDIT_NAME_IN_USE);
      return answer(m, context);
    }
    const [icon, mode, repeat, mask] = numbers;
    const position = state.categories.findIndex((c) => c.name === f['6']);
    state.devices = state.devices.map((d) =>
      d === device ? { ...d, name: newName, icon, mode, category: position < 0 ? 0 : position + 1 } : d,
    );
    const schedule = withTimes(state.schedules[name] ?? emptySchedule(), times, mask, repeat);
    delete state.schedules[name];
    state.schedules[newName] = schedule;
    if (newName !== name) {
      if (name in state.outputs) {
        state.outputs[newName] = state.outputs[name];
        delete state.outputs[name];
      }
      state.switches = state.switches.map((gangs) => gangs.map((g) => (g === name ? newName : g)));
    }
    m.report(EDIT_STATUS_ITEM, DEVICE_EDITED);
    answer(m, context);
  });

  // Switching a device it has: the output follows, and the full state answers.
  module.on(SWITCH_WORD, (command, context, m) => {
    const name = command.fields['1'] ?? '';
    const value = command.fields['2'] ?? '';
    if (!m.state.devices.some((d) => d.name === name) || !OUTPUT_STATES.includes(value)) return;
    m.state.outputs[name] = value;
    answer(m, context);
  });
}

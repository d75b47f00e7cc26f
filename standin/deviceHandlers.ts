// The stand-in module's side of adding, pairing, switching and removing
// devices. A new switch is announced first ("افزودن دیوایس") and becomes
// records only when its radio pairing ends; a switch of several gangs is one
// record per gang, and the module remembers which gangs belong together so
// that removing one removes them all. Every command is answered with one
// full-state message, which carries its status code once.
import type { CommandContext, ReceivedCommand, StandinModule } from './module';
import { SWITCH_WORD } from './module';
import type { StandinDevice, StandinState } from './state';

export const ADD_WORD = 'افزودن دیوایس';
export const END_SYNC_WORD = 'اتمام همگام سازی';
export const CANCEL_SYNC_WORD = 'لغو همگام سازی';
export const DELETE_WORD = 'حذف سنسور';

/** Header item of the add's verdict, and its codes. */
export const ADD_STATUS_ITEM = 14;
export const ADD_PAIRED = '2';
export const ADD_NAME_IN_USE = '12';
export const ADD_NO_ROOM = '14';
/** Header item of a device's change or removal, and the removal's code. */
export const EDIT_STATUS_ITEM = 12;
export const DEVICE_REMOVED = '4';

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
      state.devices = [...state.devices, ...pending.gangs];
      pending.gangs.forEach((gang, i) => (state.outputs[gang.name] = i === 0 ? '1' : '0'));
      if (isGangKind(pending.gangs[0].kind)) state.switches = [...state.switches, pending.gangs.map((g) => g.name)];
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
      m.report(EDIT_STATUS_ITEM, DEVICE_REMOVED);
    }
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

// The command builders. Each composes one command and returns it encoded in
// lower-case wire form; the caller upper-cases the whole text before it hands
// it to the send path. The switch settings command and the category
// membership commands carry raw parts (digits, ",", "[", "]") that the
// upper-casing leaves as they are.
//
// Values are inserted unchanged, so a value that holds a delimiter of the
// protocol or a control character would add or end fields of its own: such a
// value makes the builder return null, and its caller sends nothing. A number
// goes in only as a finite integer within its field's range (a string or NaN
// would otherwise be written as it is); anything else also gives null.
import { globals } from '../globals';
import { UTF8ToUTF16, type StringConverter } from '../myConvertUnicode';
import { ADMIN_ROLE } from '../tcp/codes';
import {
  FIELD_CLOSE,
  FIELD_KEYS,
  FIELD_OPEN,
  isSafeValue,
  NO_SWITCH_MARK,
  safeCommandText,
  safeKeyedCommandText,
} from '../tcp/commandText';

/** Whether every text among the values may go into a command (the same check as the login's). */
export function safeValues(values: readonly unknown[]): boolean {
  return values.every((v) => {
    if (typeof v === 'string') return isSafeValue(v);
    if (Array.isArray(v)) return safeValues(v);
    return true;
  });
}

export const NO_SWITCH = 'بدون سوئیچ';
const ACTION_CODES = new Map<string, number>([
  ['روشن', 0],
  ['خاموش', 1],
  ['معکوس کننده', 2],
  ['لحظه ای', 3],
  ['بدون فعالیت', 4],
]);

/** Ranges of the number fields, both ends included. */
export const RANGES = {
  switchIcon: [0, 67],
  categoryIcon: [0, 31],
  typeCode: [1, 5],
  workMode: [0, 3],
  dayMask: [0, 0xff],
  // Bit n for category n (0 the uncategorised group, up to 13), bit 15 the settings right.
  rights: [0, 0xffff],
  flag: [0, 1],
  count: [0, Number.MAX_SAFE_INTEGER],
} as const satisfies Record<string, readonly [number, number]>;
type Range = keyof typeof RANGES;

/** The decimal text of a number within its range, or null. */
function int(value: unknown, range: Range): string | null {
  const [min, max] = RANGES[range];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) return null;
  return String(value);
}

/** Checks the inputs, then encodes word and fields 1.. in order; a null field is a refused number. */
function build(
  conv: StringConverter,
  word: string,
  inputs: readonly unknown[],
  fields: readonly (string | null)[],
  markAt?: number,
): string | null {
  if (!safeValues(inputs) || fields.some((f) => f === null)) return null;
  const text = safeCommandText(word, fields as string[], markAt);
  return text === null ? null : conv.toUTF16(text);
}

/** A command without fields. */
function bare(conv: StringConverter, word: string): string {
  return conv.toUTF16(word);
}

export function adminRegister(
  conv: StringConverter,
  systemName: string,
  adminPassword: string,
  wifiPassword: string,
  phoneId: string,
  viaModem: boolean,
  modemName: string,
  modemPassword: string,
  buyer: boolean,
  fullName: string,
  phoneNumber: string,
  province: string,
  city: string,
  address: string,
): string | null {
  const values: [string, string][] = [
    ['1', systemName],
    ['2', adminPassword],
    ['3', wifiPassword],
    ['4', phoneId],
  ];
  if (viaModem) values.push(['5', modemName], ['6', modemPassword]);
  if (buyer) {
    [fullName, phoneNumber, province, city, address].forEach((v, i) => values.push([FIELD_KEYS[6 + i], v]));
  }
  if (!safeValues(values.map(([, v]) => v))) return null;
  const text = safeKeyedCommandText('ثبت نام مدیر', values);
  return text === null ? null : conv.toUTF16(text);
}

export function addUser(conv: StringConverter, name: string, oneTimePassword: string, access: number): string | null {
  // The administrator's role value is never a user's name.
  if (name === ADMIN_ROLE) return null;
  return build(conv, 'ثبت کاربر جدید', [name, oneTimePassword], [name, oneTimePassword, int(access, 'rights')]);
}

/** A user's sign-up: the one-time password, the user's own password and the phone's id. */
export function firstChangePassword(conv: StringConverter, oneTimePassword: string, newPassword: string, phoneId: string): string | null {
  return build(conv, 'تغییر پسورد اولیه', [oneTimePassword, newPassword, phoneId], [oneTimePassword, newPassword, phoneId]);
}

export function editUser(conv: StringConverter, oldName: string, newName: string, rights: number): string | null {
  if (newName === ADMIN_ROLE) return null;
  // A rights mask is a whole, non-negative number.
  if (!Number.isSafeInteger(rights) || rights < 0) return null;
  return build(conv, 'ویرایش کاربر', [oldName, newName], [oldName, newName, String(rights)]);
}

export function deleteUser(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف کاربر', [name], [name]);
}

export function addDevice(conv: StringConverter, name: string, icon: number, type: number, category: string): string | null {
  const fields = [name, int(icon, 'switchIcon'), int(type, 'typeCode'), category];
  return build(conv, 'افزودن دیوایس', [name, category], fields);
}

export function addDevice2(
  conv: StringConverter,
  name: string,
  icon: number,
  type: number,
  category: string,
  serial: string,
): string | null {
  const fields = [name, int(icon, 'switchIcon'), int(type, 'typeCode'), category, serial];
  return build(conv, 'افزودن دیوایس 2', [name, category, serial], fields);
}

export const endSynchronization = (conv: StringConverter) => bare(conv, 'اتمام همگام سازی');
export const unSynchronization = (conv: StringConverter) => bare(conv, 'لغو همگام سازی');
export const deleteStation = (conv: StringConverter) => bare(conv, 'حذف مودم');
export const refreshModem = (conv: StringConverter) => bare(conv, 'برقراری مجدد مودم');
export const getVersion = (conv: StringConverter) => bare(conv, 'get_ver_system');
export const startUpdate = (conv: StringConverter) => bare(conv, 'start_update_system');

export function activeDeActiveSensor(conv: StringConverter, name: string, state: string): string | null {
  return build(conv, 'تغییر وضعیت سنسور', [name, state], [name, state]);
}

export function deleteSensor(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف سنسور', [name], [name]);
}

export function refreshDeviceList(conv: StringConverter, name: string): string | null {
  return build(conv, 'دریافت جدول زمان بندی', [name], [name]);
}

/**
 * The switch settings command: fields 1-7 encoded, then "8[" + the times,
 * joined by "," and not encoded, + "]". Periodic: the ON and OFF durations
 * (slot 7); otherwise the six values of each day slot 0-6.
 */
export function changeStatusDevice(
  conv: StringConverter,
  oldName: string,
  newName: string,
  icon: number,
  mode: number,
  repeat: number,
  dayMask: number,
  startHours: readonly string[],
  endHours: readonly string[],
  startMinutes: readonly string[],
  endMinutes: readonly string[],
  startSeconds: readonly string[],
  endSeconds: readonly string[],
  periodic: boolean,
  category: string,
): string | null {
  const slot = (d: number) => [startHours[d], startMinutes[d], startSeconds[d], endHours[d], endMinutes[d], endSeconds[d]];
  const times = periodic ? slot(7) : [0, 1, 2, 3, 4, 5, 6].flatMap(slot);
  // The times travel raw: anything but digits would change the tail's layout.
  if (!times.every((t) => typeof t === 'string' && /^[0-9]+$/.test(t))) return null;
  const head = build(
    conv,
    'set',
    [oldName, newName, category],
    [oldName, newName, int(icon, 'switchIcon'), int(mode, 'workMode'), int(repeat, 'count'), category, int(dayMask, 'dayMask')],
  );
  if (head === null) return null;
  return head + '8[' + times.join(',') + ']';
}

export function addCategoryWithWifi(conv: StringConverter, name: string, icon: number): string | null {
  return build(conv, 'ثبت دسته', [name], [name, int(icon, 'categoryIcon')]);
}

export function editCategoryWithWifi(conv: StringConverter, oldName: string, newName: string, icon: number): string | null {
  return build(conv, 'تغییر نام دسته', [oldName, newName], [oldName, newName, int(icon, 'categoryIcon')]);
}

export function removeCategoryWithWifi(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف دسته', [name], [name]);
}

/** Field 2 holds every switch name encoded by itself, a raw "," between two. */
export function changeDeviceCategory(conv: StringConverter, add: boolean, category: string, names: readonly string[]): string | null {
  if (!safeValues([category, names])) return null;
  const word = add ? 'افزودن به دسته' : 'حذف از دسته';
  const head = safeCommandText(word, [category]);
  if (head === null) return null;
  const start = conv.toUTF16(head + '\n2' + FIELD_OPEN);
  const list = names.map((name) => new UTF8ToUTF16(name)._value).join(',');
  return start + list + conv.toUTF16(FIELD_CLOSE);
}

export function addRemotWithWifi(conv: StringConverter, name: string): string | null {
  return build(conv, 'ثبت ریموت', [name], [name]);
}

export function removeRemotWithWifi(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف ریموت', [name], [name]);
}

export function addRemotButton(
  conv: StringConverter,
  remote: string,
  button: string,
  switchName: string,
  actionText: string,
): string | null {
  // The names are checked as typed; field 3 may then hold the module's "no switch" mark.
  const target = switchName === NO_SWITCH ? NO_SWITCH_MARK : switchName;
  const action = ACTION_CODES.get(actionText) ?? 0;
  return build(conv, 'افزودن شاسی ریموت', [remote, button, switchName], [remote, button, target, String(action)], 2);
}

export function deleteButtonRemot(conv: StringConverter, remote: string, button: string): string | null {
  return build(conv, 'حذف شاسی ریموت', [remote, button], [remote, button]);
}

/** Asks for one remote's buttons; the name goes as it was given, blanks and all. */
export function getUpdatePage(conv: StringConverter, remoteName: string): string | null {
  return build(conv, 'درخواست دیتای ریموت', [remoteName], [remoteName]);
}

export function addStation(conv: StringConverter): string | null {
  const name = globals.newModemName;
  const password = globals.newModemPassword;
  return build(conv, 'ثبت مودم', [name, password], [name, password]);
}

export function clockSettingSumer(conv: StringConverter, flag: number): string | null {
  return build(conv, 'تنظیمات ساعت', [], [int(flag, 'flag')]);
}

export function setTimeMobile(conv: StringConverter, phoneTime: string, flag: number): string | null {
  return build(conv, 'set_time', [phoneTime], [int(flag, 'flag'), phoneTime]);
}

/** Fields 2 and 3 stay, empty, for a change of the name alone. */
export function editAdmin(conv: StringConverter, systemName: string, currentPassword: string, newPassword: string): string | null {
  return build(conv, 'ویرایش مدیر', [systemName, currentPassword, newPassword], [systemName, currentPassword, newPassword]);
}

/** Mode 0 removes the administrator, 1 resets the module to its factory state. */
export function deleteAdmin(conv: StringConverter, password: string, mode: number): string | null {
  return build(conv, 'حذف مدیر', [password], [password, int(mode, 'flag')]);
}

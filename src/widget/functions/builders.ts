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
//
// A text the user types is bounded here by its field's length on the page
// that types it, so that a value that did not come from the keyboard (a
// scanned code, a value a page sets) cannot be longer; a new name must also
// show something. A name that only points at what the module already holds
// (the old name of a rename, the name of a removal) goes as it is, so that a
// record the module holds can always be renamed or removed.
import { globals } from '../globals';
import { UTF8ToUTF16, type StringConverter } from '../myConvertUnicode';
import { ADMIN_ROLE } from '../tcp/codes';
import {
  FIELD_CLOSE,
  FIELD_KEYS,
  FIELD_OPEN,
  hasVisibleText,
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

/** Lengths of the typed texts, as their fields on the pages allow (UTF-16 units). */
export const LIMITS = {
  userName: 15,
  categoryName: 15,
  remoteName: 15,
  buttonName: 10,
  switchName: 15,
  systemName: 15,
  // The registration's, the administrator page's and the sign-up's password fields.
  password: 15,
  oneTimePassword: 8,
  modemField: 25,
  serial: 20,
  buyerName: 20,
  buyerPhone: 11,
  buyerProvince: 20,
  buyerCity: 20,
  buyerAddress: 40,
} as const satisfies Record<string, number>;
type Limit = keyof typeof LIMITS;

/** A typed text within its field's length, or null. */
function typed(value: string, limit: Limit): string | null {
  return typeof value === 'string' && value.length <= LIMITS[limit] ? value : null;
}

/** A new name: something visible, within its field's length; or null. */
function named(value: string, limit: Limit): string | null {
  return typed(value, limit) !== null && hasVisibleText(value) ? value : null;
}

/** A rename's new name; kept as it is when it is the name the module holds. */
function renamed(oldName: string, newName: string, limit: Limit): string | null {
  return newName === oldName ? newName : named(newName, limit);
}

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

const isFilled = (values: [string, string | null][]): values is [string, string][] => values.every(([, v]) => v !== null);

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
  const values: [string, string | null][] = [
    ['1', named(systemName, 'systemName')],
    ['2', typed(adminPassword, 'password')],
    ['3', typed(wifiPassword, 'password')],
    ['4', phoneId],
  ];
  if (viaModem) values.push(['5', named(modemName, 'modemField')], ['6', typed(modemPassword, 'modemField')]);
  if (buyer) {
    const buyerLimits: Limit[] = ['buyerName', 'buyerPhone', 'buyerProvince', 'buyerCity', 'buyerAddress'];
    [fullName, phoneNumber, province, city, address].forEach((v, i) => values.push([FIELD_KEYS[6 + i], typed(v, buyerLimits[i])]));
  }
  if (!isFilled(values) || !safeValues(values.map(([, v]) => v))) return null;
  const text = safeKeyedCommandText('ثبت نام مدیر', values);
  return text === null ? null : conv.toUTF16(text);
}

export function addUser(conv: StringConverter, name: string, oneTimePassword: string, access: number): string | null {
  // The administrator's role value is never a user's name.
  if (name === ADMIN_ROLE) return null;
  return build(conv, 'ثبت کاربر جدید', [name, oneTimePassword], [named(name, 'userName'), oneTimePassword, int(access, 'rights')]);
}

/** A user's sign-up: the one-time password, the user's own password and the phone's id. */
export function firstChangePassword(conv: StringConverter, oneTimePassword: string, newPassword: string, phoneId: string): string | null {
  const fields = [typed(oneTimePassword, 'oneTimePassword'), typed(newPassword, 'password'), phoneId];
  return build(conv, 'تغییر پسورد اولیه', [oneTimePassword, newPassword, phoneId], fields);
}

export function editUser(conv: StringConverter, oldName: string, newName: string, rights: number): string | null {
  if (newName === ADMIN_ROLE) return null;
  return build(conv, 'ویرایش کاربر', [oldName, newName], [oldName, renamed(oldName, newName, 'userName'), int(rights, 'rights')]);
}

export function deleteUser(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف کاربر', [name], [name]);
}

export function addDevice(conv: StringConverter, name: string, icon: number, type: number, category: string): string | null {
  const fields = [named(name, 'switchName'), int(icon, 'switchIcon'), int(type, 'typeCode'), category];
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
  const fields = [named(name, 'switchName'), int(icon, 'switchIcon'), int(type, 'typeCode'), category, typed(serial, 'serial')];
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
 * One schedule value as the schedule rows hold it: one or two digits, at most
 * `max` (23 for an hour, 59 for minutes and seconds); otherwise null. The
 * times travel raw, so anything but digits would also change the tail's layout.
 */
function clock(value: unknown, max: number): string | null {
  return typeof value === 'string' && /^[0-9]{1,2}$/.test(value) && Number(value) <= max ? value : null;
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
  const slot = (d: number) => [
    clock(startHours[d], 23),
    clock(startMinutes[d], 59),
    clock(startSeconds[d], 59),
    clock(endHours[d], 23),
    clock(endMinutes[d], 59),
    clock(endSeconds[d], 59),
  ];
  const times = periodic ? slot(7) : [0, 1, 2, 3, 4, 5, 6].flatMap(slot);
  if (times.some((t) => t === null)) return null;
  const head = build(
    conv,
    'set',
    [oldName, newName, category],
    [
      oldName,
      renamed(oldName, newName, 'switchName'),
      int(icon, 'switchIcon'),
      int(mode, 'workMode'),
      int(repeat, 'count'),
      category,
      int(dayMask, 'dayMask'),
    ],
  );
  if (head === null) return null;
  return head + '8[' + times.join(',') + ']';
}

export function addCategoryWithWifi(conv: StringConverter, name: string, icon: number): string | null {
  return build(conv, 'ثبت دسته', [name], [named(name, 'categoryName'), int(icon, 'categoryIcon')]);
}

export function editCategoryWithWifi(conv: StringConverter, oldName: string, newName: string, icon: number): string | null {
  const fields = [oldName, renamed(oldName, newName, 'categoryName'), int(icon, 'categoryIcon')];
  return build(conv, 'تغییر نام دسته', [oldName, newName], fields);
}

export function removeCategoryWithWifi(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف دسته', [name], [name]);
}

/**
 * Field 2 holds every switch name encoded by itself, a raw "," between two.
 * A change that names no switch (an empty list or an empty entry) is no change.
 */
export function changeDeviceCategory(conv: StringConverter, add: boolean, category: string, names: readonly string[]): string | null {
  if (names.length === 0 || names.includes('') || !safeValues([category, names])) return null;
  const word = add ? 'افزودن به دسته' : 'حذف از دسته';
  const head = safeCommandText(word, [category]);
  if (head === null) return null;
  const start = conv.toUTF16(head + '\n2' + FIELD_OPEN);
  const list = names.map((name) => new UTF8ToUTF16(name)._value).join(',');
  return start + list + conv.toUTF16(FIELD_CLOSE);
}

export function addRemotWithWifi(conv: StringConverter, name: string): string | null {
  return build(conv, 'ثبت ریموت', [name], [named(name, 'remoteName')]);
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
  // An action the list does not hold has no code: it is refused, not read as the first.
  const action = ACTION_CODES.get(actionText);
  const fields = [remote, named(button, 'buttonName'), target, action === undefined ? null : String(action)];
  return build(conv, 'افزودن شاسی ریموت', [remote, button, switchName], fields, 2);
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
  return build(conv, 'ثبت مودم', [name, password], [named(name, 'modemField'), typed(password, 'modemField')]);
}

export function clockSettingSumer(conv: StringConverter, flag: number): string | null {
  return build(conv, 'تنظیمات ساعت', [], [int(flag, 'flag')]);
}

/** The phone's time is twelve digits: year (two), month, day, hours, minutes, seconds. */
export function setTimeMobile(conv: StringConverter, phoneTime: string, flag: number): string | null {
  const time = typeof phoneTime === 'string' && /^[0-9]{12}$/.test(phoneTime) ? phoneTime : null;
  return build(conv, 'set_time', [phoneTime], [int(flag, 'flag'), time]);
}

/** Fields 2 and 3 stay, empty, for a change of the name alone. */
export function editAdmin(conv: StringConverter, systemName: string, currentPassword: string, newPassword: string): string | null {
  const fields = [named(systemName, 'systemName'), typed(currentPassword, 'password'), typed(newPassword, 'password')];
  return build(conv, 'ویرایش مدیر', [systemName, currentPassword, newPassword], fields);
}

/** Mode 0 removes the administrator, 1 resets the module to its factory state. */
export function deleteAdmin(conv: StringConverter, password: string, mode: number): string | null {
  return build(conv, 'حذف مدیر', [password], [typed(password, 'password'), int(mode, 'flag')]);
}

// The command builders. Each composes one command and returns it encoded in
// lower-case wire form; the caller upper-cases the whole text before it hands
// it to the send path. The switch settings command and the category
// membership commands carry raw parts (digits, ",", "[", "]") that the
// upper-casing leaves as they are.
//
// Values are inserted unchanged, so a value that holds a delimiter of the
// protocol or a control character would add or end fields of its own: such a
// value makes the builder return null, and its caller sends nothing.
import { globals } from '../globals';
import { UTF8ToUTF16, type StringConverter } from '../myConvertUnicode';
import { ADMIN_ROLE } from '../tcp/SingletoneTcp';
import { commandField, commandText, FIELD_CLOSE, FIELD_KEYS, FIELD_OPEN, isSafeValue } from '../tcp/commandText';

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

/** Checks the inputs, then encodes word and fields 1.. in order. */
function build(conv: StringConverter, word: string, inputs: readonly unknown[], fields: readonly string[]): string | null {
  if (!safeValues(inputs)) return null;
  return conv.toUTF16(commandText(word, fields));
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
  return conv.toUTF16('ثبت نام مدیر' + values.map(([k, v]) => commandField(k, v)).join(''));
}

export function addUser(conv: StringConverter, name: string, oneTimePassword: string, access: number): string | null {
  // The administrator's role value is never a user's name.
  if (name === ADMIN_ROLE) return null;
  return build(conv, 'ثبت کاربر جدید', [name, oneTimePassword], [name, oneTimePassword, String(access)]);
}

export function addDevice(conv: StringConverter, name: string, icon: number, type: number, category: string): string | null {
  return build(conv, 'افزودن دیوایس', [name, category], [name, String(icon), String(type), category]);
}

export function addDevice2(
  conv: StringConverter,
  name: string,
  icon: number,
  type: number,
  category: string,
  serial: string,
): string | null {
  return build(conv, 'افزودن دیوایس 2', [name, category, serial], [name, String(icon), String(type), category, serial]);
}

export function bare(conv: StringConverter, word: string): string {
  return conv.toUTF16(word);
}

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
    [oldName, newName, String(icon), String(mode), String(repeat), category, String(dayMask)],
  );
  if (head === null) return null;
  return head + '8[' + times.join(',') + ']';
}

export function addCategoryWithWifi(conv: StringConverter, name: string, icon: number): string | null {
  return build(conv, 'ثبت دسته', [name], [name, String(icon)]);
}

export function editCategoryWithWifi(conv: StringConverter, oldName: string, newName: string, icon: number): string | null {
  return build(conv, 'تغییر نام دسته', [oldName, newName], [oldName, newName, String(icon)]);
}

export function removeCategoryWithWifi(conv: StringConverter, name: string): string | null {
  return build(conv, 'حذف دسته', [name], [name]);
}

/** Field 2 holds every switch name encoded by itself, a raw "," between two. */
export function changeDeviceCategory(
  conv: StringConverter,
  add: boolean,
  category: string,
  names: readonly string[],
): string | null {
  if (!safeValues([category, names])) return null;
  const word = add ? 'افزودن به دسته' : 'حذف از دسته';
  const start = conv.toUTF16(commandText(word, [category]) + '\n2' + FIELD_OPEN);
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
  // "᠀" is the module's own mark for "no switch"; it is checked before it is put in.
  const target = switchName === NO_SWITCH ? '᠀' : switchName;
  const action = ACTION_CODES.get(actionText) ?? 0;
  return build(conv, 'افزودن شاسی ریموت', [remote, button, switchName], [remote, button, target, String(action)]);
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

export function clockSettingSumer(conv: StringConverter, flag: number): string {
  return conv.toUTF16(commandText('تنظیمات ساعت', [String(flag)]));
}

export function setTimeMobile(conv: StringConverter, phoneTime: string, flag: number): string | null {
  return build(conv, 'set_time', [phoneTime], [String(flag), phoneTime]);
}

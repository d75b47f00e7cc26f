// The full-state message: a header of numbered items and three list sections
// (devices, users, categories), turned into the store, the link's clock and
// modem fields, the user's rights and the home list. Applied in steps; a fault
// stops it and what was applied stays. Each synchronous stretch of the work
// is one MobX action, so that observers react once to it and never see a
// message half applied.
import { runInAction } from 'mobx';
import { CategoryData } from '../../model/category_data';
import { placeholderDevice, SensorDataModel } from '../../model/sensor_data_model';
import { UserModel } from '../../model/user_model';
import { keepEqual, keepEqualGroups, keepEqualValues } from '../../model/keepEqual';
import type { UpdateData } from '../../model/update_data';
import { CONNECTION_MODE, FIRST_REMOTE_NAME, HeaderItem, HIGHEST_GROUPED_CATEGORY } from '../../model/headerItems';
import { globals } from '../globals';
import { ui, DialogKind } from '../ui';
import { dialog } from './notice';
import type { LinkView } from './linkView';
import { applyHomeList } from './homeList';
import { convertClockReport, convertDateReport, convertWeekReport } from './reports';
import { CLOSE, EMPTY_SLOT, OPEN, SEP, cleanPieces, decimal, decimalIn, decode, decodeIn, fault, fieldEnd, section } from './wireText';
import { LOGIN_ROUTE } from '../../navigation/routes';

export const USER_CHANGED = 'مدیر کاربر را ویرایش کرده است و باید دوباره ورود نمایید.';

const CONNECTION_MODES = new Map<string, string>([
  [CONNECTION_MODE.direct, 'اتصال مستقیم با تلفن همراه'],
  [CONNECTION_MODE.viaModem, 'اتصال از طریق مودم'],
  [CONNECTION_MODE.changing, 'در حال تغییر مود'],
]);

function applyUsers(link: LinkView, store: UpdateData, records: readonly string[]): void {
  // The administrator is not among the users: a record that bears the role
  // value as its name is someone else's and gives no rights.
  const signedIn = link.isAdministrator ? null : link.userName;
  let own: number | undefined;
  const users = records.map((record) => {
    const nameEnd = fieldEnd(record, -1);
    const name = decodeIn(record, 0, nameEnd);
    const rights = decimalIn(record, nameEnd + 1, fieldEnd(record, nameEnd));
    const access = Number.isNaN(rights) ? undefined : rights;
    if (name === signedIn) {
      if (access === undefined) fault('signed-in user without rights');
      own = access;
    }
    return new UserModel(name, access);
  });
  store.users = keepEqual(store.users, users);
  if (link.isAdministrator) {
    globals.userAccess = -1;
  } else if (own !== undefined && own >= 0) {
    globals.userAccess = own;
  } else if (!link.loggedIn) {
    // No rights of this user's own: no category, never the administrator's
    // every-category -1, nor what an earlier user had.
    globals.userAccess = 0;
  } else {
    // The administrator removed or changed this user: back to the login page,
    // with the notice below as the one dialog about it.
    void link.resetAllFlag(true).catch(() => {});
    dialog(
      USER_CHANGED,
      DialogKind.Notice,
      () => {
        ui().dismissKeyboard();
        ui().replaceAll(LOGIN_ROUTE);
      },
      '',
    );
  }
}

function item(items: readonly string[], n: number): string {
  if (n >= items.length) fault('short header');
  return items[n];
}

function applyHeader(link: LinkView, store: UpdateData, items: readonly string[]): void {
  store.modemName = item(items, HeaderItem.modemName);
  store.systemWifiName = item(items, HeaderItem.systemWifiName);
  const mode = item(items, HeaderItem.connectionMode);
  store.connectionMode = CONNECTION_MODES.get(mode) ?? mode;
  store.systemName = decode(item(items, HeaderItem.systemName));
  const clock = item(items, HeaderItem.clock);
  if (clock.length < 13) fault('short clock');
  store.dateReport = convertDateReport(clock);
  store.clockReport = convertClockReport(clock);
  store.weekReport = convertWeekReport(clock);
  link.moduleClock = store.clockReport;
  link.moduleWeek = store.weekReport;
  link.moduleDate = store.dateReport;
  store.editAdminStatus = item(items, HeaderItem.editAdminStatus);
  store.deleteAdminStatus = item(items, HeaderItem.deleteAdminStatus);
  store.addUserStatus = item(items, HeaderItem.addUserStatus);
  store.editUserStatus = item(items, HeaderItem.editUserStatus);
  store.deleteUserStatus = item(items, HeaderItem.deleteUserStatus);
  store.remoteAddStatus = item(items, HeaderItem.remoteAddStatus);
  store.remoteDeleteStatus = item(items, HeaderItem.remoteDeleteStatus);
  store.deviceEditStatus = item(items, HeaderItem.deviceEditStatus);
  store.modemStatus = item(items, HeaderItem.modemStatus);
  link.modemState = decimal(store.modemStatus);
  store.deviceAddStatus = item(items, HeaderItem.deviceAddStatus);
  store.summerTime = item(items, HeaderItem.summerTime);
  store.adminPhoneClock = item(items, HeaderItem.adminPhoneClock);
  store.categoryStatus = item(items, HeaderItem.categoryStatus);
}

function remoteNames(items: readonly string[]): string[] {
  const names = new Set<string>();
  for (let i = FIRST_REMOTE_NAME; i < items.length; i++) {
    const wire = items[i];
    if (wire !== EMPTY_SLOT) names.add(decode(wire));
  }
  // A set keeps the first of each name, in order.
  return [...names];
}

/** A number field of a record, read in place. */
function numberIn(record: string, start: number, end: number): number {
  const value = decimalIn(record, start, end);
  if (Number.isNaN(value)) fault('not a number');
  return value;
}

/** The group that a category field places its device in: exactly "0" to "13"; -1 for any other text. */
function groupOf(record: string, start: number, end: number): number {
  const first = record.charCodeAt(start) - 48;
  let n = -1;
  if (end - start === 1 && first >= 0 && first <= 9) n = first;
  if (end - start === 2 && first >= 1 && first <= 9) {
    const second = record.charCodeAt(start + 1) - 48;
    if (second >= 0 && second <= 9) n = first * 10 + second;
  }
  return n <= HIGHEST_GROUPED_CATEGORY ? n : -1;
}

const SEP_CODE = SEP.charCodeAt(0);

/** `fieldEnd` of a field of a few characters: a scan costs less than a search. */
function shortFieldEnd(record: string, end: number): number {
  const n = record.length;
  if (end >= n) fault('short record');
  let i = end + 1;
  while (i < n && record.charCodeAt(i) !== SEP_CODE) i++;
  return i;
}

/** A device record as its group holds it; null for a record in no group. Read field by field, without cutting it up. */
function readDevice(record: string): SensorDataModel | null {
  const end0 = fieldEnd(record, -1);
  const end1 = shortFieldEnd(record, end0);
  const end2 = shortFieldEnd(record, end1);
  const end3 = shortFieldEnd(record, end2);
  const end4 = shortFieldEnd(record, end3);
  const n = groupOf(record, end3 + 1, end4);
  if (n < 0) return null;
  return new SensorDataModel(
    decodeIn(record, 0, end0),
    numberIn(record, end0 + 1, end1),
    numberIn(record, end1 + 1, end2),
    numberIn(record, end2 + 1, end3),
    n,
  );
}

// The previous message's device records and what each gave. The module
// sends every device in every message, and nearly all of them come again
// unchanged at the same place: such a record is not read again, and keeps
// its object.
let lastRecords: readonly string[] = [];
let lastDevices: readonly (SensorDataModel | null)[] = [];

function deviceGroups(records: readonly string[]): SensorDataModel[][] {
  const byNumber: SensorDataModel[][] = Array.from({ length: HIGHEST_GROUPED_CATEGORY + 1 }, () => []);
  byNumber[0].push(placeholderDevice());
  const devices = new Array<SensorDataModel | null>(records.length);
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    const device = i < lastRecords.length && lastRecords[i] === record ? lastDevices[i] : readDevice(record);
    devices[i] = device;
    if (device) byNumber[device.category].push(device);
  }
  // Only a message read to its end is remembered.
  lastRecords = records;
  lastDevices = devices;
  return [byNumber[0], ...byNumber.slice(1).filter((group) => group.length > 0)];
}

function categories(records: readonly string[], groups: readonly SensorDataModel[][]): CategoryData[] {
  // The first group of each category number, as a search from the front finds it.
  const groupOfNumber = new Map<number, number>();
  groups.forEach((g, index) => {
    const number = g[0]?.category;
    if (number !== undefined && !groupOfNumber.has(number)) groupOfNumber.set(number, index);
  });
  return records.map((record, p) => {
    const number = p + 1;
    const nameEnd = fieldEnd(record, -1);
    const name = decodeIn(record, 0, nameEnd);
    const icon = decimalIn(record, nameEnd + 1, fieldEnd(record, nameEnd));
    const groupIndex = groupOfNumber.get(number) ?? -1;
    return new CategoryData(
      name,
      number,
      Number.isNaN(icon) ? undefined : icon,
      groupIndex,
      groupIndex < 0 ? 0 : groups[groupIndex].length,
    );
  });
}

/** Applies one full-state message; throws at its first fault. */
export async function parseFullState(link: LinkView, store: UpdateData, text: string): Promise<void> {
  // The home list's own start runs inside this action too; it goes on in an
  // action of its own after its pause.
  const homeList = runInAction(() => {
    applyUsers(link, store, cleanPieces(section(text, OPEN + SEP + OPEN, CLOSE + SEP + CLOSE)));
    const header = section(text, OPEN, CLOSE);
    const devices = cleanPieces(section(text, OPEN + OPEN, CLOSE + CLOSE));
    const items = header.split(SEP);
    applyHeader(link, store, items);
    store.remoteNames = keepEqualValues(store.remoteNames, remoteNames(items));
    // Kept against the store's objects here; the home list stores them.
    const groups = keepEqualGroups(store.deviceGroups, deviceGroups(devices));
    const cats = keepEqual(
      store.categories,
      categories(cleanPieces(section(text, OPEN + SEP + SEP + OPEN, CLOSE + SEP + SEP + CLOSE)), groups),
    );
    store.categories = cats;
    return applyHomeList(link, store, cats, groups);
  });
  await homeList;
  globals.accessAppPre = globals.userAccess;
}

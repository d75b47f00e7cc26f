// The full-state message: a header of numbered items and three list sections
// (devices, users, categories), turned into the store, the link's clock and
// modem fields, the user's rights and the home list. Applied in steps; a fault
// stops it and what was applied stays.
import { CategoryData } from '../../model/category_data';
import { placeholderDevice, SensorDataModel } from '../../model/sensor_data_model';
import { UserModel } from '../../model/user_model';
import type { UpdateData } from '../../model/update_data';
import { globals } from '../globals';
import { ui } from '../ui';
import { dialog } from './notice';
import type { SingletoneTcp } from '../tcp/SingletoneTcp';
import { applyHomeList } from './homeList';
import { convertClockReport, convertDateReport, convertWeekReport } from './reports';
import {
  CLOSE,
  EMPTY_SLOT,
  OPEN,
  SEP,
  cleanRecords,
  decimal,
  decode,
  fault,
  fieldOf,
  isDecimal,
  section,
} from './wireText';

export const USER_CHANGED = 'مدیر کاربر را ویرایش کرده است و باید دوباره ورود نمایید.';
const HIGHEST_GROUPED_CATEGORY = 13;
const HEADER_ITEMS = 18;

const CONNECTION_MODES = new Map([
  ['1', 'اتصال مستقیم با تلفن همراه'],
  ['2', 'اتصال از طریق مودم'],
  ['0', 'در حال تغییر مود'],
]);

function applyUsers(link: SingletoneTcp, store: UpdateData, records: string[][]): void {
  let own: number | undefined;
  const users = records.map((record) => {
    const name = decode(fieldOf(record, 0));
    const rightsText = fieldOf(record, 1);
    const access = isDecimal(rightsText) ? Number(rightsText) : undefined;
    // The administrator is not among the users: a record that bears the
    // role value as its name is someone else's and gives no rights.
    if (!link.isAdministrator && name === link.userName) {
      if (access === undefined) fault('signed-in user without rights');
      own = access;
    }
    return new UserModel(name, access);
  });
  store.users = users;
  if (link.isAdministrator) {
    globals.userAccess = -1;
  } else if (own !== undefined && own >= 0) {
    globals.userAccess = own;
  } else if (link.loggedIn) {
    // The administrator removed or changed this user: back to the login page.
    void link.resetAllFlag().catch(() => {});
    dialog(
      USER_CHANGED,
      3,
      () => {
        ui().dismissKeyboard();
        ui().replaceAll('/deviceLoginPage');
      },
      '',
    );
  }
}

function item(items: readonly string[], n: number): string {
  if (n >= items.length) fault('short header');
  return items[n];
}

function applyHeader(link: SingletoneTcp, store: UpdateData, items: readonly string[]): void {
  store.modemName = item(items, 0);
  store.systemWifiName = item(items, 1);
  const mode = item(items, 2);
  store.connectionMode = CONNECTION_MODES.get(mode) ?? mode;
  store.systemName = decode(item(items, 3));
  const clock = item(items, 4);
  if (clock.length < 13) fault('short clock');
  store.dateReport = convertDateReport(clock);
  store.clockReport = convertClockReport(clock);
  store.weekReport = convertWeekReport(clock);
  link.moduleClock = store.clockReport;
  link.moduleWeek = store.weekReport;
  link.moduleDate = store.dateReport;
  store.editAdminStatus = item(items, 5);
  store.deleteAdminStatus = item(items, 6);
  store.addUserStatus = item(items, 7);
  store.editUserStatus = item(items, 8);
  store.deleteUserStatus = item(items, 9);
  store.remoteAddStatus = item(items, 10);
  store.remoteDeleteStatus = item(items, 11);
  store.deviceEditStatus = item(items, 12);
  store.modemStatus = item(items, 13);
  link.modemState = decimal(store.modemStatus);
  store.deviceAddStatus = item(items, 14);
  store.summerTime = item(items, 15);
  store.adminPhoneClock = item(items, 16);
  store.categoryStatus = item(items, 17);
}

function remoteNames(items: readonly string[]): string[] {
  const names: string[] = [];
  for (const wire of items.slice(HEADER_ITEMS)) {
    if (wire === EMPTY_SLOT) continue;
    const name = decode(wire);
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

function device(record: readonly string[]): SensorDataModel {
  return new SensorDataModel(
    decode(fieldOf(record, 0)),
    decimal(fieldOf(record, 1)),
    decimal(fieldOf(record, 2)),
    decimal(fieldOf(record, 3)),
    decimal(fieldOf(record, 4)),
  );
}

// Category texts that place a device in a group: exactly "0" to "13".
const GROUP_OF = new Map(Array.from({ length: HIGHEST_GROUPED_CATEGORY + 1 }, (_, n) => [String(n), n]));

function deviceGroups(records: readonly string[][]): SensorDataModel[][] {
  const byNumber: SensorDataModel[][] = Array.from({ length: HIGHEST_GROUPED_CATEGORY + 1 }, () => []);
  byNumber[0].push(placeholderDevice());
  for (const record of records) {
    const n = GROUP_OF.get(fieldOf(record, 4));
    if (n !== undefined) byNumber[n].push(device(record));
  }
  return [byNumber[0], ...byNumber.slice(1).filter((group) => group.length > 0)];
}

function categories(records: readonly string[][], groups: readonly SensorDataModel[][]): CategoryData[] {
  return records.map((record, p) => {
    const number = p + 1;
    const name = decode(fieldOf(record, 0));
    const iconText = fieldOf(record, 1);
    const groupIndex = groups.findIndex((g) => g[0]?.category === number);
    return new CategoryData(
      name,
      number,
      isDecimal(iconText) ? Number(iconText) : undefined,
      groupIndex,
      groupIndex < 0 ? 0 : groups[groupIndex].length,
    );
  });
}

/** Applies one full-state message; throws at its first fault. */
export async function parseFullState(link: SingletoneTcp, store: UpdateData, text: string): Promise<void> {
  applyUsers(link, store, cleanRecords(section(text, OPEN + SEP + OPEN, CLOSE + SEP + CLOSE)));
  const header = section(text, OPEN, CLOSE);
  const devices = cleanRecords(section(text, OPEN + OPEN, CLOSE + CLOSE));
  const items = header.split(SEP);
  applyHeader(link, store, items);
  store.remoteNames = remoteNames(items);
  const groups = deviceGroups(devices);
  const cats = categories(cleanRecords(section(text, OPEN + SEP + SEP + OPEN, CLOSE + SEP + SEP + CLOSE)), groups);
  store.categories = cats;
  await applyHomeList(link, store, cats, groups);
  globals.accessAppPre = globals.userAccess;
}

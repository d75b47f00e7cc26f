// The home screen's category list, rebuilt from every full-state message, and
// the way a user is taken back home when the administrator has changed the
// user's rights or the switches of the user's categories.
import { runInAction } from 'mobx';
import { CategoryData } from '../../model/category_data';
import type { SensorDataModel } from '../../model/sensor_data_model';
import type { UpdateData } from '../../model/update_data';
import { keepEqual } from '../../model/keepEqual';
import { globals } from '../globals';
import { ui, DialogKind } from '../ui';
import { dialog } from './notice';
import type { LinkView } from './linkView';
import { HOME_ROUTE, INTERIM_ROUTE } from '../../navigation/routes';

export const UNCATEGORISED = 'دسته بندی نشده';
export const RIGHTS_CHANGED = 'دسترسی های کاربر توسط مدیر ویرایش شد.';
// Lets the interim page take the screen before the list under it changes.
const INTERIM_WAIT_MS = 50;

/** Whether the list on screen no longer matches the module's categories. */
export function listChanged(shown: readonly CategoryData[], next: readonly CategoryData[]): boolean {
  if (next.length + 1 < shown.length) return true;
  if (next.length === 0) return shown.length !== 0;
  // Only the first category of a name is compared; a renamed one and the
  // uncategorised entry have no match and pass.
  const firstByName = new Map<string, CategoryData>();
  for (const c of next) if (!firstByName.has(c.name)) firstByName.set(c.name, c);
  for (const entry of shown) {
    const match = firstByName.get(entry.name);
    if (match && match.deviceCount !== entry.deviceCount) return true;
  }
  return false;
}

/** Bit n of a rights mask, for any n up to 62 (a 32-bit shift would wrap). */
export function hasRight(mask: number, n: number): boolean {
  if (n < 0 || n >= 63 || !Number.isInteger(mask)) return false;
  return (BigInt(mask) >> BigInt(n)) % 2n !== 0n;
}

function uncategorised(groups: readonly SensorDataModel[][]): CategoryData | null {
  const group0 = groups[0];
  if (!group0 || group0.length <= 1) return null;
  return new CategoryData(UNCATEGORISED, 0, 0, 0, group0.length - 1);
}

function storeForUser(store: UpdateData, categories: readonly CategoryData[], groups: SensorDataModel[][]): void {
  store.deviceGroups = groups;
  const access = globals.userAccess;
  const list = categories.filter((c) => hasRight(access, c.number));
  const extra = uncategorised(groups);
  if (extra && hasRight(access, 0)) list.push(extra);
  globals.categorysData2 = keepEqual(globals.categorysData2, list);
}

function goHome(): void {
  ui().dismissKeyboard();
  ui().replaceAll(HOME_ROUTE, [false]);
}

/** Stores the new groups and rebuilds the home list; see the module above. */
export async function applyHomeList(
  link: LinkView,
  store: UpdateData,
  categories: readonly CategoryData[],
  groups: SensorDataModel[][],
): Promise<void> {
  const changed = listChanged(globals.categorysData2, categories);
  if (link.isAdministrator) {
    store.deviceGroups = groups;
    const list = [...categories];
    const extra = uncategorised(groups);
    if (extra) list.push(extra);
    globals.categorysData2 = keepEqual(globals.categorysData2, list);
    return;
  }
  const rightsChanged = globals.userAccess !== globals.accessAppPre && globals.accessAppPre !== -1;
  // A full state that arrives after the session ended (the user was deleted
  // and sent to the login page) is kept, but moves no page and tells nothing.
  if (!link.loggedIn || (!rightsChanged && !changed)) {
    storeForUser(store, categories, groups);
    return;
  }
  ui().dismissKeyboard();
  ui().replaceAll(INTERIM_ROUTE);
  await new Promise((resolve) => setTimeout(resolve, INTERIM_WAIT_MS));
  runInAction(() => {
    storeForUser(store, categories, groups);
    if (changed) {
      goHome();
    } else {
      dialog(RIGHTS_CHANGED, DialogKind.Notice, goHome, '');
    }
  });
}

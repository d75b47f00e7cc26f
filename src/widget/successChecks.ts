// When a page's success code is its own: each check says what the full state
// must show once the module has done what the page asked. The module reports
// one code per kind of operation to every phone, so "done" alone may be
// another phone's; the state is the same for all and tells.
import type { UpdateData } from '../model/update_data';
import type { SensorDataModel } from '../model/sensor_data_model';
import { ADD_USER, CATEGORY, DELETE_USER, DEVICE_ADD, DEVICE_EDIT, EDIT_USER, REMOTE_ADD, REMOTE_DELETE } from '../model/statusCodes';
import type { StatusKey, SuccessCheck } from './useLinkEvents';
import { HIGHEST_GROUPED_CATEGORY } from '../model/headerItems';

const check = (field: StatusKey, success: string, shows: (store: UpdateData) => boolean): SuccessCheck => ({
  field,
  success: [success],
  shows,
});

const allSwitches = (store: UpdateData): SensorDataModel[] => store.deviceGroups.flat();

/** The number of the category of that name; 0 for none. */
function categoryNumber(store: UpdateData, name: string): number {
  return store.categories.find((c) => c.name === name)?.number ?? 0;
}

export function userAdded(name: string, rights: number): SuccessCheck {
  return check('addUserStatus', ADD_USER.added, (s) => s.users.some((u) => u.name === name && u.access === rights));
}

/** A rename as well: the old name must be gone. */
export function userEdited(oldName: string, newName: string, rights: number): SuccessCheck {
  return check(
    'editUserStatus',
    EDIT_USER.changed,
    (s) =>
      s.users.some((u) => u.name === newName && u.access === rights) && (oldName === newName || !s.users.some((u) => u.name === oldName)),
  );
}

export function userDeleted(name: string): SuccessCheck {
  return check('deleteUserStatus', DELETE_USER.deleted, (s) => !s.users.some((u) => u.name === name));
}

export function categoryAdded(name: string): SuccessCheck {
  return check('categoryStatus', CATEGORY.added, (s) => s.categories.some((c) => c.name === name));
}

export function categoryEdited(oldName: string, newName: string, icon: number): SuccessCheck {
  return check(
    'categoryStatus',
    CATEGORY.edited,
    (s) =>
      s.categories.some((c) => c.name === newName && c.icon === icon) &&
      (oldName === newName || !s.categories.some((c) => c.name === oldName)),
  );
}

export function categoryDeleted(name: string): SuccessCheck {
  return check('categoryStatus', CATEGORY.deleted, (s) => !s.categories.some((c) => c.name === name));
}

/**
 * Switches moved into (adding) or out of a category. A category numbered
 * above 13 has no group in the state, so nothing can show the move: no check.
 */
export function membershipChanged(adding: boolean, number: number | undefined, names: readonly string[]): SuccessCheck | undefined {
  if (number === undefined || number < 1 || number > HIGHEST_GROUPED_CATEGORY) return undefined;
  return check('categoryStatus', adding ? CATEGORY.switchesAdded : CATEGORY.switchesRemoved, (s) => {
    const group = s.deviceGroups.find((g) => g[0]?.category === number) ?? [];
    return names.every((name) => group.some((d) => d.name === name) === adding);
  });
}

export function remoteAdded(name: string): SuccessCheck {
  return check('remoteAddStatus', REMOTE_ADD.registered, (s) => s.remoteNames.includes(name));
}

export function remoteDeleted(name: string): SuccessCheck {
  return check('remoteDeleteStatus', REMOTE_DELETE.remoteDeleted, (s) => !s.remoteNames.includes(name));
}

/**
 * A settings save: the switch under its new name with the picture, mode and
 * category sent. Schedule, repeat count and day mask are not in the state.
 * A switch going into a category the state does not group cannot be seen:
 * no check.
 */
export function switchSaved(
  store: UpdateData,
  saved: { name: string; icon: number; mode: number; categoryName: string },
): SuccessCheck | undefined {
  const number = categoryNumber(store, saved.categoryName);
  if (number > HIGHEST_GROUPED_CATEGORY) return undefined;
  return check('deviceEditStatus', DEVICE_EDIT.saved, (s) =>
    allSwitches(s).some((d) => d.name === saved.name && d.icon === saved.icon && d.mode === saved.mode && d.category === number),
  );
}

export function switchRemoved(name: string): SuccessCheck {
  return check('deviceEditStatus', DEVICE_EDIT.deleted, (s) => !allSwitches(s).some((d) => d.name === name));
}

/** A paired switch: its gang-1 record in the state, unless its category is one the state does not group. */
export function switchPaired(store: UpdateData, gangOne: string, categoryName: string): SuccessCheck | undefined {
  if (categoryNumber(store, categoryName) > HIGHEST_GROUPED_CATEGORY) return undefined;
  return check('deviceAddStatus', DEVICE_ADD.accepted, (s) => allSwitches(s).some((d) => d.name === gangOne));
}

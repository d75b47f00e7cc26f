// The codes the module reports in the full state's status items, one table
// per status field of the store. Codes are short decimal texts; a code that is
// not in its field's table means nothing to the app. Pages compare these
// names, never the digits.
import type { UpdateData } from './update_data';

/** Every status field when nothing is pending; a page writes it back once it has acted on a code. */
export const NOTHING_PENDING = '0';

/** `editAdminStatus`: the administrator's edit. */
export const EDIT_ADMIN = {
  nameChanged: '2',
  wrongPassword: '3',
  passwordChanged: '4',
  invalidInput: '11',
} as const;

/** `deleteAdminStatus`: the administrator's removal or factory reset (a removal that succeeds comes as a reply of its own). */
export const DELETE_ADMIN = {
  wrongPassword: '3',
  invalidInput: '11',
} as const;

/** `addUserStatus`. */
export const ADD_USER = {
  added: '2',
  nameTaken: '6',
  passwordTaken: '7',
  full: '8',
} as const;

/** `editUserStatus`. */
export const EDIT_USER = {
  changed: '2',
  nameTaken: '6',
} as const;

/** `deleteUserStatus`. */
export const DELETE_USER = {
  deleted: '2',
} as const;

/** `remoteAddStatus`: a remote's registration and the buttons added to a remote. */
export const REMOTE_ADD = {
  underWay: '1',
  registered: '2',
  nameTaken: '3',
  stillUnderWay: '4',
  buttonFailed: '5',
  buttonCodeTaken: '6',
  full: '7',
  buttonsFull: '8',
  buttonAdded: '9',
  buttonNameTaken: '10',
} as const;

/** `remoteDeleteStatus`: a remote or one of its buttons removed. */
export const REMOTE_DELETE = {
  remoteDeleted: '2',
  buttonDeleted: '11',
} as const;

/** `deviceEditStatus`: a switch's settings. */
export const DEVICE_EDIT = {
  saved: '2',
  nameTaken: '3',
  deleted: '4',
} as const;

/** `modemStatus`; the link also keeps it as a number. */
export const MODEM = {
  removed: '2',
  joining: '3',
  registered: '4',
  notFound: '5',
} as const;

/** `deviceAddStatus`: a switch being paired. */
export const DEVICE_ADD = {
  accepted: '2',
  wrongCode: '11',
  nameTaken: '12',
  full: '14',
  alreadyAdded: '15',
} as const;

/** `categoryStatus`: every category operation shares it. */
export const CATEGORY = {
  underWay: '1',
  added: '2',
  addNameTaken: '3',
  deleted: '4',
  full: '5',
  edited: '6',
  renameNameTaken: '7',
  switchesAdded: '8',
  switchesRemoved: '9',
} as const;

type StatusField = {
  [K in keyof UpdateData]: K extends `${string}Status` ? K : never;
}[keyof UpdateData];

/** Each status field's table; the compiler sees that no field lacks one. */
export const STATUS_CODES = {
  editAdminStatus: EDIT_ADMIN,
  deleteAdminStatus: DELETE_ADMIN,
  addUserStatus: ADD_USER,
  editUserStatus: EDIT_USER,
  deleteUserStatus: DELETE_USER,
  remoteAddStatus: REMOTE_ADD,
  categoryStatus: CATEGORY,
  remoteDeleteStatus: REMOTE_DELETE,
  deviceEditStatus: DEVICE_EDIT,
  modemStatus: MODEM,
  deviceAddStatus: DEVICE_ADD,
} as const satisfies Record<StatusField, Readonly<Record<string, string>>>;

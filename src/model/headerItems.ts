// The full-state header's items by position: the parser reads them by these
// names. Items from `FIRST_REMOTE_NAME` on are the radio remotes' names, one
// per item. Beside them, the values of the header's switches and mode.
export const HeaderItem = {
  modemName: 0,
  systemWifiName: 1,
  connectionMode: 2,
  systemName: 3,
  clock: 4,
  editAdminStatus: 5,
  deleteAdminStatus: 6,
  addUserStatus: 7,
  editUserStatus: 8,
  deleteUserStatus: 9,
  remoteAddStatus: 10,
  remoteDeleteStatus: 11,
  deviceEditStatus: 12,
  modemStatus: 13,
  deviceAddStatus: 14,
  summerTime: 15,
  adminPhoneClock: 16,
  categoryStatus: 17,
} as const;

/** The highest category number whose switches the full state groups; a switch of a higher one is in no group. */
export const HIGHEST_GROUPED_CATEGORY = 13;

/** The first remote name; every item before it must be present. */
export const FIRST_REMOTE_NAME = 18;

/** The two switches of the header (daylight saving, the administrator's phone clock): "0" off, anything else on. */
export const SWITCHED_OFF = '0';

/** The connection mode (the connectionMode item) as the module sends it. */
export const CONNECTION_MODE = {
  changing: '0',
  direct: '1',
  viaModem: '2',
} as const;

// What the stand-in module writes into the full state's header: each item's
// position, and the codes of each status item. Kept apart from the app's own
// names, so that the app and the stand-in each read the exchange for
// themselves and a slip on one side shows against the other.

/** Header items by position; the remotes' names follow from `firstRemoteName` on. */
export const ITEM = {
  modemName: 0,
  systemWifiName: 1,
  connectionMode: 2,
  systemName: 3,
  clock: 4,
  editAdmin: 5,
  deleteAdmin: 6,
  addUser: 7,
  editUser: 8,
  deleteUser: 9,
  remoteAdd: 10,
  remoteDelete: 11,
  deviceEdit: 12,
  modem: 13,
  deviceAdd: 14,
  summerTime: 15,
  adminPhoneClock: 16,
  category: 17,
  firstRemoteName: 18,
} as const;

/** The items that carry a status code: reported once, "0" after that. */
export const STATUS_ITEMS = [
  ITEM.editAdmin,
  ITEM.deleteAdmin,
  ITEM.addUser,
  ITEM.editUser,
  ITEM.deleteUser,
  ITEM.remoteAdd,
  ITEM.remoteDelete,
  ITEM.deviceEdit,
  ITEM.modem,
  ITEM.deviceAdd,
  ITEM.category,
] as const;

/** A status item with nothing to report. */
export const IDLE = '0';

/** The codes of each status item, named by what they tell the phone. */
export const CODE = {
  editAdmin: { systemNameChanged: '2', wrongPassword: '3', passwordChanged: '4', badInput: '11' },
  deleteAdmin: { wrongPassword: '3', badInput: '11' },
  addUser: { added: '2', nameUsed: '6', oneTimePasswordUsed: '7', noRoom: '8' },
  editUser: { changed: '2', nameUsed: '6' },
  deleteUser: { deleted: '2' },
  remoteAdd: {
    registering: '1',
    registered: '2',
    remoteNameUsed: '3',
    stillRegistering: '4',
    buttonFailed: '5',
    buttonCodeUsed: '6',
    noRoomForRemote: '7',
    noRoomForButton: '8',
    buttonAdded: '9',
    buttonNameUsed: '10',
  },
  remoteDelete: { remoteDeleted: '2', buttonDeleted: '11' },
  deviceEdit: { changed: '2', nameUsed: '3', deleted: '4' },
  modem: { removed: '2', joining: '3', joined: '4', notFound: '5' },
  deviceAdd: { accepted: '2', wrongSerial: '11', nameUsed: '12', noRoom: '14', serialAlreadyAdded: '15' },
  category: {
    busy: '1',
    added: '2',
    addNameUsed: '3',
    deleted: '4',
    noRoom: '5',
    changed: '6',
    renameNameUsed: '7',
    switchesAdded: '8',
    switchesRemoved: '9',
  },
} as const;

/*
 * Runs module messages through the receive dispatcher and checks what ends up in the store, the
 * link, the globals and the recorded dialogs and routes. Most messages start from a default module
 * state, are edited as state, encoded into parts, optionally altered once more as raw parts, and
 * joined into one text. The sign-in helpers set the link's identity beforehand, because the rights
 * taken from a message depend on who is signed in. The fault cases send a good message first and a
 * broken one after it, so that the mix of old and new values shows how far the parse got. That
 * makes the order in which the parser writes its fields part of what is tested here.
 */
import { encodeWire } from '../../../standin/commands';
import { fullStateParts, joinFullState, writeRecords, type FullStateParts } from '../../../standin/fullState';
import { defaultState, type StandinState } from '../../../standin/state';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../globals';
import { ADMIN_ROLE } from '../tcp/SingletoneTcp';
import { Functions } from './index';
import { cleanRecords } from './wireText';

/**
 * Replaced before each test, so the helpers below may only be called from inside a test, after the
 * harness has started.
 */
let h: LinkHarness;
/**
 * No link is passed in, yet the assertions read h.link, so the handler has to work on the link the
 * harness started.
 */
const dispatch = (text: string) => new Functions().reciveAlldataWithWifi(text);

/**
 * The two hooks act at different stages. An edit changes the state before encoding, so the writer
 * still produces a regular message; a tweak changes the encoded parts afterwards, which is how a
 * test puts in values such as a clock with a digit missing.
 */
function message(edit?: (s: StandinState) => void, tweak?: (p: FullStateParts) => void): string {
  const state = defaultState();
  edit?.(state);
  const parts = fullStateParts(state);
  tweak?.(parts);
  return joinFullState(parts);
}

/**
 * Both the name and the flag are set, since the name alone does not give administrator rights; a
 * later test signs in with the role value and the flag off.
 */
function asAdmin(): void {
  h.link.userName = ADMIN_ROLE;
  h.link.isAdministrator = true;
  h.link.loggedIn = true;
}

/**
 * The default name is one of the default state's users, with access 7, so an unedited message
 * finds this user and grants those rights.
 */
function asUser(name = 'مریم'): void {
  h.link.userName = name;
  h.link.isAdministrator = false;
  h.link.loggedIn = true;
}

// Only the harness is renewed here. The globals are module state, so tests that depend on an
// earlier userAccess assign it themselves.
beforeEach(async () => {
  h = await startLink();
});

describe('list sections', () => {
  // Wraps each record in its own pair of marks, so rec('a', 'b') gives two closed records with
  // nothing between them.
  const rec = (...r: string[]) => r.map((x) => 'ᙦ' + x + 'ᙣ').join('');
  // The expected results fit a split at either mark, whichever comes first. With two or more marks
  // the outermost pieces are dropped: 'xᙣaᙦbᙣy' loses x and y and keeps a and b. With a single
  // mark there is no enclosed piece, so both sides stay. A record goes as a whole when one of its
  // fields is the empty slot, and a repeat is dropped only if the entire record is equal.
  it.each([
    ['two records', rec('a', 'b'), [['a'], ['b']]],
    ['an empty record between', rec('a', '', 'b'), [['a'], ['b']]],
    ['only an empty slot', rec('DEFAULT_VALUE'), []],
    ['a record holding the empty slot', rec('a', 'x᠀DEFAULT_VALUE'), [['a']]],
    ['empty section', '', []],
    ['repeats keep the first', rec('a᠀1', 'b', 'a᠀1'), [['a', '1'], ['b']]],
    ['text around the records', 'junk' + rec('a') + 'tail', [['a']]],
    ['marks out of order', 'xᙣaᙦbᙣy', [['a'], ['b']]],
    ['one mark: both sides stay', 'a᠀1ᙦb', [['a', '1'], ['b']]],
  ])('%s', (_name, text, expected) => {
    expect(cleanRecords(text)).toEqual(expected);
  });
});

describe('full-state message', () => {
  it('fills the store, the link and the home list', async () => {
    asAdmin();
    await dispatch(message());
    const s = h.store;
    expect([s.modemName, s.systemWifiName, s.connectionMode, s.systemName]).toEqual([
      'DEFAULT_VALUE',
      'WIFI_DEF',
      'اتصال مستقیم با تلفن همراه',
      'خانه',
    ]);
    // 7 March 2025, a Friday, is 17 Esfand 1403.
    expect([s.dateReport, s.clockReport, s.weekReport]).toEqual(['1403-12-17', '09:05:03', 'جمعه']);
    // The link holds its own copy of the clock texts, so both places have to be written from the
    // same item.
    expect([h.link.moduleDate, h.link.moduleClock, h.link.moduleWeek]).toEqual(['1403-12-17', '09:05:03', 'جمعه']);
    expect(s.modemStatus).toBe('0');
    // The store keeps just the name and the rights of a user.
    expect(s.users).toEqual([{ name: 'مریم', access: 7 }]);
    expect(s.deviceGroups.map((g) => g.map((d) => d.name))).toEqual([['DEFAULT_VALUE', 'چراغ حیاط'], ['لامپ سقف', 'کولر'], ['هود']]);
    expect(s.deviceGroups[1][1]).toEqual({ name: 'کولر', icon: 44, mode: 0, kind: 55, category: 1 });
    // groupIndex is a position in deviceGroups, not the category number. The two agree here only
    // because categories 1 and 2 both have devices.
    expect(s.categories).toEqual([
      { name: 'پذیرایی', number: 1, icon: 0, groupIndex: 1, deviceCount: 2 },
      { name: 'آشپزخانه', number: 2, icon: 3, groupIndex: 2, deviceCount: 1 },
    ]);
    // The uncategorised entry comes last and counts 1 although its group holds two devices: the
    // DEFAULT_VALUE entry is not counted.
    expect(globals.categorysData2.map((c) => [c.name, c.deviceCount])).toEqual([
      ['پذیرایی', 2],
      ['آشپزخانه', 1],
      ['دسته بندی نشده', 1],
    ]);
    // -1 stands for every category, and is what the administrator gets instead of a mask from the
    // users section.
    expect(globals.userAccess).toBe(-1);
    expect(globals.accessAppPre).toBe(-1);
    expect(h.ui.dialogs).toEqual([]);
  });

  it('before any full-state message every text is empty and every list too', () => {
    const s = h.store;
    const texts = Object.entries(s).filter(([, v]) => typeof v === 'string');
    // Pins the number of text fields, so the check on the next line cannot pass on an empty or
    // shortened list. Adding a text field to the store means raising this number.
    expect(texts).toHaveLength(20);
    expect(texts.filter(([, v]) => v !== '')).toEqual([]);
    expect([s.remoteNames, s.categories, s.users, s.deviceGroups, s.remoteButtons]).toEqual([[], [], [], [], []]);
  });

  // A parser that skipped values equal to the previous message's would fail here: the page has put
  // the field back to '0', so the second '2' must be written again even though the message text is
  // identical.
  it('a status code handled by a page comes back with the next message, even the same code', async () => {
    const text = message((st) => (st.status = { 7: '2' }));
    await dispatch(text);
    expect(h.store.addUserStatus).toBe('2');
    // Plays the page that has dealt with the code and cleared it.
    h.store.addUserStatus = '0';
    await dispatch(text);
    expect(h.store.addUserStatus).toBe('2');
  });

  it('maps every status item to its own field', async () => {
    // Each item gets a value of its own, its number plus 100, so two swapped fields show up at
    // once: item 7 must arrive as '107' in addUserStatus and nowhere else. Items 15 and 16 are
    // left out of the loop; the summer time and phone clock values are set through their own state
    // fields.
    const status: Record<number, string> = {};
    for (let n = 5; n <= 17; n++) if (n !== 15 && n !== 16) status[n] = String(n + 100);
    await dispatch(
      message((st) => {
        st.status = status;
        st.summerTime = '1';
        st.adminPhoneClock = '0';
      }),
    );
    const s = h.store;
    expect({
      editAdmin: s.editAdminStatus,
      deleteAdmin: s.deleteAdminStatus,
      addUser: s.addUserStatus,
      editUser: s.editUserStatus,
      deleteUser: s.deleteUserStatus,
      remoteAdd: s.remoteAddStatus,
      remoteDelete: s.remoteDeleteStatus,
      deviceEdit: s.deviceEditStatus,
      modem: s.modemStatus,
      deviceAdd: s.deviceAddStatus,
      summer: s.summerTime,
      phoneClock: s.adminPhoneClock,
      category: s.categoryStatus,
    }).toEqual({
      editAdmin: '105',
      deleteAdmin: '106',
      addUser: '107',
      editUser: '108',
      deleteUser: '109',
      remoteAdd: '110',
      remoteDelete: '111',
      deviceEdit: '112',
      modem: '113',
      deviceAdd: '114',
      summer: '1',
      phoneClock: '0',
      category: '117',
    });
    // The link keeps item 13 as a number, while the store keeps the text '113'.
    expect(h.link.modemState).toBe(113);
  });

  // An unknown code is stored as it came. The 'constructor' row guards the lookup itself: indexing
  // a plain object with that word would return an inherited function instead of finding nothing.
  it.each([
    ['5', '5'],
    ['1', 'اتصال مستقیم با تلفن همراه'],
    ['2', 'اتصال از طریق مودم'],
    ['0', 'در حال تغییر مود'],
    ['constructor', 'constructor'],
  ])('connection mode %s is stored as %s', async (item, stored) => {
    await dispatch(message((s) => (s.connectionMode = item)));
    expect(h.store.connectionMode).toBe(stored);
  });

  // The item is read as two digits each for year, month, day, hour, minute and second, then one
  // weekday digit: 0304150930052 gives 1403-04-15, 09:30:05 and weekday 2. A weekday digit of 7
  // has no name and leaves that text empty, but the date and time are still stored.
  it.each([
    ['0212310823596', '1402-12-31', '08:23:59', 'جمعه'],
    ['0304150930052', '1403-04-15', '09:30:05', 'دوشنبه'],
    ['0212310823597', '1402-12-31', '08:23:59', ''],
  ])('clock item %s', async (clock, date, time, week) => {
    await dispatch(message(undefined, (p) => (p.header[4] = clock)));
    expect([h.store.dateReport, h.store.clockReport, h.store.weekReport]).toEqual([date, time, week]);
  });

  it('keeps remote names decoded, without empty slots or repeats', async () => {
    await dispatch(message((s) => (s.remoteNames = ['ریموت ۱', '', 'ریموت ۲', 'ریموت ۱'])));
    expect(h.store.remoteNames).toEqual(['ریموت ۱', 'ریموت ۲']);
  });

  // Covers the devices that must not reach a group: category 14 is out of range, '01' is not
  // accepted as category 1, and the second y3 is an exact repeat. The x14 and 'odd' devices vanish
  // without ending the message.
  it('groups devices by category number and counts them', async () => {
    const cats = Array.from({ length: 14 }, (_, i) => ({ name: 'c' + (i + 1), icon: i }));
    await dispatch(
      message(
        (s) => {
          s.categories = cats;
          s.devices = [
            { name: 'x3', icon: 1, mode: 0, kind: 1, category: 3 },
            { name: 'x14', icon: 1, mode: 0, kind: 1, category: 14 },
            { name: 'y3', icon: 2, mode: 1, kind: 1, category: 3 },
            { name: 'y3', icon: 2, mode: 1, kind: 1, category: 3 },
          ];
        },
        (p) => p.devices.push([encodeWire('odd'), '1', '0', '1', '01']),
      ),
    );
    // Groups without devices are left out, so category 3 lands at position 1 directly after the
    // uncategorised group.
    expect(h.store.deviceGroups.map((g) => g.map((d) => d.name))).toEqual([['DEFAULT_VALUE'], ['x3', 'y3']]);
    const byNumber = (n: number) => h.store.categories[n - 1];
    expect([byNumber(3).groupIndex, byNumber(3).deviceCount]).toEqual([1, 2]);
    // -1 marks a category that has no group; code that indexes deviceGroups with it must check for
    // that first.
    expect([byNumber(1).groupIndex, byNumber(1).deviceCount]).toEqual([-1, 0]);
    expect([byNumber(14).groupIndex, byNumber(14).deviceCount]).toEqual([-1, 0]);
  });

  // The two equal names survive because their rights differ, which makes the records unequal.
  // Rights or an icon that cannot be read become undefined rather than 0, which would be a valid
  // value, and the message goes on.
  it('keeps users with the same name apart, and leaves odd rights and icons absent', async () => {
    await dispatch(
      message(
        (s) => {
          s.users = [
            { name: 'علی', access: 1, password: '' },
            { name: 'علی', access: 3, password: '' },
          ];
        },
        (p) => {
          p.users.push([encodeWire('رضا'), 'x'], [encodeWire('سارا'), '']);
          p.categories[0][1] = 'none';
        },
      ),
    );
    expect(h.store.users.map((u) => [u.name, u.access])).toEqual([
      ['علی', 1],
      ['علی', 3],
      ['رضا', undefined],
      ['سارا', undefined],
    ]);
    expect(h.store.categories[0].icon).toBeUndefined();
  });

  it('stores a name that is not in wire form as empty text', async () => {
    await dispatch(message(undefined, (p) => (p.header[3] = '06x8')));
    expect(h.store.systemName).toBe('');
  });

  // The reply carries two versions and the second becomes latestVersion. The full-state parse then
  // runs on the same text and fails, but the dispatcher swallows that, so the promise resolves and
  // the store's system name stays empty.
  it('takes a keyword reply through its branch and then stops silently', async () => {
    h.store.users = [];
    await expect(dispatch('send_ver_systemᑣ0031᠀0032ᑠ')).resolves.toBeUndefined();
    expect(h.link.latestVersion).toBe('0032');
    expect(h.store.systemName).toBe('');
  });
});

describe('a faulty full-state message is applied up to its fault', () => {
  // The baseline: every value the snapshot reads is set to something that differs from its
  // counterpart in the second message, so an unchanged field can be told from a rewritten one.
  const before = () =>
    message((s) => {
      s.status = { 9: '1', 10: '1', 13: '1', 14: '1' };
      s.remoteNames = ['old'];
      s.categories = [{ name: 'old', icon: 0 }];
    });
  // Rights go from 7 to 5, the status items from '1' to '2', and one more device joins category 2.
  // Applied completely, the group sizes would change from 2, 2, 1 to 2, 2, 2.
  const after = (edit: (s: StandinState) => void, tweak: (p: FullStateParts) => void) =>
    message((s) => {
      s.systemName = 'جدید';
      s.status = { 9: '2', 10: '2', 13: '2', 14: '2' };
      s.remoteNames = ['new'];
      s.users = [{ name: 'مریم', access: 5, password: '' }];
      s.devices = [...s.devices, { name: 'تازه', icon: 0, mode: 0, kind: 1, category: 2 }];
      edit(s);
    }, tweak);
  const snapshot = () => ({
    users: h.store.users.map((u) => u.access),
    systemName: h.store.systemName,
    item9: h.store.deleteUserStatus,
    item10: h.store.remoteAddStatus,
    item13: h.store.modemStatus,
    modemState: h.link.modemState,
    item14: h.store.deviceAddStatus,
    remotes: h.store.remoteNames,
    categories: h.store.categories.map((c) => c.name),
    home: globals.categorysData2.map((c) => c.name),
    groups: h.store.deviceGroups.map((g) => g.length),
    pre: globals.accessAppPre,
  });
  // What the first message leaves behind. Each row below overrides just the fields that the second
  // message reaches before its fault.
  const old = {
    groups: [2, 2, 1],
    pre: 7,
    item9: '1',
    item10: '1',
    item13: '1',
    modemState: 1,
    item14: '1',
    remotes: ['old'],
    categories: ['old'],
    home: ['old', 'دسته بندی نشده'],
  };
  // The users and the system name are written ahead of the clock and the status items, so nearly
  // every fault still lets these two through.
  const fresh = { users: [5], systemName: 'جدید' };
  const noop = () => {};

  // The rows trace the write order. Ten header items end at index 9, so item 9 is new and item 10
  // is not. '12x' in item 13 reaches the store as text, but the link's number stays 1 and item 14
  // is never written. A bad device field stops the parse after the remote names and before
  // categories, home list and groups. Unreadable rights of the signed-in user stop it before
  // anything is stored.
  it.each<[string, (s: StandinState) => void, (p: FullStateParts) => void, object]>([
    ['a header of 10 items', noop, (p) => (p.header = p.header.slice(0, 10)), { ...old, ...fresh, item9: '2' }],
    ['item 13 not a number', noop, (p) => (p.header[13] = '12x'), { ...old, ...fresh, item9: '2', item10: '2', item13: '12x' }],
    ['item 4 too short', noop, (p) => (p.header[4] = '030415093005'), { ...old, ...fresh }],
    [
      'a device field not a number',
      noop,
      (p) => (p.devices[0][1] = '1.5'),
      { ...old, ...fresh, item9: '2', item10: '2', item13: '2', modemState: 2, item14: '2', remotes: ['new'] },
    ],
    [
      'a device record cut short',
      noop,
      (p) => (p.devices[0] = p.devices[0].slice(0, 4)),
      { ...old, ...fresh, item9: '2', item10: '2', item13: '2', modemState: 2, item14: '2', remotes: ['new'] },
    ],
    ['the signed-in user without rights', noop, (p) => (p.users[0][1] = 'x'), { ...old, users: [7], systemName: 'خانه' }],
  ])('%s', async (_name, edit, tweak, expected) => {
    // A plain user is needed: the last row's fault concerns the signed-in user's own rights, which
    // are not looked up for the administrator.
    asUser();
    await dispatch(before());
    await expect(dispatch(after(edit, tweak))).resolves.toBeUndefined();
    expect(snapshot()).toEqual({ users: [7], systemName: 'خانه', ...expected });
    expect(h.ui.dialogs).toEqual([]);
  });

  it('a missing categories section keeps the categories, home list and previous rights', async () => {
    asUser();
    await dispatch(before());
    const text = after(noop, noop);
    // Cuts the text right at the opening mark of the categories section, so everything before it
    // is still intact.
    await dispatch(text.slice(0, text.indexOf('ᑣ᠀᠀ᑣ')));
    expect(snapshot()).toEqual({ ...old, ...fresh, item9: '2', item10: '2', item13: '2', modemState: 2, item14: '2', remotes: ['new'] });
    // The new rights are already in force while the previous ones still read 7, because
    // accessAppPre is updated only once the parse gets past the categories.
    expect(globals.userAccess).toBe(5);
    expect(globals.accessAppPre).toBe(7);
  });

  it('a missing users section changes nothing', async () => {
    asUser();
    await dispatch(before());
    const text = after(noop, noop);
    // Removes only the opening mark; the user records remain in the text but can no longer be
    // found as a section.
    await dispatch(text.replace('ᑣ᠀ᑣ', ''));
    expect(snapshot()).toEqual({ ...old, users: [7], systemName: 'خانه' });
  });

  it('a header with fewer than 18 items and the parts after it', async () => {
    // Written by hand: the writer always gives the whole header.
    const text = 'ᑣm᠀w᠀1ᑠᑣᑣᑠᑠᑣ᠀ᑣ' + writeRecords([[encodeWire('مریم'), '7']]) + 'ᑠ᠀ᑠᑣ᠀᠀ᑣᑠ᠀᠀ᑠ';
    // The three items present are stored one by one before the missing fourth ends the parse,
    // hence the empty system name.
    await expect(dispatch(text)).resolves.toBeUndefined();
    expect([h.store.modemName, h.store.systemWifiName, h.store.connectionMode, h.store.systemName]).toEqual([
      'm',
      'w',
      'اتصال مستقیم با تلفن همراه',
      '',
    ]);
  });
});

describe('a signed-in user missing from the users section', () => {
  const without = () => message((s) => (s.users = [{ name: 'دیگری', access: 1, password: '' }]));

  it('resets the link and sends the user to log in again, while logged in', async () => {
    asUser();
    globals.userAccess = 6;
    // The spy still calls the real method, so the link is actually reset during the rest of the
    // message.
    const reset = jest.spyOn(h.link, 'resetAllFlag');
    await dispatch(without());
    expect(reset).toHaveBeenCalledTimes(1);
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual([
      [3, 'مدیر کاربر را ویرایش کرده است و باید دوباره ورود نمایید.', ''],
    ]);
    // Navigation waits for the user to confirm the dialog; the message by itself changes no page.
    expect(h.ui.routes).toEqual([]);
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
    // The rest of the message is still applied; the rights stay as they were.
    expect(h.store.systemName).toBe('خانه');
    expect(globals.userAccess).toBe(6);
  });

  // The first row's user is absent from the list and the second is present with rights of -2; both
  // count as having no usable rights. Without a completed login there is no session to end, so the
  // old mask 6 is replaced by 0 instead.
  it.each([
    ['during a login', false, 'مریم'],
    ['for a user with negative rights, not logged in', false, 'منفی'],
  ])('does not reset %s, and gives the user no category, not the old rights', async (_name, loggedIn, userName) => {
    asUser(userName);
    h.link.loggedIn = loggedIn;
    globals.userAccess = 6;
    const reset = jest.spyOn(h.link, 'resetAllFlag');
    await dispatch(message((s) => (s.users = [{ name: 'منفی', access: -2, password: '' }])));
    expect(reset).not.toHaveBeenCalled();
    expect(h.ui.dialogs).toEqual([]);
    expect(h.store.systemName).toBe('خانه');
    // 0 is no category; -1 would be the administrator's every category
    expect(globals.userAccess).toBe(0);
  });

  it('treats negative rights as removed while logged in', async () => {
    asUser('منفی');
    await dispatch(message((s) => (s.users = [{ name: 'منفی', access: -2, password: '' }])));
    expect(h.ui.dialogs).toHaveLength(1);
  });

  // Rights of 3 must not be taken over from the user of that name, and unreadable ones must not
  // end the message as they would for an ordinary signed-in user.
  it.each([
    ['with rights', '3'],
    ['without rights', 'x'],
  ])('never applies to the administrator, who always gets -1, even beside a user named the role value %s', async (_name, rights) => {
    asAdmin();
    globals.userAccess = 6;
    await dispatch(message(undefined, (p) => p.users.push([encodeWire(ADMIN_ROLE), rights])));
    expect(h.ui.dialogs).toEqual([]);
    expect(globals.userAccess).toBe(-1);
    // The rest of the message is applied.
    expect(globals.categorysData2.map((c) => c.name)).toEqual(['پذیرایی', 'آشپزخانه', 'دسته بندی نشده']);
  });

  // The flag on the link decides, not the name, so this user is looked up in the section and
  // treated as removed.
  it('the role value alone does not make an administrator', async () => {
    asUser(ADMIN_ROLE);
    await dispatch(without());
    expect(h.ui.dialogs).toHaveLength(1);
  });
});

describe('two full-state messages over TCP close together', () => {
  // The first message sets the known rights to 7, and the two after it both carry 1. The second of
  // them must not compare with the old 7 while the first is still in its pause, or the page and
  // the notice would appear twice.
  it('a rights change they both carry is shown once: one interim page, one notice', async () => {
    asUser();
    await dispatch(message());
    const changed = message((s) => (s.users.find((u) => u.name === 'مریم')!.access = 1));
    // both arrive within the interim page's 50 ms pause
    const first = h.link.messageReceived(changed);
    const second = h.link.messageReceived(changed);
    await Promise.all([first, second]);
    // Waits beyond the pause, so that a late second page or notice would be recorded before the
    // counts are checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(h.ui.routes.filter((r) => r.route === '/DeviceCategoryPage2')).toHaveLength(1);
    expect(h.ui.dialogs.map((d) => d.message)).toEqual(['دسترسی های کاربر توسط مدیر ویرایش شد.']);
    expect(globals.userAccess).toBe(1);
  });
});

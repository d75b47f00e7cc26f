/*
 * Sends whole full-state messages through the dispatcher and checks the home list, the routes and
 * the dialogs that result. The message builder starts from one default state, which a test edits
 * before it is turned into text, so a case names just what differs. Tests of a change need two
 * messages: the first sets the list on screen and the remembered rights, the second is compared
 * with them. The last two groups call hasRight and listChanged directly, for masks and duplicate
 * names; one case there still goes through a message.
 */
import { fullStateParts, joinFullState } from '../../../standin/fullState';
import { defaultState, type StandinDevice, type StandinState } from '../../../standin/state';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../globals';
import { ADMIN_ROLE } from '../tcp/SingletoneTcp';
import { CategoryData } from '../../model/category_data';
import { hasRight, listChanged } from './homeList';
import { Functions } from './index';

let h: LinkHarness;
const dispatch = (text: string) => new Functions().reciveAlldataWithWifi(text);
const names = () => globals.categorysData2.map((c) => c.name);
/**
 * Icon, mode and kind are fixed because the list depends on the category number and on how many
 * devices share it.
 */
const dev = (name: string, category: number): StandinDevice => ({ name, icon: 0, mode: 0, kind: 1, category });

/**
 * Five categories get the numbers 1 to 5 by position. Categories 1 to 3 hold one device each, 4
 * and 5 none, and one device sits in category 0. The edit runs last, so it can replace any of
 * this, the user included.
 */
function message(access: number, edit?: (s: StandinState) => void): string {
  const s = defaultState();
  s.users = [{ name: 'مریم', access, password: '' }];
  s.categories = ['c1', 'c2', 'c3', 'c4', 'c5'].map((name) => ({ name, icon: 0 }));
  s.devices = [dev('a', 1), dev('b', 2), dev('c', 3), dev('free', 0)];
  edit?.(s);
  return joinFullState(fullStateParts(s));
}

/**
 * The name must equal the one in the message, or applyUsers finds no rights. The user must also
 * count as logged in, since otherwise a change moves no page.
 */
function asUser(): void {
  h.link.userName = 'مریم';
  h.link.isAdministrator = false;
  h.link.loggedIn = true;
}

beforeEach(async () => {
  h = await startLink();
});

describe('home list', () => {
  it.each([
    ['with uncategorised devices', [dev('a', 1), dev('x', 0), dev('y', 0)], ['c1', 'c2', 'c3', 'دسته بندی نشده']],
    ['without them', [dev('a', 1)], ['c1', 'c2', 'c3']],
  ])('administrator: every category %s', async (_name, devices, expected) => {
    h.link.userName = ADMIN_ROLE;
    h.link.isAdministrator = true;
    await dispatch(
      message(0, (s) => {
        s.categories = s.categories.slice(0, 3);
        s.devices = devices;
      }),
    );
    expect(names()).toEqual(expected);
    const last = globals.categorysData2[globals.categorysData2.length - 1];
    // Group 0 begins with a placeholder device, so with x and y it has three entries and the count
    // shown is 3 - 1 = 2. With the placeholder alone no extra entry is added.
    if (expected.length === 4) expect([last.number, last.icon, last.groupIndex, last.deviceCount]).toEqual([0, 0, 0, 2]);
    expect(h.ui.routes).toEqual([]);
  });

  // Bit n of the rights stands for category n. 6 is binary 110, so categories 1 and 2 show; 7 also
  // sets bit 0, which admits the uncategorised entry; 0 shows nothing.
  it.each([
    [6, ['c1', 'c2']],
    [7, ['c1', 'c2', 'دسته بندی نشده']],
    [0, []],
  ])('user with rights %d', async (access, expected) => {
    asUser();
    await dispatch(message(access));
    expect(names()).toEqual(expected);
    expect(h.ui.routes).toEqual([]);
  });

  // Rights are compared with accessAppPre, not with the previous userAccess, so going from 2 to 6
  // here is no change. Once the message is applied, accessAppPre takes the 6 for the next
  // comparison.
  it('the first message after start never counts as a rights change', async () => {
    asUser();
    globals.categorysData2 = [];
    globals.userAccess = 2;
    await dispatch(message(6));
    expect(h.ui.routes).toEqual([]);
    expect(globals.accessAppPre).toBe(6);
  });
});

describe('changes made by the administrator', () => {
  // Sets the starting point for the comparison: rights 6 remembered, c1 and c2 on screen with one
  // device each.
  beforeEach(async () => {
    asUser();
    await dispatch(message(6));
    expect(names()).toEqual(['c1', 'c2']);
  });

  it('new rights: interim page, rebuilt list, notice, then home', async () => {
    let listDuringInterim: string[] = [];
    const replace = h.ui.replaceAll.bind(h.ui);
    h.ui.replaceAll = (route, args) => {
      if (route === '/DeviceCategoryPage2') listDuringInterim = names();
      replace(route, args);
    };
    const started = Date.now();
    await dispatch(message(2));
    // The wait is 50 ms; the lower bound of 45 leaves room for a timer and the Date clock to
    // disagree slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(listDuringInterim).toEqual(['c1', 'c2']);
    expect(names()).toEqual(['c1']);
    expect(h.ui.routes).toEqual([{ route: '/DeviceCategoryPage2', args: undefined }]);
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual([[3, 'دسترسی های کاربر توسط مدیر ویرایش شد.', '']]);
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.routes[1]).toEqual({ route: '/deviceHomePage', args: [false] });
  });

  // A removed user who is not logged in gets rights 0, which differs from the remembered 6. Both
  // cases would therefore count as new rights if the logged-in test did not come first.
  it.each<[string, number, ((s: StandinState) => void) | undefined]>([
    ['new rights', 2, undefined],
    ['the user removed', 6, (s) => (s.users = [])],
  ])('after the session ended (%s): the list is kept, no page moves, no notice', async (_case, access, edit) => {
    h.link.loggedIn = false;
    await dispatch(message(access, edit));
    expect(h.ui.routes).toEqual([]);
    expect(h.ui.dialogs).toEqual([]);
  });

  // In the first case c2 goes from one device to two. In the second, 0 + 1 is less than the two
  // entries shown. Rights stay 6 in both, so home follows without waiting for a button.
  it.each<[string, (s: StandinState) => void]>([
    ['a category gains a device', (s) => s.devices.push(dev('d', 2))],
    ['the module reports no categories', (s) => (s.categories = [])],
  ])('%s: interim page, then home without a notice', async (_name, edit) => {
    await dispatch(message(6, edit));
    expect(h.ui.routes).toEqual([
      { route: '/DeviceCategoryPage2', args: undefined },
      { route: '/deviceHomePage', args: [false] },
    ]);
    expect(h.ui.dialogs).toEqual([]);
  });

  // The old name c1 finds no match and is passed over, and c2 keeps its count. The list is still
  // rebuilt, which is how the new name appears.
  it('a renamed category with the same count is no change', async () => {
    await dispatch(message(6, (s) => (s.categories[0].name = 'renamed')));
    expect(h.ui.routes).toEqual([]);
    expect(names()).toEqual(['renamed', 'c2']);
  });
});

describe('rights bits', () => {
  // A 32-bit shift takes its count modulo 32, so bit 40 would read as bit 8 and bit 32 as bit 0.
  // Bit 62 is the last one accepted; without that limit, -1 would grant bit 63, as a negative
  // BigInt keeps its sign when shifted.
  it.each([
    [2 ** 40, 40, true],
    [2 ** 40, 8, false],
    [1, 32, false],
    [2 ** 62, 62, true],
    [2 ** 62 + 2 ** 53, 63, false],
    [-1, 63, false],
    [0x8006, 15, true],
  ])('mask %d bit %d is %s', (mask, n, expected) => {
    expect(hasRight(mask, n)).toBe(expected);
  });

  it('a category numbered above 31 follows its own bit', async () => {
    asUser();
    const many = Array.from({ length: 41 }, (_, i) => ({ name: 'k' + (i + 1), icon: 0 }));
    await dispatch(message(2 ** 40 + 2 ** 8, (s) => (s.categories = many)));
    expect(names()).toEqual(['k8', 'k40']);
  });
});

describe('a category name that the module sends twice', () => {
  const cat = (name: string, count: number) => new CategoryData(name, 1, 0, 1, count);
  // The shown count is 2. Were the last entry of a name compared instead of the first, both
  // expected results would be reversed.
  it.each([
    ['the first of the name keeps its count', [cat('a', 2), cat('a', 5)], false],
    ['the first of the name has a new count', [cat('a', 5), cat('a', 2)], true],
  ])('%s', (_name, next, changed) => {
    expect(listChanged([cat('a', 2)], next)).toBe(changed);
  });
});

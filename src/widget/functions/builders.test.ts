import { decodeCommand, type DecodedCommand } from '../../../standin/commands';
import { globals, resetGlobals } from '../globals';
import { Functions } from './index';

/**
 * Created at module level because the administrator table below already calls it while the tests
 * are being collected, before any beforeEach has run.
 */
const f = new Functions();
/**
 * Eight slots, as the schedule lists have: 0 to 6 for the days and 7 for the periodic durations.
 * The slot number is the last digit, so eight('2') gives '20' to '27' and a value on the wire
 * tells which list and slot it came from.
 */
const eight = (prefix: string) => Array.from({ length: 8 }, (_, d) => prefix + d);

/**
 * Takes the caller's part between builder and module: upper-cases the wire text and decodes it. It
 * fails on a refused command, so a test that expects a refusal has to compare the builder's result
 * with null itself.
 */
function sent(wire: string | null): DecodedCommand | null {
  // Comes first because the lines below use the text with a non-null assertion; a refusal then
  // shows as a failed expectation instead of a TypeError.
  expect(wire).not.toBeNull();
  // Builders hand back lower case; callers upper-case before sending.
  expect(wire).toBe(wire!.toLowerCase());
  return decodeCommand(wire!.toUpperCase());
}

// Some tests write the modem name or password into the shared globals, so each test starts from
// reset ones and the order of tests does not matter.
beforeEach(() => resetGlobals());

describe('command builders', () => {
  // Passes the modem and buyer texts whatever the flags say. A field missing from the decoded
  // command is therefore missing because of its flag, not because its text was empty.
  const reg = (modem: boolean, buyer: boolean) =>
    f.adminRegister('خانه', 'p1', 'w1', 'id', modem, 'mod', 'mp', buyer, 'نام', '0912', 'تهران', 'کرج', 'خ ۱');
  // Field keys are single characters, so the buyer's city and address, the tenth and eleventh
  // fields, are A and B. The rights masks are written in decimal: 32774 is 0x8006, bits 15, 2 and
  // 1, and 32779 is 0x800B, bits 15, 3, 1 and 0. The "no switch" text must arrive as the module's
  // mark in field 3, while other switch names arrive as typed.
  it.each<[string, () => string | null, DecodedCommand]>([
    ['adminRegister, no flags', () => reg(false, false), { word: 'ثبت نام مدیر', fields: { 1: 'خانه', 2: 'p1', 3: 'w1', 4: 'id' } }],
    [
      'adminRegister, modem',
      () => reg(true, false),
      { word: 'ثبت نام مدیر', fields: { 1: 'خانه', 2: 'p1', 3: 'w1', 4: 'id', 5: 'mod', 6: 'mp' } },
    ],
    [
      'adminRegister, buyer',
      () => reg(false, true),
      {
        word: 'ثبت نام مدیر',
        fields: { 1: 'خانه', 2: 'p1', 3: 'w1', 4: 'id', 7: 'نام', 8: '0912', 9: 'تهران', A: 'کرج', B: 'خ ۱' },
      },
    ],
    ['addUser', () => f.addUser('مریم', '4821', 32774), { word: 'ثبت کاربر جدید', fields: { 1: 'مریم', 2: '4821', 3: '32774' } }],
    [
      'firstChangePassword',
      () => f.firstChangePassword('12345A@a', 'Pelk582#', 'phone-7'),
      { word: 'تغییر پسورد اولیه', fields: { 1: '12345A@a', 2: 'Pelk582#', 3: 'phone-7' } },
    ],
    ['editUser', () => f.editUser('مریم', 'مریم خانم', 32779), { word: 'ویرایش کاربر', fields: { 1: 'مریم', 2: 'مریم خانم', 3: '32779' } }],
    ['deleteUser', () => f.deleteUser('مریم'), { word: 'حذف کاربر', fields: { 1: 'مریم' } }],
    [
      'addDevice',
      () => f.addDevice('لامپ', 3, 4, 'پذیرایی'),
      { word: 'افزودن دیوایس', fields: { 1: 'لامپ', 2: '3', 3: '4', 4: 'پذیرایی' } },
    ],
    [
      'addDevice2',
      () => f.addDevice2('لامپ', 0, 1, '', 'SN-77'),
      { word: 'افزودن دیوایس 2', fields: { 1: 'لامپ', 2: '0', 3: '1', 4: '', 5: 'SN-77' } },
    ],
    ['endSynchronization', () => f.endSynchronization(), { word: 'اتمام همگام سازی', fields: {} }],
    ['unSynchronization', () => f.unSynchronization(), { word: 'لغو همگام سازی', fields: {} }],
    ['activeDeActiveSensor', () => f.activeDeActiveSensor('کولر', '2'), { word: 'تغییر وضعیت سنسور', fields: { 1: 'کولر', 2: '2' } }],
    ['deleteSensor', () => f.deleteSensor('کولر'), { word: 'حذف سنسور', fields: { 1: 'کولر' } }],
    ['refreshDeviceList', () => f.refreshDeviceList('هود'), { word: 'دریافت جدول زمان بندی', fields: { 1: 'هود' } }],
    ['addCategoryWithWifi', () => f.addCategoryWithWifi('اتاق', 31), { word: 'ثبت دسته', fields: { 1: 'اتاق', 2: '31' } }],
    [
      'editCategoryWithWifi',
      () => f.editCategoryWithWifi('اتاق', 'اتاق خواب', 4),
      { word: 'تغییر نام دسته', fields: { 1: 'اتاق', 2: 'اتاق خواب', 3: '4' } },
    ],
    ['removeCategoryWithWifi', () => f.removeCategoryWithWifi('اتاق'), { word: 'حذف دسته', fields: { 1: 'اتاق' } }],
    [
      'changeDeviceCategory, add two',
      () => f.changeDeviceCategory(true, 'اتاق', ['لامپ', 'a,b']),
      { word: 'افزودن به دسته', fields: { 1: 'اتاق', 2: 'لامپ,a,b' }, names: ['لامپ', 'a,b'] },
    ],
    [
      'changeDeviceCategory, remove one',
      () => f.changeDeviceCategory(false, 'اتاق', ['لامپ']),
      { word: 'حذف از دسته', fields: { 1: 'اتاق', 2: 'لامپ' }, names: ['لامپ'] },
    ],
    ['addRemotWithWifi', () => f.addRemotWithWifi('ریموت ۱'), { word: 'ثبت ریموت', fields: { 1: 'ریموت ۱' } }],
    ['removeRemotWithWifi', () => f.removeRemotWithWifi('ریموت ۱'), { word: 'حذف ریموت', fields: { 1: 'ریموت ۱' } }],
    [
      'addRemotButton, toggle',
      () => f.addRemotButton('r', 'b', 'لامپ', 'معکوس کننده'),
      { word: 'افزودن شاسی ریموت', fields: { 1: 'r', 2: 'b', 3: 'لامپ', 4: '2' } },
    ],
    [
      'addRemotButton, no switch, on',
      () => f.addRemotButton('r', 'b', 'بدون سوئیچ', 'روشن'),
      { word: 'افزودن شاسی ریموت', fields: { 1: 'r', 2: 'b', 3: '᠀', 4: '0' } },
    ],
    [
      'addRemotButton, none',
      () => f.addRemotButton('r', 'b', 'x', 'بدون فعالیت'),
      { word: 'افزودن شاسی ریموت', fields: { 1: 'r', 2: 'b', 3: 'x', 4: '4' } },
    ],
    ['deleteButtonRemot', () => f.deleteButtonRemot('r', 'b'), { word: 'حذف شاسی ریموت', fields: { 1: 'r', 2: 'b' } }],
    ['getUpdatePage, blanks kept', () => f.getUpdatePage(' ریموت ۱ '), { word: 'درخواست دیتای ریموت', fields: { 1: ' ریموت ۱ ' } }],
    ['deleteStation', () => f.deleteStation(), { word: 'حذف مودم', fields: {} }],
    ['refreshModem', () => f.refreshModem(), { word: 'برقراری مجدد مودم', fields: {} }],
    ['clockSettingSumer', () => f.clockSettingSumer(1), { word: 'تنظیمات ساعت', fields: { 1: '1' } }],
    ['setTimeMobile', () => f.setTimeMobile('250307090503', 0), { word: 'set_time', fields: { 1: '0', 2: '250307090503' } }],
    ['getVersion', () => f.getVersion(), { word: 'get_ver_system', fields: {} }],
    ['startUpdate', () => f.startUpdate(), { word: 'start_update_system', fields: {} }],
  ])('%s', (_name, make, expected) => {
    expect(sent(make())).toEqual(expected);
  });

  it('getVersion is exactly the encoded word', () => {
    // Compares the raw text without the decoder, so a mistake that encoder and decoder had in
    // common would still show. Each character takes four hex digits: "g" is 0067, and the 14
    // characters make 56 digits.
    expect(f.getVersion()).toBe('006700650074005f007600650072005f00730079007300740065006d');
  });

  // The builder takes no modem arguments, so the globals have to be set before the call.
  it('addStation reads the modem globals when it runs', () => {
    globals.newModemName = 'Home-5G';
    globals.newModemPassword = 'pw';
    expect(sent(f.addStation())?.fields).toEqual({ 1: 'Home-5G', 2: 'pw' });
  });

  it('membership names keep their raw comma through upper-casing', () => {
    // The comma between two names is the only one left on the wire, because a comma inside a name
    // is encoded to hex digits like its other characters. That is how 'a,b' in the table above
    // comes back as one name. The pattern also shows that both halves are pure upper-case hex.
    const wire = f.changeDeviceCategory(true, 'c', ['x', 'y'])!.toUpperCase();
    expect(wire.split(',')).toHaveLength(2);
    expect(wire).toMatch(/^[0-9A-F]+,[0-9A-F]+$/);
  });
});

describe('switch settings command', () => {
  // Each list starts with its own digit, so the order on the wire shows; every value is a valid time.
  const set = (periodic: boolean) =>
    f.changeStatusDevice(
      'کولر',
      'کولر ۲',
      7,
      periodic ? 2 : 1,
      3,
      0x85,
      eight('1'),
      eight('0'),
      eight('2'),
      eight('3'),
      eight('4'),
      eight('5'),
      periodic,
      'پذیرایی',
    );
  // What both forms share. Field 4, the work mode, is left out because it differs: 2 for periodic,
  // 1 for weekly. Field 7 is the day mask in decimal: 0x85 is 128 + 4 + 1 = 133.
  const fields = { 1: 'کولر', 2: 'کولر ۲', 3: '7', 5: '3', 6: 'پذیرایی', 7: '133' };

  it('periodic: ON then OFF duration from slot 7', () => {
    // Slot 7 of each list, in wire order: start hour 17, start minutes 27, start seconds 47, then
    // end hour 07, end minutes 37, end seconds 57. The builder's parameters come in another order,
    // start hours followed by end hours, so a mix-up between the two would show here. The second
    // expectation pins the tail as raw digits and brackets, which the decoded form alone does not
    // show.
    expect(sent(set(true))).toEqual({ word: 'set', fields: { ...fields, 4: '2' }, times: ['17', '27', '47', '07', '37', '57'] });
    expect(set(true)!.endsWith('8[17,27,47,07,37,57]')).toBe(true);
  });

  it('weekly: six values per day, Saturday to Friday', () => {
    // Day 0 gives 10, 20, 40, 00, 30, 50 and day 6 ends the list with 56: seven days of six
    // values, 42 in all. Slot 7 must not appear.
    const expected = [0, 1, 2, 3, 4, 5, 6].flatMap((d) => ['1', '2', '4', '0', '3', '5'].map((p) => p + d));
    const decoded = sent(set(false));
    expect(decoded).toEqual({ word: 'set', fields: { ...fields, 4: '1' }, times: expected });
    expect(decoded?.times).toHaveLength(42);
  });

  // The times are not encoded, so '1,2' would count as two values and shift those after it, and
  // '1]' would end the list early.
  it.each([
    ['a comma', '1,2'],
    ['a bracket', '1]'],
    ['an empty value', ''],
  ])('refuses a time holding %s', (_name, bad) => {
    // Slot 3 is one of the days the weekly form reads; the other values are valid, so this one
    // alone causes the null.
    const hours = eight('1');
    hours[3] = bad;
    expect(
      f.changeStatusDevice('a', 'a', 0, 1, 0, 1, hours, eight('0'), eight('2'), eight('3'), eight('4'), eight('5'), false, ''),
    ).toBeNull();
  });
});

describe('values that would change a command', () => {
  it.each([
    ['field open', 'ᑣ'],
    ['field close', 'ᑠ'],
    ['item separator', '᠀'],
    ['record open', 'ᙦ'],
    ['record close', 'ᙣ'],
    ['line feed', '\n'],
    ['carriage return', '\r'],
    ['delete', '\u007f'],
    ['line separator', '\u2028'],
  ])('%s is refused by every builder that takes text', (_name, ch) => {
    // Three characters with visible text: shorter than every length limit and not blank, so
    // neither of those rules can be the cause of the refusal.
    const bad = 'a' + ch + 'b';
    // Kept as functions because the last one has to change a global right before its builder runs.
    // The schedule lists here hold 10 to 17, which is valid for hours, minutes and seconds alike.
    const calls: (() => string | null)[] = [
      () => f.adminRegister('s', 'p', 'w', 'i', true, 'm', bad, false, '', '', '', '', ''),
      () => f.adminRegister('s', 'p', 'w', 'i', false, '', '', true, '', '', '', '', bad),
      () => f.addUser(bad, '1', 1),
      () => f.firstChangePassword(bad, 'p', 'i'),
      () => f.firstChangePassword('o', bad, 'i'),
      () => f.firstChangePassword('o', 'p', bad),
      () => f.editUser(bad, 'n', 1),
      () => f.editUser('o', bad, 1),
      () => f.deleteUser(bad),
      () => f.addDevice('n', 0, 1, bad),
      () => f.addDevice2('n', 0, 1, 'c', bad),
      () => f.activeDeActiveSensor(bad, '1'),
      () => f.deleteSensor(bad),
      () => f.refreshDeviceList(bad),
      () => f.changeStatusDevice(bad, 'n', 0, 0, 0, 0, eight('1'), eight('1'), eight('1'), eight('1'), eight('1'), eight('1'), false, ''),
      () => f.changeStatusDevice('n', 'n', 0, 0, 0, 0, eight('1'), eight('1'), eight('1'), eight('1'), eight('1'), eight('1'), true, bad),
      () => f.addCategoryWithWifi(bad, 0),
      () => f.editCategoryWithWifi('c', bad, 0),
      () => f.removeCategoryWithWifi(bad),
      () => f.changeDeviceCategory(true, bad, ['x']),
      () => f.changeDeviceCategory(false, 'c', ['ok', bad]),
      () => f.addRemotWithWifi(bad),
      () => f.removeRemotWithWifi(bad),
      () => f.addRemotButton('r', 'b', bad, 'روشن'),
      () => f.deleteButtonRemot(bad, 'b'),
      () => f.getUpdatePage(bad),
      () => f.setTimeMobile(bad, 1),
      () => {
        // The modem password reaches the builder through the globals, so the bad value is planted
        // there instead of being passed.
        globals.newModemPassword = bad;
        return f.addStation();
      },
    ];
    for (const call of calls) expect(call()).toBeNull();
  });

  // The builder checks the switch name as typed and only then swaps the "no switch" text for the
  // mark. A typed mark therefore fails the check, while the mark put in by the builder itself is
  // let through at field 3.
  it.each([
    ['remote', () => f.addRemotButton('᠀', 'b', 'x', 'روشن')],
    ['button', () => f.addRemotButton('r', '᠀', 'x', 'روشن')],
    ['switch', () => f.addRemotButton('r', 'b', '᠀', 'روشن')],
  ])('the no-switch mark typed as the %s name is refused', (_name, make) => {
    expect(make()).toBeNull();
  });

  // The value has eight characters, so the length limit of 15 would let it pass; the builders
  // compare the name with the role value before anything else. For an edit it is the new name that
  // is compared.
  it('refuses the administrator role value as a new user name', () => {
    expect(f.addUser('ᛒᛖowner9', '1', 1)).toBeNull();
    expect(f.editUser('مریم', 'ᛒᛖowner9', 1)).toBeNull();
  });

  // Old and new name are equal, which a rename accepts, so the mask is the only reason left for
  // the null.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the rights mask %p of an edit', (rights) => {
    expect(f.editUser('مریم', 'مریم', rights)).toBeNull();
  });
});

describe('number fields', () => {
  const times = eight('1');
  // Takes unknown and casts, so that strings, null and undefined can get past the type checker and
  // meet the check at run time.
  const set = (icon: unknown, mode: unknown, repeat: unknown, mask: unknown) =>
    f.changeStatusDevice(
      'a',
      'a',
      icon as number,
      mode as number,
      repeat as number,
      mask as number,
      times,
      times,
      times,
      times,
      times,
      times,
      false,
      '',
    );
  // Each case: the builder with the number under test, and its field's range.
  it.each<[string, (v: unknown) => string | null, number, number]>([
    ['addUser rights mask', (v) => f.addUser('u', '1', v as number), 0, 0xffff],
    ['editUser rights mask', (v) => f.editUser('u', 'v', v as number), 0, 0xffff],
    ['addDevice icon', (v) => f.addDevice('n', v as number, 1, ''), 0, 67],
    ['addDevice type code', (v) => f.addDevice('n', 0, v as number, ''), 1, 5],
    ['addDevice2 icon', (v) => f.addDevice2('n', v as number, 1, '', 's'), 0, 67],
    ['addDevice2 type code', (v) => f.addDevice2('n', 0, v as number, '', 's'), 1, 5],
    ['changeStatusDevice icon', (v) => set(v, 0, 0, 0), 0, 67],
    ['changeStatusDevice work mode', (v) => set(0, v, 0, 0), 0, 3],
    ['changeStatusDevice repeat count', (v) => set(0, 0, v, 0), 0, Number.MAX_SAFE_INTEGER],
    ['changeStatusDevice day mask', (v) => set(0, 0, 0, v), 0, 0xff],
    ['addCategoryWithWifi icon', (v) => f.addCategoryWithWifi('c', v as number), 0, 31],
    ['editCategoryWithWifi icon', (v) => f.editCategoryWithWifi('c', 'd', v as number), 0, 31],
    ['clockSettingSumer flag', (v) => f.clockSettingSumer(v as number), 0, 1],
    ['setTimeMobile flag', (v) => f.setTimeMobile('250307090503', v as number), 0, 1],
  ])('%s', (_name, make, min, max) => {
    // Both ends belong to the range: for the type code, 1 and 5 are taken while 0 and 6 are
    // refused below.
    for (const ok of [min, max]) expect(sent(make(ok))).not.toBeNull();
    // A digit string is refused although it reads as a valid number, since the check wants the
    // number type. The template string shows why: written as it stands, it would close its own
    // field and open a field 5. Comparing objects that carry the bad value makes a failure name
    // the value that got through.
    const refused = [min - 1, max + 1, min + 0.5, NaN, Infinity, -Infinity, String(min), `${min}ᑠ\n5ᑣ1`, null, undefined];
    for (const bad of refused) expect({ bad, wire: make(bad) }).toEqual({ bad, wire: null });
  });

  it('writes valid numbers as plain decimals, as before', () => {
    expect(sent(set(67, 3, 999, 0xff))?.fields).toEqual({ 1: 'a', 2: 'a', 3: '67', 4: '3', 5: '999', 6: '', 7: '255' });
  });

  // Functions that compose a command without checking it must stay private to their modules; an
  // export of one of these names fails here. The real modules are loaded so that their actual
  // export lists are examined.
  it('the unchecked layout is not reachable from outside the builders', () => {
    const reachable = [...Object.keys(jest.requireActual('./builders')), ...Object.keys(jest.requireActual('../tcp/commandText'))];
    for (const name of ['bare', 'commandText', 'commandField']) expect(reachable).not.toContain(name);
  });
});

// These builders run while the table is being made, which works because they read no globals. A
// null in the last column stands for a refusal.
describe('administrator commands', () => {
  it.each<[string, string | null, DecodedCommand | null]>([
    [
      'a name alone keeps fields 2 and 3, empty',
      f.editAdmin('ویلا', '', ''),
      { word: 'ویرایش مدیر', fields: { '1': 'ویلا', '2': '', '3': '' } },
    ],
    [
      'name and passwords as given',
      f.editAdmin('ویلا', 'a b', ' c '),
      { word: 'ویرایش مدیر', fields: { '1': 'ویلا', '2': 'a b', '3': ' c ' } },
    ],
    ['a separator in a value', f.editAdmin('ویلا', 'xᑠy', ''), null],
    ['removal', f.deleteAdmin('kivra1234', 0), { word: 'حذف مدیر', fields: { '1': 'kivra1234', '2': '0' } }],
    ['factory reset', f.deleteAdmin('kivra1234', 1), { word: 'حذف مدیر', fields: { '1': 'kivra1234', '2': '1' } }],
    ['another mode', f.deleteAdmin('kivra1234', 2), null],
    ['a line feed in the password', f.deleteAdmin('kivra\n1234', 0), null],
  ])('%s', (_case, text, command) => {
    // Refusals need their own branch, since the decoding helper itself fails on null.
    if (command === null) expect(text).toBeNull();
    else expect(sent(text)).toEqual(command);
  });
});

describe('values outside what the pages offer', () => {
  // The six schedule lists in the builder's order, each with its largest value.
  const LISTS: [string, number, number][] = [
    ['start hour', 0, 23],
    ['end hour', 1, 23],
    ['start minutes', 2, 59],
    ['end minutes', 3, 59],
    ['start seconds', 4, 59],
    ['end seconds', 5, 59],
  ];
  // Puts one value into one slot of one list and leaves the rest at '0', which is valid
  // everywhere, so the result depends on that value alone. The list number follows the order of
  // the builder's parameters, not the order on the wire.
  const schedule = (list: number, slot: number, value: string, periodic: boolean) => {
    // The inner callback makes a new array for each list; a single shared array would put the
    // tested value into all six.
    const lists = Array.from({ length: 6 }, () => Array.from({ length: 8 }, () => '0'));
    lists[list][slot] = value;
    return f.changeStatusDevice('a', 'a', 0, 0, 0, 0, lists[0], lists[1], lists[2], lists[3], lists[4], lists[5], periodic, '');
  };

  describe.each(LISTS)('a schedule %s', (_list, list, max) => {
    // Each list is tried in a slot its form really reads: 3 for the weekly form, 7 for the
    // periodic one.
    it.each([
      ['a day', 3, false],
      ['the periodic slot', 7, true],
    ])('in %s takes one or two digits up to its largest', (_slot, slot, periodic) => {
      // Accepted text travels unchanged, so '09' must come back as '09' and not as '9'.
      for (const ok of ['0', '7', '00', '09', String(max)]) expect(sent(schedule(list, slot, ok, periodic))?.times).toContain(ok);
      // The first value is one past the largest, 24 for an hour and 60 for the others. '007' is
      // within range as a number but has three digits, the empty text would convert to 0, and a
      // Persian digit is not one of 0 to 9.
      const refused = [String(max + 1), '99', '99999', '007', '', '-1', '1.5', ' 1', '۱'];
      for (const bad of refused) expect({ bad, wire: schedule(list, slot, bad, periodic) }).toEqual({ bad, wire: null });
    });
  });

  // The periodic form reads slot 7 alone, so the 99 in slot 3 is neither checked nor sent.
  it('a day outside the one sent does not matter for the periodic command', () => {
    expect(schedule(0, 3, '99', true)).not.toBeNull();
  });

  // The action text must match a list entry exactly, so a trailing blank is enough for a refusal.
  // 'constructor' guards the lookup: a plain object would find an inherited property under that
  // name, while the Map finds nothing and the builder returns null.
  it.each<[string, string, string | null]>([
    ['on', 'روشن', '0'],
    ['off', 'خاموش', '1'],
    ['toggle', 'معکوس کننده', '2'],
    ['momentary', 'لحظه ای', '3'],
    ['none', 'بدون فعالیت', '4'],
    ['an unknown word', 'روشن کن', null],
    ['a known word with a blank', 'روشن ', null],
    ['an empty word', '', null],
    ['a name every object has', 'constructor', null],
  ])('the remote action %s', (_case, word, code) => {
    const wire = f.addRemotButton('r', 'b', 'لامپ', word);
    if (code === null) expect(wire).toBeNull();
    else expect(sent(wire)?.fields['4']).toBe(code);
  });

  // The whole text must be twelve digits from 0 to 9. The accepted one reads in pairs as year 25,
  // month 03, day 07, then 09:05:03.
  it.each([
    ['twelve digits', '250307090503', true],
    ['eleven digits', '25030709050', false],
    ['thirteen digits', '2503070905031', false],
    ['a letter', '25030709050a', false],
    ['Persian digits', '۲۵۰۳۰۷۰۹۰۵۰۳', false],
    ['a blank before', ' 250307090503', false],
    ['nothing', '', false],
  ])("the phone's time as %s", (_case, time, taken) => {
    const wire = f.setTimeMobile(time, 1);
    // The fields are in the reverse order of the arguments: the flag goes into field 1 and the
    // time into field 2.
    if (taken) expect(sent(wire)?.fields).toEqual({ 1: '1', 2: time });
    else expect(wire).toBeNull();
  });

  // An empty text passes as a value elsewhere, for instance as a new device's category, so the
  // builder needs a rule of its own for empty switch names. Without it, ['لامپ', ''] would go out
  // with nothing after the comma.
  it.each([
    ['no switch', [], false],
    ['an empty name alone', [''], false],
    ['an empty name beside one', ['لامپ', ''], false],
    ['one switch', ['لامپ'], true],
  ])('a membership change naming %s', (_case, names, built) => {
    // Adding and removing differ only in the command word, so both must accept and refuse the same
    // lists.
    for (const add of [true, false]) expect(f.changeDeviceCategory(add, 'اتاق', names) !== null).toBe(built);
  });
});

/*
 * Checks which texts the command builders of `Functions` take and which they refuse, null being
 * the refusal. Tables pair each builder with a closure that puts one text into one argument, and
 * the describe blocks run every row against the same sample texts. An accepted command is read
 * back with `decodeCommand`, so a text counts as taken only when it arrives unchanged. New names
 * must show something and fit a limit, while names of things the module already holds are refused
 * only for characters a command cannot carry. `addStation` takes its input from the shared
 * globals, which are reset before each test.
 */
import { decodeCommand } from '../../../standin/commands';
import { globals, resetGlobals } from '../globals';
import { hasVisibleText, trimBlanks } from '../tcp/commandText';
import { Functions } from './index';

const f = new Functions();
/**
 * Eight slots, as many as each schedule list has. One array can stand for all six lists because
 * the times play no part in these tests.
 */
const times = Array.from({ length: 8 }, () => '10');
/**
 * Leaves only the two names and the category open. Passing the same text twice means the name is
 * kept, and a kept name is held to the looser rule: 100 letters pass there, while a changed name
 * stops at 15.
 */
const setting = (oldName: string, newName: string, category = '') =>
  f.changeStatusDevice(oldName, newName, 0, 0, 0, 0, times, times, times, times, times, times, false, category);

// The `addStation` rows write their name and password into the globals, so without the reset one
// row's input would still be there for the next.
beforeEach(() => resetGlobals());

// Every Unicode white space, written out; the first test holds the list to Unicode's own.
const WHITE_SPACE: [string, string][] = [
  ['tab', '\t'],
  ['line feed', '\n'],
  ['line tab', '\u000b'],
  ['form feed', '\u000c'],
  ['carriage return', '\r'],
  ['space', ' '],
  ['next line', '\u0085'],
  ['no-break space', '\u00a0'],
  ['ogham space', '\u1680'],
  ...Array.from({ length: 11 }, (_, i): [string, string] => [`U+${(0x2000 + i).toString(16)}`, String.fromCharCode(0x2000 + i)]),
  ['line separator', '\u2028'],
  ['paragraph separator', '\u2029'],
  ['narrow no-break space', '\u202f'],
  ['medium mathematical space', '\u205f'],
  ['ideographic space', '\u3000'],
];
// A command refuses these wherever they stand; the rest may stand inside or around a name.
const REFUSED_INSIDE = new Set(['\t', '\n', '\u000b', '\u000c', '\r', '\u0085', '\u2028', '\u2029']);

/**
 * None of the single characters has Unicode's White_Space property, so a check for white space
 * alone would take them for names. The last row mixes both kinds, which a check for either kind
 * alone would let through.
 */
const INVISIBLE_ONLY: [string, string][] = [
  ['zero-width space', '\u200b'],
  ['zero-width joiner', '\u200d'],
  ['zero-width non-joiner', '\u200c'],
  ['byte-order mark', '\ufeff'],
  ['word joiner', '\u2060'],
  ['a mix with white space', ' \u200b\u00a0\ufeff\u3000'],
];

/**
 * Three letters, so that even with a character on each side it is 5 units long and stays under the
 * smallest limit, 10. A refusal then comes from the added character and not from the length.
 */
const NAME = 'علی';
/**
 * The non-joiner is part of ordinary Persian spelling, so it must pass inside a word although it
 * is no name by itself.
 */
const PERSIAN_WITH_ZWNJ = 'می\u200cخواهم';
/**
 * Direction controls would reorder the text shown around the name, and half of a surrogate pair is
 * no character at all. New and held names are both refused for these.
 */
const REFUSED: [string, string][] = [
  ['a right-to-left override inside', 'عل\u202eی'],
  ['a left-to-right embedding inside', 'عل\u202aی'],
  ['a first-strong isolate inside', 'عل\u2068ی'],
  ['a pop directional isolate at the end', 'علی\u2069'],
  ['a lone high surrogate', 'علی\ud83d'],
  ['a lone low surrogate', '\ude00علی'],
];

describe('the character sets', () => {
  // Every 16-bit unit except the 2048 surrogates, which are not characters on their own: 63488
  // one-character texts.
  const bmp = Array.from({ length: 0x10000 }, (_, c) => String.fromCharCode(c)).filter((c) => c < '\ud800' || c > '\udfff');

  it('the list above is every white space Unicode names', () => {
    // `toEqual` compares the order too, so the list has to stay in ascending code order: 9 single
    // entries, the 11 from U+2000 to U+200A, then 5 more.
    expect(WHITE_SPACE.map(([, c]) => c)).toEqual(bmp.filter((c) => /\p{White_Space}/u.test(c)));
  });

  it('a text shows nothing exactly when it holds only white space and default-ignorable characters', () => {
    const blank = bmp.filter((c) => /[\p{White_Space}\p{Default_Ignorable_Code_Point}]/u.test(c));
    // Comparing whole lists checks both directions: a visible character reported as blank fails
    // just as a blank one reported as visible does.
    expect(bmp.filter((c) => !hasVisibleText(c))).toEqual(blank);
    expect(hasVisibleText('')).toBe(false);
  });

  it.each(WHITE_SPACE)('trimming takes a %s off either end and keeps it inside', (_kind, c) => {
    // Two characters in front and one behind show that a whole run is taken off, not just one
    // character. The plain space between the two names has to survive in every row.
    expect(trimBlanks(c + c + NAME + ' ' + NAME + c)).toBe(NAME + ' ' + NAME);
    expect(trimBlanks(c)).toBe('');
  });
});

/** Each builder by the one typed name it carries, and the field's length on the page that types it. */
const NEW_NAMES: [string, (name: string) => string | null, number][] = [
  ['addUser', (n) => f.addUser(n, '1234', 1), 15],
  ['editUser', (n) => f.editUser('مریم', n, 1), 15],
  ['addDevice', (n) => f.addDevice(n, 0, 1, ''), 15],
  ['addDevice2', (n) => f.addDevice2(n, 0, 1, '', 'SN-1'), 15],
  ['changeStatusDevice', (n) => setting('لامپ', n), 15],
  ['addCategoryWithWifi', (n) => f.addCategoryWithWifi(n, 0), 15],
  ['editCategoryWithWifi', (n) => f.editCategoryWithWifi('اتاق', n, 0), 15],
  ['addRemotWithWifi', (n) => f.addRemotWithWifi(n), 15],
  ['addRemotButton', (n) => f.addRemotButton('هال', n, 'لامپ', 'روشن'), 10],
  ['adminRegister, system name', (n) => f.adminRegister(n, 'p', 'w', 'id', false, '', '', false, '', '', '', '', ''), 15],
  ['adminRegister, modem name', (n) => f.adminRegister('خانه', 'p', 'w', 'id', true, n, 'mp', false, '', '', '', '', ''), 25],
  ['editAdmin', (n) => f.editAdmin(n, '', ''), 15],
  [
    'addStation',
    (n) => {
      // `addStation` has no parameters, so the name travels through the globals. The password is
      // filled in as well, which leaves the name as the only text that varies.
      globals.newModemName = n;
      globals.newModemPassword = 'modem-pass';
      return f.addStation();
    },
    25,
  ],
];

/** Whether the builder's text carries the name exactly as given. */
const carries = (wire: string | null, name: string) =>
  wire !== null && Object.values(decodeCommand(wire.toUpperCase())?.fields ?? {}).includes(name);

describe.each(NEW_NAMES)('%s and a new name', (_builder, build, limit) => {
  it.each(WHITE_SPACE)('a %s alone is no name; around a name it is left to the form to trim', (_kind, c) => {
    expect(build(c)).toBeNull();
    expect(build(c + c + c)).toBeNull();
    // A character that may stand inside has to come back at both ends, which shows that the
    // builder does not trim by itself. For example, a no-break space on each side gives 5 units,
    // and all 5 must be in the command.
    const around = c + NAME + c;
    if (REFUSED_INSIDE.has(c)) expect(build(around)).toBeNull();
    else expect(carries(build(around), around)).toBe(true);
  });

  it.each(INVISIBLE_ONLY)('a name of only %s is no name', (_kind, text) => {
    expect(build(text)).toBeNull();
  });

  it.each(REFUSED)('a name with %s is refused', (_kind, text) => {
    expect(build(text)).toBeNull();
  });

  it.each([
    ['a Persian word with its zero-width non-joiner', PERSIAN_WITH_ZWNJ],
    ['a name with an emoji (a whole surrogate pair)', NAME + '\ud83d\ude00'],
    ['a name at the limit', 'ن'.repeat(limit)],
  ])('%s is taken', (_kind, text) => {
    expect(carries(build(text), text)).toBe(true);
  });

  it('a name one over the limit is refused', () => {
    // One letter more than the length just accepted, for example 11 for a remote's button and 26
    // for a modem name, so the two tests together pin the exact limit.
    expect(build('ن'.repeat(limit + 1))).toBeNull();
  });
});

/** Each name that points at what the module holds; it goes as it is, however long or blank. */
const HELD_NAMES: [string, (name: string) => string | null][] = [
  ['editUser, the old name', (n) => f.editUser(n, 'مریم', 1)],
  ['editUser, a name kept', (n) => f.editUser(n, n, 1)],
  ['deleteUser', (n) => f.deleteUser(n)],
  ['addDevice, the category', (n) => f.addDevice('لامپ', 0, 1, n)],
  ['activeDeActiveSensor', (n) => f.activeDeActiveSensor(n, '1')],
  ['deleteSensor', (n) => f.deleteSensor(n)],
  ['refreshDeviceList', (n) => f.refreshDeviceList(n)],
  ['changeStatusDevice, the old name', (n) => setting(n, 'لامپ')],
  ['changeStatusDevice, a name kept', (n) => setting(n, n)],
  ['changeStatusDevice, the category', (n) => setting('لامپ', 'لامپ', n)],
  ['editCategoryWithWifi, the old name', (n) => f.editCategoryWithWifi(n, 'اتاق', 0)],
  ['editCategoryWithWifi, a name kept', (n) => f.editCategoryWithWifi(n, n, 0)],
  ['removeCategoryWithWifi', (n) => f.removeCategoryWithWifi(n)],
  ['changeDeviceCategory, the category', (n) => f.changeDeviceCategory(true, n, ['لامپ'])],
  ['removeRemotWithWifi', (n) => f.removeRemotWithWifi(n)],
  ['addRemotButton, the remote', (n) => f.addRemotButton(n, 'دکمه', 'لامپ', 'روشن')],
  ['addRemotButton, the switch', (n) => f.addRemotButton('هال', 'دکمه', n, 'روشن')],
  ['deleteButtonRemot, the remote', (n) => f.deleteButtonRemot(n, 'دکمه')],
  ['deleteButtonRemot, the button', (n) => f.deleteButtonRemot('هال', n)],
  ['getUpdatePage', (n) => f.getUpdatePage(n)],
];

describe.each(HELD_NAMES)('%s', (_builder, build) => {
  it.each([
    ['a long name', 'ن'.repeat(100)],
    ['a name of no-break spaces', '\u00a0\u00a0'],
    ['a Persian word with its zero-width non-joiner', PERSIAN_WITH_ZWNJ],
  ])('%s goes as it is', (_kind, text) => {
    // 100 letters are four times the largest limit, 25, and two no-break spaces would be refused
    // as a new name. Both must pass here, or an entry already stored under such a name could not
    // be addressed any more.
    expect(carries(build(text), text)).toBe(true);
  });

  it.each(REFUSED)('a name with %s is refused', (_kind, text) => {
    expect(build(text)).toBeNull();
  });
});

it('the switch names of a membership change go as they are', () => {
  const long = 'ن'.repeat(40);
  // The switch names are read from the decoded command's `names` list and not from its `fields`,
  // so `carries` does not serve here. A refusal would be null and fail the test at this call.
  expect(decodeCommand(f.changeDeviceCategory(false, 'اتاق', [long, '\u00a0'])!.toUpperCase())?.names).toEqual([long, '\u00a0']);
});

describe('typed texts other than names stop at their field length', () => {
  // Builds a full registration in which one text is replaced and the others stay short. Both flags
  // are true, alongside the modem and buyer texts that the rows look for in the command. `buyerAt`
  // picks which of the five buyer texts is replaced, from 0 for the name to 4 for the address.
  const register = (over: Partial<Record<'admin' | 'wifi' | 'modem' | 'buyer', string>>, buyerAt = 0) => {
    const buyer = ['علی', '0912', 'تهران', 'کرج', 'خ ۱'];
    if (over.buyer !== undefined) buyer[buyerAt] = over.buyer;
    return f.adminRegister(
      'خانه',
      over.admin ?? 'p',
      over.wifi ?? 'w',
      'id',
      true,
      'mod',
      over.modem ?? 'mp',
      true,
      ...(buyer as [string, string, string, string, string]),
    );
  };
  it.each<[string, (text: string) => string | null, number]>([
    ['the registration password', (t) => register({ admin: t }), 15],
    ["the registration's module password", (t) => register({ wifi: t }), 15],
    ["the registration's modem password", (t) => register({ modem: t }), 25],
    ["the buyer's name", (t) => register({ buyer: t }, 0), 20],
    ["the buyer's phone", (t) => register({ buyer: t }, 1), 11],
    ["the buyer's province", (t) => register({ buyer: t }, 2), 20],
    ["the buyer's city", (t) => register({ buyer: t }, 3), 20],
    ["the buyer's address", (t) => register({ buyer: t }, 4), 40],
    ["the sign-up's one-time password", (t) => f.firstChangePassword(t, 'Pelk582#', 'id'), 8],
    ["the sign-up's new password", (t) => f.firstChangePassword('12345A@a', t, 'id'), 15],
    ["the administrator's current password", (t) => f.editAdmin('خانه', t, 'Pelk582#'), 15],
    ["the administrator's new password", (t) => f.editAdmin('خانه', 'Pelk582#', t), 15],
    ['the password of a removal', (t) => f.deleteAdmin(t, 0), 15],
    ['the serial', (t) => f.addDevice2('لامپ', 0, 1, '', t), 20],
    [
      'the modem password',
      (t) => {
        globals.newModemName = 'Home';
        globals.newModemPassword = t;
        return f.addStation();
      },
      25,
    ],
  ])('%s', (_field, build, limit) => {
    // Sevens alone are expected to pass even as a new password, so the builders limit its length
    // and leave the strength rating to the page.
    expect(carries(build('7'.repeat(limit)), '7'.repeat(limit))).toBe(true);
    expect(build('7'.repeat(limit + 1))).toBeNull();
  });
});

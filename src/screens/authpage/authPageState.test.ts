/*
 * Tests the registration rules without rendering a page, by calling the change handlers on a
 * _AuthPageState and then looking at its flags, at refusal() or at the effects of register(). The
 * password mask is checked on its own first, because the handlers pass text through it before
 * rating it. The form cases begin with a complete form and spoil it; the handler cases begin with
 * an empty state. The harness is started anew before each test, and globals is read as well as
 * written.
 */
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { validRegistration } from '../../../test/registrationForm';
import { globals } from '../../widget/globals';
import { LOGIN_PASSWORD_RULE, maskPassword } from '../login_page/passwordMask';
import { _AuthPageState, authTexts, REGISTRATION_PASSWORD_RULE } from './authPageState';

let h: LinkHarness;

beforeEach(async () => {
  h = await startLink();
});

describe('the registration mask of the two password fields', () => {
  // The first argument of maskPassword is the old text, empty here, so each case is like a paste.
  // Refused characters are taken out and the rest closes up, as in a<b>c,d/e=f, which gives
  // abcdef; blanks and round brackets stay. The 18 characters of the last case are cut to the
  // first 15.
  it.each([
    ['Pelk582#', 'Pelk582#'],
    // the rating counts "^" as special, but the field never takes it
    ['Pelk582^', 'Pelk582'],
    ['a.b!c#d$e%f&g@h', 'a.b!c#d$e%f&g@h'],
    ['(x)*y z', '(x)*y z'],
    // signs the login field takes but this one does not
    ['a<b>c,d/e=f', 'abcdef'],
    ['پسورد12', '12'],
    ['1234567890abcdefgh', '1234567890abcde'],
  ])('%j becomes %j', (typed, kept) => {
    expect(maskPassword('', typed, REGISTRATION_PASSWORD_RULE)).toBe(kept);
  });

  it('refuses a character typed into a full field as a whole', () => {
    // These are 15 characters, the limit, so a sixteenth must leave the old text as it was.
    const full = 'Abcdefghij1234#';
    expect(maskPassword(full, full + 'x', REGISTRATION_PASSWORD_RULE)).toBe(full);
  });

  it('leaves the login field its own class', () => {
    // Neither rule contains the other: login keeps the angle brackets and ^, while registration
    // keeps the round brackets.
    expect(maskPassword('', 'a<b>^', LOGIN_PASSWORD_RULE)).toBe('a<b>^');
    expect(maskPassword('', 'a(b)', LOGIN_PASSWORD_RULE)).toBe('ab');
  });
});

type Edit = (s: _AuthPageState) => void;

/** A form that passes every check; each case spoils it in one way. */
const validForm = validRegistration;

/**
 * Modem fields are judged just while the switch is on, so turning it on is part of the edit. Cases
 * call this first and then spoil one field with a later call.
 */
const withModem: Edit = (s) => {
  s.setViaModem(true);
  s.onModemName('MyModem');
  s.onModemPassword('modem-pass');
};
const withBuyer: Edit = (s) => {
  s.setBuyerDetails(true);
  s.onBuyer('name', 'علی رضایی');
  s.onBuyer('phone', '09121234567');
  s.onBuyer('province', 'تهران');
  s.onBuyer('city', 'کرج');
  s.onBuyer('address', 'خیابان یکم');
};

describe('the checks of "ثبت نام"', () => {
  // The third column is the text refusal() must return, null meaning that the form passes. Names
  // and passwords are measured without outer blanks: Pel582# with a blank behind it has 7
  // characters and fails, a full name of 5 fails and one of 6 passes. Passwords are rated on the
  // current text, so a strong flag left from an earlier text doesn't help. The phone check wants
  // 11 characters and accepts letters. With two faults, the system name is reported ahead of the
  // privacy notice.
  it.each<[string, Edit, string | null]>([
    ['a complete form', () => {}, null],
    ['with modem and buyer', (s) => (withModem(s), withBuyer(s)), null],
    ['a system name of blanks', (s) => s.onSystemName('   '), authTexts.systemName],
    ['a system name holding a field mark', (s) => s.onSystemName('ویلاᑣ2'), authTexts.systemName],
    ['a system name holding a line feed', (s) => s.onSystemName('ویلا\nباغ'), authTexts.systemName],
    [
      'a password without special character (0.75)',
      (s) => (s.onAdminPassword('Pelk5823'), s.onAdminRepeat('Pelk5823')),
      authTexts.adminPassword,
    ],
    [
      'a strong password edited into a 0.75 one',
      (s) => (s.onAdminPassword('Pelk582#'), s.onAdminPassword('Pelk5823'), s.onAdminRepeat('Pelk5823')),
      authTexts.adminPassword,
    ],
    ['a password whose "^" was dropped', (s) => (s.onAdminPassword('Pelk582^'), s.onAdminRepeat('Pelk582')), authTexts.adminPassword],
    [
      'a 7-character password and a trailing blank',
      (s) => (s.onAdminPassword('Pel582# '), s.onAdminRepeat('Pel582# ')),
      authTexts.adminPassword,
    ],
    ['a repeat that differs', (s) => s.onAdminRepeat('Pelk582$'), authTexts.adminRepeat],
    ['a repeat with blanks around it', (s) => s.onAdminRepeat(' Pelk582# '), authTexts.adminRepeat],
    ['a weak WiFi password', (s) => (s.onWifiPassword('wifipass'), s.onWifiRepeat('wifipass')), authTexts.wifiPassword],
    ['a WiFi repeat that differs', (s) => s.onWifiRepeat('Pelk914'), authTexts.wifiRepeat],
    ['a modem name of one character', (s) => (withModem(s), s.onModemName('a')), authTexts.modemName],
    ['a modem name of blanks', (s) => (withModem(s), s.onModemName('   ')), authTexts.modemName],
    ['the modem name "null"', (s) => (withModem(s), s.onModemName('null')), authTexts.modemName],
    ['a modem name holding a separator', (s) => (withModem(s), s.onModemName('Myᙦmodem')), authTexts.modemName],
    ['a modem password of 3 characters and blanks', (s) => (withModem(s), s.onModemPassword(' abc ')), authTexts.modemPassword],
    ['the modem password "null"', (s) => (withModem(s), s.onModemPassword('null')), authTexts.modemPassword],
    ['bad modem fields with the modem switch off', (s) => (withModem(s), s.onModemName('a'), s.setViaModem(false)), null],
    ['no full name', (s) => (withBuyer(s), s.onBuyer('name', '  ')), authTexts.fullNameMissing],
    ['the full name "null"', (s) => (withBuyer(s), s.onBuyer('name', 'null')), authTexts.fullNameMissing],
    ['a full name of 5 characters', (s) => (withBuyer(s), s.onBuyer('name', ' علی ر ')), authTexts.fullNameWrong],
    ['a full name of 6 characters', (s) => (withBuyer(s), s.onBuyer('name', 'علی رض')), null],
    ['a full name holding a separator', (s) => (withBuyer(s), s.onBuyer('name', 'علی᠀رضایی')), authTexts.fullNameWrong],
    ['no phone number', (s) => (withBuyer(s), s.onBuyer('phone', '')), authTexts.phoneMissing],
    ['a phone number of 10 digits', (s) => (withBuyer(s), s.onBuyer('phone', '0912123456')), authTexts.phoneWrong],
    ['a phone field of any 11 characters', (s) => (withBuyer(s), s.onBuyer('phone', 'abc-def-ghi')), null],
    ['no province', (s) => (withBuyer(s), s.onBuyer('province', '')), authTexts.province],
    ['no city', (s) => (withBuyer(s), s.onBuyer('city', ' ')), authTexts.city],
    ['no address', (s) => (withBuyer(s), s.onBuyer('address', '')), authTexts.address],
    ['an address holding a separator', (s) => (withBuyer(s), s.onBuyer('address', 'خیابان ᙣ')), authTexts.address],
    ['empty buyer fields with the buyer switch off', (s) => (withBuyer(s), s.onBuyer('name', ''), s.setBuyerDetails(false)), null],
    ['the notice not accepted', () => (globals.privacyAccepted = false), authTexts.privacy],
    ['two faults: the first one is reported', (s) => (s.onSystemName(''), (globals.privacyAccepted = false)), authTexts.systemName],
  ])('%s', (_case, edit, toast) => {
    // Each case gets its own form, as the edits would otherwise pile up. refusal() returns the
    // text, and it is register() that shows it.
    const s = validForm();
    edit(s);
    expect(s.refusal()).toBe(toast);
  });

  it('a refused press shows its toast and nothing else', async () => {
    const s = validForm();
    s.onAdminRepeat('other');
    const visit = { send: jest.fn(), sent: jest.fn(), finish: jest.fn(), outstanding: () => false };
    await s.register(visit);
    expect(h.ui.toasts).toEqual([authTexts.adminRepeat]);
    expect(h.link.awaitingReply).toBe(false);
    expect(visit.send).not.toHaveBeenCalled();
  });
});

describe('a press that passes the checks', () => {
  it('turns the busy block on, keeps the trimmed password for the login, and a second tap starts nothing', async () => {
    const s = validForm();
    // The blanks pass the mask, but the rating, the match with the repeat and the stored login
    // password go by the trimmed text.
    s.onAdminPassword('  Pelk582# ');
    s.onAdminRepeat('Pelk582#');
    // A search that finds nothing ends the run at the noModule dialog, so no reply has to be
    // simulated.
    const search = jest.spyOn(h.link, 'discoverModule').mockResolvedValue(false);
    const visit = { send: jest.fn(), sent: jest.fn(), finish: jest.fn(), outstanding: () => false };
    // Left unawaited so that the next two lines see what register() does before it first yields.
    // The busy flag has to be set in that stretch, or the second call below would start a search
    // of its own.
    const first = s.register(visit);
    expect(h.link.awaitingReply).toBe(true);
    expect(globals.loginPassword).toBe('Pelk582#');
    await s.register(visit);
    await first;
    expect(search).toHaveBeenCalledTimes(1);
    expect(h.ui.lastDialog?.message).toBe(authTexts.noModule);
  });
});

describe('the change handlers', () => {
  // fieldValues holds the accepted text of the five fields by position, apart from the text on
  // screen. After Pelk582# is edited into Pelk5823 the level is 0.75, but the flag and slot 1 keep
  // the strong version. Pelk9, with 5 characters, falls to 0.25 and clears the flag. Editing a
  // password also judges its repeat again, so the two can be typed in either order.
  it.each<[string, Edit, Partial<_AuthPageState>]>([
    ['a system name is kept trimmed', (s) => s.onSystemName('  ویلا '), { systemNameValid: true, fieldValues: ['ویلا', '', '', '', ''] }],
    [
      'a system name of blanks is empty',
      (s) => (s.onSystemName('ویلا'), s.onSystemName('  ')),
      { systemNameValid: false, fieldValues: ['', '', '', '', ''] },
    ],
    [
      'a strong password is kept trimmed, and so is its repeat',
      (s) => (s.onAdminPassword(' Pelk582# '), s.onAdminRepeat('Pelk582#  ')),
      { adminPasswordLevel: 1, adminPasswordStrong: true, adminRepeatMatches: true, fieldValues: ['', 'Pelk582#', 'Pelk582#', '', ''] },
    ],
    [
      'a 0.75 edit keeps the last strong text',
      (s) => (s.onAdminPassword('Pelk582#'), s.onAdminPassword('Pelk5823')),
      { adminPasswordLevel: 0.75, adminPasswordStrong: true, fieldValues: ['', 'Pelk582#', '', '', ''] },
    ],
    [
      'a password edit re-judges the repeat',
      (s) => (s.onWifiRepeat('Pelk914#'), s.onWifiPassword('Pelk914#')),
      { wifiRepeatMatches: true, wifiPasswordStrong: true, fieldValues: ['', '', '', 'Pelk914#', ''] },
    ],
    [
      'a shorter password clears the flag',
      (s) => (s.onWifiPassword('Pelk914#'), s.onWifiPassword('Pelk9')),
      { wifiPasswordLevel: 0.25, wifiPasswordStrong: false },
    ],
    ['a modem name with a blank before one letter passes', (s) => s.onModemName(' a'), { modemNameOk: true }],
  ])('%s', (_case, edit, expected) => {
    const s = new _AuthPageState();
    edit(s);
    expect(s).toMatchObject(expected);
  });

  it('the modem fields write the globals the modem command reads', () => {
    const s = new _AuthPageState();
    s.onModemName('  MyModem ');
    s.onModemPassword(' pass1 ');
    expect([globals.newModemName, globals.newModemPassword]).toEqual(['MyModem', 'pass1']);
    // A refused modem value empties its global instead of keeping the earlier one, unlike a
    // password edited from strong to 0.75.
    s.onModemName('M');
    s.onModemPassword('abc');
    expect([globals.newModemName, globals.newModemPassword, s.modemNameOk, s.modemPasswordOk]).toEqual(['', '', false, false]);
  });

  it('opening the page starts on the local path, not busy, without acceptance', () => {
    // The first three flags start with the opposite of what is expected below, so a pass shows
    // that opening the page reset them. viaModem is set as well but must come through unchanged.
    globals.connectLocal = false;
    globals.privacyAccepted = true;
    h.link.awaitingReply = true;
    h.link.viaModem = true;
    const s = new _AuthPageState();
    s.initState();
    expect([globals.connectLocal, h.link.awaitingReply, globals.privacyAccepted, s.buyerDetails]).toEqual([true, false, false, false]);
    // the modem switch outlives the page
    expect(h.link.viaModem).toBe(true);
    s.dispose();
  });
});

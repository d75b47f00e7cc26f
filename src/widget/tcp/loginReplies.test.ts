import { decodeCommand, encodeWire } from '../../../standin/commands';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../globals';
import { supervisionOf } from './supervision';
import * as sendPath from './sendPath';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, KEY_MODULE_ID } from '../storage';
import { ADMIN_ROLE } from './SingletoneTcp';
import { settled } from '../../platform/settled';

const SEP = '᠀';
/**
 * The name goes out in lower case, so the login tests also require that lower-case wire text is
 * still recognised as the administrator's.
 */
const ADMIN_WIRE = encodeWire('ᙦᙣ').toLowerCase();
/**
 * Lets twenty turns of the event loop pass, enough for promise chains that nobody hands out to be
 * awaited.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

let h: LinkHarness;
let sent: string[];

beforeEach(async () => {
  h = await startLink();
  sent = [];
  jest.spyOn(sendPath, 'sendTcp').mockImplementation((_link, text: string) =>
    settled(() => {
      sent.push(text);
      return 'dropped';
    }),
  );
  // The module's full state has already named the system: one clock command.
  h.store.systemName = 'خانه';
  h.link.moduleMac = 'OLDID';
});

async function tcpReply(text: string) {
  h.link.lastMessage = text;
  await h.link.loginFunc();
}
async function relayReply(text: string) {
  h.link.lastMessage = text;
  await h.link.reciveFromServerInhomePage();
}
/**
 * onConfirm returns before its action has run and gives no promise back, hence the wait
 * afterwards.
 */
async function confirm() {
  h.ui.lastDialog!.onConfirm();
  await settle();
}

describe('TCP replies that show a dialog', () => {
  // Columns: reply, dialog kind (0 error, 2 success), message, detail, the route after confirming,
  // and the step that resets the link. The line end after NEWID and the blank after WIFI_HOME
  // check that the items are trimmed.
  it.each([
    ['login_error', 0, 'گذرواژه اشتباه می باشد', 'لطفا گذرواژه را به درستی وارد نمایید', '/deviceLoginPage', 'reply'],
    ['first_register_admin', 0, 'ابتدا باید فرایند ثبت مدیر انجام شود', '', '/deviceLoginPage', 'confirm'],
    ['register_admin_duplicate', 0, 'مدیر قبلا ثبت شده است', '', '/deviceLoginPage', 'confirm'],
    [`change_password_ok${SEP}NEWID\n`, 2, 'کاربر جدید با موفقیت ذخیره گردید ', '', '/deviceLoginPage', 'never'],
    ['change_password_error', 0, 'گذرواژه دریافتی از مدیر اشتباه می باشد', '', '/deviceUserAuthViewPage', 'never'],
    ['change_pass', 0, 'ابتدا ثبت کاربر را انجام دهید', '', '/deviceUserAuthViewPage', 'never'],
    ['mac_error', 0, 'تلفن همراه شما هنوز ثبت نشده است', '', '/deviceLoginPage', 'both'],
    [
      `register_admin_ok${SEP}NEWID${SEP}WIFI_HOME `,
      2,
      'مدیر با موفقیت ثبت شد',
      'به WIFI با نام WIFI_HOME متصل شوید، سپس ورود نمایید. ',
      '/deviceLoginPage',
      'confirm',
    ],
  ])('%j: kind %i dialog %s, confirm leads on', async (reply, kind, message, detail, route, resets) => {
    // Which of the reply and its confirm reset the link (a reset takes the relay path away).
    globals.connectOnline = true;
    await tcpReply(reply);
    expect(globals.connectOnline).toBe(resets !== 'reply' && resets !== 'both');
    expect(h.ui.dialogs).toHaveLength(1);
    expect(h.ui.lastDialog).toMatchObject({ kind, message, detail });
    // The reply alone must not navigate; the route changes on confirmation.
    expect(h.ui.routes).toEqual([]);
    const dismissals = h.ui.keyboardDismissals;
    // Set again because the reply may have cleared it already; otherwise a reset by the confirm
    // could not be told apart.
    globals.connectOnline = true;
    await confirm();
    expect(globals.connectOnline).toBe(resets !== 'confirm' && resets !== 'both');
    expect(h.ui.keyboardDismissals).toBe(dismissals + 1);
    expect(h.ui.routes).toEqual([{ route, args: undefined }]);
  });

  it('mac_duplicate is a reply only while the sign-up page is open', async () => {
    // Without the sign-up flag the word matches no later branch either, so it is passed over
    // silently.
    await tcpReply('mac_duplicate');
    expect(h.ui.dialogs).toHaveLength(0);
    globals.onUserSignUp = true;
    await tcpReply('mac_duplicate');
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: 'تلفن همراه شما قبلا ثبت شده است', detail: '' });
    await confirm();
    expect(h.ui.currentRoute()).toBe('/deviceLoginPage');
  });

  it('registration through the home modem tells the user to join the modem, and the confirm clears viaModem', async () => {
    h.link.viaModem = true;
    // The detail text depends on viaModem at the moment of the reply, which is why the flag may be
    // cleared only by the confirm.
    await tcpReply(`register_admin_ok${SEP}NEWID${SEP}WIFI_HOME`);
    expect(h.ui.lastDialog!.detail).toBe('به مودم خود متصل شوید ، سپس ورود نمایید.');
    expect(h.platform.storage.peek(KEY_MODULE_ID)).toBe('NEWID');
    await confirm();
    expect(h.link.viaModem).toBe(false);
  });

  it('a new password keeps the module id the reply names', async () => {
    await tcpReply(`change_password_ok${SEP}NEWID`);
    expect(h.platform.storage.peek(KEY_MODULE_ID)).toBe('NEWID');
  });

  // Bare words are compared exactly, so one trailing blank is enough to miss. Replies with items
  // are dropped when the split gives too few: at least 2 are needed for change_password_ok and 3
  // for register_admin_ok.
  it.each([
    ['login_error followed by a blank', 'login_error '],
    ['change_password_ok without its id', 'change_password_ok'],
    ['register_admin_ok without the WiFi name', `register_admin_ok${SEP}NEWID`],
    ['a relay-only word', 'mac_error2'],
    ['an unknown word', 'hello'],
  ])('%s is ignored', async (_name, reply) => {
    await tcpReply(reply);
    expect(h.ui.dialogs).toHaveLength(0);
    expect(h.ui.routes).toHaveLength(0);
    expect(h.platform.storage.peek(KEY_MODULE_ID)).toBeUndefined();
  });
});

describe('relay replies that show a dialog', () => {
  it.each([
    ['data_base_is_disconnected', 'ارتباط از بین رفت ', ' ماژول مرکزی دیگر آنلاین نمی باشد'],
    ['user_is_Deleted', 'مدیر شما را حذف کرده است', 'لطفا دوباره ثبت نام را توسط مدیر انجام دهید'],
    ['mac_error2', 'ارتباط برقرار نشد', ' ماژول مرکزی به سرور متصل نیست یا گوشی همراه شما هنوز ثبت نشده است'],
    ['login_error', 'گذرواژه اشتباه می باشد', 'لطفا با گذرواژه صحیح وارد شوید'],
  ])('%s logs out and shows its error; confirm leads to the login page', async (reply, message, detail) => {
    // All three flags start out true so that the logout has something to take away; it happens
    // with the reply, before the user confirms.
    h.link.loggedIn = true;
    h.link.isAdministrator = true;
    globals.connectOnline = true;
    await relayReply(reply);
    expect(h.link.loggedIn).toBe(false);
    expect(h.link.isAdministrator).toBe(false);
    expect(globals.connectOnline).toBe(false);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message, detail });
    await confirm();
    expect(h.ui.routes).toEqual([{ route: '/deviceLoginPage', args: undefined }]);
  });

  it('mac_error2 marks the link error so the pending attempt stays quiet; a relay login clears it', async () => {
    await relayReply('mac_error2');
    expect(h.link.linkErrorShown).toBe(true);
    // The known id OLDID keeps storage out of this login, leaving the cleared flag as the point of
    // the test.
    await relayReply(`login_ok${SEP}${ADMIN_WIRE}${SEP}OLDID`);
    expect(h.link.linkErrorShown).toBe(false);
  });

  it('a deleted user has biometric login switched off and its kept password erased', async () => {
    await h.platform.storage.write(KEY_BIOMETRIC, '1');
    await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'secret-pass');
    await relayReply('user_is_Deleted');
    // Still on after the reply: the switch-off belongs to the confirm button.
    expect(h.platform.storage.peek(KEY_BIOMETRIC)).toBe('1');
    await confirm();
    expect(h.platform.storage.peek(KEY_BIOMETRIC)).toBe('0');
    expect(h.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)).toBe('');
  });

  it.each(['first_register_admin', 'mac_error', 'change_pass'])('the TCP-only word %s is ignored on the relay', async (reply) => {
    await relayReply(reply);
    expect(h.ui.dialogs).toHaveLength(0);
  });
});

describe('login_ok', () => {
  it.each([
    ['tcp', (t: string) => tcpReply(t), 1],
    ['relay', (t: string) => relayReply(t), 2],
  ] as const)('over %s logs in, sends the clock and opens the home page', async (_path, reply, state) => {
    supervisionOf(h.link).failCount = 2;
    await reply(`xx login_ok${SEP}${ADMIN_WIRE}${SEP}NEWID`);
    expect(h.link.loggedIn).toBe(true);
    expect(globals.linkMode).toBe(state);
    expect(h.link.linkState).toBe(state);
    expect(supervisionOf(h.link).sessionActive).toBe(true);
    expect(supervisionOf(h.link).failCount).toBe(0);
    expect(h.link.userName).toBe(ADMIN_ROLE);
    expect(h.link.isAdministrator).toBe(true);
    expect(h.platform.storage.peek(KEY_MODULE_ID)).toBe('NEWID');
    const groups = h.store.deviceGroups;
    expect(groups[groups.length - 1]).toEqual([expect.objectContaining({ name: 'DEFAULT_VALUE', icon: 0, mode: 0, kind: 0, category: 0 })]);
    expect(sent).toHaveLength(1);
    const cmd = decodeCommand(sent[0])!;
    expect(cmd.word).toBe('set_time');
    expect(cmd.fields['1']).toBe('2');
    expect(cmd.fields['2']).toMatch(/^\d{12}$/);
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });

  it.each([
    ['another user', encodeWire('مریم').toLowerCase(), 'مریم', false],
    ['a name that is not wire form', 'zz12', '', false],
  ])('%s is not the administrator', async (_name, wire, userName, admin) => {
    // Starts as administrator, so the test fails if a login under another name merely leaves the
    // old rights in place.
    h.link.isAdministrator = true;
    await tcpReply(`login_ok${SEP}${wire}${SEP}OLDID`);
    expect(h.link.userName).toBe(userName);
    expect(h.link.isAdministrator).toBe(admin);
  });

  it('names the user before anything is awaited', () => {
    h.link.lastMessage = `login_ok${SEP}${ADMIN_WIRE}${SEP}NEWID`;
    // Deliberately not awaited: the name must be set in the synchronous part of the call, up to
    // the first wait.
    void h.link.loginFunc();
    expect(h.link.userName).toBe(ADMIN_ROLE);
  });

  it.each([
    ['the id already known', 'OLDID'],
    ['an empty id', 'DEFAULT_VALUE'],
  ])('writes nothing to storage for %s', async (_name, id) => {
    await tcpReply(`login_ok${SEP}${ADMIN_WIRE}${SEP}${id}`);
    expect(h.platform.storage.peek(KEY_MODULE_ID)).toBeUndefined();
  });
});

describe('wrong passwords', () => {
  it('with biometric login on, the fifth in a row switches it off on confirmation', async () => {
    // The counter looks at this flag in memory, while the confirm also changes the two stored
    // keys, so both have to be prepared.
    globals.biometricEnabled = '1';
    await h.platform.storage.write(KEY_BIOMETRIC, '1');
    await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'secret-pass');
    for (let i = 1; i <= 4; i++) {
      await tcpReply('login_error');
      await confirm();
      expect(h.link.loginErrorCount).toBe(i);
    }
    expect(h.platform.storage.peek(KEY_BIOMETRIC)).toBe('1');
    // The fifth error comes over the relay to show that both paths share one counter. Four
    // confirmed errors change nothing, because the switch-off needs a count above 4.
    await relayReply('login_error');
    expect(h.link.loginErrorCount).toBe(5);
    await confirm();
    expect(h.link.loginErrorCount).toBe(0);
    expect(h.platform.storage.peek(KEY_BIOMETRIC)).toBe('0');
    expect(h.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)).toBe('');
  });

  it('with biometric login off the count stays 0', async () => {
    h.link.loginErrorCount = 3;
    await tcpReply('login_error');
    expect(h.link.loginErrorCount).toBe(0);
  });
});

describe('the clock after a login', () => {
  afterEach(() => jest.useRealTimers());

  // Without a name, sends start about every second from 0 to 9 s, which makes 10. A name that
  // appears at 300 ms ends the first wait, but the second pass sends once more before it checks
  // the name, which makes 2.
  it.each([
    ['never names the system', 10, null],
    ['names it during the first pass', 2, 300],
  ])('when the full state %s, "set_time" goes out %i times before the home page', async (_name, sends, namedAt) => {
    // The timers behind the waits are faked, so seconds pass at once. The three functions left
    // real let promise steps go on between the advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h.store.systemName = '';
    if (namedAt !== null) setTimeout(() => (h.store.systemName = 'خانه'), namedAt);
    const done = tcpReply(`login_ok${SEP}${ADMIN_WIRE}${SEP}OLDID`);
    // Ten passes of about 1 s each fit into 12 s, with room to show that no eleventh send follows.
    await jest.advanceTimersByTimeAsync(12000);
    await done;
    expect(sent).toHaveLength(sends);
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });

  // Sends fall at about 0, 1, 2, 3 and 4 s, so a reset at 500 ms comes after 1 of them and one at
  // 4500 ms after 5.
  it.each([
    ['during the first pass', 500, 1],
    ['during the fifth pass', 4500, 5],
  ])('a reset %s ends the loop: no more "set_time", no home page, no login state', async (_name, resetAt, sends) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h.store.systemName = '';
    setTimeout(() => void h.link.resetAllFlag(), resetAt);
    const done = tcpReply(`login_ok${SEP}${ADMIN_WIRE}${SEP}OLDID`);
    await jest.advanceTimersByTimeAsync(12000);
    await done;
    expect(sent).toHaveLength(sends);
    expect(h.ui.routes).toEqual([]);
    expect(h.link.loggedIn).toBe(false);
  });

  it('a reset while the module id is being stored leaves the login untaken', async () => {
    let finishWrite = () => {};
    jest.spyOn(h.platform.storage, 'write').mockImplementation(() => new Promise<void>((r) => (finishWrite = r)));
    const done = tcpReply(`login_ok${SEP}${ADMIN_WIRE}${SEP}NEWID`);
    await settle();
    await h.link.resetAllFlag();
    finishWrite();
    await done;
    expect([h.link.loggedIn, globals.linkMode, supervisionOf(h.link).sessionActive]).toEqual([false, 0, false]);
    expect(sent).toEqual([]);
    expect(h.ui.routes).toEqual([]);
  });

  it('a storage write that never ends holds the login up for 2 s, no longer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(h.platform.storage, 'write').mockImplementation(() => new Promise<void>(() => {}));
    // Not awaited, because the login cannot go on until the fake clock is moved forward below.
    void tcpReply(`login_ok${SEP}${ADMIN_WIRE}${SEP}NEWID`);
    // 1990 ms is just short of the 2 s limit and the next 20 ms pass it, so the login must be
    // taken in between these two checks.
    await jest.advanceTimersByTimeAsync(1990);
    expect(h.link.loggedIn).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(h.link.loggedIn).toBe(true);
  });
});

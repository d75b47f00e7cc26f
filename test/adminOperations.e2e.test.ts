// The administrator's operations and the fingerprint switch against the
// stand-in module on loopback: what the page sends, what the module answers,
// and the logins that follow.
import { DELETE_ADMIN_WORD, EDIT_ADMIN_WORD } from '../standin/adminHandlers';
import { STANDIN_PASSWORD } from '../standin/state';
import { _AdminSettingWifiState, adminTexts, type AdminField } from '../src/screens/admin/adminSettingState';
import { _BiometricPageState } from '../src/screens/setting_page/biometric_page/biometricState';
import { _LoginPageState } from '../src/screens/login_page/loginPageState';
import { Functions } from '../src/widget/functions';
import { globals } from '../src/widget/globals';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD } from '../src/widget/storage';
import { StatusWatch } from '../src/widget/useLinkEvents';
import { PHONE_ID, startLinkWithStandin, until, type LinkWithStandin } from './standinLink';

const NEW_PASSWORD = 'Kivra#2026';
let t: LinkWithStandin;
/**
 * Stop functions of the status watches a test has opened. They are collected here so that
 * afterEach can end them even when the test failed halfway.
 */
const stops: (() => void)[] = [];

beforeEach(async () => {
  t = await startLinkWithStandin();
  await login();
});

afterEach(async () => {
  // splice(0) hands over the stop functions and empties the shared list in one step, so the next
  // test starts with none. The watches end before the link they listen to.
  for (const stop of stops.splice(0)) stop();
  await t.stop();
});

/** The login page's button with this text typed in, until the home page. */
async function login(typed: string = STANDIN_PASSWORD): Promise<void> {
  await t.link.resetAllFlag();
  // Tests also log in again midway, when an earlier home route is still recorded. Without clearing
  // the list, the wait below could be met by that old entry.
  t.ui.routes = [];
  const page = new _LoginPageState();
  page.onChanged(typed);
  await page.login();
  await until(() => t.link.loggedIn && t.ui.routes.some((r) => r.route === '/deviceHomePage'), 8000);
}

function openAdminPage(): _AdminSettingWifiState {
  let watch: StatusWatch | null = null;
  // State and watch need each other, so the state gets a function that looks the watch up later.
  // It must not be called before the next line has assigned the watch.
  const state = new _AdminSettingWifiState(() => watch!);
  watch = new StatusWatch(t.link, ['editAdminStatus', 'deleteAdminStatus'], (v) => state.settingAdmin(v));
  stops.push(watch.start());
  return state;
}

const type = (state: _AdminSettingWifiState, values: Partial<Record<AdminField, string>>) => {
  // Fields left out of the values keep what the page put there; the password test relies on this
  // for the system name.
  for (const [field, text] of Object.entries(values)) state.change(field as AdminField, text);
};
/**
 * Gives the fields of each matching command in the order received, so comparing with a list of one
 * entry also proves that the command came exactly once.
 */
const received = (word: string) => t.standin.received.filter((c) => c.word === word).map((c) => c.fields);
const waitForDialog = (message: string) => until(() => t.ui.lastDialog?.message === message, 5000);

it('renames the system: the name alone, fields 2 and 3 empty', async () => {
  const page = openAdminPage();
  // The blanks around the name are deliberate: the module must receive it without them.
  type(page, { name: ' ویلا ' });
  page.save();
  t.ui.lastDialog!.onConfirm();
  await waitForDialog(adminTexts.nameChanged);
  expect(received(EDIT_ADMIN_WORD)).toEqual([{ '1': 'ویلا', '2': '', '3': '' }]);
  expect(t.standin.module.state.systemName).toBe('ویلا');
  // The store is waited for separately, since the new name need not have reached it when the
  // result dialog appears.
  await until(() => t.store.systemName === 'ویلا');
  t.ui.lastDialog!.onConfirm();
  expect(t.ui.routes.at(-1)).toEqual({ route: '/deviceHomePage', args: [true] });
});

it('changes the password: the trimmed one is set, and the login page logs in with it typed with or without a trailing blank', async () => {
  const page = openAdminPage();
  // Only one of the two new entries ends in a blank, so this passes only if they are compared and
  // sent after trimming.
  type(page, { current: STANDIN_PASSWORD, next: `${NEW_PASSWORD} `, repeat: NEW_PASSWORD });
  page.save();
  t.ui.lastDialog!.onConfirm();
  await waitForDialog(adminTexts.passwordChanged);
  expect(received(EDIT_ADMIN_WORD)).toEqual([{ '1': 'خانه', '2': STANDIN_PASSWORD, '3': NEW_PASSWORD }]);
  expect(globals.loginPassword).toBe(NEW_PASSWORD);
  for (const typed of [`${NEW_PASSWORD} `, NEW_PASSWORD]) await login(typed);
});

it('a wrong current password is refused and the texts stay', async () => {
  const page = openAdminPage();
  type(page, { current: '12345678', next: NEW_PASSWORD, repeat: NEW_PASSWORD });
  page.save();
  t.ui.lastDialog!.onConfirm();
  await waitForDialog(adminTexts.notEdited);
  // After a refusal the page must be usable again: the save button is no longer busy and the typed
  // password is still there to correct.
  expect([t.ui.lastDialog!.detail, page.saveBusy, page.currentPassword]).toEqual([adminTexts.wrongPassword, false, '12345678']);
  expect(t.standin.module.state.password).toBe(STANDIN_PASSWORD);
});

// The last column is the mode the page sends as field 2 of the removal: '0' keeps the module's
// devices, '1' clears them.
describe.each([
  ['removing the administrator', 'حذف مدیر', '0'],
  ['the factory reset', 'تنظیمات کارخانه', '1'],
])('%s', (_case, choice, mode) => {
  it('reaches the login page with fingerprint login off and its password erased; a new registration is then accepted', async () => {
    // Fingerprint login is switched on directly in storage, so that the '0' and the empty password
    // checked later can only come from the removal.
    await t.platform.storage.write(KEY_BIOMETRIC, '1');
    await t.platform.storage.write(KEY_BIOMETRIC_PASSWORD, STANDIN_PASSWORD);
    const page = openAdminPage();
    type(page, { current: STANDIN_PASSWORD });
    page.remove();
    const dialog = t.ui.openDialogs[0];
    if (dialog.kind !== 'choice') throw new Error('no choice dialog');
    dialog.choices.find((c) => c.label === choice)!.onPress();
    t.ui.lastDialog!.onConfirm();
    await waitForDialog('مدیر با موفقیت حذف شد');
    expect(received(DELETE_ADMIN_WORD)).toEqual([{ '1': STANDIN_PASSWORD, '2': mode }]);
    expect([t.platform.storage.peek(KEY_BIOMETRIC), t.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)]).toEqual(['0', '']);
    t.ui.lastDialog!.onConfirm();
    await until(() => t.ui.routes.at(-1)?.route === '/deviceLoginPage');
    const state = t.standin.module.state;
    // Checks both modes at once: with '1' the list must be empty, with '0' at least one device
    // must remain.
    expect(state.devices.length === 0).toBe(mode === '1');
    expect(t.registry.adminRegistered).toBe(false);

    // a new administrator registers on the home network
    await t.link.resetAllFlag();
    // The connection is driven by hand here, without the login page. The registration may go out
    // only after tcpConnected turns true.
    t.link.connecting = true;
    await t.link.udpRecive();
    await t.link.startConnectionUnicode();
    await until(() => t.link.tcpConnected);
    const text = new Functions().adminRegister('ویلا', NEW_PASSWORD, '12345678', PHONE_ID, false, '', '', false, '', '', '', '', '');
    // Upper-casing the whole text must not alter the password inside it: the check below still
    // expects the module to hold 'Kivra#2026' in mixed case.
    await t.link.sendTcp(text!.toUpperCase());
    await waitForDialog('مدیر با موفقیت ثبت شد');
    // The state object was taken before the registration, so this also relies on the module
    // updating that same object.
    expect([t.registry.adminRegistered, state.password]).toEqual([true, NEW_PASSWORD]);
  });
});

describe('fingerprint login', () => {
  it('switched on, then the password changed: the fingerprint logs in with the new one', async () => {
    const bio = new _BiometricPageState();
    await bio.turn(true);
    expect([t.platform.storage.peek(KEY_BIOMETRIC), t.platform.storage.peek(KEY_BIOMETRIC_PASSWORD)]).toEqual(['1', STANDIN_PASSWORD]);
    const page = openAdminPage();
    type(page, { current: STANDIN_PASSWORD, next: NEW_PASSWORD, repeat: NEW_PASSWORD });
    page.save();
    t.ui.lastDialog!.onConfirm();
    await waitForDialog(adminTexts.passwordChanged);
    // The stored fingerprint password may change after the dialog is shown, so it is polled for
    // before the link is reset.
    await until(() => t.platform.storage.peek(KEY_BIOMETRIC_PASSWORD) === NEW_PASSWORD);

    await t.link.resetAllFlag();
    // Cleared so that the final check proves the password came from the fingerprint login and not
    // from the earlier change.
    globals.loginPassword = '';
    t.ui.routes = [];
    // The scan result has to be queued before the fingerprint login asks for one.
    t.platform.biometrics.results.push({ ok: true });
    const login = new _LoginPageState();
    await login.fingerprint();
    await until(() => t.link.loggedIn && t.ui.routes.some((r) => r.route === '/deviceHomePage'), 8000);
    expect(globals.loginPassword).toBe(NEW_PASSWORD);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the app loads after the page stubs are in place */

// The users' pages in the app against the stand-in module on loopback: the
// administrator adds a user, the user signs up on another phone and logs in,
// the administrator changes, renames and deletes the user.
import * as net from 'node:net';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { stubPagesBut } from '../../../test/pageStubs';
import { otherClientSends, startLinkWithStandin, type LinkWithStandin } from '../../../test/standinLink';
import { settled } from '../../platform/settled';
import { INTERIM_ROUTE, type ArgsOf, type BareRoute, type RouteName } from '../../navigation/routes';

// The login page is driven through the link; the pages of other subjects are stubs.
const REAL_PAGES = ['UserSettingWifi', 'AddUserPage', 'UserEditSettingWifi', 'UserAuthViewPage', 'DeviceHomePage', 'HomePage2'];
// Runs before the requires below, because the app's modules must find the page stubs when they are
// first read. The login page is not in the list, so the tests recognise it by the test id
// "stub-LoginPage".
stubPagesBut(REAL_PAGES);
// The animation becomes a plain View that takes the same props. babel-jest lifts this call above
// the imports, so the factory fetches View itself instead of using a name from the top of the
// file.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const { MyApp } = require('../../MyApp') as typeof import('../../MyApp');
const nav = require('../../navigation/navigation') as typeof import('../../navigation/navigation');
const { setUi, ui } = require('../../widget/ui') as typeof import('../../widget/ui');
const { globals } = require('../../widget/globals') as typeof import('../../widget/globals');
const { Functions } = require('../../widget/functions') as typeof import('../../widget/functions');
const { _LoginPageState } = require('../login_page/loginPageState') as typeof import('../login_page/loginPageState');
const { RIGHTS_CHANGED } = require('../../widget/functions/homeList') as typeof import('../../widget/functions/homeList');
const { USER_CHANGED } = require('../../widget/functions/fullState') as typeof import('../../widget/functions/fullState');

/** The app's navigation, with the routes it was asked for kept. */
class RecordingUi extends nav.AppUi {
  /**
   * Grows in the order of the requests. A test empties it just before the step it watches, so that
   * index 0 is the first route asked for by that step.
   */
  routes: RouteName[] = [];
  /**
   * Notes the route before the real navigation runs, so a request stays on record even if the
   * navigation throws.
   */
  replaceAll<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    this.routes.push(route);
    super.replaceAll(route, ...args);
  }
}

const SARA_PHONE = 'phone-sara';
const SARA_PASSWORD = 'Sara582#';

/**
 * Replaced by openApp in each test and stopped in afterEach, so users, pending sign-ups and link
 * state are reached through the current test's own harness.
 */
let t: LinkWithStandin;
let recorder: RecordingUi;
let second: net.Socket | null = null;

async function openApp(network: 'wifi' | 'mobile') {
  t = await startLinkWithStandin({ network });
  recorder = new RecordingUi();
  setUi(recorder);
  render(<MyApp />);
  await screen.findByTestId('stub-LoginPage', {}, { timeout: 5000 });
}

/**
 * Logs in through the link, since the login page is a stub. The second wait matters as much as the
 * first: the login itself moves the app to the home page, and a goTo issued before that move could
 * be overridden by it.
 */
async function logIn(password: string) {
  globals.loginPassword = password;
  await act(() => t.link.checkConnectAlltime());
  await waitFor(() => expect(t.link.loggedIn).toBe(true), { timeout: 5000 });
  await waitFor(() => expect(nav.currentRoute()).toBe('/deviceHomePage'), { timeout: 5000 });
}

async function goTo(route: BareRoute) {
  await act(() => settled(() => ui().replaceAll(route)));
}

/** Presses the confirm button of the open dialog. */
async function confirmDialog() {
  // Waits for the dialog, as it may open only after an answer from the module. The button is
  // looked up inside the dialog, so the same word on the page behind it cannot be pressed by
  // mistake.
  const dialog = await screen.findByTestId('warning-dialog', {}, { timeout: 5000 });
  await act(() => settled(() => fireEvent.press(within(dialog).getByText('تایید'))));
}

/** Another client of the module (the administrator's other phone) sends a command. */
const fromSecondClient = (command: string | null) => otherClientSends(t.standin, command, (socket) => (second = socket));

// The second client's socket exists only in tests that used fromSecondClient, hence the optional
// call. Clearing it keeps the next test from destroying a socket that is not its own.
afterEach(async () => {
  second?.destroy();
  second = null;
  await act(() => t.stop());
});

describe('household users against the stand-in', () => {
  it('the administrator adds a user, who signs up on another phone, logs in, sees only their categories until the rights change, and is sent out when renamed', async () => {
    await openApp('wifi');
    await logIn(globals.loginPassword);
    await goTo('/deviceUserSettingPage');
    expect(screen.getAllByTestId('user-name').map((n) => n.props.children as string)).toEqual(['مریم']);

    // adding "سارا" with the first category
    fireEvent.press(screen.getByTestId('add-user'));
    await screen.findByTestId('add-user-form');
    fireEvent.changeText(screen.getByTestId('user-name-field'), 'سارا');
    fireEvent.press(screen.getByTestId('category-choice-0'));
    fireEvent.press(screen.getByTestId('add-user-submit'));
    await confirmDialog();
    await screen.findByTestId('add-user-result', {}, { timeout: 5000 });
    const oneTime = String(screen.getByTestId('one-time-password').props.children);
    // Five digits, a capital, one of the listed signs and a small letter, eight characters in all;
    // "48291A@a" from the next test fits. The following check shows that the code on the page is
    // the one the registry holds for this name.
    expect(oneTime).toMatch(/^[0-9]{5}[A-Z][@#$&*=][a-z]$/);
    expect(t.registry.pendingSignUps.get('سارا')).toBe(oneTime);
    fireEvent.press(screen.getByTestId('add-user-done'));
    await waitFor(() => expect(screen.getAllByTestId('user-name').map((n) => n.props.children as string)).toEqual(['مریم', 'سارا']));

    // her own phone: the login page's "ثبت کاربر" finds the module and opens the sign-up page
    await act(() => t.link.resetAllFlag());
    globals.phoneUdid = SARA_PHONE;
    await goTo('/deviceLoginPage');
    // Called on a fresh state object because the stubbed login page has no button to press.
    await act(() => new _LoginPageState().registerUser());
    await screen.findByTestId('page-UserAuthViewPage', {}, { timeout: 5000 });
    fireEvent.changeText(screen.getByTestId('one-time-field'), oneTime);
    // The leading space is deliberate: the repeat field gets none, yet the two must count as equal
    // and the module must store the password without it.
    fireEvent.changeText(screen.getByTestId('new-password-field'), ' ' + SARA_PASSWORD);
    fireEvent.changeText(screen.getByTestId('repeat-password-field'), SARA_PASSWORD);
    fireEvent.press(screen.getByTestId('sign-up-save'));
    await confirmDialog();
    // The question just confirmed used the same dialog body, so the test waits for the text to
    // change rather than for a dialog to appear.
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent('کاربر جدید با موفقیت ذخیره گردید'), { timeout: 5000 });
    // Access 2 is binary 010: bit 1 stands for the first category, the one ticked when the user
    // was added.
    expect(t.standin.module.state.users.find((u) => u.name === 'سارا')).toMatchObject({
      password: SARA_PASSWORD,
      phone: SARA_PHONE,
      access: 2,
    });
    await confirmDialog();
    await screen.findByTestId('stub-LoginPage');

    // her own password, trimmed as she typed it, logs her in; she sees her one category
    await act(() => t.link.resetAllFlag());
    await logIn(SARA_PASSWORD);
    expect(t.link.isAdmin).toBe(false);
    expect(globals.categorysData2.map((c) => c.name)).toEqual(['پذیرایی']);

    // the administrator's other phone gives her the second category as well
    recorder.routes = [];
    // Old and new name are the same, so this edit changes the rights alone. 0b110 sets bits 1 and
    // 2, which adds the second category to the first.
    await fromSecondClient(new Functions().editUser('سارا', 'سارا', 0b110));
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent(RIGHTS_CHANGED), { timeout: 5000 });
    // The interim route comes before any other navigation that the change of rights causes.
    expect(recorder.routes[0]).toBe(INTERIM_ROUTE);
    expect(globals.categorysData2.map((c) => c.name)).toEqual(['پذیرایی', 'آشپزخانه']);
    await confirmDialog();

    // renamed, she is no longer the user she logged in as: back to the login page
    second!.write(new Functions().editUser('سارا', 'سارا جان', 0b110)!.toUpperCase());
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent(USER_CHANGED), { timeout: 5000 });
    expect(t.link.loggedIn).toBe(false);
    expect(t.standin.module.state.users.map((u) => u.name)).toEqual(['مریم', 'سارا جان']);
    await confirmDialog();
    await screen.findByTestId('stub-LoginPage');
  });

  it('a wrong one-time password leads back to an empty sign-up page, a scan and the kept texts included', async () => {
    await openApp('wifi');
    // Puts the pending sign-up straight into the registry, which spares this test the
    // administrator's part.
    t.registry.pendingSignUps.set('سارا', '48291A@a');
    globals.phoneUdid = SARA_PHONE;
    await act(() => new _LoginPageState().registerUser());
    await screen.findByTestId('page-UserAuthViewPage', {}, { timeout: 5000 });
    // back from the scanner: the scanned code and the passwords typed before the trip
    act(() => {
      // Has the same form as the pending "48291A@a" but other digits, so the form accepts it and
      // the refusal comes from the module.
      globals.scannedCode = '11111A@a';
      globals.keptNewPassword = SARA_PASSWORD;
      globals.keptRepeatPassword = SARA_PASSWORD;
    });
    // The sign-up page is already open; replacing it builds it anew, and the new page takes its
    // texts from the globals set above.
    await goTo('/deviceUserAuthViewPage');
    const fields = () =>
      ['one-time-field', 'new-password-field', 'repeat-password-field'].map((id) => screen.getByTestId(id).props.value as string);
    expect(fields()).toEqual(['11111A@a', SARA_PASSWORD, SARA_PASSWORD]);
    fireEvent.press(screen.getByTestId('sign-up-save'));
    await confirmDialog();
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent('گذرواژه دریافتی از مدیر اشتباه می باشد'), {
      timeout: 5000,
    });
    await confirmDialog();
    await waitFor(() => expect(screen.queryByTestId('warning-dialog')).toBeNull());
    expect(nav.currentRoute()).toBe('/deviceUserAuthViewPage');
    // Empty fields show that the refusal also cleared the kept texts; otherwise the reopened page
    // would fill itself with the wrong code again.
    expect(fields()).toEqual(['', '', '']);
  });

  it('the administrator renames a user and then deletes it on the edit page', async () => {
    await openApp('wifi');
    await logIn(globals.loginPassword);
    await goTo('/deviceUserSettingPage');
    // getByTestId throws on more than one match, so this works because the list holds a single
    // user.
    fireEvent.press(screen.getByTestId('user-settings'));
    await screen.findByTestId('page-UserEditSettingWifi');
    expect(screen.getByTestId('page-title')).toHaveTextContent('تنظیمات کاربر مریم');

    fireEvent.changeText(screen.getByTestId('new-name-field'), ' مریم جان ');
    fireEvent.press(screen.getByTestId('edit-user-save'));
    await confirmDialog();
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent('کاربر مریم جان ویرایش شد'), { timeout: 5000 });
    // The spaces around the typed name are gone and the access value is still 7: a rename must not
    // touch the rights.
    expect(t.standin.module.state.users.map((u) => [u.name, u.access])).toEqual([['مریم جان', 7]]);
    await confirmDialog();
    await waitFor(() => expect(screen.getAllByTestId('user-name').map((n) => n.props.children as string)).toEqual(['مریم جان']));

    fireEvent.press(screen.getByTestId('user-settings'));
    await screen.findByTestId('page-UserEditSettingWifi');
    fireEvent.press(screen.getByTestId('edit-user-delete'));
    await confirmDialog();
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent('کاربر مریم جان حذف شد'), { timeout: 5000 });
    await confirmDialog();
    await screen.findByTestId('no-users');
    expect(t.standin.module.state.users).toEqual([]);
  });

  it('a user logged in through the relay hears "user_is_Deleted" when the administrator deletes them', async () => {
    await openApp('mobile');
    // Replaces the module's whole user list, so the sign-up is skipped and this user is the only
    // one there.
    t.standin.module.state.users = [{ name: 'سارا', access: 2, password: SARA_PASSWORD, phone: SARA_PHONE }];
    globals.phoneUdid = SARA_PHONE;
    // The phone's id is set in the globals and in the platform, both to the id stored with the
    // user.
    t.platform.phoneIdValue = SARA_PHONE;
    await logIn(SARA_PASSWORD);
    expect(t.link.linkState).toBe(2);

    await fromSecondClient(new Functions().deleteUser('سارا'));
    // With exact set to false a part of the dialog's text is enough, so further words around this
    // sentence do not fail the test.
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent('مدیر شما را حذف کرده است', { exact: false }), {
      timeout: 5000,
    });
    expect(t.link.loggedIn).toBe(false);
    await confirmDialog();
    await screen.findByTestId('stub-LoginPage');
    // The registry remembers the deletion by the phone's id, not by the user's name.
    expect(t.registry.deletedPhones.has(SARA_PHONE)).toBe(true);
  });
});

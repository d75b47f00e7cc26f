/*
 * Renders the login page on a started link harness and compares what the user sees with what
 * reaches the link. Each test opens the page through a helper that starts the harness, swaps
 * checkConnectAlltime for a recorder, renders, and moves the fake clock 100 ms so that the page's
 * delayed opening work is over before the first press. The harness and the list of attempts are
 * module variables refilled by those helpers, so a test must open the page before it reads either.
 * Results are then read from the rendered texts and from the toasts, dialogs and routes that the
 * harness collects.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../../test/linkHarness';
import { globals } from '../../widget/globals';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD } from '../../widget/storage';
import type { NetworkKind } from '../../platform/types';
import { LoginPage } from './LoginPage';
import { settled } from '../../platform/settled';

const LOCAL_WAIT = 'تا اتصال به سرور لوکال صبر نمایید ...';
const ONLINE_WAIT = 'تا اتصال به سرور اینترنتی صبر نمایید ...';
const WRONG_PASSWORD = 'گذرواژه را به درستی وارد نمایید';
const NO_NETWORK = 'ارتباط با وای فای برقرار نمی باشد';

let h: LinkHarness;
/**
 * Holds globals.loginPassword as it stood at each checkConnectAlltime call, so an empty list means
 * that no attempt was started.
 */
let attempts: string[];

async function openPage(network: NetworkKind = 'wifi') {
  h = await startLink({ network });
  attempts = [];
  // The page hands the attempt to the link; record what it handed over.
  jest.spyOn(h.link, 'checkConnectAlltime').mockImplementation(() =>
    settled(() => {
      // The password travels through globals and not as an argument, so it has to be read at the
      // moment of the call; a later read could see a changed value.
      attempts.push(globals.loginPassword);
    }),
  );
  render(<LoginPage />);
  // the stored values are read and the link reset 100 ms after opening
  await act(() => jest.advanceTimersByTimeAsync(100));
}

const field = () => screen.getByTestId('password-field');

// The page's opening work waits on a timer, and the helpers drive it with
// advanceTimersByTimeAsync, which needs the fake clock to be installed before the render.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the login area', () => {
  // A spinner text needs a flag and its matching path: connecting with connectLocal, or
  // awaitingReply with connectOnline. In the fourth row connecting is true but connectLocal is
  // false, so the relay text is chosen; in the last row awaitingReply is true but connectOnline is
  // false, so the button stays.
  it.each([
    ['nothing under way', { connecting: false, connectLocal: true, awaitingReply: false, connectOnline: false }, null],
    ['a local attempt', { connecting: true, connectLocal: true, awaitingReply: false, connectOnline: false }, LOCAL_WAIT],
    ['a relay attempt', { connecting: false, connectLocal: false, awaitingReply: true, connectOnline: true }, ONLINE_WAIT],
    ['connecting on the relay path', { connecting: true, connectLocal: false, awaitingReply: true, connectOnline: true }, ONLINE_WAIT],
    ['a reply awaited on the local path', { connecting: false, connectLocal: true, awaitingReply: true, connectOnline: false }, null],
  ])('shows the right thing for %s, following the link as it changes', async (_case, values, waitText) => {
    await openPage();
    expect(screen.getByText('ورود')).toBeOnTheScreen();
    // Set after the page has opened, because the opening work resets the link flags and would
    // overwrite values given earlier.
    act(() => {
      h.link.connecting = values.connecting;
      h.link.awaitingReply = values.awaitingReply;
      globals.connectLocal = values.connectLocal;
      globals.connectOnline = values.connectOnline;
    });
    if (waitText) {
      expect(screen.getByText(waitText)).toBeOnTheScreen();
      expect(screen.queryByText('ورود')).toBeNull();
    } else {
      expect(screen.getByText('ورود')).toBeOnTheScreen();
      expect(screen.queryByTestId('login-waiting')).toBeNull();
    }
    // The path flags keep their values here: clearing connecting and awaitingReply is enough to
    // bring the button back.
    act(() => {
      h.link.connecting = false;
      h.link.awaitingReply = false;
    });
    expect(screen.getByText('ورود')).toBeOnTheScreen();
  });
});

describe('the password field', () => {
  // In the second row both the hyphen and the Persian letter vanish while the letters around them
  // stay. In the third, the sixteenth character "p" is refused and fifteen remain.
  it.each([
    ['letters, digits and allowed signs', 'Ab1 !#$%&@^<>,.', 'Ab1 !#$%&@^<>,.'],
    ['a Persian letter and a hyphen', 'ab-سcd', 'abcd'],
    ['sixteen characters', 'abcdefghijklmnop', 'abcdefghijklmno'],
  ])('typing %s keeps only what the mask allows', async (_case, typed, expected) => {
    await openPage();
    // userEvent pauses between its events with timers; without advanceTimers those pauses would
    // never end under the fake clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(field(), typed);
    expect(field().props.value).toBe(expected);
  });

  // The first text loses "-", "_" and ";" and closes up to "password123". The second has 20
  // characters, of which the first 15 stay.
  it.each([
    ['with signs outside the set', 'pass-word_12;3', 'password123'],
    ['longer than 15 characters', '0123456789abcdefghij', '0123456789abcde'],
  ])('pasting a text %s', async (_case, pasted, expected) => {
    await openPage();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.paste(field(), pasted);
    expect(field().props.value).toBe(expected);
  });

  it('the eye shows and masks the password', async () => {
    await openPage();
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('eye-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('eye-toggle'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('"ورود"', () => {
  // Blanks at both ends are removed before the length counts: the first text has 11 characters but
  // 7 after trimming, so it is refused. A blank inside stays, so "  abcd efgh " is sent as "abcd
  // efgh".
  it.each([
    ['seven characters between blanks', '  abcdefg  ', null],
    ['empty', '', null],
    ['exactly eight characters', 'abcdefgh', 'abcdefgh'],
    ['eight characters between blanks', '  abcd efgh ', 'abcd efgh'],
  ])('checks the password: %s', async (_case, typed, sent) => {
    await openPage();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByText('ورود'));
    // The press starts an asynchronous login whose promise the button drops; advancing by 0 ms
    // inside act lets it run on before the expectations.
    await act(() => jest.advanceTimersByTimeAsync(0));
    if (sent === null) {
      expect(h.ui.toasts).toEqual([WRONG_PASSWORD]);
      expect(attempts).toEqual([]);
      expect(screen.getByTestId('password-box').props['aria-invalid']).toBe(true);
    } else {
      expect(h.ui.toasts).toEqual([]);
      expect(attempts).toEqual([sent]);
      expect(screen.getByTestId('password-box').props['aria-invalid']).toBe(false);
      // the attempt starts with the local spinner
      expect(screen.getByText(LOCAL_WAIT)).toBeOnTheScreen();
    }
  });

  // The password "abc" is too short on purpose: if its check came first, a toast would appear, so
  // the empty toast list proves the order.
  it('without any network shows the network dialog before any password check', async () => {
    await openPage('none');
    fireEvent.changeText(field(), 'abc');
    fireEvent.press(screen.getByText('ورود'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(h.ui.dialogs.map((d) => [d.kind, d.message])).toEqual([[0, NO_NETWORK]]);
    expect(h.ui.toasts).toEqual([]);
    expect(attempts).toEqual([]);
  });

  it('with mobile data only goes ahead', async () => {
    await openPage('mobile');
    fireEvent.changeText(field(), 'abcdefgh');
    fireEvent.press(screen.getByText('ورود'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(attempts).toEqual(['abcdefgh']);
  });
});

describe('the fingerprint button', () => {
  // Separate from openPage because the stored values must be written before the render; the page
  // reads the biometric switch 100 ms after opening.
  async function pressFingerprint(stored: string | null, network: NetworkKind = 'wifi') {
    h = await startLink({ network });
    // With null the key stays unwritten, which tests the default and not a stored "0".
    if (stored !== null) await h.platform.storage.write(KEY_BIOMETRIC, stored);
    await h.platform.storage.write(KEY_BIOMETRIC_PASSWORD, 'kept-password');
    attempts = [];
    jest.spyOn(h.link, 'checkConnectAlltime').mockImplementation(() =>
      settled(() => {
        attempts.push(globals.loginPassword);
      }),
    );
    // Queued in every case, so when the switch is off the missing prompt comes from the page's own
    // decision and not from a lack of results.
    h.platform.biometrics.results.push({ ok: true });
    render(<LoginPage />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  // The switch is a string with three outcomes: "1" prompts and logs in, "0" or a key never
  // written explains how to enable it, and another value such as "2" does nothing visible.
  it.each([
    ['on', '1', 1, ['kept-password'], null],
    ['off', '0', 0, [], 'ابتدا با گذرواژه خود وارد شده سپس از داخل تنظیمات ، ورود بیومتریک را فعال نمایید'],
    ['never stored', null, 0, [], 'ابتدا با گذرواژه خود وارد شده سپس از داخل تنظیمات ، ورود بیومتریک را فعال نمایید'],
    ['an unknown value', '2', 0, [], null],
  ])('biometric login %s', async (_case, stored, prompts, sent, dialog) => {
    await pressFingerprint(stored);
    expect(h.platform.biometrics.prompts).toHaveLength(prompts);
    expect(attempts).toEqual(sent);
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual(dialog ? [[0, dialog, '']] : []);
    if (dialog) {
      h.ui.lastDialog!.onConfirm();
      expect(h.ui.dialogs).toEqual([]);
    }
  });

  // The order differs from the typed login: the prompt comes first and the network is looked at
  // afterwards, hence one prompt but no attempt.
  it('without any network shows the network dialog after the fingerprint', async () => {
    await pressFingerprint('1', 'none');
    expect(h.platform.biometrics.prompts).toHaveLength(1);
    expect(h.ui.dialogs.map((d) => d.message)).toEqual([NO_NETWORK]);
    expect(attempts).toEqual([]);
  });
});

describe('the two registrations', () => {
  it('"ثبت مدیر" shows its notice, whose confirmation opens the registration', async () => {
    await openPage();
    fireEvent.press(screen.getByText('ثبت مدیر'));
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual([
      [3, 'برای ثبت مدیر با توجه به اطلاعات موجود در دفترچه راهنمای محصول به wifi با نام WIFI_DEF متصل شوید', ''],
    ]);
    // The route may be opened by the confirmation alone, so the dialog's callback is called by
    // hand here.
    h.ui.lastDialog!.onConfirm();
    expect(h.ui.routes).toEqual([{ route: '/deviceAuthPagePaged', args: undefined }]);
  });

  // Each flag is set alone for one press, which shows that either of them is enough to block the
  // button.
  it('"ثبت مدیر" does nothing while an attempt runs', async () => {
    await openPage();
    act(() => {
      h.link.connecting = true;
    });
    fireEvent.press(screen.getByText('ثبت مدیر'));
    act(() => {
      h.link.connecting = false;
      h.link.awaitingReply = true;
    });
    fireEvent.press(screen.getByText('ثبت مدیر'));
    expect(h.ui.dialogs).toEqual([]);
  });

  it('"ثبت کاربر" away from the home WiFi shows its notice', async () => {
    await openPage('mobile');
    fireEvent.press(screen.getByText('ثبت کاربر'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(h.ui.dialogs.map((d) => [d.kind, d.message, d.detail])).toEqual([
      [3, 'برای ثبت کاربر باید به مودم محل نصب سیستم هوشمند کیورا (RF) متصل شوید', ''],
    ]);
  });
});

it('the back key asks before leaving the app and keeps the page', async () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  await openPage();
  // Takes the latest registration, since earlier calls may belong to other listeners; index 1 of
  // the call is the callback.
  const handler = add.mock.calls[add.mock.calls.length - 1][1];
  // Returning true tells React Native that the key press is handled, so the default action of
  // leaving does not follow.
  expect(handler()).toBe(true);
  expect(h.ui.dialogs.map((d) => [d.kind, d.message])).toEqual([[1, 'آیا می خواهید از برنامه خارج شوید؟']]);
  expect(screen.getByTestId('login-page')).toBeOnTheScreen();
});

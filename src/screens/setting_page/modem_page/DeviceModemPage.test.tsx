/*
 * Mounts the modem page on a link harness with administrator rights and checks what it shows, asks
 * and sends, and where it leads. The harness, the captured back key and the list of sent texts are
 * rebuilt before each test, so a test first sets the modem name and connection mode in the store
 * and renders after that. It then presses a button, answers the question through h.ui.lastDialog,
 * and compares `sent` with the command that Functions builds. The reconnect tests run on fake
 * timers, since that spinner is ended by the clock and not by an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureBackKey } from '../../../../test/backKey';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { Functions } from '../../../widget/functions';
import { globals } from '../../../widget/globals';
import { DeviceModemPage } from './DeviceModemPage';
import { DIRECT, modemTexts, NO_MODEM, VIA_MODEM } from './modemPageState';
import { ModemControler, RECONNECT_MS } from './ModemControler';
import { find, isRegistered } from '../../../widget/controllers';
import { settled } from '../../../platform/settled';
import { recordSends } from '../../../../test/sentTexts';

let h: LinkHarness;
let back: { press: () => boolean };
let sent: string[];

beforeEach(async () => {
  // The exported page is wrapped in adminOnly, hence the administrator. The harness has to exist
  // first, because recordSends works on its link.
  h = await startLink({ admin: true });
  back = captureBackKey();
  sent = recordSends(h.link).sent;
});

/**
 * A null command makes toUpperCase throw, so a command that cannot be built fails the test instead
 * of being compared.
 */
const wire = (f: (fn: Functions) => string | null) => f(new Functions())!.toUpperCase();
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * checked as a plain false.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('what the modem page shows', () => {
  // Columns: title, modem name, connection mode, link modemState, whether a reconnect is started,
  // expected parts. The "registering" and "direct" rows differ only in modemState: 3 brings the
  // form with its spinner although a modem is named, 0 brings the card with the reconnect button.
  // The "no link" row shows that card and notice can stand together.
  it.each([
    ['no modem', NO_MODEM, DIRECT, 0, false, { card: false, reconnect: false, noLink: false, form: true, addSpinner: false }],
    [
      'registering, a modem registered',
      'Home-Modem',
      DIRECT,
      3,
      false,
      { card: false, reconnect: false, noLink: false, form: true, addSpinner: true },
    ],
    [
      'through the modem',
      'Home-Modem',
      VIA_MODEM,
      0,
      false,
      { card: true, reconnect: false, noLink: false, form: false, addSpinner: false },
    ],
    ['direct', 'Home-Modem', DIRECT, 0, false, { card: true, reconnect: true, noLink: false, form: false, addSpinner: false }],
    ['no link', 'Home-Modem', 'در حال تغییر مود', 0, false, { card: true, reconnect: true, noLink: true, form: false, addSpinner: false }],
    [
      'reconnecting, direct',
      'Home-Modem',
      DIRECT,
      0,
      true,
      { card: true, reconnect: false, noLink: false, form: false, addSpinner: false },
    ],
    ['no full state yet', '', '', 0, false, { card: false, reconnect: false, noLink: true, form: false, addSpinner: false }],
  ])('%s', (_state, modemName, mode, modemState, reconnecting, expected) => {
    h.store.modemName = modemName;
    h.store.connectionMode = mode;
    h.link.modemState = modemState;
    render(<DeviceModemPage />);
    // The reconnecting flag lives in a controller that the page creates while mounting, so it
    // cannot be preset like the store values; the row goes through the button and its dialog
    // instead.
    if (reconnecting) {
      fireEvent.press(screen.getByTestId('reconnect-button'));
      act(() => h.ui.lastDialog!.onConfirm());
    }
    expect({
      card: shown('modem-card'),
      reconnect: shown('reconnect-button'),
      noLink: shown('modem-no-link'),
      form: shown('modem-form'),
      addSpinner: shown('add-spinner'),
    }).toEqual(expected);
    // Compared with the input flag, so the rows that start no reconnect also prove that the
    // spinner is absent.
    expect(shown('reconnect-spinner')).toBe(reconnecting);
    if (expected.card) expect(screen.getByTestId('modem-name')).toHaveTextContent('نام مودم : Home-Modem');
  });
});

describe('the registration form', () => {
  // This pair gives the form, as the first row of the table above shows; without it the fields and
  // the add button would not be there to find.
  beforeEach(() => {
    h.store.modemName = NO_MODEM;
    h.store.connectionMode = DIRECT;
  });

  const type = (name: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('modem-name-field'), name);
    fireEvent.changeText(screen.getByTestId('modem-password-field'), password);
  };

  // All but the last row spoil one field and keep the other valid, so the toast can come from one
  // rule only. The password "  modem12  " has 11 characters but 7 after trimming, which shows that
  // the length is judged on the trimmed text.
  it.each([
    ['a name of blanks', '   ', 'modem1234', modemTexts.badName],
    ['the name "null"', 'null', 'modem1234', modemTexts.badName],
    ['a name that holds a field separator', 'Home\u1463Modem', 'modem1234', modemTexts.badName],
    ['a name with a line feed', 'Home\nModem', 'modem1234', modemTexts.badName],
    ['a password of 7 between blanks', 'Home-Modem', '  modem12  ', modemTexts.badPassword],
    ['a password with a record mark', 'Home-Modem', 'modem\u16661234', modemTexts.badPassword],
    ['both wrong: the name first', '', '123', modemTexts.badName],
  ])('%s: one toast, no question, nothing sent', (_case, name, password, toast) => {
    render(<DeviceModemPage />);
    type(name, password);
    fireEvent.press(screen.getByTestId('add-button'));
    // The whole list is compared, so in the last row a second toast for the short password would
    // fail the test.
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.ui.openDialogs).toEqual([]);
    expect(sent).toEqual([]);
  });

  // "modem123" has 8 characters once trimmed, one more than the 7 refused above, so this also pins
  // the shortest accepted password.
  it('asks with the trimmed name and sends the trimmed name and password', async () => {
    render(<DeviceModemPage />);
    type('  Home-Modem ', ' modem123 ');
    fireEvent.press(screen.getByTestId('add-button'));
    expect(h.ui.toasts).toEqual([]);
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا می خواهید مودم Home-Modem ذخیره گردد ؟ ', detail: '' });
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(h.ui.openDialogs).toEqual([]);
    // The trimmed values are spelled out here because the comparison with addStation(), which
    // takes no arguments, does not show them.
    expect([globals.newModemName, globals.newModemPassword]).toEqual(['Home-Modem', 'modem123']);
    expect(sent).toEqual([wire((f) => f.addStation())]);
  });

  it('cancelling the question sends nothing', () => {
    render(<DeviceModemPage />);
    type('Home-Modem', 'modem1234');
    fireEvent.press(screen.getByTestId('add-button'));
    h.ui.lastDialog!.onCancel();
    expect(h.ui.openDialogs).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('takes no 26th character and shows the password only while the eye is open', () => {
    render(<DeviceModemPage />);
    // fireEvent hands the 26 characters straight to the handler, past the field's native
    // maxLength. The 25 that remain show that the page state cuts the text itself instead of
    // refusing it.
    fireEvent.changeText(screen.getByTestId('modem-name-field'), 'x'.repeat(26));
    expect(screen.getByTestId('modem-name-field').props.value).toHaveLength(25);
    expect(screen.getByTestId('modem-password-field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('modem-eye'));
    expect(screen.getByTestId('modem-password-field').props.secureTextEntry).toBe(false);
  });
});

describe('deleting', () => {
  beforeEach(() => {
    h.store.modemName = 'Home-Modem';
    h.store.connectionMode = VIA_MODEM;
  });

  it('asks naming the modem, then shows the spinner and sends the bare command', async () => {
    render(<DeviceModemPage />);
    fireEvent.press(screen.getByTestId('delete-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: 'آیا می خواهید مودم Home-Modem حذف گردد ؟ ' });
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    // Nothing in this test delivers the module's answer, so the spinner is still up after the send
    // has finished.
    expect(shown('delete-spinner')).toBe(true);
    expect(sent).toEqual([wire((f) => f.deleteStation())]);
  });

  it('a delete that did not go out ends the spinner and says so', async () => {
    // A failed send is a resolved value here, not a rejection, so the page has to look at the
    // result to notice it.
    (h.link.sendTcp as jest.Mock).mockResolvedValue('dropped');
    render(<DeviceModemPage />);
    fireEvent.press(screen.getByTestId('delete-button'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(shown('delete-spinner')).toBe(false);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: 'عدم ارتباط با سیستم لطفا اتصالات خود را بررسی نمایید' });
  });
});

describe('reconnecting', () => {
  beforeEach(() => {
    h.store.modemName = 'Home-Modem';
    h.store.connectionMode = DIRECT;
    // Switched on before the page is rendered, so the timeout that the controller starts on
    // confirmation is a fake one, while the harness in the outer beforeEach was started on real
    // timers.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it("a notice first; once confirmed, 5 s of spinner in the button's place, whatever the module answers", async () => {
    render(<DeviceModemPage />);
    fireEvent.press(screen.getByTestId('reconnect-button'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 3, message: modemTexts.reconnectNotice, detail: modemTexts.reconnectDetail });
    expect(sent).toEqual([]);
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(h.ui.openDialogs).toEqual([]);
    expect(sent).toEqual([wire((f) => f.refreshModem())]);
    expect([shown('reconnect-spinner'), shown('reconnect-button')]).toEqual([true, false]);
    // Checks both sides of the limit: at 4999 ms the spinner still stands, and the one millisecond
    // that follows brings the button back.
    act(() => jest.advanceTimersByTime(RECONNECT_MS - 1));
    expect(shown('reconnect-spinner')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect([shown('reconnect-spinner'), shown('reconnect-button')]).toEqual([false, true]);
  });

  it('leaving the page ends its timer', async () => {
    const page = render(<DeviceModemPage />);
    fireEvent.press(screen.getByTestId('reconnect-button'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    // Taken before the unmount, which removes the registration; afterwards this reference is the
    // only way left to look at the flag.
    const controler = find(ModemControler);
    page.unmount();
    expect(isRegistered(ModemControler)).toBe(false);
    // a timer left running would still fire and clear the flag
    jest.advanceTimersByTime(RECONNECT_MS);
    expect(controler.reconnecting).toBe(true);
  });
});

it('the arrow and the back key lead home with [true]', () => {
  h.store.modemName = NO_MODEM;
  render(<DeviceModemPage />);
  fireEvent.press(screen.getByTestId('page-back'));
  expect(back.press()).toBe(true);
  // One entry comes from the arrow and one from the back key, so both take the same way with the
  // same argument.
  expect(h.ui.routes).toEqual([
    { route: '/deviceHomePage', args: [true] },
    { route: '/deviceHomePage', args: [true] },
  ]);
});

it('opened before any full state, the page names in "deleted" the modem that the first one brought', async () => {
  h.store.modemName = '';
  h.store.systemWifiName = 'WIFI_DEF';
  render(<DeviceModemPage />);
  // The values arrive after mounting, and the change runs in act so that the card with its delete
  // button is drawn before the press below.
  act(() => {
    h.store.modemName = 'Home-Modem';
    h.store.connectionMode = VIA_MODEM;
  });
  fireEvent.press(screen.getByTestId('delete-button'));
  await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
  act(() => {
    // the module's answer, as the full state that follows brings it
    h.store.modemName = 'DEFAULT_VALUE';
    h.store.modemStatus = '2';
    // Published after the name in the store has been replaced, so the message can name Home-Modem
    // only if the page kept that name from before the answer.
    h.link.relayHandled.publish('x');
  });
  expect(h.ui.lastDialog).toMatchObject({
    kind: 2,
    message: modemTexts.deleted('Home-Modem'),
    detail: modemTexts.deletedDetail('WIFI_DEF'),
  });
  // The handled status is put back to "0", so the same answer is not left in the store for a later
  // visit.
  expect(h.store.modemStatus).toBe('0');
});

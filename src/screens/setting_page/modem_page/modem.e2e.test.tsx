/*
 * Drives the modem page against a simulated module over a working link and follows each exchange
 * from the press to the dialog, the link and the route. The suite runs once per network path with
 * the same expectations. A test logs in first, so that a full state has filled the store, and
 * renders the page after that. Answers arrive on their own time, so results are awaited with
 * waitFor or until, and the module's list of received commands shows what really went out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startLinkWithStandin, until, type LinkWithStandin } from '../../../../test/standinLink';
import { ADD_MODEM_WORD, DELETE_MODEM_WORD, MODEM_ITEM } from '../../../../standin/settingsHandlers';
import { DeviceModemPage } from './DeviceModemPage';
import { modemTexts } from './modemPageState';
import { settled } from '../../../platform/settled';
import { decodeCommand } from '../../../../standin/commands';

describe.each([
  ['on the home network', 'wifi'],
  ['through the relay server', 'mobile'],
] as const)('the modem page against the stand-in %s', (_path, network) => {
  let t: LinkWithStandin;

  beforeEach(async () => {
    t = await startLinkWithStandin({ network });
  });

  afterEach(async () => {
    await act(() => t.stop());
  });

  // Waits for three things, since being logged in is not enough: the modem name shows that a full
  // state has arrived, and the home route shows that the login's own navigation is over and cannot
  // mix with the routes checked later.
  async function login(): Promise<void> {
    await act(() => t.link.checkConnectAlltime());
    await until(() => t.link.loggedIn && t.store.modemName !== '' && t.ui.currentRoute() === '/deviceHomePage', 8000);
  }

  /**
   * The module applies the next command of `word` at once but holds what it
   * sends until the returned release, so that the test sees the page waiting
   * however fast loopback answers.
   */
  function holdAnswer(word: string): () => void {
    // Works by swapping two methods of the module. Commands with another word pass straight
    // through; the first match restores `handle` before it runs, so a second command of the same
    // word is answered normally. Both push and the context's reply are collected in one list,
    // which keeps their order.
    const module = t.standin.module;
    const handle = module.handle.bind(module);
    const held: (() => void)[] = [];
    module.handle = (raw, context) => {
      if (decodeCommand(raw)?.word !== word) return handle(raw, context);
      module.handle = handle;
      const push = module.push.bind(module);
      module.push = (text) => void held.push(() => push(text));
      try {
        return handle(raw, { ...context, reply: (text) => void held.push(() => context.reply(text)) });
      } finally {
        // push is replaced just for the synchronous run of the handler and restored even if that
        // throws, so what the module sends later goes out directly.
        module.push = push;
      }
    };
    // splice(0) empties the list while handing it over, so a second call sends nothing again.
    return () => held.splice(0).forEach((send) => send());
  }

  // Gives the fields of each matching command, so one comparison checks both how often it was sent
  // and with what: [{}] means once and without fields.
  const received = (word: string) => t.standin.received.filter((c) => c.word === word).map((c) => c.fields);
  const lastRoute = () => t.ui.routes.at(-1);

  async function addModem(name: string, password: string): Promise<void> {
    render(<DeviceModemPage />);
    fireEvent.changeText(screen.getByTestId('modem-name-field'), name);
    fireEvent.changeText(screen.getByTestId('modem-password-field'), password);
    fireEvent.press(screen.getByTestId('add-button'));
    await act(() => settled(() => t.ui.lastDialog!.onConfirm()));
    // the module is busy first: the spinner stands in the button's place
    await waitFor(() => expect(screen.getByTestId('add-spinner')).toBeTruthy(), { timeout: 3000 });
  }

  it('registers a modem of the module\'s table: busy, "4", link reset, then the login page', async () => {
    await login();
    await addModem('Home-Modem', 'modem1234');
    await waitFor(() => expect(t.ui.lastDialog?.message).toBe(modemTexts.added), { timeout: 3000 });
    expect(t.ui.lastDialog).toMatchObject({ kind: 2, detail: modemTexts.addedDetail('Home-Modem') });
    expect(received(ADD_MODEM_WORD)).toEqual([{ '1': 'Home-Modem', '2': 'modem1234' }]);
    expect(t.store.modemStatus).toBe('0');
    // The link drops by itself, before the dialog is confirmed; the confirmation then leads to the
    // login page.
    await act(() => until(() => !t.link.loggedIn));
    t.ui.lastDialog!.onConfirm();
    expect(lastRoute()).toEqual({ route: '/deviceLoginPage', args: undefined });
  });

  it('a modem the module does not find: "5", an error naming the typed name, and a fresh page', async () => {
    await login();
    await addModem(' Other ', 'modem1234');
    // The name was typed as " Other ", so the message shows the trimmed form that was sent.
    await waitFor(() => expect(t.ui.lastDialog?.message).toBe(modemTexts.notFound('Other')), { timeout: 3000 });
    expect(t.ui.lastDialog).toMatchObject({ kind: 0, detail: modemTexts.notFoundDetail });
    // the link stays up; the form is back
    expect(t.link.loggedIn).toBe(true);
    expect(screen.getByTestId('add-button')).toBeTruthy();
    t.ui.lastDialog!.onConfirm();
    expect(lastRoute()).toEqual({ route: '/deviceModemPage', args: undefined });
  });

  it('deletes the registered modem: spinner, "2" naming it and the module\'s own WiFi, link reset, login page', async () => {
    // Set before login, because the full state received there carries these values to the store,
    // and the card needs them when the page is first drawn.
    t.standin.module.state.modemName = 'Home-Modem';
    t.standin.module.state.connectionMode = '2';
    t.standin.module.state.systemWifiName = 'KIVRA_AP';
    await login();
    render(<DeviceModemPage />);
    expect(screen.getByTestId('modem-name')).toHaveTextContent('نام مودم : Home-Modem');
    fireEvent.press(screen.getByTestId('delete-button'));
    // Must be in place before the confirmation sends the command; otherwise the answer could end
    // the spinner before it is checked.
    const release = holdAnswer(DELETE_MODEM_WORD);
    await act(() => settled(() => t.ui.lastDialog!.onConfirm()));
    // The command has arrived while its answer is held back, so the spinner seen next belongs to
    // the waiting phase.
    await waitFor(() => expect(received(DELETE_MODEM_WORD)).toHaveLength(1), { timeout: 3000 });
    expect(screen.getByTestId('delete-spinner')).toBeTruthy();
    act(release);
    await waitFor(() => expect(t.ui.lastDialog?.message).toBe(modemTexts.deleted('Home-Modem')), { timeout: 3000 });
    expect(t.ui.lastDialog).toMatchObject({ kind: 2, detail: modemTexts.deletedDetail('KIVRA_AP') });
    expect(screen.queryByTestId('delete-spinner')).toBeNull();
    expect(received(DELETE_MODEM_WORD)).toEqual([{}]);
    await act(() => until(() => !t.link.loggedIn));
    t.ui.lastDialog!.onConfirm();
    expect(lastRoute()).toEqual({ route: '/deviceLoginPage', args: undefined });
  });

  it('a "4" left from before the page opened does nothing: no reset, no dialog', async () => {
    await login();
    render(<DeviceModemPage />);
    t.standin.module.report(MODEM_ITEM, '4');
    // Remembered because the login has already added routes; the test needs to show that none is
    // added from here on.
    const routes = t.ui.routes.length;
    // the next full state brings it; the page has sent nothing
    await act(() => t.link.sendTcp('hi\n').then(() => undefined));
    await act(() => until(() => t.store.modemStatus === '0' && !t.link.awaitingReply));
    // Something that must not happen cannot be awaited, so a late dialog or link reset gets 200 ms
    // to appear before the checks.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(t.store.modemStatus).toBe('0');
    expect(t.ui.openDialogs).toEqual([]);
    expect(t.link.loggedIn).toBe(true);
    expect(t.ui.routes).toHaveLength(routes);
  });
});

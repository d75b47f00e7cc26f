import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { captureBackKey } from '../../../../test/backKey';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { until, type LinkWithStandin } from '../../../../test/standinLink';
import { loginRegistry, SET_TIME_WORD } from '../../../../standin/loginHandlers';
import { SUMMER_TIME_WORD } from '../../../../standin/settingsHandlers';
import { Functions } from '../../../widget/functions';
import { GIVE_UP_MESSAGE } from '../../../widget/tcp/supervision';
import { ClockSetting } from './ClockSetting';
import { REFRESH_WORD, SAVE_QUESTION } from './ClockControler';
import { settled } from '../../../platform/settled';
import { startLinkAtHome } from '../../../../test/appAtHome';
import { recordSends } from '../../../../test/sentTexts';

/**
 * Reads the position the page has drawn, not the field behind it.
 */
const switchValue = (id: string) => screen.getByTestId(id).props.value as boolean;

describe('the clock page on its own', () => {
  let h: LinkHarness;
  let sent: string[];

  beforeEach(async () => {
    // The page is wrapped in adminOnly, so the harness logs in as administrator.
    h = await startLink({ admin: true });
    sent = recordSends(h.link).sent;
  });

  // Only exactly "0" starts a switch off; the empty text and "2" both count as on.
  it.each([
    ['"0" and "0"', '0', '0', false, false],
    ['"1" and ""', '1', '', true, true],
    ['"" and "1"', '', '1', true, true],
    ['"0" and "2"', '0', '2', false, true],
  ])('the switches start from the store: %s', (_case, summer, phoneClock, summerOn, phoneClockOn) => {
    h.store.summerTime = summer;
    h.store.adminPhoneClock = phoneClock;
    render(<ClockSetting />);
    expect([switchValue('summer-switch'), switchValue('phone-clock-switch')]).toEqual([summerOn, phoneClockOn]);
    // later full states do not move them
    act(() => {
      // Writes the opposite of the starting position, so a switch that still followed the store
      // would visibly move.
      h.store.summerTime = summerOn ? '0' : '1';
    });
    expect(switchValue('summer-switch')).toBe(summerOn);
  });

  it("shows the module's clock in Persian digits", () => {
    h.link.moduleClock = '12:05:09';
    render(<ClockSetting />);
    expect(screen.getByTestId('module-clock')).toHaveTextContent('۱۲:۰۵:۰۹');
  });

  // The question opens before anything is sent, so cancelling has to leave both the dialog list
  // and the sent list empty.
  it('cancelling the question sends nothing', () => {
    render(<ClockSetting />);
    fireEvent.press(screen.getByTestId('clock-save'));
    expect(h.ui.lastDialog).toMatchObject({ kind: 1, message: SAVE_QUESTION, detail: '' });
    h.ui.lastDialog!.onCancel();
    expect(h.ui.openDialogs).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a "set_time" that did not go out says so, and the daylight-saving setting is not sent after it', async () => {
    (h.link.sendTcp as jest.Mock).mockImplementation((text: string) =>
      settled(() => {
        // The replaced sendTcp no longer records by itself, so it adds to the same list by hand.
        sent.push(text);
        return 'dropped';
      }),
    );
    render(<ClockSetting />);
    fireEvent.press(screen.getByTestId('clock-save'));
    // The confirm handler starts sendSettings without handing back its promise, so settled inside
    // act gives the sending a chance to run before the checks.
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    expect(sent).toHaveLength(1);
    expect(h.ui.lastDialog).toMatchObject({ kind: 0, message: GIVE_UP_MESSAGE });
  });

  it('waits for "set_time" to be handed over before it builds the second command', async () => {
    let release!: () => void;
    (h.link.sendTcp as jest.Mock).mockImplementation((text: string) => {
      sent.push(text);
      // The text is pushed first, so a length of 1 means the first send. That one stays pending
      // until release is called; later ones resolve at once.
      return sent.length === 1 ? new Promise((r) => (release = () => r('tcp'))) : Promise.resolve('tcp');
    });
    h.store.summerTime = '1';
    h.store.adminPhoneClock = '0';
    // A fixed phone time lets the expected command be built exactly.
    jest.spyOn(h.link, 'getTimeMobile').mockReturnValue('250307090503');
    render(<ClockSetting />);
    fireEvent.press(screen.getByTestId('clock-save'));
    await act(() => settled(() => h.ui.lastDialog!.onConfirm()));
    // The expected texts come from the same Functions class the page uses, so this test pins order
    // and flags, not the commands' format.
    const f = new Functions();
    expect(sent).toEqual([f.setTimeMobile('250307090503', 0)!.toUpperCase()]);
    // Resolves the first send with 'tcp'; any result but 'dropped' lets the daylight-saving
    // command follow.
    await act(() => settled(() => release()));
    expect(sent).toEqual([f.setTimeMobile('250307090503', 0)!.toUpperCase(), f.clockSettingSumer(1)!.toUpperCase()]);
  });

  it('the arrow and the back key lead home with [true]', () => {
    const back = captureBackKey();
    render(<ClockSetting />);
    fireEvent.press(screen.getByTestId('page-back'));
    back.press();
    // One entry for the arrow and one for the back key.
    expect(h.ui.routes).toEqual([
      { route: '/deviceHomePage', args: [true] },
      { route: '/deviceHomePage', args: [true] },
    ]);
  });
});

describe.each([
  ['on the home network', 'wifi'],
  ['through the relay server', 'mobile'],
] as const)('the clock page against the stand-in %s', (_path, network) => {
  let t: LinkWithStandin;

  beforeEach(async () => {
    // The login sends the phone's clock, and the module takes it, until it
    // goes home; its last answer is awaited too.
    t = await startLinkAtHome(network);
    await until(() => loginRegistry(t.standin.module).setTimes.length > 0 && !t.link.awaitingReply);
  });

  afterEach(async () => {
    await act(() => t.stop());
  });

  // Gives [word, first field] pairs in order of arrival, leaving out what the login sent.
  const commands = () =>
    t.standin.received
      // the login sends its own "set_time", flagged "2"
      .filter((c) => [SET_TIME_WORD, SUMMER_TIME_WORD].includes(c.word) && c.fields['1'] !== '2')
      .map((c) => [c.word, c.fields['1']]);

  it('saves twice: "set_time" with the phone-clock flag, then daylight saving, each time; the module keeps both', async () => {
    render(<ClockSetting />);
    fireEvent(screen.getByTestId('summer-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('phone-clock-switch'), 'valueChange', true);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('clock-save'));
      await act(() => settled(() => t.ui.lastDialog!.onConfirm()));
    }
    // Two saves of two commands each make four; waiting for all of them keeps the comparison from
    // seeing a half-finished second save.
    await until(() => commands().length === 4);
    expect(commands()).toEqual([
      [SET_TIME_WORD, '1'],
      [SUMMER_TIME_WORD, '1'],
      [SET_TIME_WORD, '1'],
      [SUMMER_TIME_WORD, '1'],
    ]);
    // The list also holds the times set during login, so the last entry is the one from the second
    // save.
    const times = loginRegistry(t.standin.module).setTimes;
    expect(times.at(-1)).toMatch(/^\d{12}$/);
    expect([t.standin.module.state.summerTime, t.standin.module.state.adminPhoneClock]).toEqual(['1', '1']);
    // No dialog left open means that the questions were closed and no message about an unsent
    // command appeared.
    expect(t.ui.openDialogs).toEqual([]);
  });

  it('the refresh icon sends the raw word; the row follows the full state that answers it', async () => {
    render(<ClockSetting />);
    // Months count from 0, so this is 7 March at 21:40:07. It is set after the page is drawn, so
    // the row can show it only through a new full state.
    t.standin.module.state.clock = new Date(2025, 2, 7, 21, 40, 7);
    fireEvent.press(screen.getByTestId('clock-refresh'));
    await waitFor(() => expect(screen.getByTestId('module-clock')).toHaveTextContent('۲۱:۴۰:۰۷'), { timeout: 3000 });
    const raw = t.standin.received.filter((c) => c.word === REFRESH_WORD);
    // Compares the raw text because this word goes out unchanged, while the save commands are put
    // in upper case.
    expect(raw.map((c) => c.raw)).toEqual([REFRESH_WORD]);
  });
});

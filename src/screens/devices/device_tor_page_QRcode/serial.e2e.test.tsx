/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load after the page stubs are in place */
import { setTimeout as realTimeout } from 'node:timers';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { stubPagesBut } from '../../../../test/pageStubs';
import { openAppAtHome } from '../../../../test/appAtHome';
import { settled } from '../../../platform/settled';
import { pickDropDown } from '../../../../test/dropDown';
import { startLinkWithStandin, until, type LinkWithStandin } from '../../../../test/standinLink';
import { ADD_BY_SERIAL_WORD, ADD_STATUS_ITEM, DELETE_WORD } from '../../../../standin/deviceHandlers';

// The pages of adding a switch and the scanner, with the home page to land on; the rest are stubs.
const REAL_PAGES = ['DeviceHomePage', 'DeviceAddgPage', 'AddDeviceTorPage2', 'QRCode_page'];
// The stubs have to be registered before any app module loads, because a module that has already
// been loaded keeps the real pages it imported. That is why the app's modules come in through
// require further down.
stubPagesBut(REAL_PAGES);
// The page and the require of fakeScanner below share one module, so fakeCamera.scan reaches the
// scanner that the page shows.
jest.mock('../../qrcode_page/scanner', () =>
  jest.requireActual<typeof import('../../../../test/fakeScanner')>('../../../../test/fakeScanner'),
);
// A plain View takes the animation's place and keeps its props, so a testID given to it can still
// be found. View is fetched inside the factory, since jest.mock is hoisted above the imports.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const nav = require('../../../navigation/navigation') as typeof import('../../../navigation/navigation');
const { fakeCamera } = require('../../../../test/fakeScanner') as typeof import('../../../../test/fakeScanner');
const { TCP_STATUS_DELAY_MS } = require('../../../widget/useLinkEvents') as typeof import('../../../widget/useLinkEvents');
const { GIVE_UP_MESSAGE } = require('../../../widget/tcp/supervision') as typeof import('../../../widget/tcp/supervision');
const pairing = require('./serialPairingState') as typeof import('./serialPairingState');
const { QR_STEP_RUN_MS } = require('./DeviceTorControlerQR') as typeof import('./DeviceTorControlerQR');

const NEW = 'KV-2025-0001';
/**
 * The name typed in beforeEach with the suffixes _1 and _2, one device on the module for each
 * gang.
 */
const GANGS = ['راهرو_1', 'راهرو_2'];
const WAIT = { timeout: 5000 };

describe('adding a two-gang switch by its serial, on the home network', () => {
  let t: LinkWithStandin;
  let opened = 0;

  beforeEach(async () => {
    t = await startLinkWithStandin({ network: 'wifi' });
    fakeCamera.reset();
    await openAppAtHome(t);
    act(() => nav.replaceAll('/deviceAddPage'));
    await waitFor(() => expect(screen.getByTestId('device-add-page')).toBeTruthy(), WAIT);
    // The name, type, category and icon chosen here come back as fields 1 to 4 of the add command
    // that the first test expects.
    fireEvent.changeText(screen.getByTestId('device-name'), 'راهرو');
    pickDropDown('type-list', 1);
    pickDropDown('category-list', 1);
    fireEvent.press(screen.getByTestId('icon-cell-2'));
    fireEvent.press(screen.getByTestId('pair-qr'));
    await waitFor(() => expect(screen.getByTestId('serial-page')).toBeTruthy(), WAIT);
    // Taken last, so that commands sent by the home and add pages on the way here stay out of
    // received().
    opened = t.standin.received.length;
  });

  afterEach(async () => {
    // A test may end, or fail, on fake time; real timers return first so that stopping the link
    // does not wait on a halted clock.
    jest.useRealTimers();
    await act(() => t.stop());
  });

  /** The commands the module received from this page on, with their fields. */
  const received = () =>
    t.standin.received
      .slice(opened)
      .filter((c) => c.word !== 'hi\n')
      .map((c) => [c.word, c.fields]);
  // Filtering GANGS rather than the module's list gives a fixed order and leaves out devices the
  // module had before.
  const gangsOnModule = () => GANGS.filter((g) => t.standin.module.state.devices.some((d) => d.name === g));

  // The page's timers run on fake time from here; the sockets and the stand-in keep real time.
  const fakeTime = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  const realPause = () => new Promise((resolve) => realTimeout(resolve, 5));
  async function settle(check: () => boolean) {
    // The check runs before each pause, so a condition that already holds costs no wait. After
    // 1000 pauses of at least 5 ms, some five seconds, the expect below fails the test.
    for (let i = 0; i < 1000 && !check(); i++) await act(realPause);
    expect(check()).toBe(true);
  }
  const advance = (ms: number) => act(() => settled(() => void jest.advanceTimersByTime(ms)));

  /** Presses, waits for the module's one answer to reach the page, then for the page's look at it. */
  async function answered(press: () => void) {
    let messages = 0;
    // Listening starts before the press, so even an immediate answer is counted.
    const off = t.link.getTcpStream().listen(() => messages++);
    press();
    await settle(() => messages > 0);
    off();
    // The page reads the status only after this delay. The fake clock stops exactly there, so a
    // wait started by that reading begins at zero for the caller's next advance.
    await advance(TCP_STATUS_DELAY_MS);
  }

  const confirm = (serial: string) => {
    fireEvent.changeText(screen.getByTestId('serial-field'), serial);
    fireEvent.press(screen.getByTestId('step-1-confirm'));
  };
  // Looking inside the dialog keeps a press on its "تایید" away from buttons of the page beneath,
  // and throws when no dialog is open.
  const dialog = () => within(screen.getByTestId('warning-dialog'));

  it('"2": the spinner stays 4 s; then the off test and the end, both gangs on the module', async () => {
    fakeTime();
    // The blanks count towards the minimum length but are trimmed before sending, so field 5 below
    // is the bare serial.
    await answered(() => confirm(`  ${NEW} `));
    expect(received()).toEqual([[ADD_BY_SERIAL_WORD, { 1: 'راهرو', 2: '2', 3: '2', 4: 'پذیرایی', 5: NEW }]]);
    expect(gangsOnModule()).toEqual(GANGS);
    // With a wait of 4000 ms the step is still busy at 3999 ms and done at 4000 ms, which pins the
    // boundary from both sides.
    await advance(pairing.ACCEPT_WAIT_MS - 1);
    expect(screen.getByTestId('step-1-busy')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('step-1-done')).toBeTruthy();
    // From here on back does nothing.
    fireEvent.press(screen.getByTestId('page-back'));
    // A navigation, had the press started one, gets real time to happen before the page is looked
    // for.
    await act(realPause);
    expect(screen.getByTestId('serial-page')).toBeTruthy();

    await answered(() => fireEvent.press(screen.getByTestId('step-2-yes')));
    expect(received().slice(1)).toEqual([['تغییر وضعیت سنسور', { 1: GANGS[0], 2: '0' }]]);
    expect(t.standin.module.state.outputs[GANGS[0]]).toBe('0');
    // Step 2 gets its tick only after this run, and step 3 takes no answer until then.
    await advance(QR_STEP_RUN_MS);
    fireEvent.press(screen.getByTestId('step-3-yes'));
    await advance(QR_STEP_RUN_MS);
    // Still the add and the off test: a "yes" at step 3 sends nothing.
    expect(received()).toHaveLength(2);
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('pairing-finish'));
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), WAIT);
  });

  it.each([
    ['an unknown serial', '11', 'KV-0000-0000', () => {}],
    [
      'a name the module has',
      '12',
      NEW,
      (t: LinkWithStandin) => t.standin.module.state.devices.push({ name: 'راهرو_2', icon: 0, mode: 0, kind: 1, category: 0 }),
    ],
    ['a serial already added', '15', 'KV-2024-0100', () => {}],
  ])('%s: "%s", its dialog closes, and a corrected serial is added', async (_case, code, serial, prepare) => {
    // Only the "12" row changes the module: it plants a device named like the second gang, so the
    // add clashes although the first gang's name is free.
    prepare(t);
    fakeTime();
    await answered(() => confirm(serial));
    expect(dialog().getByTestId('dialog-body')).toHaveTextContent(pairing.REFUSALS[code], { exact: false });
    fireEvent.press(dialog().getByText('تایید'));
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    // The refused add left the planted device last in the list, so pop removes it. Left there, it
    // would make the corrected serial fail on the same name.
    if (code === '12') t.standin.module.state.devices.pop();
    await answered(() => confirm('KV-2025-0002'));
    await advance(pairing.ACCEPT_WAIT_MS);
    expect(screen.getByTestId('step-1-done')).toBeTruthy();
    // Two adds went out, which shows that the refusal released the busy flag that blocks a second
    // confirm.
    expect(received().map((c) => (c[1] as Record<string, string>)[5])).toEqual([serial, 'KV-2025-0002']);
  });

  it('"14": its dialog leads home, which asks for the full state', async () => {
    // Room for one more device, while a two-gang switch needs two: with 5 devices the capacity is
    // 6 and the add would need 7.
    t.standin.module.state.capacity = t.standin.module.state.devices.length + 1;
    confirm(NEW);
    await waitFor(() => expect(dialog().getByTestId('dialog-body')).toHaveTextContent(pairing.REFUSALS['14'], { exact: false }), WAIT);
    // Counted before the press, so that only a "hi" sent after it satisfies the wait below.
    // received() would not do here, as it filters "hi" out.
    const asked = t.standin.received.length;
    fireEvent.press(dialog().getByText('تایید'));
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), WAIT);
    await until(() => t.standin.received.slice(asked).some((c) => c.word === 'hi\n'));
  });

  // Step 3 opens only after a "yes" at step 2, so its row gives that answer first; step 2 needs no
  // preparation.
  it.each([
    [2, async () => {}],
    [3, () => answered(() => fireEvent.press(screen.getByTestId('step-2-yes')))],
  ] as const)('"no" at step %d removes both gangs, then its dialog leads home', async (step, before) => {
    fakeTime();
    await answered(() => confirm(NEW));
    await advance(pairing.ACCEPT_WAIT_MS);
    await before();
    await advance(QR_STEP_RUN_MS);
    await answered(() => fireEvent.press(screen.getByTestId(`step-${step}-no`)));
    // The removal names the first gang alone, yet the module drops both.
    expect(received().pop()).toEqual([DELETE_WORD, { 1: GANGS[0] }]);
    expect(gangsOnModule()).toEqual([]);
    expect(dialog().getByTestId('dialog-body')).toHaveTextContent(pairing.NO_DETAILS[step], { exact: false });
    jest.useRealTimers();
    fireEvent.press(dialog().getByText('تایید'));
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), WAIT);
  });

  it('back before step 1 is done leads to the first step and sends nothing', async () => {
    fireEvent.press(screen.getByTestId('page-back'));
    await waitFor(() => expect(screen.getByTestId('device-add-page')).toBeTruthy(), WAIT);
    expect(received()).toEqual([]);
  });

  it('a "2" that no serial of this visit asked for opens nothing', async () => {
    fakeTime();
    t.standin.module.report(ADD_STATUS_ITEM, '2');
    // The "hi" makes the module answer, and that answer carries the planted status to the page.
    await answered(() => void t.link.sendTcp('hi\n'));
    await advance(pairing.ACCEPT_WAIT_MS);
    expect(screen.queryByTestId('step-1-done')).toBeNull();
    // The page resets the status even when it ignores the verdict, so a stale "2" cannot be taken
    // for the answer to a later add.
    expect(t.store.deviceAddStatus).toBe('0');
    expect(screen.getByTestId('step-1-confirm')).toBeTruthy();
  });

  it('a serial that does not go out: the no-link dialog, no spinner, nothing on the module', async () => {
    // Only the next send fails; later ones go through the real method again.
    jest.spyOn(t.link.tcpSocketConnection!, 'sendMessage').mockResolvedValueOnce(false);
    confirm(NEW);
    await waitFor(() => expect(dialog().getByTestId('dialog-body')).toHaveTextContent(GIVE_UP_MESSAGE, { exact: false }), WAIT);
    expect(screen.getByTestId('step-1-confirm')).toBeTruthy();
    expect([received(), gangsOnModule()]).toEqual([[], []]);
  });

  it('a scan opens the page afresh with the scanned serial, which is then added', async () => {
    fireEvent.press(screen.getByTestId('serial-scan'));
    await waitFor(() => expect(screen.getByTestId('scanner-page')).toBeTruthy(), WAIT);
    act(() => fakeCamera.scan(NEW));
    await waitFor(() => expect(screen.getByTestId('serial-field').props.value).toBe(NEW), WAIT);
    // The title carries the switch's name, so the pairing arguments survived the trip through the
    // scanner.
    expect(screen.getByTestId('page-title').props.children).toBe('افزودن کلید الکترونیکی راهرو');
    fireEvent.press(screen.getByTestId('step-1-confirm'));
    // This test runs on real time, so its timeout has to outlast the 4000 ms wait; 7000 ms leaves
    // room for the link.
    await waitFor(() => expect(screen.getByTestId('step-1-done')).toBeTruthy(), { timeout: pairing.ACCEPT_WAIT_MS + 3000 });
    expect(gangsOnModule()).toEqual(GANGS);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the app loads after the page stubs are in place */

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stubPagesBut } from '../../../../test/pageStubs';
import { openAppAtHome } from '../../../../test/appAtHome';
import { settle } from '../../../../test/settle';
import { pickDropDown } from '../../../../test/dropDown';
import { startLinkWithStandin, until, type LinkWithStandin } from '../../../../test/standinLink';
import { ADD_WORD, DELETE_WORD, END_SYNC_WORD } from '../../../../standin/deviceHandlers';

// The pages of adding a switch, with the home and category pages to see the result; the rest are stubs.
const REAL_PAGES = ['DeviceHomePage', 'DeviceCategoryPage', 'DeviceAddgPage', 'AddDeviceTorPage'];
// Has to run before the require calls below, which load the app's modules with the stubs already
// in place.
stubPagesBut(REAL_PAGES);
// Animations become plain views that keep their props. The factory fetches View itself because
// Jest hoists this call above the imports.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const nav = require('../../../navigation/navigation') as typeof import('../../../navigation/navigation');
const { STEP_RUN_MS } = require('./DeviceTorControler') as typeof import('./DeviceTorControler');
const { NAME_IN_USE_DETAIL, NO_ROOM_DETAIL } = require('./pairingPageState') as typeof import('./pairingPageState');

// 14 characters: passed on as its first 12 + "_1".
const TYPED = 'چراغ های راهرو';
/**
 * The gang 1 name is 14 characters long, over the 13 that gangOneName extends, so it is used
 * unchanged and gets no second "_1".
 */
const GANGS = ['چراغ های راه_1', 'چراغ های راه_2'];
const WAIT = { timeout: 5000 };

// Every test below runs once per network; the first column only completes the title.
describe.each([
  ['on the home network', 'wifi'],
  ['through the relay server', 'mobile'],
] as const)('adding a two-gang switch %s', (_path, network) => {
  let t: LinkWithStandin;
  let opened = 0;

  beforeEach(async () => {
    t = await startLinkWithStandin({ network });
    await openAppAtHome(t);
    act(() => nav.replaceAll('/deviceAddPage'));
    await waitFor(() => expect(screen.getByTestId('device-add-page')).toBeTruthy(), WAIT);
    // Marks where the traffic of the pages under test begins, so words() leaves out what the app
    // sent while starting.
    opened = t.standin.received.length;
  });

  afterEach(async () => {
    // Stopping the link changes state the pages observe, hence the act around it.
    await act(() => t.stop());
    // the link's closing redraws the pages once more
    await settle(100);
  });

  /** The commands the module received from the pages of adding a switch. */
  const words = () =>
    t.standin.received
      .slice(opened)
      .map((c) => c.word)
      .filter((w) => w !== 'hi\n');

  // Fills in the first page and opens the guided one. Index 1 of the type list is the two-gang
  // switch, type 2.
  async function firstStep(name: string, typeIndex: number) {
    fireEvent.changeText(screen.getByTestId('device-name'), name);
    pickDropDown('type-list', typeIndex);
    pickDropDown('category-list', 1);
    fireEvent.press(screen.getByTestId('icon-cell-2'));
    fireEvent.press(screen.getByTestId('pair-manual'));
    await waitFor(() => expect(screen.getByTestId('pairing-page')).toBeTruthy(), WAIT);
  }

  // Steps 1, 2, 4 and 5 tick by themselves after the spinner, so a "yes" there waits up to 850 +
  // 2000 = 2850 ms. Step 3 ticks on the module's verdict, which toStep4 awaits separately.
  async function answer(step: number, yes: boolean, spinner = yes && step !== 3) {
    fireEvent.press(screen.getByTestId(`step-${step}-${yes ? 'yes' : 'no'}`));
    if (spinner) await waitFor(() => expect(screen.getByTestId(`step-${step}-done`)).toBeTruthy(), { timeout: STEP_RUN_MS + 2000 });
  }

  async function toStep4() {
    await firstStep(TYPED, 1);
    await answer(1, true);
    await answer(2, true);
    await answer(3, true);
    await waitFor(() => expect(screen.getByTestId('step-3-done')).toBeTruthy(), WAIT);
  }

  async function confirmDialog() {
    await waitFor(() => expect(screen.getByTestId('warning-dialog')).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByText('تایید'));
  }

  it('five yeses: both gangs are cards of their category, and gang 1 was switched off', async () => {
    await toStep4();
    await answer(4, true);
    await answer(5, true);
    // Five answers give just three commands, because steps 1 and 5 send nothing.
    expect(words()).toEqual([ADD_WORD, END_SYNC_WORD, 'تغییر وضعیت سنسور']);
    expect(t.standin.received.find((c) => c.word === ADD_WORD)?.fields).toEqual({ 1: GANGS[0], 2: '2', 3: '2', 4: 'پذیرایی' });
    // A received command is not yet an applied one, so the module's output is polled.
    await act(() => until(() => t.standin.module.state.outputs[GANGS[0]] === '0'));
    // Step 4 addresses gang 1 alone; gang 2 is expected at '0' without a command of its own.
    expect(t.standin.module.state.outputs[GANGS[1]]).toBe('0');

    fireEvent.press(screen.getByTestId('pairing-finish'));
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByTestId('category-0'));
    await waitFor(() => expect(screen.getByTestId('control-grid')).toBeTruthy(), WAIT);
    const names = screen.getAllByTestId('device-name').map((n) => n.props.children as string);
    // Other cards may share the category, so only the presence of both gangs is required.
    expect(names).toEqual(expect.arrayContaining(GANGS));
  });

  it('no at step 4 removes both gangs and leads home', async () => {
    await toStep4();
    // Both gangs must exist before the "no"; otherwise the later check that they are gone could
    // pass without a removal.
    await act(() => until(() => GANGS.every((g) => t.standin.module.state.devices.some((d) => d.name === g))));
    await answer(4, false);
    await act(() => until(() => words().includes(DELETE_WORD)));
    // The delete names gang 1 only, and the module is expected to drop gang 2 with it.
    expect(t.standin.received.find((c) => c.word === DELETE_WORD)?.fields).toEqual({ 1: GANGS[0] });
    await act(() => until(() => !t.standin.module.state.devices.some((d) => GANGS.includes(d.name))));
    await confirmDialog();
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), WAIT);
  });

  // Both cases add a two-gang switch. In the first, "راهرو_2" already exists and clashes with its
  // second gang; in the second, capacity is the current count plus 1, one place short of the two
  // it needs. The code column serves the title only.
  it.each([
    [
      'a gang name the module already has',
      '12',
      (t: LinkWithStandin) => t.standin.module.state.devices.push({ name: 'راهرو_2', icon: 0, mode: 0, kind: 1, category: 0 }),
      NAME_IN_USE_DETAIL,
    ],
    [
      'no room left in the module',
      '14',
      (t: LinkWithStandin) => (t.standin.module.state.capacity = t.standin.module.state.devices.length + 1),
      NO_ROOM_DETAIL,
    ],
  ])('%s: "%s", its dialog, and home with a fresh state', async (_case, _code, prepare, detail) => {
    prepare(t);
    await firstStep('راهرو', 1);
    await answer(1, true);
    // Pressed directly instead of through answer(), since the refusal may bring up its dialog
    // before the tick that answer() waits for.
    fireEvent.press(screen.getByTestId('step-2-yes'));
    await waitFor(() => expect(screen.getByTestId('dialog-body')).toHaveTextContent(detail, { exact: false }), WAIT);
    await confirmDialog();
    // Counting from here keeps an earlier "hi\n" from satisfying the wait below.
    const asked = t.standin.received.length;
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), WAIT);
    // home with [true] asks for the full state
    await act(() => until(() => t.standin.received.slice(asked).some((c) => c.word === 'hi\n')));
    // The refused add must not stay pending in the module.
    expect(t.standin.module.state.pendingAdd).toBeNull();
  });
});

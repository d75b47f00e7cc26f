/* eslint-disable @typescript-eslint/no-require-imports -- the app loads after the page stubs are in place */

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { settle } from '../../../../test/settle';
import { stubPagesBut } from '../../../../test/pageStubs';
import { startLinkWithStandin, type LinkWithStandin } from '../../../../test/standinLink';
import { SWITCH_WORD } from '../../../../standin/module';

// Every page but the home page and the category page is a stub.
const REAL_PAGES = ['DeviceHomePage', 'DeviceCategoryPage'];
stubPagesBut(REAL_PAGES);
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

const { MyApp } = require('../../../MyApp') as typeof import('../../../MyApp');
const nav = require('../../../navigation/navigation') as typeof import('../../../navigation/navigation');
const { setUi } = require('../../../widget/ui') as typeof import('../../../widget/ui');
const { PRESS_RUN_MS } = require('./RainMarkerControler') as typeof import('./RainMarkerControler');

// Waits with the screen's own updates (list cells, link icon) inside act.
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe.each([
  ['on the home network', 'wifi', 'tcp'],
  ['through the relay server', 'mobile', 'relay'],
] as const)('switching from a category page %s', (_path, network, via) => {
  let t: LinkWithStandin;

  beforeEach(async () => {
    t = await startLinkWithStandin({ network });
    t.standin.module.state.devices = [
      { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
      { name: 'چراغ راهرو', icon: 2, mode: 0, kind: 1, category: 1 },
      { name: 'کولر', icon: 20, mode: 0, kind: 55, category: 1 },
      { name: 'هود', icon: 5, mode: 3, kind: 1, category: 2 },
    ];
    setUi(new nav.AppUi());
    render(<MyApp />);
    await waitFor(() => expect(screen.getByTestId('stub-LoginPage')).toBeTruthy(), { timeout: 5000 });
    // what the login page's button does
    await act(() => t.link.checkConnectAlltime());
    await waitFor(() => expect(screen.getByTestId('category-0')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('category-0'));
    await waitFor(() => expect(screen.getByTestId('control-grid')).toBeTruthy(), { timeout: 5000 });
  });

  afterEach(async () => {
    await act(() => t.stop());
    // the link's closing redraws the pages once more
    await settle(100);
  });

  const switchings = () => t.standin.received.filter((c) => c.word === SWITCH_WORD).map((c) => [c.via, c.fields['1'], c.fields['2']]);
  const cardOf = (slot: number) => within(screen.getByTestId(`control-${slot}`));

  it("the module receives each press once, under the device name, with the button's state", async () => {
    expect(screen.getByTestId('bar-centre')).toHaveTextContent('پذیرایی');
    fireEvent.press(cardOf(10).getByTestId('button-on'));
    // a press on another card during the run goes nowhere
    fireEvent.press(cardOf(11).getByTestId('button-off'));
    await waitFor(() => expect(switchings()).toEqual([[via, 'لامپ سقف', '1']]), { timeout: 3000 });
    await waitFor(() => expect(cardOf(10).getByTestId('button-on')).toBeTruthy(), { timeout: PRESS_RUN_MS + 1000 });

    fireEvent.press(cardOf(12).getByTestId('button-cooler-high'));
    await waitFor(() => expect(switchings()).toHaveLength(2), { timeout: 3000 });
    await pause(300);
    expect(switchings()).toEqual([
      [via, 'لامپ سقف', '1'],
      [via, 'کولر', '1'],
    ]);
    // the module's answer reached the link: nothing is left waiting
    await waitFor(() => expect(t.link.awaitingReply).toBe(false), { timeout: 3000 });
    expect(screen.getByTestId('control-grid')).toBeTruthy();
  });
});

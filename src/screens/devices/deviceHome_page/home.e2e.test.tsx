/* eslint-disable @typescript-eslint/no-require-imports -- the app loads after the page stubs are in place */

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { stubPagesBut } from '../../../../test/pageStubs';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { startStandin, type StandinHandle } from '../../../../standin/servers';
import { standinSettings } from '../../../../test/standinLink';

// Every page but the two home pages is a stub that shows its class name.
const HOME_PAGES = ['DeviceHomePage', 'HomePage2'];
// Must run before MyApp is loaded below. A page already loaded for real could no longer be swapped
// for its stub.
stubPagesBut(HOME_PAGES);
// Jest hoists this call above the imports, so the factory fetches React Native itself with
// requireActual instead of using an outer variable. The __esModule flag makes a default import
// receive the plain View, which takes over whatever props the animation was given.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/**
 * Loaded with require because import statements run before the module's own statements, which
 * would load the pages ahead of stubPagesBut. The typeof import casts are erased at compile time
 * and load nothing.
 */
const { MyApp } = require('../../../MyApp') as typeof import('../../../MyApp');
const nav = require('../../../navigation/navigation') as typeof import('../../../navigation/navigation');
const { setUi } = require('../../../widget/ui') as typeof import('../../../widget/ui');
const { globals } = require('../../../widget/globals') as typeof import('../../../widget/globals');
const { supervisionOf } = require('../../../widget/tcp/supervision') as typeof import('../../../widget/tcp/supervision');
const { CONFIRM_TEXT } = require('../../../constant/WarningDialog') as typeof import('../../../constant/WarningDialog');

const RIGHTS_NOTICE = 'دسترسی های کاربر توسط مدیر ویرایش شد.';
const USER_PASSWORD = '5678';

/**
 * Reads the grid in order and stops at the first index without a card, so a page with no grid
 * gives an empty array and waitFor can keep polling. The label is stripped from the count, leaving
 * entries such as "پذیرایی 2".
 */
function cardNames(): string[] {
  const names: string[] = [];
  for (let i = 0; screen.queryByTestId(`category-name-${i}`); i++) {
    const count = String(screen.getByTestId(`category-count-${i}`).props.children).replace('تعداد کلید ها : ', '');
    names.push(`${screen.getByTestId(`category-name-${i}`).props.children} ${count}`);
  }
  return names;
}

describe('home screen against the stand-in module', () => {
  let standin: StandinHandle;
  let h: LinkHarness;

  beforeEach(async () => {
    standin = await startStandin({ host: '127.0.0.1' });
    const state = standin.module.state;
    // Categories 1 to 3; the user may use 1 and 3 and the uncategorised switches.
    state.categories = [
      { name: 'پذیرایی', icon: 0 },
      { name: 'آشپزخانه', icon: 3 },
      { name: 'حیاط', icon: 8 },
    ];
    // By category number this gives two switches in 1, one in 2, one in 3 and one in 0, the
    // uncategorised group. The counts expected on the cards follow from these entries.
    state.devices = [
      { name: 'لامپ سقف', icon: 0, mode: 0, kind: 1, category: 1 },
      { name: 'کولر', icon: 44, mode: 0, kind: 55, category: 1 },
      { name: 'هود', icon: 5, mode: 3, kind: 1, category: 2 },
      { name: 'پمپ', icon: 36, mode: 0, kind: 1, category: 3 },
      { name: 'چراغ انبار', icon: 1, mode: 0, kind: 1, category: 0 },
    ];
    // The rights are a bit mask in which bit n stands for category n: 0b1011 sets bits 0, 1 and 3,
    // so category 2 stays hidden.
    state.users = [{ name: 'مریم', access: 0b1011, password: USER_PASSWORD }];
    h = await startLink({
      network: 'wifi',
      settings: standinSettings(standin),
    });
    // Installed before the render, so that pages calling ui() reach the real navigation from their
    // first effect on.
    setUi(new nav.AppUi());
    render(<MyApp />);
    await waitFor(() => expect(screen.getByTestId('stub-LoginPage')).toBeTruthy());
    // What the login page's button does.
    globals.loginPassword = USER_PASSWORD;
    // The password has to be in globals before this call, since connecting is what carries out the
    // login. The wait below is given 5 seconds because it spans a real exchange over sockets.
    await act(() => h.link.checkConnectAlltime());
    await waitFor(() => expect(screen.getByTestId('category-grid')).toBeTruthy(), { timeout: 5000 });
  });

  afterEach(async () => {
    // The pages go first, so that none of them starts the link again.
    cleanup();
    await h.link.resetAllFlag();
    h.link.udp?.close();
    await standin.stop();
  });

  const sent = (word: string) => standin.received.filter((c) => c.word === word).length;

  it('shows after a login the categories the user may use, with switch counts, and starts the supervision', async () => {
    await waitFor(() => expect(cardNames()).toEqual(['پذیرایی 2', 'حیاط 1', 'دسته بندی نشده 1']));
    expect(screen.getByTestId('category-0')).toHaveTextContent('تعداد کلید ها : 2', { exact: false });
    expect(globals.homeStarted).toBe(true);
    expect(supervisionOf(h.link).phase.kind).toBe('ticking');
    expect(supervisionOf(h.link).watchdog).not.toBeNull();
    // The first visit after the login asks for nothing.
    expect(sent('hi\n')).toBe(0);
    expect(screen.getByTestId('bar-centre')).toHaveTextContent('خانه');
  });

  // The first row swaps the rights to bit 2 alone, which leaves one card and raises a notice that
  // must be confirmed. The second adds a switch to category 3, raising its count from 1 to 2, and
  // passes without a notice.
  it.each([
    {
      change: 'the rights',
      apply: (s: StandinHandle) => (s.module.state.users[0].access = 0b0100),
      notice: true,
      after: ['آشپزخانه 1'],
    },
    {
      change: 'the switch count of an allowed category',
      apply: (s: StandinHandle) => s.module.state.devices.push({ name: 'آبنما', icon: 37, mode: 0, kind: 1, category: 3 }),
      notice: false,
      after: ['پذیرایی 2', 'حیاط 2', 'دسته بندی نشده 1'],
    },
  ])('a change of $change at the module leads through the interim page back home', async ({ apply, notice, after }) => {
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Recording starts once the home page has settled, so routes[0] is the first move caused by
    // the change and not part of the login.
    const routes: string[] = [];
    const unsubscribe = nav.navigationRef.addListener('state', () => routes.push(String(nav.currentRoute())));
    apply(standin);
    standin.push(standin.module.fullState());
    if (notice) {
      await waitFor(() => expect(screen.getByText(RIGHTS_NOTICE, { exact: false })).toBeTruthy());
      expect(screen.getByText('تلاش مجدد')).toBeTruthy();
      fireEvent.press(screen.getByText(CONFIRM_TEXT));
    }
    await waitFor(() => expect(cardNames()).toEqual(after));
    unsubscribe();
    // Just the first and last routes are fixed, so repeated state events in between do no harm.
    expect(routes[0]).toBe('/DeviceCategoryPage2');
    expect(routes[routes.length - 1]).toBe('/deviceHomePage');
    expect(screen.queryByText(RIGHTS_NOTICE, { exact: false })).toBeNull();
    // Home with [false]: the module is not asked again.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sent('hi\n')).toBe(0);
  });

  it("the user's own way back home asks the module for its full state once", async () => {
    act(() => nav.replaceAll('/deviceHomePage', [true]));
    await waitFor(() => expect(sent('hi\n')).toBe(1));
    // The count has already reached 1 here. Waiting on lets a second request show up, which
    // waitFor alone would miss.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(sent('hi\n')).toBe(1);
  });
});

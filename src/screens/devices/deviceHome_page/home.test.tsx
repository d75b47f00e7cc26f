/*
 * Exercises the home page, its interim page, the category grid, the exit guard and the drawer one
 * at a time, without the real navigation. The link harness records routes, exits and keyboard
 * dismissals in h.ui, and the tests read their results from there or from the rendered tree. The
 * grid draws from the shared globals.categorysData2, which is refilled before each test, while
 * globals.homeStarted is set by the tests that need a visit other than the first. Afterwards the
 * link is reset before its UDP side is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { CategoryData } from '../../../model/category_data';
import { isRegistered, find } from '../../../widget/controllers';
import { globals } from '../../../widget/globals';
import { ADMIN_ROLE } from '../../../widget/tcp/SingletoneTcp';
import { DeviceHomePage } from './DeviceHomePage';
import { DeviceHomePageControler } from './DeviceHomePageControler';
import { HomePage2 } from './HomePage2';
import { MainScreen } from './MainScreen';
import { EXIT_HINT } from './twoPressExit';
import { DRAWER_MS, ZoomDrawerController } from './zoomDrawer';
import { settle } from '../../../../test/settle';
import { captureBackKey } from '../../../../test/backKey';

/**
 * Under Jest's React Native setup a required image becomes an object whose testUri holds the file
 * path. A source without one yields the text "undefined", which fails the path patterns instead of
 * throwing here.
 */
const pictureOf = (testID: string) => String((screen.getByTestId(testID).props.source as { testUri?: string }).testUri);

let pressBack: () => boolean = () => false;

describe('home screen', () => {
  let h: LinkHarness;
  beforeEach(async () => {
    h = await startLink();
    // Captured before anything is rendered, because TwoPressExit adds its back key handler when it
    // mounts.
    pressBack = captureBackKey().press;
    // The third argument is the icon number and the fifth the switch count: the first entry has
    // icon 7 and 3 switches. The last entry stands for the uncategorised switches.
    globals.categorysData2 = [
      new CategoryData('پذیرایی', 1, 7, 1, 3),
      new CategoryData('آشپزخانه', 2, 31, 2, 1),
      new CategoryData('حیاط', 3, 23, 3, 0),
      new CategoryData('دسته بندی نشده', 0, 0, 0, 2),
    ];
  });

  afterEach(async () => {
    // A first visit starts the supervision, which runs on its own until the link is reset.
    await h.link.resetAllFlag();
    h.link.udp?.close();
  });

  describe('the grid', () => {
    it('shows one card per entry with its picture, name and switch count', () => {
      render(<MainScreen />);
      const cards = globals.categorysData2.map((_c, i) => screen.getByTestId(`category-${i}`));
      expect(cards).toHaveLength(4);
      expect(cards[0]).toHaveTextContent('پذیرایی', { exact: false });
      expect(cards[0]).toHaveTextContent('تعداد کلید ها : 3', { exact: false });
      expect(cards[3]).toHaveTextContent('دسته بندی نشده', { exact: false });
      expect(cards[3]).toHaveTextContent('تعداد کلید ها : 2', { exact: false });
      // The icon number is a position in the picture list, not the number in the file name: 7
      // gives room-a-9, 31 gives room-a-36 and 23 gives room-a-10.
      expect(pictureOf('category-picture-0')).toMatch(/\/room-a-9\.png$/);
      expect(pictureOf('category-picture-1')).toMatch(/\/room-a-36\.png$/);
      expect(pictureOf('category-picture-2')).toMatch(/\/room-a-10\.png$/);
      expect(pictureOf('category-picture-3')).toMatch(/\/no-logo\.png$/);
    });

    // Icon 31 still has a picture in the test above, so 32 is the first number beyond the list.
    // All three cases must fall back instead of leaving a card without a picture.
    it.each([
      ['missing', undefined],
      ['past the last picture', 32],
      ['negative', -1],
    ])('gives a card whose icon number is %s the neutral picture', (_label, icon) => {
      globals.categorysData2 = [new CategoryData('انبار', 1, icon, 1, 1)];
      render(<MainScreen />);
      expect(pictureOf('category-picture-0')).toMatch(/\/no-logo\.png$/);
    });

    it('follows a new home list and is empty without text for an empty one', () => {
      render(<MainScreen />);
      // The grid is already mounted, so it has to notice that the list was replaced. act flushes
      // that render before the checks, and void marks its result as deliberately not awaited, the
      // callback being synchronous.
      void act(() => {
        globals.categorysData2 = [new CategoryData('اتاق خواب', 4, 2, 4, 5)];
      });
      expect(screen.getByTestId('category-0')).toHaveTextContent('اتاق خواب', { exact: false });
      expect(screen.queryByTestId('category-1')).toBeNull();
      void act(() => {
        globals.categorysData2 = [];
      });
      expect(screen.queryByTestId('category-0')).toBeNull();
    });

    // The route argument is the card's place in the list, not a number from its data: card 3 is
    // built with zeros yet passes 3.
    it.each([0, 2, 3])('a tap on card %p opens the category page with its position', (position) => {
      render(<MainScreen />);
      fireEvent.press(screen.getByTestId(`category-${position}`));
      expect(h.ui.routes).toEqual([{ route: '/homePage2', args: [position] }]);
      expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
    });
  });

  describe('the two-presses exit guard', () => {
    // This hook runs after the outer beforeEach, so the link starts on real timers. The matching
    // afterEach runs before the outer one, so the link is also reset on real timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // With homeStarted set this is not a first visit, and [false] keeps it from asking the module
    // for its state, which leaves the exit guard as the thing under test.
    const homePage = () => {
      globals.homeStarted = true;
      return <DeviceHomePage route={{ params: { args: [false] } }} />;
    };
    it.each([
      ['home page', homePage],
      ['interim page', () => <HomePage2 />],
    ])('on the %s leaves only on a second press while the hint shows', (_label, page) => {
      render(page());
      void act(() => pressBack());
      expect(screen.getByText(EXIT_HINT)).toBeTruthy();
      expect(h.ui.exits).toBe(0);
      // One millisecond short of EXIT_HINT_MS: the hint's timer has not fired, so the second press
      // still counts as part of the pair.
      void act(() => jest.advanceTimersByTime(3999));
      void act(() => pressBack());
      expect(h.ui.exits).toBe(1);
    });

    it('shows the hint again for a press after it has gone', () => {
      render(homePage());
      void act(() => pressBack());
      // At exactly 4000 ms the timer clears both the hint and the guard's memory of the first
      // press. The next press therefore starts a new pair and must not exit.
      void act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByText(EXIT_HINT)).toBeNull();
      void act(() => pressBack());
      expect(screen.getByText(EXIT_HINT)).toBeTruthy();
      expect(h.ui.exits).toBe(0);
    });

    it.each([
      ['closed', false],
      ['open', true],
    ])('with the drawer %s, the hint lies outside the main screen and the menu', (_case, open) => {
      render(homePage());
      if (open) fireEvent.press(screen.getByTestId('bar-menu'));
      void act(() => pressBack());
      const holders: string[] = [];
      // Climbs from the hint's text to the root and collects the testIDs on the way. Inside
      // drawer-main the hint would slide and shrink with the main screen, and inside drawer-menu
      // it would lie behind it.
      for (let node = screen.getByText(EXIT_HINT).parent; node; node = node.parent) {
        if (typeof node.props.testID === 'string') holders.push(node.props.testID);
      }
      expect(holders).not.toContain('drawer-main');
      expect(holders).not.toContain('drawer-menu');
    });
  });

  // The menu button is pressed first and the route list checked while still empty, so the later
  // single route can come from the retry button alone.
  it('the interim page\'s "تلاش مجدد" leads home with [true]; its menu button does nothing', () => {
    render(<HomePage2 />);
    fireEvent.press(screen.getByTestId('bar-menu'));
    expect(h.ui.routes).toEqual([]);
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });

  describe('a visit', () => {
    const page = (args?: unknown) => <DeviceHomePage route={{ params: args === undefined ? undefined : { args: args as never } }} />;

    it('registers its own controller, which leaves with the page', () => {
      globals.homeStarted = true;
      // The stub answers at once and sends nothing, while its call list shows what the page asked
      // for.
      const send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
      const first = render(page([true]));
      const firstController = find(DeviceHomePageControler);
      first.unmount();
      expect(isRegistered(DeviceHomePageControler)).toBe(false);
      render(page([true]));
      expect(find(DeviceHomePageControler)).not.toBe(firstController);
      // One request per visit with [true]: two visits, two calls.
      expect(send.mock.calls).toEqual([['hi\n'], ['hi\n']]);
    });

    it('lets the new visit start even when the old one leaves after it arrived', () => {
      globals.homeStarted = true;
      const send = jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
      // Both pages are mounted for a moment, as during a page change. The old one leaves last and
      // must remove its own controller at most, not the one the new visit registered. As the old
      // page has [false], the single request belongs to the new one.
      const old = render(page([false]));
      render(page([true]));
      const current = find(DeviceHomePageControler);
      old.unmount();
      expect(find(DeviceHomePageControler)).toBe(current);
      expect(send.mock.calls).toEqual([['hi\n']]);
    });

    it.each([
      [true, 'مدیر سیستم'],
      [false, 'علی'],
    ])('fixes the menu look from the sign-in when it opens (administrator %p)', (admin, header) => {
      h.link.isAdministrator = admin;
      h.link.userName = admin ? ADMIN_ROLE : 'علی';
      render(page([true]));
      // The sign-in is flipped while the page is open. The header must keep its first value, which
      // shows that the look is read once on opening and not followed.
      void act(() => {
        h.link.isAdministrator = !admin;
      });
      expect(screen.getByTestId('menu-user')).toHaveTextContent(header);
    });

    it('opens the drawer from the bar and keeps the main screen from taps while open', async () => {
      render(page([true]));
      expect(screen.queryByTestId('drawer-shield')).toBeNull();
      fireEvent.press(screen.getByTestId('bar-menu'));
      expect(screen.getByTestId('drawer-shield')).toBeTruthy();
      // The shield appears as soon as the drawer opens, while the slide is still running. Waiting
      // 550 ms lets the animation finish inside the test, so that it does not update views after
      // the test has ended.
      await settle(DRAWER_MS + 50);
    });
  });

  it('the drawer controller opens, closes and toggles', () => {
    // No ZoomDrawer is mounted: the controller holds just the flag, and the animation is the
    // view's reaction to it.
    const drawer = new ZoomDrawerController();
    drawer.open();
    expect(drawer.isOpen).toBe(true);
    drawer.toggle();
    expect(drawer.isOpen).toBe(false);
  });
});

/*
 * Renders the category page over a small store and follows it from the position in its route
 * arguments to the cards it draws. The position picks an entry of the home list, and that entry
 * names a device group and a count. A card's slot is ten times the group index plus the place in
 * the group. Further tests cover the ways home, the controller that lives as long as a visit, the
 * menu look and messages on the relay path.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { CategoryData } from '../../../model/category_data';
import { placeholderDevice, SensorDataModel } from '../../../model/sensor_data_model';
import { find, isRegistered } from '../../../widget/controllers';
import { globals } from '../../../widget/globals';
import { ADMIN_ROLE } from '../../../widget/tcp/SingletoneTcp';
import { DeviceCategoryPage, NO_SWITCHES } from './DeviceCategoryPage';
import { categoryArgument } from './deviceCategoryState';
import { RainMarkerControler } from './RainMarkerControler';
import { captureBackKey } from '../../../../test/backKey';
import { settle } from '../../../../test/settle';
import { DRAWER_MS } from '../deviceHome_page/zoomDrawer';

const UNCATEGORISED = 'دسته بندی نشده';
/**
 * Icon 2 for all; mode and kind default to a manual lamp, which gives a card its off and on
 * buttons.
 */
const device = (name: string, mode = 0, kind = 1) => new SensorDataModel(name, 2, mode, kind, 0);

/**
 * Replaced before each test. The starting value answers false, so it can't pass for a handled back
 * key.
 */
let pressBack: () => boolean = () => false;

const page = (args?: unknown) => <DeviceCategoryPage route={{ params: args === undefined ? undefined : { args: args as never } }} />;

/** Slot and name of each card, in grid order. */
const cardsShown = () =>
  screen
    .queryAllByTestId(/^control-\d+$/)
    .map((c) => [Number(String(c.props.testID).slice('control-'.length)), within(c).getByTestId('device-name').props.children as string]);

describe('category page', () => {
  let h: LinkHarness;

  // The back key is captured before any page is rendered, so the handler a page adds on opening is
  // the one `pressBack` calls.
  beforeEach(async () => {
    h = await startLink();
    pressBack = captureBackKey().press;
    jest.spyOn(h.link, 'sendTcp').mockResolvedValue('tcp');
    // Group 0 opens with the placeholder, so its real switches start at place 1.
    h.store.deviceGroups = [
      [placeholderDevice(), device('چراغ انبار'), device('پمپ', 3)],
      [device('لامپ سقف'), device('کولر', 0, 55)],
      [],
      [device('هود'), device('آبنما', 2), device('فن', 1)],
    ];
    // The last two numbers are the group index and the switch count. The second entry has position
    // 1, number 4 and group 3, so mixing these up would bring the wrong cards. Group -1 marks an
    // entry without switches, and the count of the uncategorised entry leaves out the placeholder.
    globals.categorysData2 = [
      new CategoryData('پذیرایی', 1, 7, 1, 2),
      new CategoryData('حیاط', 4, 3, 3, 3),
      new CategoryData('آشپزخانه', 2, 31, -1, 0),
      new CategoryData(UNCATEGORISED, 0, 0, 0, 2),
    ];
  });

  describe('which cards a category shows', () => {
    it.each([
      [
        'a category',
        0,
        'پذیرایی',
        [
          [10, 'لامپ سقف'],
          [11, 'کولر'],
        ],
      ],
      [
        'a category whose group has index 3',
        1,
        'حیاط',
        [
          [30, 'هود'],
          [31, 'آبنما'],
          [32, 'فن'],
        ],
      ],
      [
        'the uncategorised entry, without the placeholder',
        3,
        UNCATEGORISED,
        [
          [1, 'چراغ انبار'],
          [2, 'پمپ'],
        ],
      ],
    ])('%s', (_case, position, title, cards) => {
      render(page([position]));
      expect(screen.getByTestId('bar-centre')).toHaveTextContent(title);
      // Slots for group 3 run 30, 31, 32; for group 0 they start at 1, because the placeholder
      // holds place 0.
      expect(cardsShown()).toEqual(cards);
      expect(screen.queryByText(NO_SWITCHES)).toBeNull();
    });

    // Position 2 exists but has no group, while 9 and -1 match no entry; all three must end in the
    // same text without throwing.
    it.each([
      ['has no switches', [2]],
      ['lies beyond the home list', [9]],
      ['is negative', [-1]],
    ])('shows only the empty text when the category %s', (_case, args) => {
      render(page(args));
      expect(screen.getByTestId('app-bar')).toBeTruthy();
      expect(screen.getByText(NO_SWITCHES)).toBeTruthy();
      expect(cardsShown()).toEqual([]);
    });

    it('follows the store, and shows the empty text once the home list no longer reaches its position', () => {
      render(page([3]));
      // Both parts of the store change in one step, as they would with a message, so the check
      // sees the final state. Group 0 now holds three switches, yet position 3 has no entry and no
      // card may appear.
      act(() => {
        h.store.deviceGroups = [[placeholderDevice(), device('چراغ انبار'), device('پمپ', 3), device('جدید')]];
        globals.categorysData2 = [new CategoryData(UNCATEGORISED, 0, 0, 0, 3)];
      });
      expect(cardsShown()).toEqual([]);
      expect(screen.getByText(NO_SWITCHES)).toBeTruthy();
      // All four entries point at group 0, but the one at position 3 is the uncategorised one, and
      // the cards return with the added switch in slot 3.
      act(() => {
        globals.categorysData2 = [0, 1, 2, 3].map((n) => new CategoryData(n === 3 ? UNCATEGORISED : `c${n}`, n === 3 ? 0 : n + 1, 0, 0, 3));
      });
      expect(cardsShown()).toEqual([
        [1, 'چراغ انبار'],
        [2, 'پمپ'],
        [3, 'جدید'],
      ]);
    });

    it('draws no card for a record its group does not hold', () => {
      // The count says 4 while group 1 holds 2, so places 12 and 13 must stay without a card. The
      // second entry names group 8, which isn't in the store.
      globals.categorysData2 = [new CategoryData('پذیرایی', 1, 7, 1, 4), new CategoryData('انبار', 5, 7, 8, 2)];
      render(page([0]));
      expect(cardsShown()).toEqual([
        [10, 'لامپ سقف'],
        [11, 'کولر'],
      ]);
    });

    it("passes the uncategorised entry's name and its position to the settings page", () => {
      render(page([3]));
      fireEvent.press(within(screen.getByTestId('control-2')).getByTestId('device-icon'));
      // The second argument is the position in the home list, 3, not the group index, which is 0
      // here.
      expect(h.ui.routes).toEqual([{ route: '/deviceEditPage', args: ['پمپ', 3, 2, 3, 1, UNCATEGORISED] }]);
    });
  });

  // A string or a fraction isn't taken as a position; like missing arguments, it falls back to the
  // first category.
  it.each([
    [[2], 2],
    [[0], 0],
    [undefined, 0],
    [['2'], 0],
    [[1.5], 0],
  ])('takes the position from the arguments %p as %p', (args, position) => {
    expect(categoryArgument(args)).toBe(position);
  });

  describe('leaving', () => {
    it('the back key leads home with [true] and is itself refused', () => {
      render(page([0]));
      // True tells the platform that the key was handled, so it doesn't leave the app on top of
      // the page's own move.
      expect(pressBack()).toBe(true);
      expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
      expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
    });

    it('the logo leads home with [true]', () => {
      render(page([0]));
      fireEvent.press(screen.getByTestId('bar-logo'));
      expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    });

    it('the page releases its controller, and the next visit starts with every flag clear', () => {
      jest.useFakeTimers();
      try {
        const first = render(page([1]));
        fireEvent.press(within(screen.getByTestId('control-30')).getByTestId('button-on'));
        const old = find(RainMarkerControler);
        expect(old.busy).toBe(true);
        // Unmounted in the middle of a run, with no time advanced: the flags checked below can
        // only have been cleared by the page leaving.
        first.unmount();
        expect(isRegistered(RainMarkerControler)).toBe(false);
        // its run ended with the page
        expect([old.busy, old.onPending[30]]).toEqual([false, false]);
        render(page([1]));
        const next = find(RainMarkerControler);
        expect(next).not.toBe(old);
        expect(next.busy).toBe(false);
        // The same slot shows its button again, not a spinner carried over from the visit before.
        expect(within(screen.getByTestId('control-30')).getByTestId('button-on')).toBeTruthy();
      } finally {
        // Restored even when a check fails, so later tests that wait for real time don't hang.
        jest.useRealTimers();
      }
    });

    it('a visit that arrives before the old one has left keeps its own controller', () => {
      const old = render(page([0]));
      const oldController = find(RainMarkerControler);
      // The new page opens while the old one is still mounted and must replace its controller, not
      // adopt it.
      render(page([1]));
      const mine = find(RainMarkerControler);
      expect(mine).not.toBe(oldController);
      // Leaving must release just the controller the page itself brought; removing whatever is
      // registered would take the new page's away.
      old.unmount();
      expect(find(RainMarkerControler)).toBe(mine);
    });
  });

  it.each([
    [true, 'مدیر سیستم'],
    [false, 'علی'],
  ])('fixes the menu look when the page opens (administrator %p)', async (admin, header) => {
    h.link.isAdministrator = admin;
    h.link.userName = admin ? ADMIN_ROLE : 'علی';
    render(page([0]));
    // The role flips after the page is open, and the header checked next must still be the one
    // from opening.
    act(() => {
      h.link.isAdministrator = !admin;
    });
    expect(screen.getByTestId('menu-user')).toHaveTextContent(header);
    fireEvent.press(screen.getByTestId('bar-menu'));
    expect(screen.getByTestId('drawer-shield')).toBeTruthy();
    // Waits out the drawer's animation, with 50 ms to spare, so that it doesn't run on after the
    // test has ended.
    await settle(DRAWER_MS + 50);
  });

  it('on the relay path it hands no message back to the link', () => {
    globals.connectOnline = true;
    const again = jest.spyOn(h.link, 'reciveServer');
    const login = jest.spyOn(h.link, 'reciveFromServerInhomePage');
    render(page([0]));
    // These messages are published as already handled; a page that passed them to the link again
    // would have them processed twice.
    act(() => {
      h.link.relayHandled.publish('login_ok');
      h.link.relayHandled.publish('x');
    });
    expect(cardsShown()).toHaveLength(2);
    expect(again).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });
});

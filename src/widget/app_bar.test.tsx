/*
 * Renders both app bars against a fresh link harness and checks what they show and where their
 * buttons lead. Most tests change an observable on the link or store inside act() after rendering,
 * so they cover the redraw as well as the first draw. The last group publishes on the link's
 * streams to show that a bar only listens, and that useLinkEvents counts the path chosen by
 * globals.connectOnline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startLink, type LinkHarness } from '../../test/linkHarness';
import { AppBar1 } from './app_bar';
import { AppBar2 } from './app_bar2';
import { globals } from './globals';
import { toPersianDigits } from './persianDigits';
import { useLinkEvents } from './useLinkEvents';

/**
 * Under Jest, React Native's asset transformer turns a required picture into an object whose
 * testUri holds the file path, so the shown picture can be told by its name.
 */
const pictureOf = (testID: string) => String((screen.getByTestId(testID).props.source as { testUri?: string }).testUri);

describe('app bars', () => {
  let h: LinkHarness;
  beforeEach(async () => {
    h = await startLink();
  });

  // States 2 and 1 have pictures of their own; 0, 3 and -1 all reach the fallback in
  // linkStateIcon, so an unexpected state looks like no link.
  it.each([
    [2, 'internetok.png'],
    [1, 'local.png'],
    [0, 'reconnect.png'],
    [3, 'reconnect.png'],
    [-1, 'reconnect.png'],
  ])('linkState %p shows %s and follows later changes', (state, picture) => {
    render(<AppBar1 />);
    act(() => {
      h.link.linkState = state;
    });
    // The leading slash and the end anchor make the whole file name match, and the escaped dot
    // matches only a dot.
    expect(pictureOf('link-state')).toMatch(new RegExp(`/${picture.replace('.', '\\.')}$`));
  });

  // Only digits are replaced: separators, letters and the empty text come through unchanged.
  it.each([
    ['1403-05-12', '۱۴۰۳-۰۵-۱۲'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['1403/1/9 ب.ظ', '۱۴۰۳/۱/۹ ب.ظ'],
    ['', ''],
  ])('shows the date %p as %p', (date, shown) => {
    expect(toPersianDigits(date)).toBe(shown);
    render(<AppBar1 />);
    act(() => {
      h.link.moduleDate = date;
    });
    expect(screen.getByTestId('bar-date')).toHaveTextContent(shown);
  });

  it('shows the weekday and the system name on the home bar, the title on the category bar', () => {
    h.link.moduleWeek = 'شنبه';
    h.store.systemName = 'خانه';
    const { unmount } = render(<AppBar1 />);
    expect(screen.getByTestId('bar-week')).toHaveTextContent('شنبه');
    expect(screen.getByTestId('bar-centre')).toHaveTextContent('خانه');
    act(() => {
      h.store.systemName = 'ویلا';
    });
    expect(screen.getByTestId('bar-centre')).toHaveTextContent('ویلا');
    unmount();
    render(<AppBar2 title="آشپزخانه" drawerKey={{ open: () => {} }} />);
    expect(screen.getByTestId('bar-centre')).toHaveTextContent('آشپزخانه');
  });

  // The home bar passes fit and the category bar does not, so a long title there keeps its set
  // size and may wrap.
  it.each([
    ['home bar', () => <AppBar1 />, true],
    ['category bar', () => <AppBar2 title="یک نام بسیار طولانی برای یک اتاق" drawerKey={{ open: () => {} }} />, false],
  ])('the %s shrinks its date-row texts to one line: %p', (_label, bar, shrinks) => {
    render(bar());
    for (const id of ['bar-week', 'bar-centre', 'bar-date']) {
      const text = screen.getByTestId(id);
      expect(Boolean(text.props.adjustsFontSizeToFit)).toBe(shrinks);
      expect(text.props.numberOfLines).toBe(shrinks ? 1 : undefined);
    }
  });

  it('opens the drawer from the menu button, and does nothing without a drawer', () => {
    const open = jest.fn();
    const { unmount } = render(<AppBar1 drawerKey={{ open }} />);
    fireEvent.press(screen.getByTestId('bar-menu'));
    expect(open).toHaveBeenCalledTimes(1);
    unmount();
    render(<AppBar1 />);
    expect(() => fireEvent.press(screen.getByTestId('bar-menu'))).not.toThrow();
    expect(h.ui.routes).toEqual([]);
  });

  // BarFrame wraps the logo in a Pressable only when it gets onLogo, so on the home bar the
  // bar-logo id does not exist at all.
  it('leads home with [true] from the category bar logo; the home bar logo takes no tap', () => {
    const { unmount } = render(<AppBar1 />);
    expect(screen.queryByTestId('bar-logo')).toBeNull();
    unmount();
    render(<AppBar2 title="اتاق" drawerKey={{ open: () => {} }} />);
    fireEvent.press(screen.getByTestId('bar-logo'));
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
    expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
  });

  describe('on the relay path', () => {
    it('never hands a message back to the link, however often it is rebuilt', () => {
      // The spies go in before rendering, so a call made while the bars mount would be caught too.
      const reciveServer = jest.spyOn(h.link, 'reciveServer');
      const inHome = jest.spyOn(h.link, 'reciveFromServerInhomePage');
      globals.connectOnline = true;
      render(
        <>
          <AppBar1 />
          <AppBar2 title="اتاق" drawerKey={{ open: () => {} }} />
        </>,
      );
      act(() => {
        h.link.relayHandled.publish('{"a":1}');
        h.link.relayHandled.publish('{"a":2}');
      });
      act(() => {
        h.link.relayEnded.publish();
      });
      expect(reciveServer).not.toHaveBeenCalled();
      expect(inHome).not.toHaveBeenCalled();
    });

    it('rebuilds on each handled message of the path the online flag selects', () => {
      // Each render of Probe appends the count it got, so the last entry is the current one.
      const seen: number[] = [];
      function Probe() {
        seen.push(useLinkEvents(h.link));
        return null;
      }
      globals.connectOnline = true;
      render(<Probe />);
      const events = () => seen[seen.length - 1];
      act(() => h.link.getTcpStream().publish('a TCP message while online'));
      expect(events()).toBe(0);
      act(() => h.link.relayHandled.publish('x'));
      expect(events()).toBe(1);
      act(() => {
        globals.connectOnline = false;
      });
      act(() => h.link.relayHandled.publish('a relay message while local'));
      // Still 1: neither the switch of path nor the relay message after it was counted.
      expect(events()).toBe(1);
      act(() => h.link.getTcpStream().publish('frame'));
      expect(events()).toBe(2);
    });
  });
});

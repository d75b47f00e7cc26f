/*
 * Renders cards against a freshly started test link and checks what they show, what a press sends
 * and how long its spinner stays. Sends are collected in `sent` and decoded back to a word and
 * numbered fields, so the expectations name the switch and its state, not raw text. Fake timers
 * let a run of `PRESS_RUN_MS` be stepped to the millisecond. Cards rendered together share one
 * registered controller, which is what the tests on shared slots and on one run at a time depend
 * on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { decodeCommand } from '../../../../standin/commands';
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { find, isRegistered } from '../../../widget/controllers';
import { Control, nameFontSize, type ControlProps } from './Control';
import { PRESS_RUN_MS, RainMarkerControler } from './RainMarkerControler';
import { recordSends } from '../../../../test/sentTexts';

/**
 * The word a decoded switch command carries; field 1 is then the switch name and field 2 the
 * state.
 */
const SWITCH_WORD = 'تغییر وضعیت سنسور';
const pictureOf = (testID: string) => String((screen.getByTestId(testID).props.source as { testUri?: string }).testUri);

/**
 * A lamp in manual mode unless changed, so by default a card offers the off and on buttons that
 * most tests press.
 */
const card = (change: Partial<ControlProps> = {}): ControlProps => ({
  kind: 1,
  name: 'لامپ سقف',
  icon: 3,
  slot: 5,
  categoryIndex: 2,
  categoryName: 'پذیرایی',
  mode: 0,
  ...change,
});

/** The buttons a card shows, in layout order (the first is drawn at the right). */
const buttonsShown = () => screen.queryAllByTestId(/^button-/).map((b) => String(b.props.testID).slice('button-'.length));

describe('control card', () => {
  let h: LinkHarness;
  let sent: string[];

  // The fake timers go on after the awaited start, so `startLink` itself runs on real ones.
  beforeEach(async () => {
    h = await startLink();
    sent = recordSends(h.link).sent;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // A function, because `sent` grows during a test and has to be decoded at the moment of the
  // check.
  const decodedSends = () => sent.map((text) => decodeCommand(text));

  describe('second row by work mode and kind', () => {
    it.each([
      // mode, kind, buttons with [picture, state sent], label
      [
        0,
        55,
        [
          ['cooler-off', 'Power-Red', '0'],
          ['cooler-low', 'low', '2'],
          ['cooler-high', 'high', '1'],
        ],
        null,
      ],
      [
        0,
        1,
        [
          ['off', 'Power-Red', '0'],
          ['on', 'Power-Green', '1'],
        ],
        null,
      ],
      [
        0,
        23,
        [
          ['off', 'Power-Red', '0'],
          ['on', 'Power-Green', '1'],
        ],
        null,
      ],
      [3, 1, [['moment', 'Power-Orang', '2']], 'لحظه ای'],
      [3, 55, [['moment', 'Power-Orang', '2']], 'لحظه ای'],
      [1, 1, [], 'زمان بندی شده'],
      [1, 55, [], 'زمان بندی شده'],
      [2, 1, [], '     دوره ای'],
      [2, 55, [], '     دوره ای'],
      [4, 1, [], null],
      [-1, 55, [], null],
    ] as const)('mode %p kind %p', (mode, kind, buttons, label) => {
      // The name is the same in all rows, coolers or not, so field 1 of the sends below can be a
      // constant.
      render(<Control {...card({ mode, kind, name: 'کولر' })} />);
      expect(buttonsShown()).toEqual(buttons.map(([key]) => key));
      for (const [key, picture] of buttons) expect(pictureOf(`image-${key}`)).toMatch(new RegExp(`/${picture}\\.png$`));
      if (label === null) {
        // icon and name only
        expect(screen.queryByTestId('schedule-row')).toBeNull();
        expect(screen.queryByTestId('periodic-row')).toBeNull();
        expect(screen.queryByText(/لحظه ای/)).toBeNull();
      } else {
        // The default normalizer trims text and collapses its spaces; the periodic label begins
        // with five spaces and would not match without this one.
        expect(screen.getByText(label, { exact: true, normalizer: (s) => s })).toBeTruthy();
      }
      if (mode === 1) expect(pictureOf('schedule-image')).toMatch(/\/timetable\.png$/);
      if (mode === 2) expect(pictureOf('periodic-image')).toMatch(/\/period-time\.png$/);

      // Modes without buttons skip this loop, and the comparison of sends after it then demands an
      // empty list.
      for (const [key] of buttons) {
        fireEvent.press(screen.getByTestId(`button-${key}`));
        // the spinner takes the button's place for the run
        expect(screen.queryByTestId(`button-${key}`)).toBeNull();
        expect(screen.getByTestId(`spinner-${key}`)).toBeTruthy();
        // and only that one: each button of a card has its own list
        expect(buttonsShown()).toEqual(buttons.map(([k]) => k).filter((k) => k !== key));
        // The run has to end before the next button is pressed, or that press would be refused as
        // a second run on the page.
        act(() => jest.advanceTimersByTime(PRESS_RUN_MS));
        expect(screen.getByTestId(`button-${key}`)).toBeTruthy();
      }
      // One send per button in layout order: a manual cooler gives states 0, 2, 1, since slow is 2
      // and fast is 1.
      expect(decodedSends()).toEqual(buttons.map(([, , state]) => ({ word: SWITCH_WORD, fields: { 1: 'کولر', 2: state } })));
      // sent upper-cased
      for (const text of sent) expect(text).toBe(text.toUpperCase());
    });
  });

  it('a card of slot 250 sets, shows and clears entry 199', () => {
    render(<Control {...card({ slot: 250 })} />);
    const controller = find(RainMarkerControler);
    fireEvent.press(screen.getByTestId('button-on'));
    expect(controller.onPending[199]).toBe(true);
    expect(screen.getByTestId('spinner-on')).toBeTruthy();
    act(() => jest.advanceTimersByTime(PRESS_RUN_MS));
    expect(controller.onPending[199]).toBe(false);
    // Looks at the whole list, so a flag set at index 250 by mistake and left behind would fail
    // here too.
    expect(controller.onPending.filter(Boolean)).toHaveLength(0);
    expect(screen.getByTestId('button-on')).toBeTruthy();
  });

  it('shows a run that another card of the same slot entry started (slots above 199 share it)', () => {
    render(
      <>
        <Control {...card({ slot: 199, name: 'الف' })} />
        <Control {...card({ slot: 230, name: 'ب' })} />
      </>,
    );
    // Slots 199 and 230 both end at entry 199, so a press on the second card turns the spinner on
    // in the first.
    fireEvent.press(within(screen.getByTestId('control-230')).getByTestId('button-off'));
    expect(within(screen.getByTestId('control-199')).getByTestId('spinner-off')).toBeTruthy();
  });

  describe('one run at a time on the page', () => {
    it('ignores a press on another card within the 800 ms and sends one made after it', () => {
      render(
        <>
          <Control {...card({ slot: 1, name: 'الف' })} />
          <Control {...card({ slot: 2, name: 'ب', kind: 55 })} />
        </>,
      );
      const first = within(screen.getByTestId('control-1'));
      const second = within(screen.getByTestId('control-2'));
      fireEvent.press(first.getByTestId('button-on'));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(second.getByTestId('button-cooler-off'));
      // nothing of the refused press shows either
      expect(second.queryByTestId('spinner-cooler-off')).toBeNull();
      // 300 ms have passed, so this stops at 799 ms, one short of the end: the press that follows
      // must still be refused. The single millisecond after it completes the run, and the next
      // press is sent.
      act(() => jest.advanceTimersByTime(PRESS_RUN_MS - 300 - 1));
      fireEvent.press(second.getByTestId('button-cooler-high'));
      expect(decodedSends()).toEqual([{ word: SWITCH_WORD, fields: { 1: 'الف', 2: '1' } }]);
      act(() => jest.advanceTimersByTime(1));
      fireEvent.press(second.getByTestId('button-cooler-off'));
      expect(decodedSends()).toEqual([
        { word: SWITCH_WORD, fields: { 1: 'الف', 2: '1' } },
        { word: SWITCH_WORD, fields: { 1: 'ب', 2: '0' } },
      ]);
    });
  });

  it.each([
    ['the name may not go into a command', { name: 'لامپᑣ2' }, 'ok'],
    ['the link throws', {}, 'throws'],
  ] as const)('when %s, nothing is sent and the spinner runs all the same', (_case, change, link) => {
    // The `ok` row leaves the link alone, so there it is the name that keeps the command from
    // being sent.
    if (link === 'throws') {
      jest.spyOn(h.link, 'sendTcp').mockImplementation(() => {
        throw new Error('gone');
      });
    }
    render(<Control {...card(change)} />);
    fireEvent.press(screen.getByTestId('button-on'));
    expect(sent).toEqual([]);
    expect(screen.getByTestId('spinner-on')).toBeTruthy();
    act(() => jest.advanceTimersByTime(PRESS_RUN_MS));
    // A controller left busy after a failed send would refuse every later press on the page.
    expect(find(RainMarkerControler).busy).toBe(false);
  });

  it('the cards share the controller the first one registered', () => {
    // Holds only if no earlier test left a controller registered.
    expect(isRegistered(RainMarkerControler)).toBe(false);
    const { rerender } = render(<Control {...card({ slot: 1 })} />);
    const controller = find(RainMarkerControler);
    rerender(
      <>
        <Control {...card({ slot: 1 })} />
        <Control {...card({ slot: 2 })} />
      </>,
    );
    expect(find(RainMarkerControler)).toBe(controller);
  });

  it('the device picture opens the settings page with the six arguments', () => {
    render(<Control {...card({ name: 'کولر', icon: 44, mode: 0, kind: 55, categoryIndex: 3, categoryName: 'دسته بندی نشده' })} />);
    expect(pictureOf('device-picture')).toMatch(/\.png$/);
    fireEvent.press(screen.getByTestId('device-icon'));
    // The arguments go by position: name, category index, icon, mode, kind, category name. The
    // different numbers 3, 44, 0 and 55 make a swap visible.
    expect(h.ui.routes).toEqual([{ route: '/deviceEditPage', args: ['کولر', 3, 44, 0, 55, 'دسته بندی نشده'] }]);
    expect(h.ui.keyboardDismissals).toBeGreaterThan(0);
  });

  // At 14 points a letter takes 14 × 0.55 = 7.7, so 10 fit on a line of 80. The 28 letters of the
  // second name need 14 per line, first reached at 10 points (80 / 5.5 = 14.5); 11 points gives 13
  // and a third line. The 120 letters of the last need eight lines even at 9 points, so it ends at
  // the floor.
  it.each([
    ['a short name keeps 14 points', 'کولر', 14],
    ['a long name shrinks', 'چراغ های سقفی اتاق خواب بزرگ', 10],
    ['a very long name stops at 8 points', 'چراغ'.repeat(30), 8],
  ])('on the browser, %s', (_case, name, points) => {
    // a box of 80 and one point per point make the estimate easy to follow
    expect(nameFontSize(name, 80, (p) => p)).toBe(points);
  });
});

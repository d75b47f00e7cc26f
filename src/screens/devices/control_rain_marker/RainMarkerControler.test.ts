/*
 * Drives the press controller on Jest's fake clock, checking that a run holds its own flag and the
 * shared busy flag until PRESS_RUN_MS has passed, and that slot numbers beyond the table fall on
 * its last entry.
 */
import { PRESS_RUN_MS, RainMarkerControler, slotEntry } from './RainMarkerControler';

describe('press runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['tornOn', 'onPending'],
    ['tornOff', 'offPending'],
    ['turnMoment', 'momentPending'],
  ] as const)('%s marks its list and the page busy for 800 ms', (run, list) => {
    const c = new RainMarkerControler();
    void c[run](31);
    expect(c[list][31]).toBe(true);
    expect(c.busy).toBe(true);
    jest.advanceTimersByTime(PRESS_RUN_MS - 1);
    expect(c[list][31]).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c[list][31]).toBe(false);
    expect(c.busy).toBe(false);
  });

  // The lists hold 200 entries, so slot 250 is clamped to 199 and its flag appears there.
  it.each([
    [0, 0],
    [30, 30],
    [199, 199],
    [250, 199],
  ])('slot %i uses entry %i', (slot, entry) => {
    expect(slotEntry(slot)).toBe(entry);
    const c = new RainMarkerControler();
    void c.tornOn(slot);
    expect(c.onPending[entry]).toBe(true);
    jest.advanceTimersByTime(PRESS_RUN_MS);
    expect(c.onPending[entry]).toBe(false);
  });
});

/*
 * Checks how picked times and ticked days are written into the link's schedule lists, and that a
 * reset undoes them. A valid write replaces one index in the hour, minute and second lists of the
 * start or end side; a rejected one must leave the whole link as it was. Each test gets a new
 * link, so the start values are the reference.
 */
import { startLink, type LinkHarness } from '../../../test/linkHarness';

let h: LinkHarness;
beforeEach(async () => {
  h = await startLink();
});

/**
 * Serializes the whole link, so a change to a field outside the schedule is noticed too.
 */
const snapshot = () => JSON.stringify(h.link);

describe('writing one slot of the schedule', () => {
  // Months count from 0, so month 1 is February. The periodic slot 7 expects null because the
  // date-time lists hold the seven days and no entry for it.
  it.each([
    ['day 3 start', { slot: 3, end: false, hour: 9, minute: 0 }, 'start', ['9', '0', '00'], new Date(2023, 1, 28, 9, 0, 0)],
    ['day 6 end', { slot: 6, end: true, hour: 23, minute: 59 }, 'end', ['23', '59', '00'], new Date(2023, 1, 28, 23, 59, 0)],
    ['the ON duration', { slot: 7, end: false, hour: 0, minute: 1 }, 'start', ['0', '1', '0'], null],
  ] as const)('%s', (_case, write, side, texts, date) => {
    const times = JSON.stringify([h.link.startTimes, h.link.endTimes]);
    expect(h.link.writeScheduleSlot(write)).toBe(true);
    const l = h.link;
    const lists = side === 'start' ? [l.startHours, l.startMinutes, l.startSeconds] : [l.endHours, l.endMinutes, l.endSeconds];
    expect(lists.map((list) => list[write.slot])).toEqual(texts);
    // the other slots stay
    expect(lists.map((list) => list.filter((_, i) => i !== write.slot))).toEqual([0, 1, 2].map(() => Array<string>(7).fill('00')));
    if (date) expect((side === 'start' ? l.startTimes : l.endTimes)[write.slot]).toEqual(date);
    else expect(JSON.stringify([l.startTimes, l.endTimes])).toBe(times);
  });

  // Each row has one value that is out of range or not whole, next to otherwise valid ones, so
  // each check is met on its own.
  it.each([
    ['slot 8', { slot: 8, end: false, hour: 1, minute: 1 }],
    ['slot -1', { slot: -1, end: true, hour: 1, minute: 1 }],
    ['hour 24', { slot: 0, end: false, hour: 24, minute: 0 }],
    ['minute 60', { slot: 7, end: true, hour: 0, minute: 60 }],
    ['a fraction', { slot: 0, end: false, hour: 1.5, minute: 0 }],
  ])('%s changes nothing', (_case, write) => {
    const before = snapshot();
    expect(h.link.writeScheduleSlot(write)).toBe(false);
    expect(snapshot()).toBe(before);
  });

  it('ticking a day leaves its times and the other days', () => {
    h.link.writeScheduleDay(2, true);
    // Index 7 exists in scheduleDays but is no day, so this call is ignored and the last entry
    // stays false.
    h.link.writeScheduleDay(7, true);
    expect(h.link.scheduleDays).toEqual([false, false, true, false, false, false, false, false]);
  });
});

it('the reset puts back every start value', () => {
  const fresh = snapshot();
  const l = h.link;
  l.writeScheduleSlot({ slot: 1, end: true, hour: 5, minute: 5 });
  l.writeScheduleSlot({ slot: 7, end: false, hour: 5, minute: 5 });
  l.writeScheduleDay(1, true);
  Object.assign(l, { scheduleInfinite: true, scheduleRepeat: 4, scheduleValid: false, scheduleLoaded: true });
  l.resetSchedule();
  expect(snapshot()).toBe(fresh);
});

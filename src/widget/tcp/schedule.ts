// The schedule of the switch being edited, as the link holds it: its start
// values, and the one way the settings page writes a slot.
import { runInAction } from 'mobx';
import type { ScheduleFields } from '../functions/linkView';

/** Slots 0-6 are the days, Saturday first; slot 7 the periodic durations. */
export const PERIODIC_SLOT = 7;

const texts = () => Array.from({ length: 8 }, () => '00');

/** Every schedule field back to its start value, the loaded flag cleared. */
export function resetSchedule(link: ScheduleFields): void {
  runInAction(() => {
    link.scheduleDays = Array.from({ length: 8 }, () => false);
    link.scheduleValid = true;
    link.scheduleInfinite = false;
    link.scheduleRepeat = 0;
    link.startHours = texts();
    link.startMinutes = texts();
    link.startSeconds = texts();
    link.endHours = texts();
    link.endMinutes = texts();
    link.endSeconds = texts();
    link.startTimes = Array.from({ length: 7 }, () => new Date(2023, 1, 28, 0, 0, 0, 0));
    link.endTimes = Array.from({ length: 7 }, () => new Date(2023, 2, 28, 0, 0, 0, 0));
    link.scheduleLoaded = false;
  });
}

/** One time picked for a slot: start or end, hour and minute. */
export interface SlotWrite {
  slot: number;
  end: boolean;
  hour: number;
  minute: number;
}

/**
 * Writes a picked time into a slot: hour and minute as decimal texts without
 * a leading zero; a day slot gets the seconds "00" and its date-time on
 * 2023-02-28, the periodic slot the seconds "0" and no date-time. A slot or
 * time out of range changes nothing.
 */
export function writeScheduleSlot(link: ScheduleFields, { slot, end, hour, minute }: SlotWrite): boolean {
  const whole = (n: number, max: number) => Number.isInteger(n) && n >= 0 && n <= max;
  if (!whole(slot, PERIODIC_SLOT) || !whole(hour, 23) || !whole(minute, 59)) return false;
  const day = slot < PERIODIC_SLOT;
  const put = (list: string[], value: string) => list.map((v, i) => (i === slot ? value : v));
  runInAction(() => {
    if (end) {
      link.endHours = put(link.endHours, String(hour));
      link.endMinutes = put(link.endMinutes, String(minute));
      link.endSeconds = put(link.endSeconds, day ? '00' : '0');
      if (day) link.endTimes = link.endTimes.map((t, i) => (i === slot ? new Date(2023, 1, 28, hour, minute, 0) : t));
    } else {
      link.startHours = put(link.startHours, String(hour));
      link.startMinutes = put(link.startMinutes, String(minute));
      link.startSeconds = put(link.startSeconds, day ? '00' : '0');
      if (day) link.startTimes = link.startTimes.map((t, i) => (i === slot ? new Date(2023, 1, 28, hour, minute, 0) : t));
    }
  });
  return true;
}

/** Ticks or unticks a day; its times stay. */
export function writeScheduleDay(link: ScheduleFields, day: number, on: boolean): void {
  if (!Number.isInteger(day) || day < 0 || day >= PERIODIC_SLOT) return;
  runInAction(() => {
    link.scheduleDays = link.scheduleDays.map((v, i) => (i === day ? on : v));
  });
}

// What the schedule editors show and what the save checks, apart from the
// screens so that the rules are tested alone.

import { WorkMode } from '../../../../model/sensor_data_model';

/** Day names of slots 0-6, Saturday first. */
export const DAY_NAMES = ['شنبه', 'یک شنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'] as const;

export const NO_RIGHT = 'کاربر اجازه دسترسی به این بخش را ندارد';
export const NO_MODE_TEXT = 'یکی از حالت های کاری را انتخاب نموده و دوباره ذخیره نمایید';
export const ASK_FIRST = 'جهت ذخیره اطلاعات ابتدا باید استعلام بگیرید';
export const ZERO_DURATION = 'زمان روشن یا خاموش بودن حالت دوره ای را نمی توان بر روی صفر تنظیم نمود';

/** The bit of a rights mask that lets a user change switch settings. */
export const SETTINGS_RIGHT_BIT = 15;
const INFINITE_BIT = 0x80;
const WORK_MODES: readonly number[] = Object.values(WorkMode);

const ONE_OR_TWO_DIGITS = /^[0-9]{1,2}$/;

/** A time text as shown: filled on the left with "0" to two characters. */
export function padded(text: string): string {
  return text.padStart(2, '0');
}

/** "hh:mm" of an hour and a minute text. */
export function shownTime(hour: string, minute: string): string {
  return padded(hour) + ':' + padded(minute);
}

/** The time a slot holds, or null when its texts are not a time of one or two digits each. */
export function slotTime(hour: string, minute: string): { hour: number; minute: number } | null {
  if (!ONE_OR_TWO_DIGITS.test(hour) || !ONE_OR_TWO_DIGITS.test(minute)) return null;
  const h = Number(hour);
  const m = Number(minute);
  return h <= 23 && m <= 59 ? { hour: h, minute: m } : null;
}

/** A duration is zero when its hour and its minute both read 0, padded or not. */
export function durationIsZero(hour: string, minute: string): boolean {
  const zero = (text: string) => ONE_OR_TWO_DIGITS.test(text) && Number(text) === 0;
  return zero(hour) && zero(minute);
}

/** Bit d for each ticked day 0-6, bit 7 for a periodic schedule without end. */
export function dayMask(days: readonly boolean[], infinite: boolean): number {
  let mask = 0;
  for (let d = 0; d < 7; d++) if (days[d]) mask |= 1 << d;
  return infinite ? mask | INFINITE_BIT : mask;
}

/** The first ticked day whose start is not before its end; -1 when every ticked day is in order. */
export function firstBadDay(days: readonly boolean[], startTimes: readonly Date[], endTimes: readonly Date[]): number {
  for (let d = 0; d < 7; d++) {
    if (days[d] && !(startTimes[d].getTime() < endTimes[d].getTime())) return d;
  }
  return -1;
}

export function badDayText(day: number): string {
  return 'زمان پایان روز ' + DAY_NAMES[day] + ' باید بزرگتر از زمان شروع آن باشد';
}

/** What the save's four checks read. */
export interface SaveInput {
  isAdmin: boolean;
  userAccess: number;
  modeCode: number;
  weekly: boolean;
  periodic: boolean;
  /** A schedule arrived after this visit's inquiry. */
  scheduleHere: boolean;
  onHours: string;
  onMinutes: string;
  offHours: string;
  offMinutes: string;
}

export type SaveRefusal =
  { check: 'rights' } | { check: 'mode'; kind: 3; message: string } | { check: 'inquiry' | 'duration'; kind: 0; message: string };

/** The save's checks in order; the first that fails, or null when all pass. */
export function saveRefusal(input: SaveInput, rightsBit: (mask: number, bit: number) => boolean): SaveRefusal | null {
  if (!input.isAdmin && !rightsBit(input.userAccess, SETTINGS_RIGHT_BIT)) return { check: 'rights' };
  // "No mode" is 5, but a mode the route brought from outside 0-3 ticks no box
  // either; refused here, it would reach the builder and be reported as a bad name.
  if (!WORK_MODES.includes(input.modeCode)) return { check: 'mode', kind: 3, message: NO_MODE_TEXT };
  if ((input.weekly || input.periodic) && !input.scheduleHere) return { check: 'inquiry', kind: 0, message: ASK_FIRST };
  if (input.periodic && (durationIsZero(input.onHours, input.onMinutes) || durationIsZero(input.offHours, input.offMinutes))) {
    return { check: 'duration', kind: 0, message: ZERO_DURATION };
  }
  return null;
}

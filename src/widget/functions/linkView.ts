// What the receive path's functions see of the link: the values a message
// writes, the user it is read for, and the two operations a message can start.
// Declared here, apart from the link, so that these functions import nothing
// of it and the link can import them.
import type { StringConverter } from '../myConvertUnicode';

/** The six lists of the schedule's times as texts, eight slots each. */
type ScheduleTexts = 'startHours' | 'startMinutes' | 'startSeconds' | 'endHours' | 'endMinutes' | 'endSeconds';

/** The schedule of the switch being edited, as the link holds it. */
export interface ScheduleFields extends Record<ScheduleTexts, string[]> {
  scheduleDays: boolean[];
  scheduleValid: boolean;
  scheduleInfinite: boolean;
  scheduleRepeat: number;
  startTimes: Date[];
  endTimes: Date[];
  scheduleLoaded: boolean;
}

export interface LinkView extends ScheduleFields {
  readonly stringConverter: StringConverter;
  loggedIn: boolean;
  userName: string;
  isAdministrator: boolean;
  loginErrorCount: number;
  moduleWeek: string;
  moduleDate: string;
  moduleClock: string;
  modemState: number;
  systemVersion: string;
  latestVersion: string;
  otaStarted: boolean;
  /** Sends a command's wire text; what became of it does not matter here. */
  sendTcp(text: string): Promise<unknown>;
  resetAllFlag(ownDialog?: boolean): Promise<void>;
}

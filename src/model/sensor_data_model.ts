/** A switch's work mode, as the module keeps it. */
export const WorkMode = {
  Manual: 0,
  WeeklySchedule: 1,
  Periodic: 2,
  Momentary: 3,
} as const;
export type WorkMode = (typeof WorkMode)[keyof typeof WorkMode];

/** The kind that marks an evaporative cooler. */
export const COOLER_KIND = 55;

/** One switch gang or evaporative cooler ("device"). */
export class SensorDataModel {
  constructor(
    readonly name: string,
    /** Index into `ListHolder.iconImage`. */
    readonly icon: number,
    /** 0 manual, 1 weekly schedule, 2 periodic, 3 momentary. */
    readonly mode: number,
    /** 55 marks an evaporative cooler; above 20 a switch of several gangs. */
    readonly kind: number,
    /** Category number; 0 for none. */
    readonly category: number,
  ) {}
}

export const PLACEHOLDER_DEVICE_NAME = 'DEFAULT_VALUE';

export function placeholderDevice(): SensorDataModel {
  return new SensorDataModel(PLACEHOLDER_DEVICE_NAME, 0, WorkMode.Manual, 0, 0);
}

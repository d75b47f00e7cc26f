import { StepRuns } from './stepRuns';

/** A step answered "yes" shows its spinner this long before its tick, whatever the module answers. */
export const STEP_RUN_MS = 850;

/** Busy and done slots of each step, 1 to 5. */
export const STEP_SLOTS: Readonly<Record<number, { busy: number; done: number }>> = {
  1: { busy: 0, done: 5 },
  2: { busy: 1, done: 1 },
  3: { busy: 2, done: 2 },
  4: { busy: 3, done: 3 },
  5: { busy: 4, done: 4 },
};

/**
 * The progress of one guided pairing: a done flag and a busy flag per step
 * (see `STEP_SLOTS`; done slots 0 and 6 stay false).
 */
export class DeviceTorControler extends StepRuns {
  constructor() {
    super(7, 5, STEP_RUN_MS);
  }
}

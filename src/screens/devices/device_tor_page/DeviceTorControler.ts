import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import type { Controller } from '../../../widget/controllers';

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

type Run = { timer: ReturnType<typeof setTimeout>; resolve: () => void };

/**
 * The progress of one guided pairing: a done flag and a busy flag per step
 * (see `STEP_SLOTS`; done slots 0 and 6 stay false). Every timer it starts
 * is kept, so that closing the page ends them.
 */
export class DeviceTorControler implements Controller {
  doneFlags: boolean[] = Array.from({ length: 7 }, () => false);
  busyFlags: boolean[] = Array.from({ length: 5 }, () => false);
  private readonly runs = new Map<number, Run>();

  constructor() {
    makeObservable(this, { doneFlags: observable, busyFlags: observable });
  }

  /** The busy slot's spinner for 850 ms, then the done slot's tick. */
  lodingFunc(busySlot: number, doneSlot: number): Promise<void> {
    this.stopRun(busySlot);
    this.busyFlags[busySlot] = true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.runs.delete(busySlot);
        this.busyFlags[busySlot] = false;
        this.doneFlags[doneSlot] = true;
        resolve();
      }, STEP_RUN_MS);
      this.runs.set(busySlot, { timer, resolve });
    });
  }

  /** Takes a step back to unanswered: its run ends and it is not done. */
  undo(busySlot: number, doneSlot: number): void {
    this.stopRun(busySlot);
    this.busyFlags[busySlot] = false;
    this.doneFlags[doneSlot] = false;
  }

  /** The page has gone: no run outlives it. */
  onClose(): void {
    for (const slot of [...this.runs.keys()]) {
      this.stopRun(slot);
      this.busyFlags[slot] = false;
    }
  }

  private stopRun(busySlot: number): void {
    const run = this.runs.get(busySlot);
    if (!run) return;
    clearTimeout(run.timer);
    this.runs.delete(busySlot);
    run.resolve();
  }
}

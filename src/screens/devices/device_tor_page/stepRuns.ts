import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import type { Controller } from '../../../widget/controllers';

type Run = { timer: ReturnType<typeof setTimeout>; resolve: () => void };

/**
 * The progress of a pairing page: observable done and busy flags, and the
 * fixed spinner a step answered "yes" shows before its tick. Every timer it
 * starts is kept, so that closing the page ends them.
 */
export class StepRuns implements Controller {
  doneFlags: boolean[];
  busyFlags: boolean[];
  private readonly runs = new Map<number, Run>();

  constructor(
    doneCount: number,
    busyCount: number,
    private readonly runMs: number,
  ) {
    this.doneFlags = Array.from({ length: doneCount }, () => false);
    this.busyFlags = Array.from({ length: busyCount }, () => false);
    makeObservable(this, { doneFlags: observable, busyFlags: observable });
  }

  /** The busy slot's spinner for the run's time, then the done slot's tick. */
  lodingFunc(busySlot: number, doneSlot: number): Promise<void> {
    this.stopRun(busySlot);
    this.busyFlags[busySlot] = true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.runs.delete(busySlot);
        this.busyFlags[busySlot] = false;
        this.doneFlags[doneSlot] = true;
        resolve();
      }, this.runMs);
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

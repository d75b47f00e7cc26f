import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import type { Controller } from '../../../widget/controllers';

const SLOTS = 200;
/** A button's spinner runs this long, whatever the module answers. */
export const PRESS_RUN_MS = 800;

const flags = () => Array.from({ length: SLOTS }, () => false);

/** Slots above the last entry share it. */
export function slotEntry(slot: number): number {
  if (!Number.isFinite(slot)) return 0;
  return Math.min(Math.max(Math.trunc(slot), 0), SLOTS - 1);
}

type Pending = { timer: ReturnType<typeof setTimeout>; finish: () => void };

/**
 * The busy spinners of one category page's cards. One `busy` flag for the
 * whole page serialises presses: while any button runs, every press on every
 * card is ignored, so a double tap sends one command.
 */
export class RainMarkerControler implements Controller {
  onPending = flags();
  offPending = flags();
  momentPending = flags();
  busy = false;
  private readonly runs = new Set<Pending>();

  constructor() {
    makeObservable(this, { onPending: observable, offPending: observable, momentPending: observable, busy: observable });
  }

  tornOn(slot: number): Promise<void> {
    return this.run(this.onPending, slot);
  }

  tornOff(slot: number): Promise<void> {
    return this.run(this.offPending, slot);
  }

  turnMoment(slot: number): Promise<void> {
    return this.run(this.momentPending, slot);
  }

  /** The page has gone: runs end now instead of leaving timers behind it. */
  onClose(): void {
    for (const pending of [...this.runs]) {
      clearTimeout(pending.timer);
      pending.finish();
    }
  }

  private run(list: boolean[], slot: number): Promise<void> {
    const entry = slotEntry(slot);
    this.busy = true;
    list[entry] = true;
    return new Promise((resolve) => {
      const pending: Pending = {
        timer: setTimeout(() => pending.finish(), PRESS_RUN_MS),
        finish: () => {
          this.runs.delete(pending);
          list[entry] = false;
          this.busy = false;
          resolve();
        },
      };
      this.runs.add(pending);
    });
  }
}

import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import type { Controller } from '../../../widget/controllers';

const SLOTS = 200;
/** A button's spinner runs this long, whatever the module answers. */
export const PRESS_RUN_MS = 800;

const flags = () => Array.from({ length: SLOTS }, () => false);

/** Slots above the last entry share it. */
export function slotEntry(slot: number): number {
  return Math.min(Math.max(slot, 0), SLOTS - 1);
}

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
  private timers = new Set<ReturnType<typeof setTimeout>>();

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

  onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private run(list: boolean[], slot: number): Promise<void> {
    const entry = slotEntry(slot);
    this.busy = true;
    list[entry] = true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        list[entry] = false;
        this.busy = false;
        resolve();
      }, PRESS_RUN_MS);
      this.timers.add(timer);
    });
  }
}

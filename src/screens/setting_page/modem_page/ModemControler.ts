import { makeObservable, observable } from 'mobx';
import '../../../widget/mobx';
import type { Controller } from '../../../widget/controllers';

/** After a reconnect request the button stays hidden this long, whatever the module answers. */
export const RECONNECT_MS = 5000;

/** The modem page's reconnect spinner for one visit. */
export class ModemControler implements Controller {
  reconnecting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { reconnecting: observable });
  }

  /** Shows the spinner for the next 5 s. */
  startReconnecting(): void {
    this.stopTimer();
    this.reconnecting = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reconnecting = false;
    }, RECONNECT_MS);
  }

  /** The page has gone: no timer outlives it. */
  onClose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

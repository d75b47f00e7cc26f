import { globals } from '../../../widget/globals';
import type { Controller } from '../../../widget/controllers';
import type { SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';

/** The raw full-state request: neither encoded nor upper-cased. */
export const FULL_STATE_REQUEST = 'hi\n';

/** Whether the home page was opened by the user's own return home ([true]). */
export function asksForState(args: unknown): boolean {
  return Array.isArray(args) && args[0] === true;
}

/**
 * One per visit of the home page. The first visit after the link was reset
 * starts the supervision; later visits that come back from the user's own
 * action ask the module for its full state.
 */
export class DeviceHomePageControler implements Controller {
  /** Settles when the start step has finished (tests, the page). */
  started: Promise<void> = Promise.resolve();
  private ran = false;

  constructor(
    readonly link: SingletoneTcp,
    private readonly args: unknown,
  ) {}

  onInit(): void {
    // Registering the same visit's controller again (a remount of the page)
    // must not start or ask a second time.
    if (this.ran) return;
    this.ran = true;
    this.started = this.start();
  }

  private async start(): Promise<void> {
    try {
      if (!globals.homeStarted) {
        // Set before the first wait, so a controller registered meanwhile
        // does not start the supervision a second time.
        this.link.markHomeStarted();
        this.link.isDiscoonected();
        await this.link.checkConnectAlltime();
        return;
      }
      if (asksForState(this.args)) await this.link.sendTcp(FULL_STATE_REQUEST);
    } catch {
      // the link reports its own failures; the page shows nothing
    }
  }
}

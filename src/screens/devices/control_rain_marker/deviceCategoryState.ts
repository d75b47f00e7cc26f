import { find, isRegistered, release } from '../../../widget/controllers';
import { singletoneControler, type SingletoneTcp } from '../../../widget/tcp/SingletoneTcp';
import { ZoomDrawerController } from '../deviceHome_page/zoomDrawer';
import { rainMarker } from './press';
import { RainMarkerControler } from './RainMarkerControler';

/** The category position a page is opened with; 0 when the argument is missing or not a position. */
export function categoryArgument(args: unknown): number {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  return typeof first === 'number' && Number.isInteger(first) ? first : 0;
}

/** One visit of the category page. */
export class _DeviceCategoryStatePage {
  readonly link: SingletoneTcp;
  categoryIndex = 0;
  isAdmin = false;
  readonly drawerController = new ZoomDrawerController();
  private controller: RainMarkerControler | null = null;

  constructor(args: unknown) {
    this.link = singletoneControler();
    // The menu's look is fixed for the visit; its taps ask the link again.
    this.isAdmin = this.link.isAdmin;
    this.categoryIndex = categoryArgument(args);
  }

  /** What the cards call: registers the controller on the first call, finds it after. */
  readonly rainMarker = (): RainMarkerControler => {
    const controller = rainMarker();
    this.controller = controller;
    return controller;
  };

  /** A new visit starts with all flags clear, whatever a leaving visit left registered. */
  start(): void {
    if (isRegistered(RainMarkerControler)) release(RainMarkerControler);
  }

  leave(): void {
    if (this.controller && isRegistered(RainMarkerControler) && find(RainMarkerControler) === this.controller) {
      release(RainMarkerControler);
    }
    this.controller = null;
  }
}

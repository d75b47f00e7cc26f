import { action, makeObservable, observable, observableRef } from 'mobx';
import '../../widget/mobx';
import { diagnostic, localIsoTime } from '../../platform/diagnostics';
import { globals } from '../../widget/globals';
import { ui } from '../../widget/ui';
import type { ScannerControl } from './scannerPort';
import { scanFits, scannerReturn } from './scanRules';

/** How long the refused permission's bar stays. */
export const NO_PERMISSION_MS = 4000;

/** One visit of the scanner: the camera's control, the code it read, and the way back. */
export class _QRCode_pageState {
  control: ScannerControl | null = null;
  lastScan: string | null = null;
  refusedBar = false;
  // The first code that fits leads back; the camera may report more before the page is gone.
  private returned = false;
  private barTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly args: unknown) {
    makeObservable(this, { control: observableRef, lastScan: observable, refusedBar: observable, onReady: action, onScan: action });
  }

  onReady(control: ScannerControl): void {
    this.control = control;
  }

  onPermission(granted: boolean): void {
    diagnostic(`${localIsoTime()}_onPermissionSet ${granted}`);
    if (granted) return;
    this.showBar(true);
    if (this.barTimer) clearTimeout(this.barTimer);
    this.barTimer = setTimeout(() => {
      this.barTimer = null;
      this.showBar(false);
    }, NO_PERMISSION_MS);
  }

  onScan(text: string): void {
    if (this.returned || !scanFits(routeArg0(this.args), text)) return;
    this.returned = true;
    this.lastScan = text;
    globals.scannedCode = text;
    ui().dismissKeyboard();
    this.goBack();
  }

  /** The button "اسکن": scanning goes on once the camera is ready. */
  resume(): void {
    this.control?.resume();
  }

  /** The arrow and the back key: back to the page that asked, its scanned code kept. */
  back(): void {
    if (this.returned) return;
    this.returned = true;
    this.goBack();
  }

  dispose(): void {
    if (this.barTimer) clearTimeout(this.barTimer);
    this.barTimer = null;
    this.control = null;
  }

  private showBar(shown: boolean): void {
    this.refusedBar = shown;
  }

  private goBack(): void {
    const back = scannerReturn(this.args);
    if ('args' in back) ui().replaceAll(back.route, back.args);
    else ui().replaceAll(back.route);
  }
}

function routeArg0(args: unknown): unknown {
  return Array.isArray(args) ? args[0] : undefined;
}

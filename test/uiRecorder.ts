import { isWarning, type DialogRequest, type LinkUi, type WarningRequest } from '../src/widget/ui';

/** A LinkUi that records what the link asked of the screens. */
export class UiRecorder implements LinkUi {
  routes: { route: string; args?: unknown }[] = [];
  /** Routes opened on top of the current one. */
  pushes: { route: string; args?: unknown }[] = [];
  dialogs: DialogRequest[] = [];
  /** Every dialog ever opened, with its id, in order (closed ones too). */
  opened: { id: number; request: DialogRequest }[] = [];
  toasts: string[] = [];
  backs = 0;
  keyboardDismissals = 0;
  exits = 0;
  private ids: number[] = [];
  private nextId = 1;

  replaceAll(route: string, args?: unknown): void {
    this.routes.push({ route, args });
  }
  push(route: string, args?: unknown): void {
    this.pushes.push({ route, args });
  }
  back(): void {
    if (this.dialogs.length > 0) {
      this.dialogs.pop();
      this.ids.pop();
    }
    this.backs++;
  }
  canGoBack(): boolean {
    return this.dialogs.length > 0;
  }
  currentRoute(): string | undefined {
    return this.routes[this.routes.length - 1]?.route;
  }
  showDialog(request: DialogRequest): number {
    const id = this.nextId++;
    this.dialogs.push(request);
    this.ids.push(id);
    this.opened.push({ id, request });
    return id;
  }
  closeDialog(id: number): boolean {
    const at = this.ids.indexOf(id);
    if (at < 0) return false;
    this.ids.splice(at, 1);
    this.dialogs.splice(at, 1);
    return true;
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  dismissKeyboard(): void {
    this.keyboardDismissals++;
  }
  exitApp(): void {
    this.exits++;
  }
  /** The open dialogs that are the shared warning dialog, bottom first. */
  get warnings(): WarningRequest[] {
    return this.dialogs.filter(isWarning);
  }
  /** The top dialog when it is the shared warning dialog. */
  get lastDialog(): WarningRequest | undefined {
    const top = this.dialogs[this.dialogs.length - 1];
    return top && isWarning(top) ? top : undefined;
  }
}

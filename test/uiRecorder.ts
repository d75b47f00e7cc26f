import type { RouteName } from '../src/navigation/routes';
import { isWarning, type DialogRequest, type LinkUi, type WarningRequest } from '../src/widget/ui';

/** A LinkUi that records what the link asked of the screens. */
export class UiRecorder implements LinkUi {
  routes: { route: RouteName; args?: unknown }[] = [];
  /** Routes opened on top of the current one. */
  pushes: { route: RouteName; args?: unknown }[] = [];
  /** Every dialog ever opened, with its id, in order (closed ones too). */
  opened: { id: number; request: DialogRequest }[] = [];
  toasts: string[] = [];
  backs = 0;
  keyboardDismissals = 0;
  exits = 0;
  private open: { id: number; request: DialogRequest }[] = [];
  private nextId = 1;

  /** The open warning dialogs, bottom first (dialogs of other kinds: `openDialogs`). */
  get dialogs(): WarningRequest[] {
    return this.open.map((entry) => entry.request).filter(isWarning);
  }
  /** Closes every open dialog (only an empty list can be assigned). */
  set dialogs(list: readonly never[]) {
    if (list.length === 0) this.open = [];
  }
  /** Every open dialog, of any kind, bottom first. */
  get openDialogs(): DialogRequest[] {
    return this.open.map((entry) => entry.request);
  }
  /** Same as `dialogs`. */
  get warnings(): WarningRequest[] {
    return this.dialogs;
  }
  /** The top dialog when it is the shared warning dialog. */
  get lastDialog(): WarningRequest | undefined {
    const top = this.open[this.open.length - 1]?.request;
    return top && isWarning(top) ? top : undefined;
  }

  replaceAll(route: RouteName, args?: unknown): void {
    this.routes.push({ route, args });
  }
  push(route: RouteName, args?: unknown): void {
    this.pushes.push({ route, args });
  }
  back(): void {
    this.open.pop();
    this.backs++;
  }
  canGoBack(): boolean {
    return this.open.length > 0;
  }
  currentRoute(): RouteName | undefined {
    return this.routes[this.routes.length - 1]?.route;
  }
  showDialog(request: DialogRequest): number {
    const id = this.nextId++;
    this.open.push({ id, request });
    this.opened.push({ id, request });
    return id;
  }
  closeDialog(id: number): boolean {
    const before = this.open.length;
    this.open = this.open.filter((entry) => entry.id !== id);
    return this.open.length < before;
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
}

import type { DialogRequest, LinkUi } from '../src/widget/ui';

/** A LinkUi that records what the link asked of the screens. */
export class UiRecorder implements LinkUi {
  routes: { route: string; args?: unknown }[] = [];
  dialogs: DialogRequest[] = [];
  toasts: string[] = [];
  backs = 0;
  keyboardDismissals = 0;
  exits = 0;

  replaceAll(route: string, args?: unknown): void {
    this.routes.push({ route, args });
  }
  back(): void {
    if (this.dialogs.length > 0) this.dialogs.pop();
    this.backs++;
  }
  canGoBack(): boolean {
    return this.dialogs.length > 0;
  }
  currentRoute(): string | undefined {
    return this.routes[this.routes.length - 1]?.route;
  }
  showDialog(request: DialogRequest): void {
    this.dialogs.push(request);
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
  get lastDialog(): DialogRequest | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }
}

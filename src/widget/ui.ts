// What the link and the dispatcher ask of the screens: navigation, the shared
// dialog, the toast and the keyboard. The app installs the real one at start;
// tests install a recorder. Plain TypeScript, no React here.

export type DialogKind = 0 | 1 | 2 | 3;

export interface DialogRequest {
  onCancel: () => void;
  message: string;
  kind: DialogKind;
  onConfirm: () => void;
  detail: string;
  /** Button texts other than the usual ones. */
  confirmLabel?: string;
  cancelLabel?: string;
}

export interface LinkUi {
  /** Replaces the whole navigation stack with one route. */
  replaceAll(route: string, args?: unknown): void;
  /** Goes back one step: closes the top dialog if one is open, else pops a route. */
  back(): void;
  canGoBack(): boolean;
  currentRoute(): string | undefined;
  showDialog(request: DialogRequest): void;
  toast(text: string): void;
  dismissKeyboard(): void;
  /** Leaves the app (back key on the first page). */
  exitApp(): void;
}

const noUi: LinkUi = {
  replaceAll() {},
  back() {},
  canGoBack: () => false,
  currentRoute: () => undefined,
  showDialog() {},
  toast() {},
  dismissKeyboard() {},
  exitApp() {},
};

let current: LinkUi = noUi;

export function setUi(next: LinkUi): void {
  current = next;
}

export function ui(): LinkUi {
  return current;
}

// What the link and the dispatcher ask of the screens: navigation, the shared
// dialog, the toast and the keyboard. The app installs the real one at start;
// tests install a recorder. Plain TypeScript, no React here.

import { DialogKind } from '../constant/dialogKind';
import { HOME_ROUTE, type ArgsOf, type BareRoute, type RouteName } from '../navigation/routes';

export { DialogKind };

/** The shared warning dialog: kind 0 error, 1 question, 2 success, 3 notice. */
export interface WarningRequest {
  onCancel: () => void;
  message: string;
  kind: DialogKind;
  onConfirm: () => void;
  detail: string;
  /** Button texts other than the usual ones. */
  confirmLabel?: string;
  cancelLabel?: string;
}

/**
 * Everything the one dialog host can draw. Pages that need a dialog of
 * their own (a time wheel, a choice) add a member with a text `kind` of its
 * own here and a case to the host; the warning keeps its numeric kinds.
 */
export type DialogRequest = WarningRequest | ChoiceRequest | ColorPickerRequest | DayTimeRequest | DurationRequest;

/**
 * An hour-and-minute wheel under a title, with one confirm button. It
 * reports its time once when it is first shown (the starting time) and again
 * each time a column comes to rest; the confirm handler closes it.
 */
interface TimeWheelRequest {
  title: string;
  hour: number;
  minute: number;
  onReport: (hour: number, minute: number) => void;
  onConfirm: () => void;
}

/** The start or end time of one day of a weekly schedule. */
export interface DayTimeRequest extends TimeWheelRequest {
  kind: 'dayTime';
}

/** The ON or OFF duration of a periodic schedule. */
export interface DurationRequest extends TimeWheelRequest {
  kind: 'duration';
}

/**
 * The colour picker: a wheel with the chosen colour's shades, no opacity.
 * Every colour picked is reported at once; the answer is true for confirm,
 * false for cancel or a tap beside the dialog. The handler closes it.
 */
export interface ColorPickerRequest {
  kind: 'colorPicker';
  /** Opaque 32-bit ARGB. */
  initial: number;
  onPick: (argb: number) => void;
  onAnswer: (confirmed: boolean) => void;
}

/**
 * A choice among several actions under a warning title, with a close icon;
 * each choice's handler closes the dialog itself.
 */
export interface ChoiceRequest {
  kind: 'choice';
  title: string;
  question: string;
  explanation: string;
  choices: { label: string; onPress: () => void }[];
  onClose: () => void;
}

/** The dialog is the shared warning (its kind a number). */
export function isWarning(request: DialogRequest): request is WarningRequest {
  return typeof request.kind === 'number';
}

export interface LinkUi {
  /** Replaces the whole navigation stack with one route. */
  replaceAll<R extends RouteName>(route: R, ...args: ArgsOf<R>): void;
  /** Opens a route on top of the current one (the privacy notice over the registration form). */
  push<R extends RouteName>(route: R, ...args: ArgsOf<R>): void;
  /** Goes back one step: closes the top dialog if one is open, else pops a route. */
  back(): void;
  canGoBack(): boolean;
  currentRoute(): RouteName | undefined;
  /** Opens a dialog over the page; the id closes that dialog and no other. */
  showDialog(request: DialogRequest): number;
  /** Closes the dialog with this id if it is still open; true when it was. */
  closeDialog(id: number): boolean;
  toast(text: string): void;
  dismissKeyboard(): void;
  /** Leaves the app (back key on the first page). */
  exitApp(): void;
}

const noUi: LinkUi = {
  replaceAll() {},
  push() {},
  back() {},
  canGoBack: () => false,
  currentRoute: () => undefined,
  showDialog: () => 0,
  closeDialog: () => false,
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

/** Leaves a page: the keyboard closes and the whole stack becomes the route (home asks for a fresh state). */
export function leaveTo(route: BareRoute): void {
  current.dismissKeyboard();
  if (route === HOME_ROUTE) current.replaceAll(route, [true]);
  else current.replaceAll(route);
}

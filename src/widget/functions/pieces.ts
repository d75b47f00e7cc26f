// Small shared pieces of the screens: the toast, the non-blank test, the two
// fixed dialogs and the two back-key handlers. The divider, a React piece, is in divider1.tsx.
import { ui, DialogKind } from '../ui';
import { settled } from '../../platform/settled';
import { hasVisibleText, isNameFit } from '../tcp/commandText';

// The shared dialog, reached through the screens' interface so that this file
// (and the link that uses Functions) stays free of React.
function showWarningDialog(
  _context: unknown,
  onCancel: () => void,
  message: string,
  kind: DialogKind,
  onConfirm: () => void,
  detail: string,
): void {
  ui().showDialog({ onCancel, message, kind, onConfirm, detail });
}

/** Shows the text as a toast; completes once it has been handed over. */
export function showBottnBar(text: string): Promise<void> {
  return settled(() => {
    ui().toast(text);
  });
}

/**
 * True when the text shows something: a character other than white space of
 * any kind (tab, no-break space, ideographic space, ...) and the invisible
 * ones (zero-width space, byte-order mark, ...).
 */
export function checkSpace(text: string): boolean {
  return hasVisibleText(text);
}

/** True when a typed name may be sent: it shows something, a command can carry it, and it fits the field's limit. */
export function checkName(text: string, limit: number): boolean {
  return isNameFit(text, limit);
}

/** The fixed dialog on missing rights. */
export function warning(context?: unknown): void {
  showWarningDialog(
    context,
    () => {},
    'کاربر اجازه دسترسی به این بخش را ندارد',
    DialogKind.Error,
    () => {
      ui().dismissKeyboard();
      ui().back();
    },
    '',
  );
}

/** The fixed dialog on a missing network. */
export function getToSettingPage(context?: unknown): void {
  showWarningDialog(
    context,
    () => {},
    'ارتباط با وای فای برقرار نمی باشد',
    DialogKind.Error,
    () => ui().back(),
    '',
  );
}

/** The login page's back key: asks before leaving the app, never leaves by itself. */
export function onWillPop(context?: unknown): boolean {
  showWarningDialog(
    context,
    () => ui().back(),
    'آیا می خواهید از برنامه خارج شوید؟',
    DialogKind.Question,
    () => ui().exitApp(),
    '',
  );
  return false;
}

/** The user list's back key: home, with the stack replaced. */
export function onWillPop1(_context?: unknown): boolean {
  ui().dismissKeyboard();
  ui().replaceAll('/deviceHomePage', [true]);
  return false;
}

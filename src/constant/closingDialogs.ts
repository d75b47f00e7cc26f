import { DialogKind, ui } from '../widget/ui';
import { Config } from './config';

// These dialogs close themselves by id, so that a button
// never closes a dialog someone else opened on top (a link dialog may be).

/** A dialog with the one button "  تایید  " that closes it; returns its id. */
export function notice(message: string, kind: DialogKind, onClose?: () => void, detail = ''): number {
  const id = Config.showWarningDialog(
    null,
    () => {},
    message,
    kind,
    () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
      onClose?.();
    },
    detail,
  );
  return id;
}

/** The question dialog: each button drops the focus and closes it, then runs its own step. */
export function question(message: string, onCancel: () => void, onConfirm: () => void, detail = ''): number {
  const id = Config.showWarningDialog(
    null,
    () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
      onCancel();
    },
    message,
    DialogKind.Question,
    () => {
      ui().dismissKeyboard();
      ui().closeDialog(id);
      onConfirm();
    },
    detail,
  );
  return id;
}

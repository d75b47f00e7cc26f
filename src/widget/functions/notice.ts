// The shared dialog as the dispatcher opens it: it stays until its confirm
// button is pressed, so there is nothing to do on cancel.
import { ui, type DialogKind } from '../ui';

export function dialog(message: string, kind: DialogKind, onConfirm: () => void, detail: string): void {
  ui().showDialog({ onCancel: () => {}, message, kind, onConfirm, detail });
}

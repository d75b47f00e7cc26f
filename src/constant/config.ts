import { ui, type DialogKind } from '../widget/ui';
import { SpinkitBlue, SpinkitBrown, SpinkitGreen, SpinkitRed } from './spinkit';

export class Config {
  static spinkitBrown = SpinkitBrown;
  static spinkitGreen = SpinkitGreen;
  static spinkitRed = SpinkitRed;
  static spinkitBlue = SpinkitBlue;

  /**
   * The app-wide dialog: kind 0 error, 1 question (cancel and confirm),
   * 2 success, 3 notice. Returns at once. It never closes itself; each
   * handler closes it (`ui().back()`) or navigates. The context is kept for
   * callers' sake: there is one dialog host for the whole app. The id
   * closes this dialog alone (`ui().closeDialog`).
   */
  static showWarningDialog(
    _context: unknown,
    onCancel: () => void,
    message: string,
    kind: number,
    onConfirm: () => void,
    detail: string,
  ): number {
    return ui().showDialog({ onCancel, message, kind: kind as DialogKind, onConfirm, detail });
  }
}

import { ui, type DialogKind } from '../widget/ui';
import { SpinkitBlue, SpinkitBrown, SpinkitGreen, SpinkitRed } from './spinkit';

export class Config {
  static spinkitBrown = SpinkitBrown;
  static spinkitGreen = SpinkitGreen;
  static spinkitRed = SpinkitRed;
  static spinkitBlue = SpinkitBlue;

  /** The app-wide dialog. It never closes itself; every handler navigates. */
  static showWarningDialog(
    _context: unknown,
    onCancel: () => void,
    message: string,
    kind: DialogKind,
    onConfirm: () => void,
    detail: string,
  ): void {
    ui().showDialog({ onCancel, message, kind, onConfirm, detail });
  }
}

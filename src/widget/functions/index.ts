import { StringConverter } from '../myConvertUnicode';
import { reciveAlldataWithWifi } from './dispatcher';
import { sendBroadcast } from './broadcast';
import * as pieces from './pieces';

/**
 * The command builders, the receive dispatcher and the small shared pieces.
 * Made afresh by each page; holds no state of its own.
 */
export class Functions {
  /** The one encoder of every builder. */
  static converter = new StringConverter();

  reciveAlldataWithWifi(text: string): Promise<void> {
    return reciveAlldataWithWifi(text);
  }

  sendBroadcast(text: string): Promise<number> {
    return sendBroadcast(text);
  }

  showBottnBar(context: unknown, text: string): void {
    pieces.showBottnBar(context, text);
  }

  checkSpace(text: string): boolean {
    return pieces.checkSpace(text);
  }

  warning(context: unknown, text: string): void {
    pieces.warning(context, text);
  }

  getToSettingPage(context: unknown, text: string): void {
    pieces.getToSettingPage(context, text);
  }

  onWillPop(context: unknown): Promise<boolean> {
    return pieces.onWillPop(context);
  }

  onWillPop1(context: unknown): Promise<boolean> {
    return pieces.onWillPop1(context);
  }

  // Command builders follow.
}

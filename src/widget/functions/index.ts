import { StringConverter } from '../myConvertUnicode';
import { reciveAlldataWithWifi } from './dispatcher';
import { sendBroadcast } from './broadcast';
import * as pieces from './pieces';
import { divider1 } from './divider1';
import type React from 'react';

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

  showBottnBar(text: string): Promise<void> {
    return pieces.showBottnBar(text);
  }

  divider1(size: { width: number }): React.ReactElement {
    return divider1(size);
  }

  checkSpace(text: string): boolean {
    return pieces.checkSpace(text);
  }

  warning(): void {
    pieces.warning();
  }

  getToSettingPage(): void {
    pieces.getToSettingPage();
  }

  /** The login page's back key; false: the page is not to be left. */
  onWillPop(): boolean {
    return pieces.onWillPop();
  }

  /** The user list's back key; false: the page is not to be popped. */
  onWillPop1(): boolean {
    return pieces.onWillPop1();
  }

  // Command builders follow.
}

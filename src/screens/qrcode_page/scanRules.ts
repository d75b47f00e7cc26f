import { LIMITS } from '../../widget/functions/builders';
import { isSafeValue } from '../../widget/tcp/commandText';
import { LOGIN_PASSWORD_RULE } from '../login_page/passwordMask';

/** The pages that open the scanner, named by route as its argument 0. */
export const SIGN_UP_ROUTE = '/deviceUserAuthViewPage';
export const SERIAL_PAGE_ROUTE = '/addDeviceTorPage2';
export const SCANNER_ROUTE = '/deviceQRCodePage';

/** The serial field takes at most 20 characters. */
export const SERIAL_LENGTH = LIMITS.serial;
/** The sign-up page's one-time password: 8 characters of the login's set. */
export const ONE_TIME_SCAN_LENGTH = 8;

/** Whether a text may stand in the serial field: no more than it takes, nothing that could cut a command. */
export function serialFits(text: string): boolean {
  return text.length <= SERIAL_LENGTH && isSafeValue(text);
}

function oneTimeFits(text: string): boolean {
  return text.length <= ONE_TIME_SCAN_LENGTH && Array.from(text).every((c) => LOGIN_PASSWORD_RULE.allowed.test(c));
}

/**
 * Whether a scanned text is taken for the page that opened the scanner. A
 * code is input like a typed text: one that the field could not hold, or
 * that holds characters its field refuses, is passed over and the camera
 * reads on. A code without text is no scan.
 */
export function scanFits(returnTo: unknown, text: string): boolean {
  if (text === '') return false;
  return returnTo === SIGN_UP_ROUTE ? oneTimeFits(text) : serialFits(text);
}

/**
 * Where the scanner leads back to, and with which arguments: the sign-up
 * page alone, else the serial page with the four arguments it passed on.
 */
export function scannerReturn(args: unknown): { route: string; args?: unknown[] } {
  const list = Array.isArray(args) ? args : [];
  if (list[0] === SIGN_UP_ROUTE) return { route: SIGN_UP_ROUTE };
  return { route: SERIAL_PAGE_ROUTE, args: [list[1], list[2], list[3], list[4]] };
}

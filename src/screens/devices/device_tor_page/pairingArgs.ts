import { UNCATEGORISED } from '../device_setting_page/addDeviceForm';
import type { PairingArgs } from '../../../navigation/routes';

/** The pairing page's arguments as the first step passes them; missing or odd values fall back to blanks. */
export function pairingArgs(raw: unknown): PairingArgs {
  const list = Array.isArray(raw) ? raw : [];
  const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  return [text(list[0], ''), whole(list[1]), whole(list[2]), text(list[3], UNCATEGORISED)];
}

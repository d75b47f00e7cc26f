import { platform } from '../platform/current';

export {
  KEY_ACCENT_COLOR,
  KEY_TEXT_COLOR,
  KEY_FONT,
  KEY_BIOMETRIC,
  KEY_BIOMETRIC_PASSWORD,
  KEY_MODULE_ID,
  STORAGE_KEYS,
} from '../platform/storedKeys';
import { KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD } from '../platform/storedKeys';

/** The biometric-login flag as it is stored and kept on the link. */
export const BIOMETRIC_ON = '1';
export const BIOMETRIC_OFF = '0';

/** The stored text, or undefined when the key was never written. Failures reach the caller. */
export async function readSave(key: string): Promise<string | undefined> {
  const value = await platform().storage.read(key);
  return value ?? undefined;
}

export async function writeSave(key: string, value: string): Promise<void> {
  await platform().storage.write(key, value);
}

/**
 * Switches biometric login off and erases the password kept for it: that
 * password is kept only while biometric login is on.
 */
export async function switchBiometricOff(): Promise<void> {
  await writeSave(KEY_BIOMETRIC, BIOMETRIC_OFF);
  await writeSave(KEY_BIOMETRIC_PASSWORD, '');
}

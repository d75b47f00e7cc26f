import { platform } from '../platform/current';

// The six texts the app keeps between runs.
export const KEY_ACCENT_COLOR = 'ez@coANUJU';
export const KEY_TEXT_COLOR = '362doUPATRM';
export const KEY_FONT = '47LhSNDECS';
export const KEY_BIOMETRIC = '*-L/+6.@k~()FWOZH';
export const KEY_BIOMETRIC_PASSWORD = 'U$53fky084._XAVMJZ';
export const KEY_MODULE_ID = '**@..09Yx`AUDZY';

export const STORAGE_KEYS = [KEY_ACCENT_COLOR, KEY_TEXT_COLOR, KEY_FONT, KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, KEY_MODULE_ID];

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
  await writeSave(KEY_BIOMETRIC, '0');
  await writeSave(KEY_BIOMETRIC_PASSWORD, '');
}

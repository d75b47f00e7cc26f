// The six texts the app keeps between runs.
export const KEY_ACCENT_COLOR = 'ez@coANUJU';
export const KEY_TEXT_COLOR = '362doUPATRM';
export const KEY_FONT = '47LhSNDECS';
export const KEY_BIOMETRIC = '*-L/+6.@k~()FWOZH';
export const KEY_BIOMETRIC_PASSWORD = 'U$53fky084._XAVMJZ';
export const KEY_MODULE_ID = '**@..09Yx`AUDZY';

/**
 * Changing one of these texts changes its stored key as well, so a value saved under the old text
 * is no longer found.
 */
export const STORAGE_KEYS = [KEY_ACCENT_COLOR, KEY_TEXT_COLOR, KEY_FONT, KEY_BIOMETRIC, KEY_BIOMETRIC_PASSWORD, KEY_MODULE_ID];

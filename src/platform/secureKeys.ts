// The phone's secure store accepts only A-Z a-z 0-9 . _ - in a key, and the
// app's own keys hold other characters. Each logical key is stored under a
// fixed prefix and the hexadecimal form of its UTF-16 units.
const PREFIX = 'kv_';

export function storedKey(logicalKey: string): string {
  let hex = '';
  for (let i = 0; i < logicalKey.length; i++) {
    hex += logicalKey.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return PREFIX + hex;
}

export const LEGAL_STORED_KEY = /^[A-Za-z0-9._-]+$/;

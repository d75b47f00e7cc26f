// The one-time password a new user signs up with. Every character comes from
// the platform's cryptographic source; a byte is taken only when it falls
// below the largest multiple of the alphabet's size, so each character of an
// alphabet is equally likely.
import { platform } from './current';

export const DIGITS = '1234567890';
export const CAPITALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const SIGNS = '@#$&*=';
export const SMALLS = 'abcdefghijklmnopqrstuvwxyz';
/** Five digits, a capital, a sign and a small letter, in this order. */
export const PASSWORD_LAYOUT = [DIGITS, DIGITS, DIGITS, DIGITS, DIGITS, CAPITALS, SIGNS, SMALLS] as const;

export type RandomBytes = (count: number) => Uint8Array;

/** A uniform index below `size` (at most 256), drawing bytes until one is usable. */
export function uniformIndex(size: number, random: RandomBytes): number {
  if (!Number.isInteger(size) || size < 1 || size > 256) throw new RangeError('alphabet size out of range');
  const limit = 256 - (256 % size);
  for (;;) {
    const byte = random(1)[0];
    if (byte < limit) return byte % size;
  }
}

export function generateOneTimePassword(random: RandomBytes = (n) => platform().randomBytes(n)): string {
  return PASSWORD_LAYOUT.map((alphabet) => alphabet[uniformIndex(alphabet.length, random)]).join('');
}

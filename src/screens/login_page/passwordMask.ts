// What the password field accepts: ASCII letters, digits, the blank and a few
// signs the module's password rule allows; at most 15 characters.
export const PASSWORD_MAX_LENGTH = 15;

const allowed = /[A-Za-z0-9 !#$%&@^<>,./*=]/;

/**
 * The field's next text after an edit (typing or pasting). Characters outside
 * the set are dropped. An edit that would pass the limit on a full field is
 * refused as a whole, so a character typed in the middle does not push the
 * last one out; a long paste into a shorter text is cut at the limit.
 */
export function maskPassword(previous: string, next: string): string {
  const filtered = Array.from(next)
    .filter((c) => allowed.test(c))
    .join('');
  if (filtered.length <= PASSWORD_MAX_LENGTH) return filtered;
  if (previous.length >= PASSWORD_MAX_LENGTH) return previous;
  return filtered.slice(0, PASSWORD_MAX_LENGTH);
}

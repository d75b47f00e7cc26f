// What a password field accepts: a class of characters and a length. The
// login's field takes ASCII letters, digits, the blank and a few signs the
// module's password rule allows; at most 15 characters.
export const PASSWORD_MAX_LENGTH = 15;

export interface PasswordRule {
  /** One character that the field takes. */
  allowed: RegExp;
  maxLength: number;
}

export const LOGIN_PASSWORD_RULE: PasswordRule = {
  allowed: /[A-Za-z0-9 !#$%&@^<>,./*=]/,
  maxLength: PASSWORD_MAX_LENGTH,
};

/**
 * The field's next text after an edit (typing or pasting). Characters outside
 * the class are dropped. An edit that would pass the limit on a full field is
 * refused as a whole, so a character typed in the middle does not push the
 * last one out; a long paste into a shorter text is cut at the limit.
 */
export function maskPassword(previous: string, next: string, rule: PasswordRule = LOGIN_PASSWORD_RULE): string {
  const filtered = Array.from(next)
    .filter((c) => rule.allowed.test(c))
    .join('');
  if (filtered.length <= rule.maxLength) return filtered;
  if (previous.length >= rule.maxLength) return previous;
  return filtered.slice(0, rule.maxLength);
}

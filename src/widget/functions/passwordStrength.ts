// The strength of a new password, as the forms that set one show it: the
// trimmed text rates 0 when empty, 0.25 for 1-5 characters, 0.5 for 6 or 7,
// and from 8 characters 1.0 when it holds an upper-case Latin letter, a digit
// and one of the form's special characters, else 0.75.

export type StrengthLevel = 0 | 0.25 | 0.5 | 0.75 | 1;

/** The special characters of the administrator's registration form. */
export const REGISTRATION_SPECIALS = '@#$%^&*';

export function passwordStrength(text: string, specials: string): StrengthLevel {
  const t = text.trim();
  if (t.length === 0) return 0;
  if (t.length < 6) return 0.25;
  if (t.length < 8) return 0.5;
  const hasUpper = /[A-Z]/.test(t);
  const hasDigit = /[0-9]/.test(t);
  const hasSpecial = Array.from(t).some((c) => specials.includes(c));
  return hasUpper && hasDigit && hasSpecial ? 1 : 0.75;
}

/**
 * A rating with its strong flag: 1.0 sets the flag, below 0.75 clears it,
 * and 0.75 keeps whatever the flag was (a strong password edited into a
 * weaker long one still shows as strong until it is shortened).
 */
export function ratePassword(text: string, specials: string, wasStrong: boolean): { level: StrengthLevel; strong: boolean } {
  const level = passwordStrength(text, specials);
  const strong = level === 1 ? true : level === 0.75 ? wasStrong : false;
  return { level, strong };
}

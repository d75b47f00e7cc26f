// The rating of a new password, shown while it is typed: 0 empty, 0.25 for
// 1-5 characters, 0.5 for 6 or 7, and for 8 or more 1.0 when it holds a
// capital letter, a digit and one of the page's special characters, else
// 0.75. Blanks at the ends do not count: the password is kept trimmed.
export type Strength = 0 | 0.25 | 0.5 | 0.75 | 1;

export function passwordStrength(text: string, specials: string): Strength {
  const trimmed = text.trim();
  if (trimmed.length === 0) return 0;
  if (trimmed.length <= 5) return 0.25;
  if (trimmed.length <= 7) return 0.5;
  const hasSpecial = Array.from(trimmed).some((c) => specials.includes(c));
  return /[A-Z]/.test(trimmed) && /[0-9]/.test(trimmed) && hasSpecial ? 1 : 0.75;
}

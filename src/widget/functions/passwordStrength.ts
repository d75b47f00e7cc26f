// How strong a password looks, as the strength bars and frames show it.

/**
 * 0 for an empty text, 0.25 for 1-5 characters, 0.5 for 6 or 7, and for 8
 * or more 1.0 when it holds a capital A-Z, a digit and one of `specials`,
 * else 0.75. The text is trimmed first.
 */
export function passwordStrength(text: string, specials: string): number {
  const t = text.trim();
  if (t.length === 0) return 0;
  if (t.length <= 5) return 0.25;
  if (t.length <= 7) return 0.5;
  const special = Array.from(t).some((c) => specials.includes(c));
  return /[A-Z]/.test(t) && /[0-9]/.test(t) && special ? 1.0 : 0.75;
}

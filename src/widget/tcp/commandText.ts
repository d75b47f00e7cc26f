// Layout of a command: the command word, then per field a line feed, the
// field key, "ᑣ", the value and "ᑠ". Keys run 1-9 then A, B. No terminator.
export const FIELD_OPEN = 'ᑣ';
export const FIELD_CLOSE = 'ᑠ';
export const FIELD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];

// The layout itself stays in this file: every command text leaves it through
// the checks below.
function commandField(key: string, value: string): string {
  return '\n' + key + FIELD_OPEN + value + FIELD_CLOSE;
}

// Characters that structure commands and replies. A value holding one of
// them, or a control character, would add or cut fields.
const UNSAFE_VALUE = /[\u1463\u1460\u1800\u1666\u1663\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Whether a value can go into a command as it is. */
export function isSafeValue(value: string): boolean {
  return !UNSAFE_VALUE.test(value);
}

/** The module's own mark for "no switch", the one separator a field may hold. */
export const NO_SWITCH_MARK = '᠀';

/**
 * The command text with the given keys, or null when any value is refused.
 * `markAt`: the position of a field that may also be exactly the no-switch mark.
 */
export function safeKeyedCommandText(word: string, fields: readonly (readonly [string, string])[], markAt?: number): string | null {
  const fits = ([key, value]: readonly [string, string], i: number) =>
    FIELD_KEYS.includes(key) && (isSafeValue(value) || (i === markAt && value === NO_SWITCH_MARK));
  if (!fields.every(fits)) return null;
  return word + fields.map(([key, value]) => commandField(key, value)).join('');
}

/** The command text with fields 1.. in order, or null when any value is refused. */
export function safeCommandText(word: string, values: readonly string[], markAt?: number): string | null {
  if (values.length > FIELD_KEYS.length) return null;
  return safeKeyedCommandText(
    word,
    values.map((value, i) => [FIELD_KEYS[i], value] as const),
    markAt,
  );
}

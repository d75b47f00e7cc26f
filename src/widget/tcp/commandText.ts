// Layout of a command: the command word, then per field a line feed, the
// field key, "ᑣ", the value and "ᑠ". Keys run 1-9 then A, B. No terminator.
export const FIELD_OPEN = 'ᑣ';
export const FIELD_CLOSE = 'ᑠ';
export const FIELD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];

/** One field: line feed, key, and the value between the field marks. */
export function commandField(key: string, value: string): string {
  return '\n' + key + FIELD_OPEN + value + FIELD_CLOSE;
}

export function commandText(word: string, values: readonly string[]): string {
  return word + values.map((value, i) => commandField(FIELD_KEYS[i], value)).join('');
}

// Characters that structure commands and replies. A value holding one of
// them, or a control character, would add or cut fields.
const UNSAFE_VALUE = /[\u1463\u1460\u1800\u1666\u1663\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Whether a value can go into a command as it is. */
export function isSafeValue(value: string): boolean {
  return !UNSAFE_VALUE.test(value);
}

/** The command text, or null when any value is refused. */
export function safeCommandText(word: string, values: readonly string[]): string | null {
  return values.every(isSafeValue) ? commandText(word, values) : null;
}

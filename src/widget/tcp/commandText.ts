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
// them, or a control character, would add or cut fields. Direction controls
// (embeddings, overrides, isolates) are refused too: inside a name they would
// make it read differently on screen from what the module stores, and they
// would reorder the texts the pages build around it.
const UNSAFE_VALUE = /[\u1463\u1460\u1800\u1666\u1663\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
// With the u flag a surrogate pair is one code point, so this matches only a
// half of a pair standing alone, which no encoder can write as UTF-8.
const LONE_SURROGATE = /[\ud800-\udfff]/u;

/** Whether a value can go into a command as it is. */
export function isSafeValue(value: string): boolean {
  return !UNSAFE_VALUE.test(value) && !LONE_SURROGATE.test(value);
}

// Every Unicode white space (tab, line ends, no-break and ideographic
// spaces, the typographic spaces, line and paragraph separators, ...).
const WHITE_SPACE = '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
// The characters that draw nothing (Unicode's default-ignorable ones:
// zero-width space, joiners, marks, the byte-order mark, word joiner,
// variation selectors, fillers). The zero-width non-joiner that Persian words
// use is among them: welcome inside a name, but not a name by itself.
const INVISIBLE =
  '\\u00ad\\u034f\\u061c\\u115f\\u1160\\u17b4\\u17b5\\u180b-\\u180f\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u206f\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0\\ufff0-\\ufff8';
// A text made only of these shows as nothing, so as a name it is empty.
const BLANK_OR_INVISIBLE = new RegExp('^[' + WHITE_SPACE + INVISIBLE + ']*$');
// What trimming takes off either end: every white space, and a stray byte-order mark.
const EDGE_BLANKS = new RegExp('^[' + WHITE_SPACE + '\\ufeff]+|[' + WHITE_SPACE + '\\ufeff]+$', 'g');

/** The text without white space of any kind at either end. */
export function trimBlanks(value: string): string {
  return value.replace(EDGE_BLANKS, '');
}

/** Whether the text shows anything: a character other than white space and invisible ones. */
export function hasVisibleText(value: string): boolean {
  return !BLANK_OR_INVISIBLE.test(value);
}

/**
 * Whether a typed name may go into a command: it shows something, holds
 * nothing a command refuses, and is no longer than its field's limit (in
 * UTF-16 units, as a text field's maxLength counts).
 */
export function isNameFit(value: string, limit: number): boolean {
  return hasVisibleText(value) && isSafeValue(value) && value.length <= limit;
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

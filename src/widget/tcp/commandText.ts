// Layout of a command: the command word, then per field a line feed, the
// field key, "ᑣ", the value and "ᑠ". Keys run 1-9 then A, B. No terminator.
export const FIELD_OPEN = 'ᑣ';
export const FIELD_CLOSE = 'ᑠ';
export const FIELD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];

export function commandText(word: string, values: readonly string[]): string {
  let text = word;
  values.forEach((value, i) => {
    text += '\n' + FIELD_KEYS[i] + FIELD_OPEN + value + FIELD_CLOSE;
  });
  return text;
}

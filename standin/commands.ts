// Commands as the stand-in module receives them: upper-case wire form (four
// hexadecimal digits per UTF-16 unit), decoded back into the command word and
// its fields. Two commands carry parts that are not encoded: the switch
// settings command ends with "8[" + comma-separated times + "]", and the
// category membership commands write each switch name encoded on its own with
// a plain "," between two names.

export interface DecodedCommand {
  word: string;
  /** Field values by key ("1".."9", "A", "B"), as sent. */
  fields: Record<string, string>;
  /** The switch settings command's times, in order, as sent. */
  times?: string[];
  /** The switch names of a category membership command, in order. */
  names?: string[];
}

export const FIELD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];
const MEMBERSHIP_WORDS = ['افزودن به دسته', 'حذف از دسته'];
// Stands between two separately encoded names while the text is parsed; a
// control character can never be part of a name that a command carries.
const NAME_JOIN = '\u0000';

/** Decodes one piece of upper-case wire form; null when it is not one. */
export function decodeWire(wire: string): string | null {
  if (wire.length % 4 !== 0 || !/^[0-9A-F]*$/.test(wire)) return null;
  let text = '';
  for (let i = 0; i < wire.length; i += 4) text += String.fromCharCode(parseInt(wire.slice(i, i + 4), 16));
  return text;
}

/** Upper-case wire form of a text, as the module writes names. */
export function encodeWire(text: string): string {
  let wire = '';
  for (let i = 0; i < text.length; i++) wire += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return wire;
}

function parseFields(text: string): { word: string; fields: Record<string, string> } | null {
  const firstBreak = text.indexOf('\n');
  const word = firstBreak < 0 ? text : text.slice(0, firstBreak);
  const fields: Record<string, string> = {};
  let rest = firstBreak < 0 ? '' : text.slice(firstBreak);
  let lastKey = -1;
  while (rest.length > 0) {
    const m = /^\n([1-9AB])ᑣ([^ᑣᑠ]*)ᑠ/u.exec(rest);
    if (!m) return null;
    const keyIndex = FIELD_KEYS.indexOf(m[1]);
    if (keyIndex <= lastKey) return null;
    lastKey = keyIndex;
    fields[m[1]] = m[2];
    rest = rest.slice(m[0].length);
  }
  if (word.length === 0) return null;
  return { word, fields };
}

/** Decodes a command's wire text; null when it is not one. */
export function decodeCommand(wire: string): DecodedCommand | null {
  let encoded = wire;
  let times: string[] | undefined;
  const open = wire.indexOf('[');
  if (open >= 0) {
    // The times part: "8[" right after the encoded text, "]" at the very end.
    if (wire[open - 1] !== '8' || !wire.endsWith(']') || wire.indexOf(']') !== wire.length - 1) return null;
    const inner = wire.slice(open + 1, -1);
    if (/[[\]]/.test(inner)) return null;
    times = inner.split(',');
    encoded = wire.slice(0, open - 1);
  }
  const pieces = encoded.split(',');
  const decoded: string[] = [];
  for (const piece of pieces) {
    const text = decodeWire(piece);
    if (text === null || text.includes(NAME_JOIN)) return null;
    decoded.push(text);
  }
  const parsed = parseFields(decoded.join(NAME_JOIN));
  if (!parsed) return null;
  const result: DecodedCommand = { word: parsed.word, fields: parsed.fields };
  if (times) {
    if (parsed.word !== 'set') return null;
    result.times = times;
  }
  if (MEMBERSHIP_WORDS.includes(parsed.word)) {
    const list = parsed.fields['2'];
    if (list === undefined) return null;
    result.names = list === '' ? [] : list.split(NAME_JOIN);
    result.fields['2'] = result.names.join(',');
  } else if (pieces.length > 1) {
    return null;
  }
  return result;
}

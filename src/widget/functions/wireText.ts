// Reading the module's messages: sections, records and numbers. A message
// that breaks its layout throws `MessageFault`; the dispatcher stops there and
// keeps what it has already applied.

export const OPEN = 'ᑣ';
export const CLOSE = 'ᑠ';
export const SEP = '᠀';
export const REC_OPEN = 'ᙦ';
export const REC_CLOSE = 'ᙣ';
export const EMPTY_SLOT = 'DEFAULT_VALUE';

export class MessageFault extends Error {}

export function fault(what: string): never {
  throw new MessageFault(what);
}

/** The text between the first `open` and the first `close` after it. */
export function section(text: string, open: string, close: string): string {
  const start = text.indexOf(open);
  if (start < 0) fault('no ' + open);
  const from = start + open.length;
  const end = text.indexOf(close, from);
  if (end < 0) fault('no ' + close);
  return text.slice(from, end);
}

/** A decimal integer: the whole text is digits, with an optional minus sign. */
export function isDecimal(text: string | undefined): text is string {
  if (text === undefined) return false;
  const from = text.charCodeAt(0) === 45 ? 1 : 0;
  if (text.length === from) return false;
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return Number.isFinite(Number(text));
}

export function decimal(text: string | undefined): number {
  if (!isDecimal(text)) fault('not a number');
  return Number(text);
}

/** The records of a list section, each split into its fields. */
export function cleanRecords(text: string): string[][] {
  let pieces = text.replaceAll(REC_CLOSE, REC_OPEN).split(REC_OPEN);
  if (pieces.length > 2) pieces = pieces.slice(1, -1);
  const seen = new Set<string>();
  const records: string[][] = [];
  for (const piece of pieces) {
    if (piece === '' || piece.includes(EMPTY_SLOT) || seen.has(piece)) continue;
    seen.add(piece);
    records.push(piece.split(SEP));
  }
  return records;
}

/** A field that the layout reads; a short record is a fault. */
export function fieldOf(record: readonly string[], index: number): string {
  if (index >= record.length) fault('short record');
  return record[index];
}

// Value of each hexadecimal digit by character code; -1 for anything else.
const HEX_VALUE = new Int8Array(128).fill(-1);
for (let c = 0; c < 10; c++) HEX_VALUE[48 + c] = c;
for (let c = 0; c < 6; c++) HEX_VALUE[65 + c] = HEX_VALUE[97 + c] = 10 + c;

function hexAt(wire: string, i: number): number {
  const code = wire.charCodeAt(i);
  return code < 128 ? HEX_VALUE[code] : -1;
}

/**
 * A name in wire form back to text; "" when the text is not in wire form.
 * Gives what `myConvertUnicode.convertToOrginal` gives, in one pass: a
 * full-state message carries a few hundred names and is parsed often.
 */
// Reused by every call: decoding never yields in between.
const UNITS: number[] = [];

export function decode(wire: string): string {
  if (wire.length % 4 !== 0) return '';
  let text = '';
  const units = UNITS;
  units.length = 0;
  for (let i = 0; i < wire.length; i += 4) {
    const a = hexAt(wire, i);
    const b = hexAt(wire, i + 1);
    const c = hexAt(wire, i + 2);
    const d = hexAt(wire, i + 3);
    if ((a | b | c | d) < 0) return '';
    units.push((a << 12) | (b << 8) | (c << 4) | d);
    // Flushed in chunks so that a long text cannot overflow the argument limit.
    if (units.length === 4096) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

// Reading the module's messages: sections, records and numbers. A message
// that breaks its layout throws `MessageFault`; the dispatcher stops there and
// keeps what it has already applied.
import { myConvertUnicode } from '../myConvertUnicode';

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
  return text !== undefined && /^-?[0-9]+$/.test(text) && Number.isFinite(Number(text));
}

export function decimal(text: string | undefined): number {
  if (!isDecimal(text)) fault('not a number');
  return Number(text);
}

/** The records of a list section, each split into its fields. */
export function cleanRecords(text: string): string[][] {
  let pieces = text.split(/[\u1666\u1663]/);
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

export const decode = (wire: string): string => myConvertUnicode.convertToOrginal(wire);

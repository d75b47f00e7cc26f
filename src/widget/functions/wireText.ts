// Reading the module's messages: sections, records and numbers. A message
// that breaks its layout throws `MessageFault`; the dispatcher stops there and
// keeps what it has already applied.

import { FIELD_CLOSE, FIELD_OPEN } from '../tcp/commandText';

// Replies use the same marks as command fields.
export const OPEN = FIELD_OPEN;
export const CLOSE = FIELD_CLOSE;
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
  return text !== undefined && !Number.isNaN(decimalIn(text, 0, text.length));
}

export function decimal(text: string | undefined): number {
  const value = text === undefined ? NaN : decimalIn(text, 0, text.length);
  if (Number.isNaN(value)) fault('not a number');
  return value;
}

/**
 * The decimal integer that `text` holds from `start` to `end`, NaN when that
 * part is not one. Read in place, so that no field is cut out just for it.
 */
export function decimalIn(text: string, start: number, end: number): number {
  const from = text.charCodeAt(start) === 45 && start < end ? start + 1 : start;
  if (from === end) return NaN;
  let value = 0;
  for (let i = from; i < end; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  // Past 15 digits the sum may round differently from the number reader.
  if (end - from > 15) {
    value = Number(text.slice(start, end));
    return Number.isFinite(value) ? value : NaN;
  }
  return from === start ? value : -value;
}

// Reused by every call: the scan never yields in between.
const CUTS: number[] = [];

/**
 * The record texts of a list section: the text is cut at every record mark,
 * the pieces before the first and after the last record are dropped (when
 * there are more than two pieces), and empty pieces, pieces holding the empty
 * slot and repeats of an earlier piece are left out.
 */
export function cleanPieces(text: string): string[] {
  const cuts = CUTS;
  cuts.length = 0;
  let open = text.indexOf(REC_OPEN);
  let close = text.indexOf(REC_CLOSE);
  while (open >= 0 || close >= 0) {
    if (close < 0 || (open >= 0 && open < close)) {
      cuts.push(open);
      open = text.indexOf(REC_OPEN, open + 1);
    } else {
      cuts.push(close);
      close = text.indexOf(REC_CLOSE, close + 1);
    }
  }
  // Piece k runs from just after cut k-1 (or the start) to cut k (or the end).
  const count = cuts.length + 1;
  const first = count > 2 ? 1 : 0;
  const last = count > 2 ? count - 2 : count - 1;
  const seen = new Set<string>();
  const pieces: string[] = [];
  for (let k = first; k <= last; k++) {
    const from = k === 0 ? 0 : cuts[k - 1] + 1;
    const to = k === cuts.length ? text.length : cuts[k];
    if (from === to) continue;
    const piece = text.slice(from, to);
    if (piece.includes(EMPTY_SLOT) || seen.has(piece)) continue;
    seen.add(piece);
    pieces.push(piece);
  }
  return pieces;
}

/** The records of a list section, each split into its fields. */
export function cleanRecords(text: string): string[][] {
  return cleanPieces(text).map((piece) => piece.split(SEP));
}

/**
 * Where the field after the one ending at `end` ends (pass -1 for field 0):
 * at the next separator or at the end of the record. A record that has no
 * such field is a fault.
 */
export function fieldEnd(record: string, end: number): number {
  if (end >= record.length) fault('short record');
  const next = record.indexOf(SEP, end + 1);
  return next < 0 ? record.length : next;
}

/** A field that the layout reads; a short record is a fault. */
export function fieldOf(record: readonly string[], index: number): string {
  if (index >= record.length) fault('short record');
  return record[index];
}

// Value of each pair of hexadecimal digits, by the two character codes
// (7 bits each); -1 when either is not a digit.
const HEX_PAIR = new Int16Array(128 * 128).fill(-1);
{
  const digits = '0123456789abcdef';
  for (let a = 0; a < 16; a++) {
    for (let b = 0; b < 16; b++) {
      for (const x of [digits[a], digits[a].toUpperCase()]) {
        for (const y of [digits[b], digits[b].toUpperCase()]) {
          HEX_PAIR[(x.charCodeAt(0) << 7) | y.charCodeAt(0)] = (a << 4) | b;
        }
      }
    }
  }
}

/** The pair of hexadecimal digits at `i` and `i + 1`; -1 when they are not. */
function hexPairAt(wire: string, i: number): number {
  const x = wire.charCodeAt(i);
  const y = wire.charCodeAt(i + 1);
  return (x | y) < 128 ? HEX_PAIR[(x << 7) | y] : -1;
}

/**
 * A name in wire form back to text; "" when the text is not in wire form.
 * Gives what `myConvertUnicode.convertToOrginal` gives, in one pass: a
 * full-state message carries a few hundred names and is parsed often.
 */
export function decode(wire: string): string {
  return decodeIn(wire, 0, wire.length);
}

// Longest run of units handed to fromCharCode at once (its argument limit).
const CHUNK_UNITS = 4096;

/** `decode` of the part of `text` from `start` to `end`, read in place. */
export function decodeIn(text: string, start: number, end: number): string {
  const length = end - start;
  if (length % 4 !== 0) return '';
  const count = length / 4;
  const units = new Array<number>(Math.min(count, CHUNK_UNITS));
  let out = '';
  let u = 0;
  for (let i = start; i < end; i += 4) {
    const high = hexPairAt(text, i);
    const low = hexPairAt(text, i + 2);
    if ((high | low) < 0) return '';
    units[u++] = (high << 8) | low;
    if (u === CHUNK_UNITS) {
      out += String.fromCharCode(...units);
      u = 0;
    }
  }
  if (u === 0) return out;
  if (u < units.length) units.length = u;
  return out + String.fromCharCode(...units);
}

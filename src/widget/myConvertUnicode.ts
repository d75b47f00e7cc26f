// Wire form of a text: every UTF-16 code unit as four hexadecimal digits.

export class myConvertUnicode {
  static utf8ToBytes(text: string): number[] {
    return Array.from(new TextEncoder().encode(text));
  }

  static codePointToUtf16(codePoint: number): number[] {
    if (codePoint <= 0xffff) return [codePoint];
    const c = codePoint - 0x10000;
    return [0xd800 + (c >> 10), 0xdc00 + (c & myConvertUnicode.bin('1111111111'))];
  }

  static bin(digits: string): number {
    return parseInt(digits, 2);
  }

  /** Puts a "u" before every group of four characters; throws past the end. */
  static addU(text: string): string {
    let result = '';
    for (let i = 0; i < text.length; i += 4) {
      if (i + 4 > text.length) throw new RangeError('cut group');
      result += 'u' + text.substring(i, i + 4);
    }
    return result;
  }

  /**
   * Decodes a wire-form text; anything malformed gives "". Works as if each
   * group had been marked by addU, split off and read as a hexadecimal
   * number, in one pass over the text.
   */
  static convertToOrginal(text: string): string {
    const n = text.length;
    if (n % 4 !== 0) return '';
    const bytes = inputBytes;
    const units = unitChunk;
    let out = '';
    // A slice at a time, so that the work stays in small buffers whatever
    // the length, and the result is put together from its pieces once.
    for (let start = 0; start < n; start += CHUNK_UNITS * 4) {
      const end = Math.min(n, start + CHUNK_UNITS * 4);
      // Read as bytes: a text with any non-ASCII character has more bytes
      // than characters, and is no wire form.
      if (!asciiInto(text, start, end, bytes)) return '';
      const count = (end - start) / 4;
      const words = inputWords;
      const { high, low } = pairTables();
      // Each unit's value with the surrogate mark above its 16 bits; negative
      // when any digit is not one.
      let marks = 0;
      for (let u = 0; u < count; u++) {
        const word = words[u];
        const unit = high[word & 0xffff] | low[word >>> 16];
        if (unit < 0) return '';
        marks |= unit;
        units[u] = unit;
      }
      const surrogates = (marks & SURROGATE_MARK) !== 0;
      out += unitsToString(units.subarray(0, count), surrogates);
    }
    return out;
  }
}

// Value of each hexadecimal digit by character code; -1 for anything else.
const HEX_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX_VALUE['0123456789abcdef'.charCodeAt(i)] = i;
  HEX_VALUE['0123456789ABCDEF'.charCodeAt(i)] = i;
}
const utf8Encoder = new TextEncoder();

// Both conversions work a slice of this many UTF-16 units at a time, in
// buffers made once: a long text costs in proportion to its length, never
// a buffer of its whole size, and each slice's string is joined to the
// result once.
const CHUNK_UNITS = 2048;

type Decoder = { decode(bytes: ArrayBufferView): string };
function makeDecoder(label: string): Decoder | null {
  try {
    const Ctor = (globalThis as { TextDecoder?: new (label: string) => Decoder }).TextDecoder;
    return Ctor ? new Ctor(label) : null;
  } catch {
    return null;
  }
}
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const utf16Decoder = LITTLE_ENDIAN ? makeDecoder('utf-16le') : null;
const asciiDecoder = makeDecoder('utf-8');

function fromCodes(codes: Uint16Array | Uint8Array): string {
  // Bounded, so that a long slice cannot pass the platform's argument limit.
  let out = '';
  for (let i = 0; i < codes.length; i += 8192) {
    out += String.fromCharCode.apply(null, codes.subarray(i, i + 8192) as unknown as number[]);
  }
  return out;
}

/** The text of UTF-16 units; lone surrogates are kept as they are. */
function unitsToString(units: Uint16Array, surrogates: boolean): string {
  // The platform's decoder would replace lone surrogates, so it only serves
  // slices without any.
  if (!surrogates && utf16Decoder) return utf16Decoder.decode(units);
  return fromCodes(units);
}

function asciiToString(bytes: Uint8Array): string {
  return asciiDecoder ? asciiDecoder.decode(bytes) : fromCodes(bytes);
}

const inputBytes = new Uint8Array(CHUNK_UNITS * 4);
const unitChunk = new Uint16Array(CHUNK_UNITS);
// The slice's bytes four at a time: one 32-bit word holds one unit's digits.
const inputWords = new Uint32Array(inputBytes.buffer);
// Two ASCII characters read as two hexadecimal digits, by the 16 bits that
// the two bytes make in the platform's byte order: `low` holds their value,
// `high` the value moved up by 8 bits, with SURROGATE_MARK added where it
// begins a surrogate; -1 in both when either character is not a digit. Made
// at the first use (384 KB).
const SURROGATE_MARK = 0x10000;
let hexPairs: { high: Int32Array; low: Int16Array } | null = null;
function pairTables(): { high: Int32Array; low: Int16Array } {
  if (hexPairs) return hexPairs;
  const high = new Int32Array(0x10000).fill(-1);
  const low = new Int16Array(0x10000).fill(-1);
  for (let a = 0; a < 128; a++) {
    for (let b = 0; b < 128; b++) {
      if (HEX_VALUE[a] < 0 || HEX_VALUE[b] < 0) continue;
      const index = LITTLE_ENDIAN ? a | (b << 8) : (a << 8) | b;
      const value = (HEX_VALUE[a] << 4) | HEX_VALUE[b];
      low[index] = value;
      high[index] = (value << 8) | ((value & 0xf8) === 0xd8 ? SURROGATE_MARK : 0);
    }
  }
  hexPairs = { high, low };
  return hexPairs;
}

/** Writes the characters start..end of the text as bytes; false when any is not ASCII. */
function asciiInto(text: string, start: number, end: number, bytes: Uint8Array): boolean {
  const length = end - start;
  const part = start === 0 && end === text.length ? text : text.slice(start, end);
  if (typeof utf8Encoder.encodeInto === 'function') {
    // Any other character takes more than one byte, so the slice would not fit.
    const { read, written } = utf8Encoder.encodeInto(part, bytes.subarray(0, length));
    return read === length && written === length;
  }
  const encoded = utf8Encoder.encode(part);
  if (encoded.length !== length) return false;
  bytes.set(encoded);
  return true;
}

const HEX_DIGIT = Uint8Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
const REPLACEMENT = 0xfffd;

// The four hexadecimal digits of every unit value, as the four ASCII bytes
// stored in one 32-bit slot of the platform's byte order: one look-up and one
// store per unit. Surrogates have 0 there, so that one test of the looked-up
// values finds them; the digits of surrogates are in pairDigits, from 0xd800 on.
// Made at the first use (256 KB).
let unitDigits: Uint32Array | null = null;
let pairDigits = new Uint32Array(0);
function digitsTable(): Uint32Array {
  if (unitDigits) return unitDigits;
  const table = new Uint32Array(0x10000);
  const byte = new Uint16Array(256);
  for (let b = 0; b < 256; b++) {
    const first = HEX_DIGIT[b >> 4];
    const second = HEX_DIGIT[b & 15];
    byte[b] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
  }
  for (let u = 0; u < 0x10000; u++) {
    table[u] = LITTLE_ENDIAN ? byte[u >> 8] | (byte[u & 255] << 16) : (byte[u >> 8] << 16) | byte[u & 255];
  }
  pairDigits = table.slice(0xd800, 0xe000);
  table.fill(0, 0xd800, 0xe000);
  unitDigits = table;
  return table;
}

// The digits of one slice: four bytes, one slot, per unit; one slot spare
// for a pair that starts at the slice's last place.
const digitSlots = new Uint32Array(CHUNK_UNITS + 1);
const digitBytes = new Uint8Array(digitSlots.buffer);

export class UTF8ToUTF16 {
  constructor(private readonly text: string) {}

  /**
   * Each UTF-16 unit of the text as four hexadecimal digits. A surrogate
   * pair stays as its two units; a lone surrogate becomes U+FFFD, as a UTF-8
   * round trip would make it.
   */
  get _value(): string {
    const text = this.text;
    const n = text.length;
    const table = digitsTable();
    const slots = digitSlots;
    let out = '';
    let i = 0;
    while (i < n) {
      const end = Math.min(n, i + CHUNK_UNITS);
      let k = 0;
      while (i < end) {
        // Four units a step while none is a surrogate, the common case: the
        // table has no digits (0) for surrogates.
        while (i + 3 < end) {
          const a = table[text.charCodeAt(i)];
          const b = table[text.charCodeAt(i + 1)];
          const c = table[text.charCodeAt(i + 2)];
          const d = table[text.charCodeAt(i + 3)];
          if (a === 0 || b === 0 || c === 0 || d === 0) break;
          slots[k] = a;
          slots[k + 1] = b;
          slots[k + 2] = c;
          slots[k + 3] = d;
          k += 4;
          i += 4;
        }
        if (i >= end) break;
        // One unit: the slice's last, a surrogate, or the one before a surrogate.
        const unit = text.charCodeAt(i);
        if ((unit & 0xf800) !== 0xd800) {
          slots[k++] = table[unit];
        } else if (unit <= 0xdbff && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
          // A pair may end one place past the slice; the slots have room.
          slots[k++] = pairDigits[unit - 0xd800];
          slots[k++] = pairDigits[text.charCodeAt(++i) - 0xd800];
        } else {
          slots[k++] = table[REPLACEMENT];
        }
        i++;
      }
      out += asciiToString(digitBytes.subarray(0, k * 4));
    }
    return out;
  }
}

export class UTF16 {
  constructor(private readonly text: string) {}

  get value(): string {
    return new UTF8ToUTF16(this.text)._value;
  }
}

export class StringConverter {
  toUTF16(text: string): string {
    return new UTF16(text).value;
  }
}

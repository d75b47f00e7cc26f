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
    // Read as bytes: a text with any non-ASCII character has more bytes than
    // characters, and is no wire form.
    const n = text.length;
    if (n % 4 !== 0) return '';
    const bytes = asciiBytes(text);
    if (!bytes) return '';
    const units = new Uint16Array(n / 4);
    let surrogates = false;
    for (let i = 0, u = 0; i < n; i += 4, u++) {
      const high = HEX_PAIR[(bytes[i] << 7) | bytes[i + 1]];
      const low = HEX_PAIR[(bytes[i + 2] << 7) | bytes[i + 3]];
      if ((high | low) < 0) return '';
      const unit = (high << 8) | low;
      if (unit >= 0xd800 && unit <= 0xdfff) surrogates = true;
      units[u] = unit;
    }
    return unitsToString(units, surrogates);
  }
}

// Value of each hexadecimal digit by character code; -1 for anything else.
const HEX_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX_VALUE['0123456789abcdef'.charCodeAt(i)] = i;
  HEX_VALUE['0123456789ABCDEF'.charCodeAt(i)] = i;
}
// Value of each pair of ASCII characters read as two hexadecimal digits; -1
// when either is not a digit.
const HEX_PAIR = new Int16Array(128 * 128).fill(-1);
for (let a = 0; a < 128; a++) {
  for (let b = 0; b < 128; b++) {
    if (HEX_VALUE[a] >= 0 && HEX_VALUE[b] >= 0) HEX_PAIR[(a << 7) | b] = (HEX_VALUE[a] << 4) | HEX_VALUE[b];
  }
}
const utf8Encoder = new TextEncoder();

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
  let out = '';
  // Chunked so that a long text cannot overflow the argument limit.
  for (let i = 0; i < codes.length; i += 8192) {
    out += String.fromCharCode.apply(null, codes.subarray(i, i + 8192) as unknown as number[]);
  }
  return out;
}

/** The text of UTF-16 units; lone surrogates are kept as they are. */
function unitsToString(units: Uint16Array, surrogates: boolean): string {
  // The platform's decoder would replace lone surrogates, so it only serves
  // texts without any.
  if (!surrogates && utf16Decoder) return utf16Decoder.decode(units);
  return fromCodes(units);
}

function asciiToString(bytes: Uint8Array): string {
  return asciiDecoder ? asciiDecoder.decode(bytes) : fromCodes(bytes);
}

const HEX_DIGIT = Uint8Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
const REPLACEMENT = 0xfffd;

// The four hexadecimal digits of every unit value, as the four ASCII bytes
// stored in one 32-bit slot of the platform's byte order: one look-up and one
// store per unit. Made at the first use (256 KB).
let unitDigits: Uint32Array | null = null;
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
  unitDigits = table;
  return table;
}

export class UTF8ToUTF16 {
  constructor(private readonly text: string) {}

  /**
   * Each UTF-16 unit of the text as four hexadecimal digits, written straight
   * into a byte buffer. A surrogate pair stays as its two units; a lone
   * surrogate becomes U+FFFD, as a UTF-8 round trip would make it.
   */
  get _value(): string {
    const text = this.text;
    const n = text.length;
    const table = digitsTable();
    const slots = outputSlots(n);
    for (let i = 0; i < n; i++) {
      const unit = text.charCodeAt(i);
      if ((unit & 0xf800) !== 0xd800) {
        slots[i] = table[unit];
      } else if (unit <= 0xdbff && i + 1 < n && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
        slots[i] = table[unit];
        slots[i + 1] = table[text.charCodeAt(i + 1)];
        i++;
      } else {
        slots[i] = table[REPLACEMENT];
      }
    }
    return asciiToString(new Uint8Array(slots.buffer, 0, n * 4));
  }
}

const KEPT_BUFFER_LIMIT = 1 << 17;

// A buffer that is reused for the ASCII check of the decoder.
let input = new Uint8Array(4096);

/** The bytes of a text made only of ASCII characters; null for any other text. */
function asciiBytes(text: string): Uint8Array | null {
  const n = text.length;
  if (typeof utf8Encoder.encodeInto !== 'function') {
    const bytes = utf8Encoder.encode(text);
    return bytes.length === n ? bytes : null;
  }
  let buffer: Uint8Array;
  if (n > KEPT_BUFFER_LIMIT) {
    buffer = new Uint8Array(n);
  } else {
    if (input.length < n) input = new Uint8Array(Math.min(KEPT_BUFFER_LIMIT, Math.max(n, input.length * 2)));
    buffer = input;
  }
  // Any other character takes more than one byte, so the text would not fit.
  const { read, written } = utf8Encoder.encodeInto(text, buffer.subarray(0, n));
  return read === n && written === n ? buffer : null;
}

// One output buffer, reused: the digits are copied into the result string.
// Four bytes, one slot, per unit.
let output = new Uint32Array(1024);
function outputSlots(units: number): Uint32Array {
  if (units * 4 > KEPT_BUFFER_LIMIT) return new Uint32Array(units);
  if (output.length < units) output = new Uint32Array(Math.min(KEPT_BUFFER_LIMIT / 4, Math.max(units, output.length * 2)));
  return output;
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

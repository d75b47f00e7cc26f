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

const M11110000 = myConvertUnicode.bin('11110000');
const M00000111 = myConvertUnicode.bin('00000111');
const M00111111 = myConvertUnicode.bin('00111111');
const M11100000 = myConvertUnicode.bin('11100000');
const M00001111 = myConvertUnicode.bin('00001111');
const M11000000 = myConvertUnicode.bin('11000000');
const M00011111 = myConvertUnicode.bin('00011111');
const M1111111111 = myConvertUnicode.bin('1111111111');

const HEX_DIGIT = Uint8Array.from('0123456789abcdef', (c) => c.charCodeAt(0));

export class UTF8ToUTF16 {
  constructor(private readonly text: string) {}

  /**
   * The four stages in one pass: the text's UTF-8 bytes are read back into
   * code points with the masks, each code point becomes one or two UTF-16
   * units, and each unit is written as four hexadecimal digits straight into
   * a byte buffer.
   */
  get _value(): string {
    const { bytes, n } = utf8Bytes(this.text);
    // At most one unit per byte, four digits per unit.
    const out = outputBuffer(n * 4);
    let o = 0;
    let i = 0;
    while (i < n) {
      const b0 = bytes[i];
      let codePoint: number;
      if ((b0 & M11110000) === M11110000) {
        codePoint =
          ((b0 & M00000111) << 18) | ((bytes[i + 1] & M00111111) << 12) | ((bytes[i + 2] & M00111111) << 6) | (bytes[i + 3] & M00111111);
        i += 4;
      } else if ((b0 & M11100000) === M11100000) {
        codePoint = ((b0 & M00001111) << 12) | ((bytes[i + 1] & M00111111) << 6) | (bytes[i + 2] & M00111111);
        i += 3;
      } else if ((b0 & M11000000) === M11000000) {
        codePoint = ((b0 & M00011111) << 6) | (bytes[i + 1] & M00111111);
        i += 2;
      } else {
        codePoint = b0;
        i += 1;
      }
      let unit = codePoint;
      if (codePoint > 0xffff) {
        const c = codePoint - 0x10000;
        unit = 0xdc00 + (c & M1111111111);
        const high = 0xd800 + (c >> 10);
        out[o] = HEX_DIGIT[high >> 12];
        out[o + 1] = HEX_DIGIT[(high >> 8) & 15];
        out[o + 2] = HEX_DIGIT[(high >> 4) & 15];
        out[o + 3] = HEX_DIGIT[high & 15];
        o += 4;
      }
      out[o] = HEX_DIGIT[unit >> 12];
      out[o + 1] = HEX_DIGIT[(unit >> 8) & 15];
      out[o + 2] = HEX_DIGIT[(unit >> 4) & 15];
      out[o + 3] = HEX_DIGIT[unit & 15];
      o += 4;
    }
    return asciiToString(out.subarray(0, o));
  }
}

const KEPT_BUFFER_LIMIT = 1 << 16;

// The text's UTF-8 bytes, written into a buffer that is reused.
let input = new Uint8Array(4096);
function utf8Bytes(text: string): { bytes: Uint8Array; n: number } {
  // Long texts are rare: they get a buffer of their own rather than a big one kept.
  if (typeof utf8Encoder.encodeInto !== 'function' || text.length * 3 > KEPT_BUFFER_LIMIT) {
    const bytes = utf8Encoder.encode(text);
    return { bytes, n: bytes.length };
  }
  // Three bytes at most per UTF-16 unit.
  if (input.length < text.length * 3) input = new Uint8Array(Math.min(KEPT_BUFFER_LIMIT, Math.max(text.length * 3, input.length * 2)));
  const { written } = utf8Encoder.encodeInto(text, input);
  return { bytes: input, n: written ?? 0 };
}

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
let output = new Uint8Array(4096);
function outputBuffer(size: number): Uint8Array {
  if (size > KEPT_BUFFER_LIMIT) return new Uint8Array(size);
  if (output.length < size) output = new Uint8Array(Math.min(KEPT_BUFFER_LIMIT, Math.max(size, output.length * 2)));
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

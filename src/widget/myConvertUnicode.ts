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

  /** Decodes a wire-form text; anything malformed gives "". */
  static convertToOrginal(text: string): string {
    try {
      const pieces = myConvertUnicode.addU(text).split('u').slice(1);
      const units: number[] = [];
      for (const piece of pieces) {
        if (!/^[0-9a-fA-F]{4}$/.test(piece)) return '';
        units.push(parseInt(piece, 16));
      }
      let out = '';
      // Chunked so that a long name list cannot overflow the argument limit.
      for (let i = 0; i < units.length; i += 4096) {
        out += String.fromCharCode(...units.slice(i, i + 4096));
      }
      return out;
    } catch {
      return '';
    }
  }
}

const M11110000 = myConvertUnicode.bin('11110000');
const M00000111 = myConvertUnicode.bin('00000111');
const M00111111 = myConvertUnicode.bin('00111111');
const M11100000 = myConvertUnicode.bin('11100000');
const M00001111 = myConvertUnicode.bin('00001111');
const M11000000 = myConvertUnicode.bin('11000000');
const M00011111 = myConvertUnicode.bin('00011111');

const HEX = Array.from({ length: 0x10000 }, () => '');
function hex4(unit: number): string {
  let h = HEX[unit];
  if (!h) {
    h = unit.toString(16).padStart(4, '0');
    HEX[unit] = h;
  }
  return h;
}

export class UTF8ToUTF16 {
  constructor(private readonly text: string) {}

  get _value(): string {
    const bytes = myConvertUnicode.utf8ToBytes(this.text);
    const parts: string[] = [];
    let i = 0;
    while (i < bytes.length) {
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
      for (const unit of myConvertUnicode.codePointToUtf16(codePoint)) parts.push(hex4(unit));
    }
    return parts.join('');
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

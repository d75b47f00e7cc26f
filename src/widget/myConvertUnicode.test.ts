/* eslint-disable @typescript-eslint/no-require-imports -- the converter loads anew without the platform decoders */
import { StringConverter, myConvertUnicode } from './myConvertUnicode';

/**
 * Goes through StringConverter, UTF16 and UTF8ToUTF16. The converter is new on each call, but the
 * tables and slice buffers behind it belong to the module and are shared by all the tests here.
 */
const enc = (t: string) => new StringConverter().toUTF16(t);
const dec = (t: string) => myConvertUnicode.convertToOrginal(t);

describe('wire text encoding', () => {
  it.each([
    ['empty', '', ''],
    ['set', 'set', '007300650074'],
    ['Persian', 'ورود', '06480631064806' + '2f'],
    ['line feed and field marks', '\nᑣᑠ', '000a14631460'],
    ['astral', '\u{1F600}', 'd83dde00'],
  ])('%s encodes in lower case and decodes back', (_name, text, wire) => {
    expect(enc(text)).toBe(wire);
    expect(dec(wire)).toBe(text);
    // Upper-case digits have the same values in the decoder's table, so "D83DDE00" gives the same
    // pair as "d83dde00".
    expect(dec(wire.toUpperCase())).toBe(text);
  });

  // Five digits fail on the length, which is no multiple of 4. The other rows are four characters
  // long and get further: the non-ASCII digits fail because they take more than four bytes, the
  // rest at the digit table. parseInt would take the sign and the leading blank, so a decoder
  // built on it would let those two through.
  it.each([
    ['five digits', '00730'],
    ['a "u" inside', '00u3'],
    ['a "g" inside', '006g'],
    ['a sign inside', '-073'],
    ['a blank inside', ' 073'],
    ['non-ASCII digits', '\u0660\u0660\u0667\u0663'],
  ])('decoding %s gives the empty text', (_name, wire) => {
    expect(dec(wire)).toBe('');
  });

  // The two directions differ on purpose of the wire form: encoding mends d83d to fffd, while
  // decoding keeps the unit it was given. A text with a lone surrogate therefore does not survive
  // a round trip.
  it('writes a lone surrogate as the replacement character, and keeps one when decoding', () => {
    expect(enc('a\ud83d')).toBe('0061fffd');
    expect(dec('0061d83d')).toBe('a\ud83d');
  });

  // The pieces are 21 and 8 units long, so the texts have 42000 and 16000 units and take 21 and 8
  // slices.
  it.each([
    ['without surrogates', 'ورود ᑣ1ᑠ set_time 09 '],
    ['with an emoji', 'کولر \u{1F600} '],
  ])('agrees with a plain unit-by-unit conversion on a long text %s', (_name, piece) => {
    const text = piece.repeat(2000);
    // Buffer writes the low byte first, so "s" is 73 00; swap16 turns that into 00 73, which reads
    // "0073" as on the wire.
    const wire = Buffer.from(text, 'utf16le').swap16().toString('hex');
    expect(enc(text)).toBe(wire);
    expect(dec(wire.toUpperCase())).toBe(text);
  });

  it('reads base-2 masks', () => {
    expect(myConvertUnicode.bin('1111111111')).toBe(1023);
    // 0x1f600 less 0x10000 is 0xf600. Its upper part, 0x3d, goes onto 0xd800, and its low ten
    // bits, 0x200, onto 0xdc00.
    expect(myConvertUnicode.codePointToUtf16(0x1f600)).toEqual([0xd83d, 0xde00]);
  });
});

// The wire text as the module has always had it: the text's lone surrogates
// become U+FFFD, then every UTF-16 unit is four lower-case hex digits.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
/**
 * The expected text is mended in two independent ways that must agree, so a wrong pattern fails
 * here and cannot pass as the reference.
 */
function referenceWire(text: string): string {
  const mended = text.replace(LONE_SURROGATE, '\ufffd');
  // A UTF-8 round trip mends a text the same way.
  expect(Buffer.from(text, 'utf8').toString('utf8')).toBe(mended);
  return Buffer.from(mended, 'utf16le').swap16().toString('hex');
}

describe('wire text encoding against the reference', () => {
  // U+0000 matters because the encoder's table marks surrogates with 0: its digits are four "0"
  // characters, not a zero slot, so it must not be taken for a surrogate.
  it.each([
    ['empty', ''],
    ['ASCII', 'set_time 09'],
    ['Persian', 'ورود کولر آشپزخانه'],
    ['field and record marks', '\nᑣ1᠀2ᑠᙦxᙣ'],
    ['the lowest and highest BMP units', '\u0000\u007f\u0080\u07ff\u0800\uffff'],
    ['the replacement character itself', '\ufffd'],
    ['one astral character', '\u{1F600}'],
    ['astral characters in a row', '\u{10000}\u{1F600}\u{10FFFF}'],
    ['astral among Persian', 'کولر \u{1F525} روشن'],
    ['a lone high surrogate at the end', 'ab\ud83d'],
    ['a lone high surrogate before ASCII', '\ud83dx'],
    ['a lone low surrogate at the start', '\ude00ab'],
    ['a low surrogate before a high one', '\ude00\ud83d'],
    ['two high surrogates then a low one', '\ud83d\ud83d\ude00'],
    ['a pair then a lone high surrogate', '\u{1F600}\ud83d'],
    ['a high surrogate before the replacement character', '\ud83d\ufffd'],
    ['only a lone surrogate', '\udbff'],
  ])('%s', (_name, text) => {
    expect(enc(text)).toBe(referenceWire(text));
  });

  // The conversions work 2048 units at a time: a pair may straddle a slice's
  // end, and a long text is many slices.
  const piece = 'ک\u{1F600}a\ud83d\ude00\ude00';
  // The piece has 7 units, so slice ends fall at changing places in it. The final cut may split a
  // pair, which leaves one more lone surrogate.
  const sized = (units: number, start = '') => (start + piece.repeat(Math.ceil(units / piece.length))).slice(0, units);
  // With 2046 "x" the pair takes places 2047 and 2048, so the first slice writes 2049 slots and
  // needs the spare one. In the next row the encoder must look past the slice's end to see that
  // "y" does not complete a pair.
  it.each([
    ['one slice less one', sized(2047)],
    ['one slice', sized(2048)],
    ['a pair across the end of the first slice', sized(2049, 'x'.repeat(2046))],
    ['a lone high surrogate at the end of the first slice', 'x'.repeat(2047) + '\ud83d' + 'y'],
    ['10 KB of wire text', sized(2560)],
    ['100 KB of wire text', sized(25600)],
    ['1 MB of wire text', sized(262144)],
  ])('%s, with pairs and lone surrogates, and a short one after it', (_name, text) => {
    expect(enc(text)).toBe(referenceWire(text));
    // The slot buffer still holds digits of the long text here; the short result must come from
    // its first 8 bytes alone.
    expect(enc('ab')).toBe('00610062');
  });

  // At 2049 units the first slice ends with a high surrogate and the second is its low one. They
  // are decoded apart and form a pair again when the strings are joined.
  it.each([
    ['one slice', 2048],
    ['a pair across the end of the first slice', 2049],
    ['10 KB', 2560],
    ['100 KB', 25600],
    ['1 MB', 262144],
  ])('decodes %s of units as Buffer does, lone surrogates kept, in either case', (_name, units) => {
    // Units as they may come from the module, lone surrogates among them.
    const wire = Buffer.from(sized(units, 'x'.repeat(units > 2048 ? 2046 : 0)), 'utf16le')
      .swap16()
      .toString('hex');
    const expected = Buffer.from(wire, 'hex').swap16().toString('utf16le');
    expect(dec(wire)).toBe(expected);
    expect(dec(wire.toUpperCase())).toBe(expected);
    // A fault in the last slice spoils the whole text.
    expect(dec(wire.slice(0, -1) + 'g')).toBe('');
  });
});

describe('wire text slices', () => {
  // Each slice's text is made by one call: encoding, of the platform's
  // decoder; decoding, of String.fromCharCode (the test platform has no
  // UTF-16 decoder). The sizes of what they are given show the slice size.
  const decoderBytes = () => jest.spyOn(TextDecoder.prototype, 'decode');
  const codes = () => jest.spyOn(String, 'fromCharCode');
  it.each([
    ['encoding', () => enc('x'.repeat(2 * 2048 + 5)), decoderBytes, [8192, 8192, 20]],
    ['decoding', () => dec('0078'.repeat(2048 + 1)), codes, [2048, 1]],
  ])('%s works 2048 units at a time', (_name, convert, watch, sizes) => {
    // The spy sits on the prototype or on String itself, so it also catches calls through the
    // decoder that the module made when it was loaded.
    const spy = watch() as jest.SpyInstance<unknown, unknown[]>;
    try {
      convert();
      // Encoding passes one byte array, four bytes a unit, so the last 5 units count as 20.
      // Decoding spreads its units as arguments, so their number is the count.
      const given = spy.mock.calls.map((args) => (args[0] instanceof Uint8Array ? args[0].byteLength : args.length));
      expect(given).toEqual(sizes);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('wire text encoding without the platform decoders', () => {
  it('gives the same results', () => {
    // The module picks its decoders once, at loading, but looks for encodeInto at each call.
    // TextDecoder therefore has to be hidden just during the load, and encodeInto again while the
    // conversions run.
    const saved = { decoder: globalThis.TextDecoder, encodeInto: Object.getOwnPropertyDescriptor(TextEncoder.prototype, 'encodeInto')! };
    let plain: typeof import('./myConvertUnicode') | undefined;
    try {
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      (TextEncoder.prototype as { encodeInto?: unknown }).encodeInto = undefined;
      // A registry of its own makes require run the module again, while enc and dec keep the copy
      // that was loaded with the decoders.
      jest.isolateModules(() => {
        plain = require('./myConvertUnicode') as typeof import('./myConvertUnicode');
      });
    } finally {
      globalThis.TextDecoder = saved.decoder;
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', saved.encodeInto);
    }
    const { StringConverter: Plain, myConvertUnicode: plainDecoder } = plain!;
    (TextEncoder.prototype as { encodeInto?: unknown }).encodeInto = undefined;
    try {
      for (const text of ['', 'set', 'ورود \u{1F600} a\ud83d', 'ᑣ0627ᑠ'.repeat(5000)]) {
        const wire = new Plain().toUTF16(text);
        expect(wire).toBe(enc(text));
        expect(plainDecoder.convertToOrginal(wire)).toBe(dec(wire));
      }
      // Without encodeInto the byte count still fits, as "g" is ASCII, so the refusal has to come
      // from the digit table.
      expect(plainDecoder.convertToOrginal('006g')).toBe('');
    } finally {
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', saved.encodeInto);
    }
  });
});

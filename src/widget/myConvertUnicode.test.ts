import { StringConverter, myConvertUnicode } from './myConvertUnicode';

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
    expect(dec(wire.toUpperCase())).toBe(text);
  });

  it.each([
    ['five digits', '00730'],
    ['a "u" inside', '00u3'],
    ['a "g" inside', '006g'],
    ['a sign inside', '-073'],
  ])('decoding %s gives the empty text', (_name, wire) => {
    expect(dec(wire)).toBe('');
  });

  it('reads base-2 masks', () => {
    expect(myConvertUnicode.bin('1111111111')).toBe(1023);
    expect(myConvertUnicode.codePointToUtf16(0x1f600)).toEqual([0xd83d, 0xde00]);
  });
});

/*
 * Holds the wire readers to a reference: decode to the strict converter, decimal to Number, so a
 * faster path may not change a result.
 */
import { myConvertUnicode } from '../myConvertUnicode';
import { decimal, decode, isDecimal, section } from './wireText';

describe('name decoding matches the strict decoder', () => {
  it.each([
    ['empty', ''],
    ['lower case', '007300650074'],
    ['upper case', '062F0648'],
    ['surrogate pair', 'D83DDE00'],
    ['five digits', '00730'],
    ['a "u"', '00u3'],
    ['a "g"', '006g'],
    ['a sign', '+073'],
    ['a space', ' 073'],
    ['non-ASCII digit', '٠٠٧٣'],
    ['mixed case', '06a9064406Cc'],
    ['a high character after a digit', '0\u00e6073'],
  ])('%s', (_name, wire) => {
    expect(decode(wire)).toBe(myConvertUnicode.convertToOrginal(wire));
  });

  it('decodes a long text whole', () => {
    // 10000 units exceed the 4096 handed over at once: two full chunks, then a rest of 1808.
    const text = 'ی'.repeat(10000);
    expect(decode('06CC'.repeat(10000))).toBe(text);
  });
});

describe('numbers and sections', () => {
  // 400 nines are all digits, but Number gives Infinity, which is refused.
  it.each([
    ['12', true],
    ['-3', true],
    ['007', true],
    ['12x', false],
    ['', false],
    ['-', false],
    [' 1', false],
    ['1.5', false],
    ['1e3', false],
    ['۱۲', false],
    ['-0', true],
    ['12345678901234567890', true],
    ['9'.repeat(400), false],
  ])('%s is a decimal integer: %s', (text, expected) => {
    expect(isDecimal(text)).toBe(expected);
  });

  // toBe tells -0 from 0, so the sign of zero must survive too.
  it.each(['-0', '007', '-42', '9007199254740993', '12345678901234567890'])('%s reads as the number reader reads it', (text) => {
    expect(decimal(text)).toBe(Number(text));
  });

  it('takes the first close after the open', () => {
    // The close mark before the open one is skipped.
    expect(section('xᑠᑣaᑠbᑠ', 'ᑣ', 'ᑠ')).toBe('a');
    expect(() => section('ᑣa', 'ᑣ', 'ᑠ')).toThrow();
  });
});

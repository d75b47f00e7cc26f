import { decodeByHand, decodeUtf8 } from './utf8';

// The hand decoder serves phones without a strict platform decoder; it must
// agree with a strict one on good and bad input alike.
describe('strict UTF-8 decoding', () => {
  it.each<[string, number[]]>([
    ['ASCII', [0x68, 0x69]],
    ['separators', [0xe1, 0x91, 0xa3, 0xe1, 0xa0, 0x80]],
    ['four-byte character', [0xf0, 0x9f, 0x98, 0x80]],
    ['empty', []],
    ['lone continuation byte', [0x80]],
    ['truncated sequence', [0xe1, 0x91]],
    ['overlong form', [0xc0, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['bad continuation', [0xc3, 0x28]],
    ['0xFF', [0xff]],
  ])('%s', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    let strict: string | null;
    try {
      strict = new TextDecoder('utf-8', { fatal: true }).decode(input);
    } catch {
      strict = null;
    }
    expect(decodeByHand(input)).toBe(strict);
    expect(decodeUtf8(input)).toBe(strict);
  });

  it('decodes a long text by hand', () => {
    const text = 'ᙦ0627ᙣ\u{1F600}'.repeat(5000);
    expect(decodeByHand(new TextEncoder().encode(text))).toBe(text);
  });
});

/*
 * Checks the shape of generated one-time passwords and the even choice of their characters. The
 * first test draws from the platform's random source, which must be installed beforehand; the
 * others pass in a scripted source, so each result can be worked out by hand.
 */
import { setPlatform } from './current';
import { createNodePlatform } from './node';
import { generateOneTimePassword, uniformIndex, type RandomBytes } from './oneTimePassword';

/** A source that hands out the given bytes in order, in whatever chunks are asked for. */
function scripted(bytes: number[]): RandomBytes & { asked: number } {
  let at = 0;
  const source = Object.assign(
    (count: number) => {
      source.asked += count;
      const chunk = new Uint8Array(count);
      // Starts over when the list runs out, so scripted([0]) supplies zeros without end.
      for (let i = 0; i < count; i++) chunk[i] = bytes[at++ % bytes.length];
      return chunk;
    },
    { asked: 0 },
  );
  return source;
}

describe('one-time password', () => {
  it('has five digits, a capital, one of "@#$&*=" and a small letter over many draws from the platform source', () => {
    setPlatform(createNodePlatform());
    // The spy only watches, to show that Math.random is not used.
    const random = jest.spyOn(Math, 'random');
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const password = generateOneTimePassword();
      expect(password).toMatch(/^[0-9]{5}[A-Z][@#$&*=][a-z]$/);
      seen.add(password[6]);
    }
    expect([...seen].sort()).toEqual([...'#$&*=@'].sort());
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it.each([
    ['digits refuse 250-255, the bytes that would favour 0-5', 10, [250, 255, 7], 7],
    ['digits take the last usable byte', 10, [249], 9],
    ['capitals refuse 234 and above', 26, [234, 240, 27], 1],
    ['signs refuse 252 and above', 6, [252, 253, 254, 255, 11], 5],
  ])('%s', (_case, size, bytes, index) => {
    // The limit is the largest multiple of the size within 256: 234 is 9 × 26, so 27 is the first
    // usable byte and gives 27 - 26 = 1.
    expect(uniformIndex(size, scripted(bytes))).toBe(index);
  });

  it('is uniform over an exhaustive byte stream: each digit from the same number of bytes', () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    const source = scripted(all);
    const counts = new Array(10).fill(0);
    // 250 usable bytes in every 256
    for (let i = 0; i < 250; i++) counts[uniformIndex(10, source)]++;
    expect(counts).toEqual(new Array(10).fill(25));
  });

  it('builds the password from the source, character by character', () => {
    // 0 picks the first of each alphabet
    expect(generateOneTimePassword(scripted([0]))).toBe('11111A@a');
    // Index 9 gives '0' and index 8 gives '9', so the digits run from 1 to 9 with 0 last.
    expect(generateOneTimePassword(scripted([9, 8, 7, 6, 5, 25, 5, 25]))).toBe('09876Z=z');
  });
});

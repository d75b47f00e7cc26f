/*
 * Feeds hand-made byte streams to FrameReassembler and compares the texts it delivers with the
 * payloads that went in. The first group runs under three pairs of marks and varies how the stream
 * is cut, grouped and mixed with noise. The second pins down broken payloads and broken frames,
 * and the last group works around the length cap. Besides the texts, pending is checked, since
 * bytes left over after a complete frame would show that the buffer was not emptied.
 */
import { StringConverter } from '../myConvertUnicode';
import { FRAME_CAP, FrameReassembler } from './frames';

const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
/**
 * Raw Persian text will not do as a payload: the letter ش, for one, is D8 B4 in UTF-8 and so holds
 * the end byte.
 */
const hexName = (text: string) => new StringConverter().toUTF16(text).toUpperCase();

// A full-state-like payload: separators and a Persian name in wire form.
const PAYLOADS = ['login_ok᠀' + hexName('ورود') + '᠀A0B1C2', '', 'ᑣDEFAULT_VALUE᠀WIFI_DEF᠀1ᑠᑣᑣᙦ' + hexName('لامپ') + '᠀0᠀0᠀1᠀1ᙣᑠᑠ', 'hi'];

/**
 * Each entry is a name, a start mark and an end mark. The last pair shows why the scan begins
 * three bytes after the start: the second and third 0xE2 would otherwise be taken for new frames.
 */
const MARKS: [string, number[], number[]][] = [
  ['plain end mark', [0xe2, 0x80, 0x9c], [0x20, 0x20, 0xb4]],
  ['end mark beginning with 0xE2', [0xe2, 0x80, 0x9c], [0xe2, 0x80, 0xb4]],
  ['marks full of 0xE2', [0xe2, 0xe2, 0xe2], [0xe2, 0xe2, 0xb4]],
];

function collect() {
  const got: string[] = [];
  const r = new FrameReassembler((text) => got.push(text));
  return { got, push: (bytes: number[]) => r.push(Uint8Array.from(bytes)), r };
}

describe.each(MARKS)('frame reassembly, %s', (_name, start, end) => {
  const frame = (payload: string) => [...start, ...utf8(payload), ...end];
  const frames = PAYLOADS.map(frame);
  const stream = frames.flat();

  it('delivers every frame once, in order, wherever the stream is cut', () => {
    // The first and last cuts leave one of the two chunks empty, so an empty push is covered too.
    for (let cut = 0; cut <= stream.length; cut++) {
      const { got, push, r } = collect();
      push(stream.slice(0, cut));
      push(stream.slice(cut));
      // The cut stands on both sides so that a failure names the position that broke.
      expect({ cut, got }).toEqual({ cut, got: PAYLOADS });
      expect(r.pending).toBe(0);
    }
  });

  it('delivers every frame when the stream comes one byte at a time', () => {
    const { got, push } = collect();
    // An end mark that begins with 0xE2 is undecided until two more bytes are there, so the scan
    // must stop at that byte and take it up again on the next push.
    for (const b of stream) push([b]);
    expect(got).toEqual(PAYLOADS);
  });

  it.each([
    ['two frames in one chunk, then two', [2, 2]],
    ['three frames in one chunk, then one', [3, 1]],
    ['one, then three in one chunk', [1, 3]],
  ])('%s', (_case, groups) => {
    const { got, push } = collect();
    let i = 0;
    for (const n of groups) {
      push(frames.slice(i, i + n).flat());
      i += n;
    }
    expect(got).toEqual(PAYLOADS);
  });

  it('drops bytes outside frames', () => {
    const { got, push, r } = collect();
    const junk = utf8('noise ');
    push([...junk, ...frames[0], ...junk, ...frames[1]]);
    push(junk);
    // Five bytes are the start mark and two of the three bytes of the first character, so the cut
    // also splits a character. The open frame begins at index 6, behind the noise, and is moved to
    // the front of the buffer.
    push([...junk, ...frames[2].slice(0, 5)]);
    push([...frames[2].slice(5), ...junk]);
    expect(got).toEqual(PAYLOADS.slice(0, 3));
    expect(r.pending).toBe(0);
  });
});

describe('frame payloads', () => {
  it('gives the empty text for malformed UTF-8 and goes on with the next frame', () => {
    const { got, push } = collect();
    push([0xe2, 0x80, 0x9c, 0xc3, 0x28, 0xff, 0x20, 0x20, 0xb4, 0xe2, 0x80, 0x9c, ...utf8('ok'), 0x20, 0x20, 0xb4]);
    expect(got).toEqual(['', 'ok']);
  });

  // With the start at 0 the payload begins at index 3 and ends before p - 2, so 5 is the lowest
  // end index that delivers, with an empty payload. At 3 or 4 the marks would overlap.
  it.each([
    ['index 3', [0xe2, 0x80, 0x9c, 0xb4]],
    ['index 4', [0xe2, 0x80, 0x9c, 0x41, 0xb4]],
  ])('a frame whose end byte lies at %s delivers nothing, nor do the bytes after it until the next start mark', (_name, broken) => {
    const { got, push, r } = collect();
    push(broken);
    push([...utf8('late'), 0x20, 0x20, 0xb4]);
    expect(got).toEqual([]);
    push([0xe2, 0x80, 0x9c, ...utf8('next'), 0x20, 0x20, 0xb4]);
    expect(got).toEqual(['next']);
    expect(r.pending).toBe(0);
  });

  it('drops a frame cut short by the start of the next one', () => {
    const { got, push } = collect();
    // The next 0xE2 lies at index 7 and no 0xB4 follows within two bytes, so findEnd reports a
    // restart there.
    push([0xe2, 0x80, 0x9c, ...utf8('lost')]);
    push([0xe2, 0x80, 0x9c, ...utf8('kept'), 0x20, 0x20, 0xb4]);
    expect(got).toEqual(['kept']);
  });

  it('keeps a 100 KB frame that arrives in 1 KB chunks', () => {
    const payload = 'ᙦ' + '0627'.repeat(25_000) + 'ᙣ';
    const bytes = Uint8Array.from([0xe2, 0x80, 0x9c, ...utf8(payload), 0xe2, 0x80, 0xb4]);
    const { got, r } = collect();
    for (let i = 0; i < bytes.length; i += 1024) r.push(bytes.subarray(i, i + 1024));
    expect(got).toEqual([payload]);
  });
});

describe.each(MARKS)('over-long frames, %s', (_name, start, end) => {
  const MiB = 1024 * 1024;
  // A frame of `size` bytes, marks included, whose payload is all "A".
  const long = (size: number, ended = true) => {
    // The filler 0x41 is neither a start nor an end byte, so the scan runs through it.
    const bytes = new Uint8Array(ended ? size : size + 6).fill(0x41);
    bytes.set(start, 0);
    if (ended) bytes.set(end, size - 3);
    return bytes;
  };
  const next = Uint8Array.from([...start, ...utf8('next'), ...end]);
  const feed = (r: FrameReassembler, bytes: Uint8Array, step: number, seen: number[]) => {
    for (let i = 0; i < bytes.length; i += step) {
      r.push(bytes.subarray(i, i + step));
      seen.push(r.pending);
    }
  };

  // At the cap the payload is FRAME_CAP - 6 long, as both marks count. One byte more still gets
  // its end mark, but the length check withholds the text.
  it.each([
    ['exactly the cap is kept', FRAME_CAP, [FRAME_CAP - 6, 4]],
    ['one byte over the cap is dropped', FRAME_CAP + 1, [4]],
  ])('a frame of %s', (_case, size, lengths) => {
    const got: string[] = [];
    const r = new FrameReassembler((text) => got.push(text));
    const seen: number[] = [];
    feed(r, long(size), MiB, seen);
    r.push(next);
    expect(got.map((t) => t.length)).toEqual(lengths);
    expect(got[got.length - 1]).toBe('next');
    expect(r.pending).toBe(0);
  });

  it('a frame over the cap in one chunk is dropped with it', () => {
    const got: string[] = [];
    const r = new FrameReassembler((text) => got.push(text));
    const bytes = new Uint8Array(FRAME_CAP + 1 + next.length);
    bytes.set(long(FRAME_CAP + 1));
    bytes.set(next, FRAME_CAP + 1);
    r.push(bytes);
    expect(got).toEqual(['next']);
  });

  it('a start mark with no end keeps at most the cap, and the next start mark resyncs', () => {
    const got: string[] = [];
    const r = new FrameReassembler((text) => got.push(text));
    const seen: number[] = [];
    // Pending climbs to 8 MiB with the eighth chunk. The ninth goes over the cap and drops the
    // frame, and later chunks hold no start byte, so it stays 0.
    feed(r, long(2 * FRAME_CAP, false).subarray(0, 2 * FRAME_CAP), MiB, seen);
    expect(Math.max(...seen)).toBeLessThanOrEqual(FRAME_CAP);
    expect(seen[seen.length - 1]).toBeLessThan(MiB);
    r.push(next);
    expect(got).toEqual(['next']);
  });
});

it('an open frame is capped at 8 MiB', () => {
  expect(FRAME_CAP).toBe(8 * 1024 * 1024);
});

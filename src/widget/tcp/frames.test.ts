import { StringConverter } from '../myConvertUnicode';
import { FrameReassembler } from './frames';

const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
const hexName = (text: string) => new StringConverter().toUTF16(text).toUpperCase();

// A full-state-like payload: separators and a Persian name in wire form.
const PAYLOADS = ['login_ok᠀' + hexName('ورود') + '᠀A0B1C2', '', 'ᑣDEFAULT_VALUE᠀WIFI_DEF᠀1ᑠᑣᑣᙦ' + hexName('لامپ') + '᠀0᠀0᠀1᠀1ᙣᑠᑠ', 'hi'];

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
    for (let cut = 0; cut <= stream.length; cut++) {
      const { got, push, r } = collect();
      push(stream.slice(0, cut));
      push(stream.slice(cut));
      expect({ cut, got }).toEqual({ cut, got: PAYLOADS });
      expect(r.pending).toBe(0);
    }
  });

  it('delivers every frame when the stream comes one byte at a time', () => {
    const { got, push } = collect();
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

  it('drops a frame cut short by the start of the next one', () => {
    const { got, push } = collect();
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

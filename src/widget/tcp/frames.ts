import { decodeUtf8 } from './utf8';

// The module frames each message: a three-byte start mark whose first byte is
// 0xE2, the UTF-8 payload, a three-byte end mark whose last byte is 0xB4. The
// payload never holds either byte; the marks' other bytes are the module's
// (the end mark may itself begin with 0xE2). TCP may cut the stream anywhere,
// and one chunk may hold several frames: every complete frame is delivered,
// in order, and whatever follows is kept for the next chunk.

export const START_BYTE = 0xe2;
export const END_BYTE = 0xb4;
/** Longest frame kept, marks included: far above the largest full state the
 * module sends, so only a start mark whose end was lost gets there. */
export const FRAME_CAP = 8 * 1024 * 1024;
const INITIAL_SIZE = 4096;

export class FrameReassembler {
  private buf = new Uint8Array(INITIAL_SIZE);
  private len = 0;
  /** Where the scan for the end of the open frame goes on. */
  private scanFrom = 0;

  constructor(private readonly deliver: (text: string) => void) {}

  /** Bytes kept for the next chunk. */
  get pending(): number {
    return this.len;
  }

  push(chunk: Uint8Array): void {
    this.append(chunk);
    let s = 0; // start of the open frame in buf, or where to look for one
    for (;;) {
      if (this.buf[s] !== START_BYTE || s >= this.len) {
        const start = this.buf.subarray(s, this.len).indexOf(START_BYTE);
        if (start < 0) {
          // Bytes outside a frame are dropped.
          this.len = 0;
          this.scanFrom = 0;
          return;
        }
        s += start;
        this.scanFrom = s + 3;
      }
      const found = this.findEnd(s);
      if (found === 'more') {
        if (this.len - s > FRAME_CAP) {
          // An end that never came: drop the frame and wait for the next start mark.
          this.drop();
          return;
        }
        this.keepFrom(s);
        return;
      }
      if (found.restart !== undefined) {
        s = found.restart;
        this.scanFrom = s + 3;
        continue;
      }
      const p = found.end; // index of the end byte
      if (p - 2 >= s + 3 && p + 1 - s <= FRAME_CAP) {
        const text = decodeUtf8(this.buf.subarray(s + 3, p - 2));
        this.deliver(text ?? '');
      }
      s = p + 1;
      this.scanFrom = s + 3;
      if (s >= this.len) {
        this.len = 0;
        this.scanFrom = 0;
        return;
      }
    }
  }

  private findEnd(s: number): 'more' | { end: number; restart?: undefined } | { restart: number; end?: undefined } {
    const buf = this.buf;
    for (let i = Math.max(this.scanFrom, s + 3); i < this.len; i++) {
      const b = buf[i];
      if (b === END_BYTE) return { end: i };
      if (b === START_BYTE) {
        // Either the first byte of the end mark (its 0xB4 follows within two
        // bytes) or the start of a new frame that cuts this one short.
        if (i + 2 >= this.len) {
          if (i + 1 < this.len && buf[i + 1] === END_BYTE) return { end: i + 1 };
          this.scanFrom = i;
          return 'more';
        }
        if (buf[i + 1] === END_BYTE) return { end: i + 1 };
        if (buf[i + 2] === END_BYTE) return { end: i + 2 };
        return { restart: i };
      }
    }
    this.scanFrom = Math.max(this.len, s + 3);
    return 'more';
  }

  private append(chunk: Uint8Array): void {
    if (this.len + chunk.length > this.buf.length) {
      const size = Math.max(Math.min(this.buf.length * 2, FRAME_CAP + 3), this.len + chunk.length);
      const grown = new Uint8Array(size);
      grown.set(this.buf.subarray(0, this.len));
      this.buf = grown;
    }
    this.buf.set(chunk, this.len);
    this.len += chunk.length;
  }

  private drop(): void {
    this.len = 0;
    this.scanFrom = 0;
    if (this.buf.length > INITIAL_SIZE) this.buf = new Uint8Array(INITIAL_SIZE);
  }

  private keepFrom(s: number): void {
    if (s === 0) return;
    this.buf.copyWithin(0, s, this.len);
    this.len -= s;
    this.scanFrom -= s;
  }
}

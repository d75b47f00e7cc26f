// Strict UTF-8 to text: a malformed sequence makes the whole result null.
// Uses the platform's decoder where it has one.

type Decoder = { decode(bytes: Uint8Array): string };

/**
 * Undefined means the platform has not been asked yet; null means it was asked and has no usable
 * decoder, so the lookup is not repeated.
 */
let native: Decoder | null | undefined;

function nativeDecoder(): Decoder | null {
  if (native === undefined) {
    try {
      const Ctor = (globalThis as { TextDecoder?: new (label: string, options: { fatal: boolean }) => Decoder }).TextDecoder;
      native = Ctor ? new Ctor('utf-8', { fatal: true }) : null;
    } catch {
      native = null;
    }
  }
  return native;
}

export function decodeUtf8(bytes: Uint8Array): string | null {
  const decoder = nativeDecoder();
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  }
  return decodeByHand(bytes);
}

export function decodeByHand(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  const flush = () => {
    // The spread passes each unit as a separate argument, and engines limit how many a call may
    // take, hence the flush in portions.
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      // Reading past the end gives undefined, so a sequence cut short is rejected here too.
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    // A low cp means an overlong form: e0 80 af gives 0x2f, below 0x800. Surrogates fit three
    // bytes but are not characters: ed a0 80 gives 0xd800.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp > 0xffff) {
      // U+1F600 leaves 0xf600: the top ten bits, 0x3d, give 0xd83d and the low ten, 0x200, give
      // 0xde00.
      const c = cp - 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length > 4096) flush();
    i += need + 1;
  }
  flush();
  return out;
}

// Wire encoding and frame reassembly beside Buffer's own conversions.
import { StringConverter, myConvertUnicode } from '../src/widget/myConvertUnicode';
import { FrameReassembler } from '../src/widget/tcp/frames';
import { compare, size } from './measure';

/**
 * A text of `units` UTF-16 units; its wire text is four times as long. Joined
 * from pieces as the app's commands are, not cut from a longer text.
 */
function sampleText(units: number): string {
  const piece = 'کولر آشپزخانه ᑣ1ᑠ set_time 0123456789 ';
  let text = '';
  while (text.length + piece.length <= units) text += piece;
  return text + piece.slice(0, units - text.length);
}

/** Buffer's UTF-16 units in big-endian order as hex: what the encoder yields. */
function bufferEncode(text: string): string {
  return Buffer.from(text, 'utf16le').swap16().toString('hex');
}

function bufferDecode(wire: string): string {
  return Buffer.from(wire, 'hex').swap16().toString('utf16le');
}

function run(): void {
  const converter = new StringConverter();
  const perByte: Record<'encode' | 'decode', number[]> = { encode: [], decode: [] };
  // Sizes are of the wire text, one byte per character on the wire.
  for (const wireBytes of [1024, 10 * 1024, 100 * 1024, 1024 * 1024]) {
    const text = sampleText(wireBytes / 4);
    const wire = converter.toUTF16(text);
    if (wire.length !== wireBytes) throw new Error('wrong size');
    if (wire !== bufferEncode(text) || myConvertUnicode.convertToOrginal(wire) !== text) throw new Error('results differ');
    const aim = wireBytes >= 10 * 1024 ? ' (aim: within 1.5x)' : '';
    const { ms: encodeMs } = compare(
      `encode to ${size(wireBytes)} of wire text${aim}`,
      () => converter.toUTF16(text),
      () => bufferEncode(text),
    );
    const { ms: decodeMs } = compare(
      `decode ${size(wireBytes)} of wire text${aim}`,
      () => myConvertUnicode.convertToOrginal(wire),
      () => bufferDecode(wire),
    );
    if (wireBytes >= 10 * 1024) {
      perByte.encode.push((encodeMs * 1e6) / wireBytes);
      perByte.decode.push((decodeMs * 1e6) / wireBytes);
    }
  }
  // Linear: the cost per KB stays the same from 10 KB to 1 MB.
  for (const [name, ns] of Object.entries(perByte)) {
    console.log(
      `${name}: ${ns.map((n) => n.toFixed(2)).join(', ')} ns per byte at 10 KB, 100 KB, 1 MB; ` +
        `cost per KB at 1 MB over 10 KB x${(ns[ns.length - 1] / ns[0]).toFixed(2)} (aim: about 1)`,
    );
  }

  // A 100 KB full-state message arriving in 1 KB chunks.
  const payload = Buffer.from('ᑣ' + 'ᙦ0627064406410020᠀0᠀0᠀1᠀1ᙣ'.repeat(2700) + 'ᑠ', 'utf8');
  const framed = Buffer.concat([Buffer.from([0xe2, 0x80, 0x9c]), payload, Buffer.from([0xe2, 0x80, 0xb4])]);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < framed.length; i += 1024) chunks.push(new Uint8Array(framed.subarray(i, i + 1024)));
  let delivered = '';
  const reassembler = new FrameReassembler((text) => {
    delivered = text;
  });
  compare(
    `reassemble a ${size(framed.length)} frame in 1 KB chunks`,
    () => {
      for (const chunk of chunks) reassembler.push(chunk);
      return delivered;
    },
    () => {
      const all = Buffer.concat(chunks);
      return all.subarray(3, all.lastIndexOf(0xb4) - 2).toString('utf8');
    },
  );
  if (delivered !== payload.toString('utf8')) throw new Error('frame lost');
}

run();

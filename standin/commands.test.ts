/*
 * Checks decodeCommand against wire texts made with encodeWire: accepted commands are compared as
 * whole results, refused texts must give null. The times tail and the commas between names are
 * added after encoding, since the decoder cuts on them before it reads hexadecimal digits. The
 * rows share no state.
 */
import { decodeCommand, encodeWire } from './commands';

const enc = (text: string) => encodeWire(text);

describe('decodeCommand', () => {
  it.each([
    ['bare word', enc('get_ver_system'), { word: 'get_ver_system', fields: {} }],
    ['fields by key', enc('حذف سنسور\n1ᑣکولرᑠ'), { word: 'حذف سنسور', fields: { '1': 'کولر' } }],
    ['gaps in keys', enc('w\n1ᑣaᑠ\n7ᑣbᑠ\nBᑣcᑠ'), { word: 'w', fields: { '1': 'a', '7': 'b', B: 'c' } }],
    ['empty value', enc('w\n1ᑣᑠ'), { word: 'w', fields: { '1': '' } }],
    ['times tail', enc('set\n1ᑣaᑠ') + '8[1,2,3]', { word: 'set', fields: { '1': 'a' }, times: ['1', '2', '3'] }],
    [
      'membership names',
      enc('افزودن به دسته\n1ᑣcᑠ\n2ᑣ') + enc('x') + ',' + enc('y') + enc('ᑠ'),
      { word: 'افزودن به دسته', fields: { '1': 'c', '2': 'x,y' }, names: ['x', 'y'] },
    ],
    ['membership without names', enc('حذف از دسته\n1ᑣcᑠ\n2ᑣᑠ'), { word: 'حذف از دسته', fields: { '1': 'c', '2': '' }, names: [] }],
  ])('%s', (_name, wire, expected) => {
    expect(decodeCommand(wire)).toEqual(expected);
  });

  // Keys must rise by their place in FIELD_KEYS, so key 2 (index 1) before key 1 (index 0) is
  // refused. Lower case fails because "_" encodes as 005F.
  it.each([
    ['lower case', enc('get_ver_system').toLowerCase()],
    ['cut group', enc('set').slice(0, -1)],
    ['raw text', 'hi\n'],
    ['empty', ''],
    ['field out of order', enc('w\n2ᑣaᑠ\n1ᑣbᑠ')],
    ['field without close', enc('w\n1ᑣa')],
    ['unknown key', enc('w\nCᑣaᑠ')],
    ['times on another word', enc('other') + '8[1]'],
    ['comma in another word', enc('w\n1ᑣaᑠ') + ',' + enc('b')],
    ['bracket without 8', enc('set') + '[1]'],
  ])('refuses %s', (_name, wire) => {
    expect(decodeCommand(wire)).toBeNull();
  });
});

/*
 * Checks that `gangOneName` gives the name under which the simulated module stores gang 1, so that
 * test and delete commands reach the new switch.
 */
import { standinGangName } from '../../../../standin/deviceHandlers';
import { passedName } from '../device_setting_page/addDeviceForm';
import { gangOneName } from './gangName';

// Names as the first step passes them on: typed with 4, 13, 14 and 15 characters.
const TYPED = ['لامپ', 'abcdefghijklm', 'abcdefghijklmn', 'abcdefghijklmno'];

describe('the name of gang 1 of a new device', () => {
  // Twenty cases: five types times four names on both sides of the 13-character limit, each first
  // put through `passedName`.
  const grid = [1, 2, 3, 4, 5].flatMap((type) => TYPED.map((typed) => [type, typed, passedName(typed, type)] as const));

  it.each(grid)('type %d, typed %j (passed on as %j): the module keeps gang 1 under the same name', (type, _typed, passed) => {
    expect(gangOneName(passed, type)).toBe(standinGangName(passed, type, 1));
  });

  // Fixed results that do not depend on the simulated module.
  it.each([
    [1, 'abcdefghijklmno', 'abcdefghijklmno'],
    [5, 'لامپ', 'لامپ'],
    [3, 'لامپ', 'لامپ_1'],
    [2, 'abcdefghijklm', 'abcdefghijklm_1'],
    [4, 'abcdefghijkl_1', 'abcdefghijkl_1'],
    [2, 'abcdefghijklm_1', 'abcdefghijklm_1'],
  ])('type %d, %j: %j', (type, name, expected) => {
    expect(gangOneName(name, type)).toBe(expected);
  });
});

/*
 * Checks how ticked categories become a rights mask and back again. The shared list `three` ends
 * in the uncategorised entry, so each selection array has four flags, matched to the choices by
 * position. Masks are built with rightsMask, read with selectedBy and filtered by maskOf when they
 * come from a user record.
 */
import { CategoryData } from '../../model/category_data';
import { categoryChoices, maskOf, rightsMask, selectedBy } from './userRights';

const category = (name: string, n: number) => new CategoryData(name, n, 0, n, 1);
const three = categoryChoices([category('c1', 1), category('c2', 2), category('c3', 3)]);

describe('rights mask', () => {
  it("offers the module's categories in order and the uncategorised entry last, as bit 0", () => {
    expect(three.map((c) => [c.name, c.number, c.icon, c.groupIndex, c.deviceCount])).toEqual([
      ['c1', 1, 0, 1, 1],
      ['c2', 2, 0, 2, 1],
      ['c3', 3, 0, 3, 1],
      ['دسته بندی نشده', 0, 0, 0, 0],
    ]);
  });

  // Category n gives bit n: 1 and 3 with the uncategorised make 2 + 8 + 1 = 11, and the settings
  // right adds 32768, giving 32779.
  it.each([
    ['categories 1 and 3 and the uncategorised', [true, false, true, true], false, 11],
    ['the same with the settings right', [true, false, true, true], true, 32779],
    ['only the uncategorised with the settings right', [false, false, false, true], true, 32769],
    ['only the uncategorised', [false, false, false, true], false, 1],
    ['nothing', [false, false, false, false], false, 0],
    ['only the settings right', [false, false, false, false], true, 32768],
  ])('%s', (_case, selected, settings, mask) => {
    expect(rightsMask(three, selected, settings)).toBe(mask);
  });

  it('sets a bit above 31 without wrapping, and none for a number beyond the mask', () => {
    const far = categoryChoices([category('far', 40), category('beyond', 64)]);
    expect(rightsMask(far, [true, true, false], false)).toBe(2 ** 40);
  });

  // 5 is 4 + 1, so bits 2 and 0 are set and category 1 stays unticked. 32768 belongs to no
  // category here.
  it.each([
    ['5 ticks category 2 and the uncategorised', categoryChoices([category('c1', 1), category('c2', 2)]), 5, [false, true, true]],
    ['32768 ticks nothing', three, 32768, [false, false, false, false]],
    ['32779 reads back as it was built', three, 32779, [true, false, true, true]],
  ])('%s', (_case, choices, mask, selected) => {
    expect(selectedBy(choices, mask)).toEqual(selected);
  });

  it.each([
    [32773, 32773],
    [undefined, 0],
    [-3, 0],
    [1.5, 0],
  ])("a record's mask %p is passed as %p", (access, mask) => {
    expect(maskOf(access)).toBe(mask);
  });
});

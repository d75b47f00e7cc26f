/*
 * Looks up each sample device of a fresh default state by name and checks that its icon number
 * lies in its family's picture range.
 */
import { defaultState } from './state';

// Switch picture numbers by family, as the app lists its switch pictures.
const PICTURES = {
  lamp: [0, 27],
  fan: [40, 43],
  cooler: [44, 47],
} as const;

describe("the stand-in's sample switches", () => {
  const devices = defaultState().devices;

  it.each<[string, keyof typeof PICTURES]>([
    ['لامپ سقف', 'lamp'],
    ['چراغ حیاط', 'lamp'],
    ['کولر', 'cooler'],
    ['هود', 'fan'],
  ])('%s shows a %s picture', (name, family) => {
    const device = devices.find((d) => d.name === name);
    const [first, last] = PICTURES[family];
    // Both ends count: the cooler's 44 is the first of 44 to 47. A missing device gives undefined,
    // which fails here.
    expect(device?.icon).toBeGreaterThanOrEqual(first);
    expect(device?.icon).toBeLessThanOrEqual(last);
  });

  it('has no switch left out of the table above', () => {
    expect(devices.map((d) => d.name).sort()).toEqual(['لامپ سقف', 'چراغ حیاط', 'کولر', 'هود'].sort());
  });
});

/*
 * Checks the sample state and the version flag against what the app makes of them. Devices are
 * matched by name to picture ranges, while version strings pass through the update page's own
 * readVersion and isNewer, so a change on either side can fail here.
 */
import { isNewer, readVersion } from '../src/screens/update_page/UpdateControler';
import { defaultState, installedVersionFlag } from './state';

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
    // Both ends are inclusive: the icons 40 and 44 sit exactly on the lower bounds of fan and
    // cooler.
    const [first, last] = PICTURES[family];
    expect(device?.icon).toBeGreaterThanOrEqual(first);
    expect(device?.icon).toBeLessThanOrEqual(last);
  });

  it('has no switch left out of the table above', () => {
    // Sorting both sides ignores order, but an added, renamed or duplicated device still fails
    // until both lists are updated.
    expect(devices.map((d) => d.name).sort()).toEqual(['لامپ سقف', 'چراغ حیاط', 'کولر', 'هود'].sort());
  });
});

describe("the stand-in's firmware versions, as the update page reads them", () => {
  const { systemVersion, latestVersion } = defaultState();

  it('reports an installed version equal to the latest one by default', () => {
    expect(readVersion(systemVersion)).toEqual([1, 2, 4]);
    expect(isNewer(systemVersion, latestVersion)).toBe(false);
  });

  it.each<[string[], string | undefined, boolean | null]>([
    [['--installed-version=1.2.3'], 'KVR_V1.2.3', true],
    [['--port=0', '--installed-version=0.9.9'], 'KVR_V0.9.9', true],
    [['--installed-version=1.2.4'], 'KVR_V1.2.4', false],
    [['--port=0'], undefined, null],
  ])('%j sets the installed version %s (an update offered: %s)', (argv, version, newer) => {
    const installed = installedVersionFlag(argv);
    expect(installed).toBe(version);
    // Without the flag there is nothing to compare, hence null; 1.2.3 against the latest 1.2.4
    // gives true.
    expect(installed === undefined ? null : isNewer(installed, latestVersion)).toBe(newer);
  });

  // Each part must be one digit, so 1.10.2 throws; the stem is prepended by the code, so passing
  // it throws too.
  it.each(['1.2', '1.10.2', 'a.b.c', '', '1.2.3.4', 'KVR_V1.2.3'])('refuses the installed version "%s"', (numbers) => {
    expect(() => installedVersionFlag([`--installed-version=${numbers}`])).toThrow('bad installed version');
  });
});

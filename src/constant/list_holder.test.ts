/*
 * Pins the icon numbering, the fallback for unusable icon numbers, the asset files on disk and the
 * once-only registration of font families. The icon and file checks run on the module as imported
 * here, while each font test takes its own copy with expo-font mocked, because the record of
 * loaded families lives at module level and would carry over between tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CATEGORY_ICON_FILES, iconSlot, ListHolder, SWITCH_ICON_FILES } from './list_holder';

/**
 * Two levels up from this folder, where the list entries, which begin with assets/, can be joined
 * as they stand.
 */
const ROOT = join(__dirname, '..', '..');

describe('icon lists', () => {
  // The rows sit where position and file number part: 6 is picture 7, but 7 is picture 9 and 8 is
  // picture 13; 22 is picture 28, then 23 goes back to picture 10.
  it.each([
    [0, 'assets/room-a-1.png'],
    [6, 'assets/room-a-7.png'],
    [7, 'assets/room-a-9.png'],
    [8, 'assets/room-a-13.png'],
    [22, 'assets/room-a-28.png'],
    [23, 'assets/room-a-10.png'],
    [25, 'assets/room-a-12.png'],
    [26, 'assets/room-a-29.png'],
    [31, 'assets/room-a-36.png'],
  ])('category icon %i is %s', (icon, file) => {
    expect(CATEGORY_ICON_FILES[icon]).toBe(file);
  });

  it('leaves out the room pictures 8, 19, 33 and 34', () => {
    // File numbers run from 1 to 36, and without these four that leaves 36 - 4 = 32.
    expect(CATEGORY_ICON_FILES).toHaveLength(32);
    for (const n of [8, 19, 33, 34]) expect(CATEGORY_ICON_FILES).not.toContain(`assets/room-a-${n}.png`);
  });

  it.each([
    [0, 'assets/Lamp-1.png'],
    [8, 'assets/lostr-1.png'],
    [19, 'assets/Chandelier-8.png'],
    [23, 'assets/Walllamp-4.png'],
    [24, 'assets/Walllamp-10.png'],
    [27, 'assets/Walllamp-14.png'],
    [36, 'assets/Pump-1.png'],
    [39, 'assets/Motor-2.png'],
    [52, 'assets/Door-1.png'],
    [59, 'assets/Door-8.png'],
    [64, 'assets/home-st-1.png'],
    [67, 'assets/home-st-4.png'],
  ])('switch icon %i is %s', (icon, file) => {
    expect(SWITCH_ICON_FILES[icon]).toBe(file);
  });

  it('has 68 switch pictures, each once', () => {
    expect(SWITCH_ICON_FILES).toHaveLength(68);
    expect(new Set(SWITCH_ICON_FILES).size).toBe(68);
  });

  it('bundles the pictures in the order of the file lists', () => {
    // The bundled lists are written out as require calls; a slip there
    // would show a wrong picture for an icon number.
    const source = readFileSync(join(__dirname, 'list_holder.ts'), 'utf8');
    // Matches come in source order, so the category requires must stand before the switch ones,
    // and a require written in another form, such as with double quotes, would be missed. The
    // plain file lists don't match, having no require call.
    const required = [...source.matchAll(/require\('\.\.\/\.\.\/(assets\/[^']+)'\)/g)].map((m) => m[1]);
    expect(required).toEqual([...CATEGORY_ICON_FILES, ...SWITCH_ICON_FILES]);
    expect(ListHolder.iconsCategory).toHaveLength(32);
    expect(ListHolder.iconImage).toHaveLength(68);
  });
});

describe('icon numbers from the module', () => {
  // The count itself is already outside: 67 of 68 stays 67, 68 of 68 falls back to 0.
  it.each([
    [0, 68, 0],
    [67, 68, 67],
    [68, 68, 0],
    [-1, 68, 0],
    [2.5, 68, 0],
    [NaN, 32, 0],
    [31, 32, 31],
    [32, 32, 0],
  ])('icon %p of %i pictures shows picture %i', (icon, count, slot) => {
    expect(iconSlot(icon, count)).toBe(slot);
  });
});

describe('asset files', () => {
  const named = new Set<string>([...CATEGORY_ICON_FILES, ...SWITCH_ICON_FILES]);
  // Every picture the screens name, beyond the two icon lists.
  for (const f of [
    'Power-Green.png',
    'Power-Orang.png',
    'Power-Red.png',
    'low.png',
    'high.png',
    'timetable.png',
    'period-time.png',
    'help.png',
    'profile.png',
    'settings.png',
    'modem.png',
    'internetok.png',
    'local.png',
    'reconnect.png',
    'no-logo.png',
    'no-wifi.png',
    'logo-bl-1.png',
    'logo-bd-2.png',
    'logo-bd-3.png',
    'logo-bl-4.png',
    'lock.json',
    'icon.png',
    'splash.png',
  ])
    named.add(`assets/${f}`);

  // it.each takes its rows while the describe body runs, so the set must be filled by then; a name
  // added in a beforeAll would come too late.
  it.each([...named])('%s exists', (file) => {
    expect(existsSync(join(ROOT, file))).toBe(true);
  });
});

describe('font loading', () => {
  // A fresh module each time: a family is registered once per run.
  function fresh() {
    let mod!: typeof import('./list_holder');
    const loadAsync = jest.fn((_faces: object) => Promise.resolve());
    // The isolated registry gives the copy an empty record of loadings. doMock is not hoisted, so
    // it can use loadAsync, but it has to come before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-font', () => ({ loadAsync }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, after its mock
      mod = require('./list_holder') as typeof import('./list_holder');
    });
    // One sorted list of face names per loadAsync call, so the key order within a call doesn't
    // matter.
    const faces = () => loadAsync.mock.calls.map(([map]) => Object.keys(map).sort());
    return { mod, loadAsync, faces };
  }

  it('the start waits for the first page faces only: Vazir regular and bold', async () => {
    const { mod, faces } = fresh();
    await mod.loadFonts();
    expect(faces()).toEqual([['Vazir', 'Vazir-Bold']]);
  });

  it('registers a family once, however often it is asked for', async () => {
    const { mod, faces } = fresh();
    // Two requests overlap and a third comes after the loading has finished; all must share one
    // registration.
    await Promise.all([mod.loadFontFamily('Samim'), mod.loadFontFamily('Samim')]);
    await mod.loadFontFamily('Samim');
    expect(faces()).toEqual([['Samim', 'Samim-Bold']]);
  });

  it('tries a family again after a failed loading', async () => {
    const { mod, loadAsync } = fresh();
    // Only the first call fails; the second falls back to the resolving mock.
    loadAsync.mockRejectedValueOnce(new Error('no file'));
    await expect(mod.loadFontFamily('Shabnam')).rejects.toThrow('no file');
    await mod.loadFontFamily('Shabnam');
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });

  it('the font list page gets every family', async () => {
    const { mod, faces } = fresh();
    await mod.loadAllFonts();
    expect(faces().sort()).toEqual([
      ['Samim', 'Samim-Bold'],
      ['Shabnam', 'Shabnam-Bold'],
      ['Vazir', 'Vazir-Bold'],
    ]);
  });
});

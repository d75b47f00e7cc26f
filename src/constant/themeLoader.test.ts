/*
 * Runs the theme loader against an in-memory storage and checks what ends up in the shared theme:
 * the colours, the styles, what remains after a failed read, and which font family is asked for.
 * Before each test the theme is reset and a fresh storage installed; load then writes the stored
 * strings and runs the loader. The font registration is mocked, so no font file is touched and a
 * test can delay it or make it fail.
 */
import { MemoryStorage } from '../platform/node';
import { setPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { KEY_ACCENT_COLOR, KEY_FONT, KEY_TEXT_COLOR } from '../widget/storage';
import { resetTheme, theme } from './constant';
import { sp } from './scale';
import { themeLoader } from './themeLoader';

// jest lets a mock factory reach only names that start with "mock"
const mockLoadFamily = jest.fn((_family: string) => Promise.resolve());
// jest hoists this call above the imports, so the factory can run before mockLoadFamily has its
// value. The arrow function looks it up only when a font is asked for; naming the mock directly
// would fail.
jest.mock('./list_holder', () => ({ loadFontFamily: (family: string) => mockLoadFamily(family) }));

let storage: MemoryStorage;

beforeEach(() => {
  resetTheme();
  storage = new MemoryStorage();
  // The loader uses nothing of the platform but its storage, hence the cast.
  setPlatform({ storage } as unknown as Platform);
});

async function load(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
  await themeLoader();
}

describe('theme loader', () => {
  // Stored colours are decimal: 4294198070 is 0xfff44336 and 4278190335 is 0xff0000ff, whose text
  // form #0000FF drops the alpha. The home colour is the text colour with alpha 0xbf. Font 7 lies
  // past the end of the list and x is no number, so both become position 0.
  it.each([
    ['first run', {}, 0xff376798, '#323232', 0xbf323232, 'Vazir-Bold'],
    ['"blue" for the accent', { [KEY_ACCENT_COLOR]: 'blue' }, 0xff376798, '#323232', 0xbf323232, 'Vazir-Bold'],
    [
      'stored colours',
      { [KEY_ACCENT_COLOR]: '4294198070', [KEY_TEXT_COLOR]: '4278190335' },
      0xfff44336,
      '#0000FF',
      0xbf0000ff,
      'Vazir-Bold',
    ],
    ['a text colour that is no number', { [KEY_TEXT_COLOR]: '0xFF000000' }, 0xff376798, '#323232', 0xbf323232, 'Vazir-Bold'],
    ['font "1"', { [KEY_FONT]: '1' }, 0xff376798, '#323232', 0xbf323232, 'Samim-Bold'],
    ['font "2"', { [KEY_FONT]: '2' }, 0xff376798, '#323232', 0xbf323232, 'Shabnam-Bold'],
    ['font "7"', { [KEY_FONT]: '7' }, 0xff376798, '#323232', 0xbf323232, 'Vazir-Bold'],
    ['font "x"', { [KEY_FONT]: 'x' }, 0xff376798, '#323232', 0xbf323232, 'Vazir-Bold'],
  ])('%s', async (_case, stored, accent, textColor, homeColor, face) => {
    await load(stored);
    expect(theme.accentColor).toBe(accent);
    expect(theme.kTextColer).toBe(textColor);
    expect(theme.kHomeColor1).toBe(homeColor);
    expect(theme.kStyle).toMatchObject({ fontFamily: face, fontSize: sp(12), color: textColor });
    expect(theme.kStyleTextBut).toMatchObject({ fontFamily: face, fontSize: sp(14), color: textColor });
    expect(theme.kStyleBut).toMatchObject({ borderRadius: 15, elevation: 6, backgroundColor: '#FFFFFF' });
    // The mask strips the alpha, so 0xff376798 gives #376798; the padding keeps leading zeros.
    expect(theme.kStyleBut.shadowColor).toBe('#' + (accent & 0xffffff).toString(16).toUpperCase().padStart(6, '0'));
  });

  // Only positions past the end are reset to 0, so -1 gets as far as applyFont and throws there,
  // after both colours are set.
  it('font "-1": colours from storage, styles keep their initial values', async () => {
    await load({ [KEY_ACCENT_COLOR]: '4294198070', [KEY_TEXT_COLOR]: '4278190335', [KEY_FONT]: '-1' });
    expect(theme.accentColor).toBe(0xfff44336);
    expect(theme.kTextColer).toBe('#0000FF');
    expect(theme.kHomeColor1).toBe(0xbf0000ff);
    // the initial base style is the regular face, the loaded one the bold
    expect(theme.kStyle.fontFamily).toBe('Vazir');
  });

  it.each([
    ['"-1" keeps the styles the first frames were built with', '-1', false],
    ['"2" replaces them', '2', true],
  ])('styles read before loading: font %s', async (_case, font, replaced) => {
    // What the login page's first frames read, before the loader has run.
    const before = [theme.kStyle, theme.kStyleTextBut, theme.kStyleBut];
    await load({ [KEY_ACCENT_COLOR]: '4294198070', [KEY_FONT]: font });
    expect(theme.accentColor).toBe(0xfff44336);
    const after = [theme.kStyle, theme.kStyleTextBut, theme.kStyleBut];
    // Compares identity, not content: an untouched style must still be the very same object.
    after.forEach((style, i) => expect(style === before[i]).toBe(!replaced));
  });

  it.each([
    // Both colours and the font are read before the text colour is applied.
    ['the text colour', KEY_TEXT_COLOR],
    ['the font', KEY_FONT],
  ])('a failed read of %s ends the loading there: only the accent is taken', async (_case, failingKey) => {
    await storage.write(KEY_ACCENT_COLOR, '4294198070');
    await storage.write(KEY_TEXT_COLOR, '4278190335');
    // The original method is bound before the spy replaces it, so the other keys are still read
    // from the real storage.
    const read = storage.read.bind(storage);
    jest.spyOn(storage, 'read').mockImplementation(async (key) => {
      if (key === failingKey) throw new Error('storage failed');
      return read(key);
    });
    await expect(themeLoader()).resolves.toBeUndefined();
    expect(theme.accentColor).toBe(0xfff44336);
    expect(theme.kTextColer).toBe('#323232');
    expect(theme.kStyle.fontFamily).toBe('Vazir');
  });

  it('a storage failure leaves every value as it was', async () => {
    storage.failing = true;
    await expect(themeLoader()).resolves.toBeUndefined();
    expect(theme.accentColor).toBe(0xff376798);
    expect(theme.kStyle.fontFamily).toBe('Vazir');
  });
});

describe('fonts of the stored choice', () => {
  // mockReset drops the recorded calls, which the tests below compare, but also the
  // implementation, so a resolving one has to be put back.
  beforeEach(() => mockLoadFamily.mockReset().mockResolvedValue(undefined));

  // Font 7 asks for Vazir because the position is corrected before the loading; -1 has no list
  // entry, so nothing is asked for.
  it.each([
    ['nothing stored', {}, [['Vazir']]],
    ['font "1"', { [KEY_FONT]: '1' }, [['Samim']]],
    ['font "2"', { [KEY_FONT]: '2' }, [['Shabnam']]],
    ['font "7"', { [KEY_FONT]: '7' }, [['Vazir']]],
    ['font "-1"', { [KEY_FONT]: '-1' }, []],
  ])('%s: the loader registers the faces of that choice, no other', async (_case, stored, calls) => {
    await load(stored);
    expect(mockLoadFamily.mock.calls).toEqual(calls);
  });

  it('applies the chosen style only once its faces are registered', async () => {
    let finish = () => {};
    // Hands the promise's resolve function to the test, which decides when the faces count as
    // registered.
    mockLoadFamily.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    await storage.write(KEY_FONT, '2');
    const loading = themeLoader();
    // Lets the pending storage reads finish, so the loader is now waiting for the font.
    await new Promise((r) => setTimeout(r, 0));
    expect(theme.kStyle.fontFamily).toBe('Vazir');
    finish();
    await loading;
    expect(theme.kStyle.fontFamily).toBe('Shabnam-Bold');
  });

  it('a font that fails to load still becomes the style, with the rest of the theme', async () => {
    // The loader swallows this rejection around the font loading alone, so the steps after it
    // still run.
    mockLoadFamily.mockRejectedValue(new Error('no file'));
    await load({ [KEY_FONT]: '1', [KEY_ACCENT_COLOR]: '4294198070' });
    expect(theme.kStyle.fontFamily).toBe('Samim-Bold');
    expect(theme.kStyleTextBut.fontFamily).toBe('Samim-Bold');
    expect(theme.accentColor).toBe(0xfff44336);
  });
});

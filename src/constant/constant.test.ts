/*
 * Checks the colour conversion, the lazily filled theme values, the font list and the rebuild
 * steps. The tests share the one theme object and the module-level font list, so what a case
 * expects depends on which values it has read or set before. Several cases turn on that order: a
 * first read fixes a value, while a setter or a rebuild step replaces it.
 */
import { autorun } from 'mobx';
import { argbToColor, faceInfo, fontIndexOf, fontList, resetTheme, restyle, theme, withAlpha } from './constant';
import { sp } from './scale';

// Both the theme's slots and the cached font list outlive a test. Without this reset, a colour
// read in one test would still be fixed in the next.
beforeEach(() => resetTheme());

describe('colour helpers', () => {
  it.each([
    [0xff376798, '#376798'],
    [0xff323232, '#323232'],
    [0xbf323232, '#323232BF'],
    [0x00000000, '#00000000'],
    [0x80ffffff, '#FFFFFF80'],
    [-13146216, '#376798'], // the same accent as a signed 32-bit int
  ])('argbToColor(%i) is %s', (argb, color) => {
    // The alpha byte moves from the front to the end and is dropped when it is ff: 0xbf323232
    // becomes #323232BF, 0xff323232 just #323232. The signed input works because the unsigned
    // shift turns -13146216 into 4281821080, which is 0xff376798.
    expect(argbToColor(argb)).toBe(color);
  });

  it.each([
    [0xff323232, 191, 0xbf323232],
    [0x00123456, 191, 0xbf123456],
    [0xffabcdef, 0, 0x00abcdef],
  ])('withAlpha(%i, %i) keeps the colour and replaces only the alpha', (argb, alpha, expected) => {
    // 191 is 0xbf, so 0xff323232 becomes 0xbf323232. The expected values are unsigned, so a result
    // left signed by the bit operations would fail here.
    expect(withAlpha(argb, alpha)).toBe(expected);
  });
});

describe('initial values', () => {
  it('before anything is loaded', () => {
    expect(theme.accentColor).toBe(0xff376798);
    expect(theme.kTextColer).toBe('#323232');
    expect(theme.kHomeColor1).toBe(0xbf323232);
    expect(theme.kStyle).toEqual({ fontFamily: 'Vazir', fontSize: sp(12), color: '#323232' });
    expect(theme.kStyleTextBut).toEqual({ fontFamily: 'Vazir-Bold', fontSize: sp(14), color: '#323232' });
    // A partial match, because the raised style also carries the shadow offset, opacity and radius
    // used on the web.
    expect(theme.kStyleBut).toMatchObject({ borderRadius: 15, elevation: 6, backgroundColor: '#FFFFFF', shadowColor: '#376798' });
    expect(theme.kStyleBut2).toEqual({ borderRadius: 15, elevation: 6, backgroundColor: '#FFFFFF80' });
    expect(theme.kDesibaleColor).toBe('#E0E0E0');
  });

  it('are taken at the first read, from the values of that moment', () => {
    theme.setAccentColor(0xff00ff00);
    expect(theme.kStyleBut.shadowColor).toBe('#00FF00');
    // Once taken, they do not follow.
    theme.setAccentColor(0xffff0000);
    // Setting the accent writes only the accent; the button style stays in its slot until
    // rebuildButtonStyle or a reset replaces it.
    expect(theme.kStyleBut.shadowColor).toBe('#00FF00');
  });

  it('a value set before its first read keeps what was set', () => {
    theme.setTextColor(0xff112233);
    // setTextColor fills the border colour's slot too, so this first read finds 0xbf112233 and
    // skips the default.
    expect(theme.kHomeColor1).toBe(0xbf112233);
  });
});

describe('font list', () => {
  it('holds Vazir, Samim and Shabnam in bold, in the text colour of its first use', () => {
    theme.setTextColor(0xff010203);
    const list = fontList();
    expect(list.map((s) => faceInfo(s.fontFamily))).toEqual([
      { family: 'Vazir', bold: true },
      { family: 'Samim', bold: true },
      { family: 'Shabnam', bold: true },
    ]);
    expect(list.every((s) => s.color === '#010203' && s.fontSize === sp(12))).toBe(true);
    theme.setTextColor(0xff999999);
    // Identity, not equality: the cached array itself comes back, still in #010203.
    expect(fontList()).toBe(list);
  });

  it.each([
    ['Vazir', 0],
    ['Samim', 1],
    ['Shabnam', 2],
    ['Arial', -1],
  ])('fontIndexOf(%s) is %i', (family, index) => {
    expect(fontIndexOf(family)).toBe(index);
  });
});

describe('rebuild', () => {
  it('applies colours and font in order', () => {
    theme.rebuild({ accentColor: 0xff00aa00, textColor: 0xff101010, fontIndex: 2 });
    expect(theme.accentColor).toBe(0xff00aa00);
    expect(theme.kTextColer).toBe('#101010');
    expect(theme.kHomeColor1).toBe(0xbf101010);
    expect(theme.kStyle).toEqual({ fontFamily: 'Shabnam-Bold', fontSize: sp(12), color: '#101010' });
    expect(theme.kStyleTextBut).toEqual({ fontFamily: 'Shabnam-Bold', fontSize: sp(14), color: '#101010' });
    expect(theme.kStyleBut.shadowColor).toBe('#00AA00');
  });

  it('takes the colour of the new text colour even when the font list was built earlier', () => {
    fontList();
    theme.setTextColor(0xff445566);
    theme.applyFont(1);
    // The cached entry still holds the default #323232; applyFont overrides it with the current
    // text colour.
    expect(theme.kStyle).toMatchObject({ fontFamily: 'Samim-Bold', color: '#445566' });
  });

  it.each([-1, 3, 1.5, NaN])('refuses font position %p and keeps the style', (index) => {
    // This read fills the style slot, which gives the identity check below an object to compare
    // with.
    const before = theme.kStyle;
    theme.setTextColor(0xff445566);
    expect(() => theme.applyFont(index)).toThrow(RangeError);
    expect(theme.kStyle).toBe(before);
  });

  it('with font position -1 changes only the colours', () => {
    // The loader's order: accent, text colour, then the font, which fails.
    theme.setAccentColor(0xff0000ff);
    theme.setTextColor(0xff202020);
    expect(() => theme.applyFont(-1)).toThrow(RangeError);
    expect(theme.accentColor).toBe(0xff0000ff);
    expect(theme.kTextColer).toBe('#202020');
    expect(theme.kHomeColor1).toBe(0xbf202020);
    // The refused font left the slot empty, so this first read builds the default: regular Vazir,
    // not the bold face of the list's first entry.
    expect(faceInfo(theme.kStyle.fontFamily)).toEqual({ family: 'Vazir', bold: false });
  });

  it('tells observing screens', () => {
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${theme.kStyle.fontFamily} ${String(theme.kStyleBut.shadowColor)}`);
    });
    theme.rebuild({ accentColor: 0xff00aa00, textColor: 0xff101010, fontIndex: 1 });
    stop();
    // One entry from autorun's immediate first run and one from the rebuild. The rebuild's writes
    // share one action, so no half-changed state, such as the new font with the old shadow, is
    // seen.
    expect(seen).toEqual(['Vazir #376798', 'Samim-Bold #00AA00']);
  });
});

describe('restyle', () => {
  it.each([
    [{ bold: true }, 'Samim-Bold'],
    [{ bold: false }, 'Samim'],
    [{ fontSize: 20 }, 'Samim'],
  ])('%p on regular Samim gives %s', (change, face) => {
    const base = { fontFamily: 'Samim', fontSize: 12, color: '#000000' };
    expect(restyle(base, change).fontFamily).toBe(face);
  });
});

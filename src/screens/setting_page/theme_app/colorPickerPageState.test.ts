/*
 * Tests the theme page's state without drawing anything. The tests play the user by calling the
 * callbacks of the open picker request, then compare three places: the working values, the shared
 * theme and the stored keys. Picking may change only the first, while save and defaults must
 * change all three.
 */
import { startLink, type LinkHarness } from '../../../../test/linkHarness';
import { resetTheme, theme, fontList, argbToColor } from '../../../constant/constant';
import { themeLoader } from '../../../constant/themeLoader';
import { KEY_ACCENT_COLOR, KEY_FONT, KEY_TEXT_COLOR } from '../../../widget/storage';
import type { ColorPickerRequest } from '../../../widget/ui';
import { _ColorPickerPageState, FONT_LABELS, TOO_BRIGHT, TOO_BRIGHT_DETAIL, tooBright } from './colorPickerPageState';

let h: LinkHarness;
let state: _ColorPickerPageState;

// The order matters: the state copies its styles and colours from the theme, so the theme must be
// reset and loaded before the state is built.
beforeEach(async () => {
  h = await startLink();
  resetTheme();
  await themeLoader();
  state = new _ColorPickerPageState();
  state.initState();
});

/**
 * Throws when the topmost dialog is not a colour picker, so a test stops there instead of calling
 * callbacks on something else.
 */
const picker = (): ColorPickerRequest => {
  const top = h.ui.openDialogs.at(-1);
  if (!top || top.kind !== 'colorPicker') throw new Error('no colour picker open');
  return top;
};
/**
 * Listed as accent, text colour, font; a key that was never written reads as undefined.
 */
const stored = () => [KEY_ACCENT_COLOR, KEY_TEXT_COLOR, KEY_FONT].map((k) => h.platform.storage.peek(k));
/**
 * save and defaults do not wait for their writes, so a test lets pending promises run before it
 * reads the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('brightness rule', () => {
  // The limit itself is allowed: 0xc0 is 192 and passes, 0xc1 is 193 and is refused. A single
  // channel at 192 is enough to pass, as in 0xffc0c1c1.
  it.each([
    ['white', 0xffffffff, true],
    ['grey 193/193/193', 0xffc1c1c1, true],
    ['grey 192/192/192', 0xffc0c0c0, false],
    ['192/193/193', 0xffc0c1c1, false],
    ['193/193/193 transparent', 0x00c1c1c1, true],
  ])('%s refused: %s', (_name, argb, refused) => {
    expect(tooBright(argb)).toBe(refused);
  });
});

describe.each([
  ['accent', true],
  ['text', false],
])('picking the %s colour', (_row, accent) => {
  const colour = () => (accent ? state.dialogPickerColor : state.dialogPickerColor2);

  // Only the last colour tried is judged. In the first case green would pass, but 0xffc1c1c1 is
  // the one confirmed, and the refusal goes back past green to the colour held before the dialog.
  it.each([
    ['confirmed, then refused as too bright', [0xff00ff00, 0xffc1c1c1], true, true],
    ['cancelled after several tries', [0xff00ff00, 0xff0000ff, 0xffff0000], false, false],
  ])('%s: back to the colour before the dialog', async (_case, tried, confirm, refusal) => {
    const before = colour();
    // pickColor runs up to the opened dialog before it returns, so the picker can be used at once;
    // awaiting done covers the restore that follows the answer.
    const done = state.pickColor(accent);
    for (const argb of tried) {
      picker().onPick(argb);
      // the sample follows each colour tried
      expect(colour()).toBe(argb);
    }
    picker().onAnswer(confirm);
    await done;
    expect(colour()).toBe(before);
    expect(h.ui.warnings.map((d) => [d.kind, d.message, d.detail])).toEqual(refusal ? [[0, TOO_BRIGHT, TOO_BRIGHT_DETAIL]] : []);
    expect(h.ui.openDialogs.filter((d) => d.kind === 'colorPicker')).toEqual([]);
  });

  // 0x80c0c0c0 is stored as 0xffc0c0c0, since alpha is forced to opaque, and it sits exactly on
  // the brightness limit, so it is accepted.
  it('a colour accepted renews what depends on it, and nothing else yet', async () => {
    const done = state.pickColor(accent);
    picker().onPick(0x80c0c0c0);
    picker().onAnswer(true);
    await done;
    expect(colour()).toBe(0xffc0c0c0);
    if (accent) expect(state.pageButtonStyle.shadowColor).toBe('#C0C0C0');
    else expect([state.pageTextStyle.color, state.pageButtonTextStyle.color]).toEqual(['#C0C0C0', '#C0C0C0']);
    expect(theme.accentColor).toBe(0xff376798);
    expect(theme.kTextColer).toBe('#323232');
  });
});

describe('save', () => {
  // A null leaves that working value as initState set it. The stored colours are unsigned
  // decimals: 4281821080 is 0xff376798 and 4281479730 is 0xff323232.
  it.each<[string, number | null, number | null, number | null, [string, string, string]]>([
    ['untouched: the theme in force again', null, null, null, ['4281821080', '4281479730', '0']],
    ['both colours and the third font', 0xff112233, 0xff445566, 2, [String(0xff112233), String(0xff445566), '2']],
    ['the second font only', null, null, 1, ['4281821080', '4281479730', '1']],
  ])('%s', async (_case, accent, text, font, keys) => {
    if (accent !== null) state.dialogPickerColor = accent;
    if (text !== null) state.dialogPickerColor2 = text;
    if (font !== null) state.chooseFont(FONT_LABELS[font]);
    state.save();
    await settle();
    expect(stored()).toEqual(keys);
    expect(theme.accentColor).toBe(Number(keys[0]));
    expect(theme.textColorValue).toBe(Number(keys[1]));
    // The home colour is the text colour with its alpha replaced by 0xbf, so 0xff445566 gives
    // 0xbf445566. The >>> 0 is needed because the bitwise OR yields a negative signed number.
    expect(theme.kHomeColor1).toBe(((Number(keys[1]) & 0xffffff) | 0xbf000000) >>> 0);
    expect(theme.kStyle).toMatchObject({ fontFamily: fontList()[Number(keys[2])].fontFamily, color: argbToColor(Number(keys[1])) });
    expect(theme.kStyleBut.shadowColor).toBe(argbToColor(Number(keys[0])));
    expect(h.ui.routes).toEqual([{ route: '/deviceHomePage', args: [true] }]);
  });

  it('the saved theme is the one a later start loads', async () => {
    state.dialogPickerColor = 0xff123456;
    state.dialogPickerColor2 = 0xff101010;
    state.chooseFont(FONT_LABELS[2]);
    state.save();
    await settle();
    // Clearing the theme in memory means the values checked below can only come from the store.
    resetTheme();
    await themeLoader();
    expect([theme.accentColor, theme.textColorValue, theme.kStyle.fontFamily]).toEqual([0xff123456, 0xff101010, 'Shabnam-Bold']);
  });
});

describe('defaults', () => {
  // A non-default theme is saved first, so the default keys must overwrite real values. The second
  // state stands for a new visit, and its unsaved third font must be dropped too.
  it('applies and stores the default theme at once, even if the page is left by back; the list shows its hint', async () => {
    state.dialogPickerColor = 0xff123456;
    state.chooseFont(FONT_LABELS[1]);
    state.save();
    state = new _ColorPickerPageState();
    state.initState();
    state.chooseFont(FONT_LABELS[2]);
    state.defaults();
    state.back();
    await settle();
    expect(stored()).toEqual(['4281821080', '4281479730', '0']);
    expect([state.dialogPickerColor, state.dialogPickerColor2, state.selectedFontLabel]).toEqual([0xff376798, 0xff323232, null]);
    expect(state.pageTextStyle).toMatchObject({ fontFamily: 'Vazir-Bold', color: '#323232' });
    expect(theme.accentColor).toBe(0xff376798);
    expect(h.ui.routes.at(-1)).toEqual({ route: '/deviceHomePage', args: [true] });
  });

  it('back applies nothing', () => {
    state.dialogPickerColor = 0xff123456;
    state.back();
    expect(theme.accentColor).toBe(0xff376798);
    // Nothing was stored before this test, so three undefined values show that back wrote no key.
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });
});

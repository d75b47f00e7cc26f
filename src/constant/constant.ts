import '../widget/mobx';
import { makeObservable, observable, observableRef, runInAction, untracked } from 'mobx';
import type { TextStyle, ViewStyle } from 'react-native';
import { sp } from './scale';

// ---------------------------------------------------------------------------
// Colours. The stored choices and the module speak 32-bit ARGB integers;
// React Native wants colour strings. argbToColor is the one place that turns
// one into the other.

export const DEFAULT_ACCENT_COLOR = 0xff376798;
export const DEFAULT_TEXT_COLOR = 0xff323232;
/** Input borders use the text colour at 75 % opacity. */
export const HOME_COLOR_ALPHA = 191;
export const DISABLED_COLOR = 0xffe0e0e0;
export const BROWN_COLOR = 0xff795548;
export const GREEN_COLOR = 0xff4caf50;
export const RED_COLOR = 0xfff44336;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** 0xAARRGGBB -> "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = '#' + hex2((v >>> 16) & 0xff) + hex2((v >>> 8) & 0xff) + hex2(v & 0xff);
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The same colour with its alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

// ---------------------------------------------------------------------------
// Fonts. Android does not derive a bold face from a custom font, so each
// weight is loaded under its own face name and a style names the face.

export const FONT_FAMILIES = ['Vazir', 'Samim', 'Shabnam'] as const;
export type FontFamily = (typeof FONT_FAMILIES)[number];

export const fontFaces: Record<FontFamily, { regular: string; bold: string }> = {
  Vazir: { regular: 'Vazir', bold: 'Vazir-Bold' },
  Samim: { regular: 'Samim', bold: 'Samim-Bold' },
  Shabnam: { regular: 'Shabnam', bold: 'Shabnam-Bold' },
};

export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
}

/** Which family and weight a face name stands for (Vazir when unknown). */
export function faceInfo(face: string | undefined): { family: FontFamily; bold: boolean } {
  for (const family of FONT_FAMILIES) {
    if (fontFaces[family].bold === face) return { family, bold: true };
    if (fontFaces[family].regular === face) return { family, bold: false };
  }
  return { family: 'Vazir', bold: false };
}

export function textStyle(family: FontFamily, bold: boolean, color: string, fontSize: number): AppTextStyle {
  return { fontFamily: bold ? fontFaces[family].bold : fontFaces[family].regular, fontSize, color };
}

/**
 * A text style derived from `base` with another size, weight or colour.
 * Changing the weight swaps the face, keeping the family.
 */
export function restyle(base: AppTextStyle, change: { fontSize?: number; bold?: boolean; color?: string }): AppTextStyle {
  const info = faceInfo(base.fontFamily);
  const bold = change.bold ?? info.bold;
  return {
    ...base,
    fontFamily: bold ? fontFaces[info.family].bold : fontFaces[info.family].regular,
    fontSize: change.fontSize ?? base.fontSize,
    color: change.color ?? base.color,
  };
}

// ---------------------------------------------------------------------------
// Button styles.

export function raisedButtonStyle(shadowArgb: number): ViewStyle {
  return {
    borderRadius: 15,
    elevation: 6,
    backgroundColor: '#FFFFFF',
    shadowColor: argbToColor(shadowArgb),
    // elevation draws the shadow on Android; these draw it on the web.
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
  };
}

const halfWhiteButtonStyle: ViewStyle = Object.freeze({
  borderRadius: 15,
  elevation: 6,
  backgroundColor: argbToColor(withAlpha(0xffffffff, 128)),
});

// ---------------------------------------------------------------------------
// The theme. Values other than the accent colour take their initial value at
// their first read, from the other values as they stand then; a value that
// was set before its first read never takes an initial value.

interface Slots {
  textColor: number | undefined;
  homeColor: number | undefined;
  style: AppTextStyle | undefined;
  styleTextBut: AppTextStyle | undefined;
  styleBut: ViewStyle | undefined;
}

function emptySlots(): Slots {
  return { textColor: undefined, homeColor: undefined, style: undefined, styleTextBut: undefined, styleBut: undefined };
}

export class Theme {
  /** 32-bit ARGB; the default accent until the stored one is loaded. */
  accentColor: number = DEFAULT_ACCENT_COLOR;
  // Styles are replaced whole, never changed in place, so refs suffice.
  private readonly slots: Slots = observable(emptySlots(), {
    style: observableRef,
    styleTextBut: observableRef,
    styleBut: observableRef,
  });

  constructor() {
    makeObservable(this, { accentColor: observable });
  }

  private lazy<K extends keyof Slots>(key: K, initial: () => NonNullable<Slots[K]>): NonNullable<Slots[K]> {
    if (untracked(() => this.slots[key]) === undefined) {
      const value = initial();
      runInAction(() => {
        this.slots[key] = value;
      });
    }
    return this.slots[key] as NonNullable<Slots[K]>;
  }

  /** The text colour as 32-bit ARGB. */
  get textColorValue(): number {
    return this.lazy('textColor', () => DEFAULT_TEXT_COLOR);
  }

  /** The text colour, ready for a style. */
  get kTextColer(): string {
    return argbToColor(this.textColorValue);
  }

  /** 32-bit ARGB: the text colour at 75 % opacity (input borders). */
  get kHomeColor1(): number {
    return this.lazy('homeColor', () => withAlpha(this.textColorValue, HOME_COLOR_ALPHA));
  }

  /** The base of nearly every text. */
  get kStyle(): AppTextStyle {
    return this.lazy('style', () => textStyle('Vazir', false, this.kTextColer, sp(12)));
  }

  /** The text of raised buttons. */
  get kStyleTextBut(): AppTextStyle {
    return this.lazy('styleTextBut', () => buttonText(this.kStyle, this.kTextColer));
  }

  /** Raised buttons, shadowed in the accent colour. */
  get kStyleBut(): ViewStyle {
    return this.lazy('styleBut', () => raisedButtonStyle(this.accentColor));
  }

  /** The half-transparent buttons of the pairing pages. */
  get kStyleBut2(): ViewStyle {
    return halfWhiteButtonStyle;
  }

  /** Greys out disabled schedule rows. */
  get kDesibaleColor(): string {
    return argbToColor(DISABLED_COLOR);
  }

  // The rebuild steps, in the order a change of the stored colours or font
  // runs them.

  setAccentColor(argb: number): void {
    this.accentColor = argb >>> 0;
  }

  setTextColor(argb: number): void {
    const v = argb >>> 0;
    this.slots.textColor = v;
    this.slots.homeColor = withAlpha(v, HOME_COLOR_ALPHA);
  }

  /**
   * kStyle := the font at `index` of the font list, in the text colour at
   * 12 points. Throws a RangeError for a position outside the list, leaving
   * kStyle as it was.
   */
  applyFont(index: number): void {
    const fonts = fontList();
    if (!Number.isInteger(index) || index < 0 || index >= fonts.length) {
      throw new RangeError(`font position ${index} outside 0..${fonts.length - 1}`);
    }
    this.slots.style = restyle(fonts[index], { color: this.kTextColer, fontSize: sp(12) });
  }

  rebuildButtonText(): void {
    this.slots.styleTextBut = buttonText(this.kStyle, this.kTextColer);
  }

  rebuildButtonStyle(): void {
    this.slots.styleBut = raisedButtonStyle(this.accentColor);
  }

  /** Back to the values of a fresh start (tests). */
  reset(): void {
    runInAction(() => {
      this.accentColor = DEFAULT_ACCENT_COLOR;
      Object.assign(this.slots, emptySlots());
    });
  }

  /** The whole rebuild after the user chose colours and a font. */
  rebuild(choice: { accentColor: number; textColor: number; fontIndex: number }): void {
    runInAction(() => {
      this.setAccentColor(choice.accentColor);
      this.setTextColor(choice.textColor);
      this.applyFont(choice.fontIndex);
      this.rebuildButtonText();
      this.rebuildButtonStyle();
    });
  }
}

function buttonText(base: AppTextStyle, color: string): AppTextStyle {
  return restyle(base, { color, fontSize: sp(14), bold: true });
}

export const theme = new Theme();

// ---------------------------------------------------------------------------
// The font list: built at its first use in the text colour of that moment and
// never rebuilt; a position in it is the stored font choice.

let fonts: readonly AppTextStyle[] | undefined;

export function fontList(): readonly AppTextStyle[] {
  if (!fonts) {
    const color = theme.kTextColer;
    fonts = Object.freeze(FONT_FAMILIES.map((family) => textStyle(family, true, color, sp(12))));
  }
  return fonts;
}

/** The position of a family in the font list, -1 if it is not there. */
export function fontIndexOf(family: string): number {
  return (FONT_FAMILIES as readonly string[]).indexOf(family);
}

// ---------------------------------------------------------------------------
// Reading the theme's colours: the one place that turns the theme's ARGB
// values into colour strings. A component calls useThemeColors() while it
// renders, inside an observer, so that the reads are tracked and a change of
// theme rebuilds it; code outside components calls themeColors() at the
// moment it needs the colours.

export interface ThemeColors {
  readonly accent: string;
  readonly text: string;
  /** Input borders: the text colour at 75 % opacity. */
  readonly border: string;
  /** The accent colour at another opacity (0-255). */
  accentAt(alpha: number): string;
  textAt(alpha: number): string;
  borderAt(alpha: number): string;
}

// Each colour is read when it is asked for, as a direct read of the theme
// would be: the text and border colours take their first value at their
// first read.
const reader: ThemeColors = {
  get accent() {
    return argbToColor(theme.accentColor);
  },
  get text() {
    return argbToColor(theme.textColorValue);
  },
  get border() {
    return argbToColor(theme.kHomeColor1);
  },
  accentAt: (alpha) => argbToColor(withAlpha(theme.accentColor, alpha)),
  textAt: (alpha) => argbToColor(withAlpha(theme.textColorValue, alpha)),
  borderAt: (alpha) => argbToColor(withAlpha(theme.kHomeColor1, alpha)),
};

/** The theme's colours for code outside components, read at each use. */
export function themeColors(): ThemeColors {
  return reader;
}

/** The theme's colours for a component: call it while rendering an observer. */
export function useThemeColors(): ThemeColors {
  return themeColors();
}

/** Colours that do not follow the theme (states: done, refused, waiting). */
export const fixedColors = {
  green: argbToColor(GREEN_COLOR),
  red: argbToColor(RED_COLOR),
  brown: argbToColor(BROWN_COLOR),
} as const;

/** A fresh theme and font list (tests). */
export function resetTheme(): void {
  theme.reset();
  fonts = undefined;
}

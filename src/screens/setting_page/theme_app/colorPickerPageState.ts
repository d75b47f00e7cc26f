import { makeObservable, observable, observableRef } from 'mobx';
import type { ViewStyle } from 'react-native';
import '../../../widget/mobx';
import { Config } from '../../../constant/config';
import {
  argbToColor,
  DEFAULT_ACCENT_COLOR,
  DEFAULT_TEXT_COLOR,
  faceInfo,
  fontIndexOf,
  fontList,
  raisedButtonStyle,
  restyle,
  theme,
  withAlpha,
  type AppTextStyle,
} from '../../../constant/constant';
import { sp } from '../../../constant/scale';
import { KEY_ACCENT_COLOR, KEY_FONT, KEY_TEXT_COLOR, writeSave } from '../../../widget/storage';
import { ui, DialogKind } from '../../../widget/ui';
import { HOME_ROUTE } from '../../../navigation/routes';

export const FONT_LABELS = ['فونت ۱ : متن نمونه  ABC', 'فونت ۲ : متن نمونه  ABC', 'فونت ۳ : متن نمونه  ABC'] as const;
export const FONT_HINT = 'انتخاب فونت';
export const TOO_BRIGHT = 'این رنگ قابل انتخاب نمی باشد';
export const TOO_BRIGHT_DETAIL = 'به علت شدت روشنایی بالای آن ، امکان مشاهده صفحه کاهش می یابد. ';
/** A colour whose red, green and blue all lie above this is too bright to read on. */
export const BRIGHTNESS_LIMIT = 192;

/** Whether the colour is too bright: red, green and blue each above 192 (alpha plays no part). */
export function tooBright(argb: number): boolean {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff].every((c) => c > BRIGHTNESS_LIMIT);
}

/** The colour as the app keeps it: 32-bit unsigned, opaque. */
const opaque = (argb: number): number => withAlpha(argb, 0xff);

/** Fire and forget: the theme is in force for this run whatever becomes of the store. */
function store(key: string, value: string): void {
  writeSave(key, value).catch(() => {});
}

function goHome(): void {
  ui().dismissKeyboard();
  ui().replaceAll(HOME_ROUTE, [true]);
}

/**
 * The theme page's working values. Every control changes only these; the
 * app's theme changes on save or defaults alone, so back drops the rest.
 */
export class _ColorPickerPageState {
  /** The accent colour being edited (opaque ARGB). */
  dialogPickerColor: number = DEFAULT_ACCENT_COLOR;
  /** The text colour being edited (opaque ARGB). */
  dialogPickerColor2: number = DEFAULT_TEXT_COLOR;
  /** The chosen label of the font list; null shows the hint. */
  selectedFontLabel: string | null = null;
  readonly fontLabels: readonly string[];
  pageTextStyle: AppTextStyle;
  pageButtonTextStyle: AppTextStyle;
  pageButtonStyle: ViewStyle;

  constructor() {
    this.fontLabels = [...FONT_LABELS];
    this.pageButtonStyle = raisedButtonStyle(theme.accentColor);
    this.pageTextStyle = theme.kStyle;
    this.pageButtonTextStyle = theme.kStyleTextBut;
    makeObservable(this, {
      dialogPickerColor: observable,
      dialogPickerColor2: observable,
      selectedFontLabel: observable,
      pageTextStyle: observableRef,
      pageButtonTextStyle: observableRef,
      pageButtonStyle: observableRef,
    });
  }

  /** The page opens on the theme in force. */
  initState(): void {
    this.dialogPickerColor = opaque(theme.accentColor);
    this.dialogPickerColor2 = opaque(theme.textColorValue);
    this.pageTextStyle = theme.kStyle;
    this.pageButtonTextStyle = theme.kStyleTextBut;
  }

  get accent(): string {
    return argbToColor(this.dialogPickerColor);
  }

  get textColor(): string {
    return argbToColor(this.dialogPickerColor2);
  }

  /** A label of the font list: the page's texts take that font. */
  chooseFont(label: string): void {
    const index = this.fontLabels.indexOf(label);
    if (index < 0) return;
    ui().dismissKeyboard();
    this.selectedFontLabel = label;
    this.pageTextStyle = restyle(fontList()[index], { color: this.textColor, fontSize: sp(12) });
    this.pageButtonTextStyle = restyle(this.pageTextStyle, { fontSize: sp(14), bold: true });
  }

  private setColor(accent: boolean, argb: number): void {
    if (accent) this.dialogPickerColor = opaque(argb);
    else this.dialogPickerColor2 = opaque(argb);
  }

  /**
   * Opens the picker on the row's colour; every colour picked shows at once.
   * Answers true when the user confirmed.
   */
  colorPickerDialog(accent: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      const id = ui().showDialog({
        kind: 'colorPicker',
        initial: accent ? this.dialogPickerColor : this.dialogPickerColor2,
        onPick: (argb) => this.setColor(accent, argb),
        onAnswer: (confirmed) => {
          ui().closeDialog(id);
          resolve(confirmed);
        },
      });
    });
  }

  /** A tap on a row's swatch: pick, then keep, refuse or restore. */
  async pickColor(accent: boolean): Promise<void> {
    const old = accent ? this.dialogPickerColor : this.dialogPickerColor2;
    const confirmed = await this.colorPickerDialog(accent);
    if (!confirmed) {
      this.setColor(accent, old);
      return;
    }
    const picked = accent ? this.dialogPickerColor : this.dialogPickerColor2;
    if (tooBright(picked)) {
      this.setColor(accent, old);
      const id = Config.showWarningDialog(
        null,
        () => {},
        TOO_BRIGHT,
        DialogKind.Error,
        () => {
          ui().dismissKeyboard();
          ui().closeDialog(id);
        },
        TOO_BRIGHT_DETAIL,
      );
      return;
    }
    if (accent) {
      this.pageButtonStyle = raisedButtonStyle(this.dialogPickerColor);
    } else {
      this.pageTextStyle = restyle(this.pageTextStyle, { color: this.textColor });
      this.pageButtonTextStyle = restyle(this.pageTextStyle, { fontSize: sp(14), bold: true });
    }
  }

  /** "ذخیره": the working values become the theme and are stored; then home. */
  save(): void {
    const fontIndex = fontIndexOf(faceInfo(this.pageTextStyle.fontFamily).family);
    theme.rebuild({ accentColor: this.dialogPickerColor, textColor: this.dialogPickerColor2, fontIndex: Math.max(0, fontIndex) });
    store(KEY_ACCENT_COLOR, String(theme.accentColor >>> 0));
    store(KEY_TEXT_COLOR, String(theme.textColorValue >>> 0));
    if (fontIndex >= 0) store(KEY_FONT, String(fontIndex));
    goHome();
  }

  /** "پیش فرض نرم افزار": the default theme, in force and stored at once; the page stays. */
  defaults(): void {
    this.dialogPickerColor = DEFAULT_ACCENT_COLOR;
    this.dialogPickerColor2 = DEFAULT_TEXT_COLOR;
    theme.rebuild({ accentColor: DEFAULT_ACCENT_COLOR, textColor: DEFAULT_TEXT_COLOR, fontIndex: 0 });
    this.pageTextStyle = theme.kStyle;
    this.pageButtonTextStyle = theme.kStyleTextBut;
    this.pageButtonStyle = theme.kStyleBut;
    // The list goes back to its hint: it never names a font other than the working one.
    this.selectedFontLabel = null;
    store(KEY_ACCENT_COLOR, String(DEFAULT_ACCENT_COLOR >>> 0));
    store(KEY_TEXT_COLOR, String(DEFAULT_TEXT_COLOR >>> 0));
    store(KEY_FONT, '0');
  }

  back(): void {
    goHome();
  }
}

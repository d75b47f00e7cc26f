import { platform } from '../platform/current';
import { KEY_ACCENT_COLOR, KEY_FONT, KEY_TEXT_COLOR } from '../platform/storedKeys';

const readSave = (key: string) => platform().storage.read(key);
import { DEFAULT_ACCENT_COLOR, DEFAULT_TEXT_COLOR, faceInfo, fontList, theme } from './constant';
import { loadFontFamily } from './list_holder';

/** A stored decimal integer, or the fallback when the text is anything else. */
export function parseStoredInt(text: string, fallback: number): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** The faces of the stored font, before the styles name them; without them the system font stands in. */
async function loadChosenFont(position: number): Promise<void> {
  const entry = fontList()[position];
  if (!entry) return;
  try {
    await loadFontFamily(faceInfo(entry.fontFamily).family);
  } catch {
    // the styles still name the chosen font
  }
}

/**
 * Loads the stored colours and font into the theme values. Any failure ends
 * the loading where it happened: what was set stays, the rest keeps its
 * earlier value, and nothing is reported.
 */
export async function themeLoader(): Promise<void> {
  try {
    const accent = parseStoredInt((await readSave(KEY_ACCENT_COLOR)) ?? '4281821080', DEFAULT_ACCENT_COLOR);
    theme.setAccentColor(accent);
    const text = parseStoredInt((await readSave(KEY_TEXT_COLOR)) ?? '4281479730', DEFAULT_TEXT_COLOR);
    let font = parseStoredInt((await readSave(KEY_FONT)) ?? '0', 0);
    theme.setTextColor(text);
    if (font >= fontList().length) font = 0;
    await loadChosenFont(font);
    // A position below 0 throws here and leaves the styles as they were.
    theme.applyFont(font);
    theme.rebuildButtonText();
    theme.rebuildButtonStyle();
  } catch {
    // the app goes on with the values it has
  }
}

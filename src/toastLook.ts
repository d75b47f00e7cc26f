import { theme, themeColors } from './constant/constant';
import { sp } from './constant/scale';

// The toast: white text at 12 points, in the app's font, on the accent colour of the moment.
export function toastLook(): { background: string; fontSize: number; fontFamily: string } {
  return { background: themeColors().accent, fontSize: sp(12), fontFamily: theme.kStyle.fontFamily };
}

import { argbToColor, theme } from './constant/constant';
import { sp } from './constant/scale';

// The toast: white text at 12 points on the accent colour of the moment.
export function toastLook(): { background: string; fontSize: number } {
  return { background: argbToColor(theme.accentColor), fontSize: sp(12) };
}

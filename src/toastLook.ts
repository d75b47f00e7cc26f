import { PixelRatio } from 'react-native';

// The toast's colours: white text on the accent colour.
export function toastLook(): { background: string; fontSize: number } {
  return { background: '#376798', fontSize: 12 * PixelRatio.getFontScale() };
}

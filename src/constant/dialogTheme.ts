import { PixelRatio } from 'react-native';
import type { DialogTheme } from './WarningDialog';

// The shared text and button styles as the dialog reads them when it opens.
export function dialogTheme(): DialogTheme {
  return {
    text: { color: '#323232', fontFamily: 'Vazir' },
    buttonText: { color: '#323232', fontFamily: 'Vazir', fontSize: 14, fontWeight: 'bold' },
    button: { borderRadius: 15, elevation: 6, backgroundColor: '#FFFFFF', shadowColor: '#376798' },
    scale: (points) => points * PixelRatio.getFontScale(),
  };
}

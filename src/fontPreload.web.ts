import { Asset } from 'expo-asset';
import { FONT_FILES } from './constant/fontFiles';

// The faces the first page waits for (Vazir, regular and bold). The browser
// fetches a font only once a face is declared, and the app declares its faces
// after the whole script has run; read first, this module has the browser
// fetch both files while the script still runs, and the declared faces then
// take them from the fetch.
for (const face of ['Vazir', 'Vazir-Bold']) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(FONT_FILES[face]).uri;
  document.head.appendChild(link);
}

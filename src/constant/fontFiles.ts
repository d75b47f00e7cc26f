/** The font files, by the face names the text styles use. */
export const FONT_FILES: Record<string, number> = {
  Vazir: require('vazir-font/dist/Vazir-Regular.ttf') as number,
  'Vazir-Bold': require('vazir-font/dist/Vazir-Bold.ttf') as number,
  Samim: require('samim-font/dist/Samim.ttf') as number,
  'Samim-Bold': require('samim-font/dist/Samim-Bold.ttf') as number,
  Shabnam: require('shabnam-font/dist/Shabnam.ttf') as number,
  'Shabnam-Bold': require('shabnam-font/dist/Shabnam-Bold.ttf') as number,
};

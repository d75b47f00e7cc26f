// Draws the launcher icon and the splash picture: the home-automation glyph
// in the app's accent colour on white. Pictures already in assets/ are kept
// (the designed ones win); pass --force to draw them again.
//   npx tsx tools/app-icons.ts [--force]
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const ACCENT = '#376798';
const force = process.argv.includes('--force');

const glyph = readFileSync(require.resolve('@mdi/svg/svg/home-automation.svg'), 'utf8');
const path = /<path d="([^"]+)"/.exec(glyph)?.[1];
if (!path) throw new Error('glyph has no path');

/** A square picture, white, with the glyph centred at `share` of its width. */
function picture(size: number, share: number): Buffer {
  const scale = (size * share) / 24;
  const offset = (size - size * share) / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="#FFFFFF"/>` +
    `<path transform="translate(${offset} ${offset}) scale(${scale})" fill="${ACCENT}" d="${path}"/>` +
    `</svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

// The launcher mask crops the outer third, so the icon's glyph stays small.
const pictures: [string, number, number][] = [
  ['icon.png', 1024, 0.56],
  ['splash.png', 1024, 0.7],
];

mkdirSync(join(root, 'assets'), { recursive: true });
for (const [name, size, share] of pictures) {
  const file = join(root, 'assets', name);
  if (existsSync(file) && !force) {
    console.log(`kept assets/${name}`);
    continue;
  }
  writeFileSync(file, picture(size, share));
  console.log(`wrote assets/${name}`);
}

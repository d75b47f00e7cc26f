// Renders the app's pictures into assets/ from the Material Design Icons
// (@mdi/svg, Apache-2.0). Every run gives the same files:
//   npx tsx tools/make-assets.ts
// The lock animation (assets/lock.json) is written by hand and not made here.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/**
 * Taken from the script's own folder, so the directory it is started from does not matter.
 */
const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets');
const MDI = join(ROOT, 'node_modules', '@mdi', 'svg', 'svg');

/**
 * `tools/app-icons.ts` holds its own copy of this colour; change both together.
 */
const ACCENT = '#376798';
const TEXT = '#323232';

/**
 * Takes the first path whose `d` attribute comes right after the tag name. An unknown icon already
 * fails in the file read, and either error ends the run, leaving the pictures written so far in
 * place.
 */
function mdiPath(name: string): string {
  const svg = readFileSync(join(MDI, `${name}.svg`), 'utf8');
  const m = /<path d="([^"]+)"/.exec(svg);
  if (!m) throw new Error(`no path in ${name}`);
  return m[1];
}

/** A 24 x 24 icon path placed at (x, y) with side `size`, inside any canvas. */
function iconAt(name: string, x: number, y: number, size: number, fill: string): string {
  // The scale applies before the move, so x and y stay in canvas units. For a badge, size 120
  // gives k = 5 and the icon covers 36 to 156; with the two swapped, the offset 36 would grow to
  // 180.
  const k = size / 24;
  return `<path transform="translate(${x} ${y}) scale(${k})" fill="${fill}" d="${mdiPath(name)}"/>`;
}

/**
 * The view box equals the size, so one unit is one pixel until `writePng` scales it. Body and defs
 * go in unescaped and must be valid SVG.
 */
function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Only the width is fixed and the height follows the drawing's proportions. What the drawing
 * leaves unpainted stays transparent, and an existing file is overwritten.
 */
function writePng(file: string, svg: string, width: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(OUT, file), png);
}

/**
 * The circles and icon offsets in `badge` and `button` are written out for 192 (centre 96), so
 * changing this value alone would push them off centre.
 */
const SIDE = 192;

/** One colour on transparent: the app tints these. */
function tinted(file: string, icon: string): void {
  // 16 + 160 + 16 = 192, an equal margin on all sides. Black is only a placeholder for the tint.
  writePng(file, svgDoc(SIDE, SIDE, iconAt(icon, 16, 16, SIDE - 32, '#000000')), SIDE);
}

/** A coloured switch picture: the icon on a soft disc of its own hue. */
function badge(file: string, icon: string, color: string, fill: string = color): void {
  // The ring's radius 90 plus half its stroke of 4 ends at 92, exactly the disc's edge. The icon
  // is centred by (192 - 120) / 2 = 36.
  const body =
    `<circle cx="96" cy="96" r="92" fill="${color}" fill-opacity="0.14"/>` +
    `<circle cx="96" cy="96" r="90" fill="none" stroke="${color}" stroke-opacity="0.45" stroke-width="4"/>` +
    iconAt(icon, 36, 36, 120, fill);
  // Goes into every badge but shows only where the fill is `url(#rgb)`, so the id must match that
  // text. Its 0 to 1 coordinates span the icon's own bounding box, from corner to corner.
  const defs =
    '<linearGradient id="rgb" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#E53935"/><stop offset="0.5" stop-color="#43A047"/><stop offset="1" stop-color="#1E88E5"/>' +
    '</linearGradient>';
  writePng(file, svgDoc(SIDE, SIDE, body, defs), SIDE);
}

/** A round push button: a white icon on a solid disc. */
function button(file: string, icon: string, color: string): void {
  const body =
    `<circle cx="96" cy="96" r="90" fill="${color}"/>` +
    `<circle cx="96" cy="96" r="78" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>` +
    iconAt(icon, 40, 40, 112, '#FFFFFF');
  writePng(file, svgDoc(SIDE, SIDE, body), SIDE);
}

// Switch pictures: [asset, icon, colour]; colours vary within a kind so the
// four or eight pictures of a kind tell apart at a glance.
const AMBER = '#F9A825';
const ORANGE = '#EF6C00';
const TEAL = '#00897B';
const INDIGO = '#3949AB';
const PURPLE = '#8E24AA';
const BROWN = '#6D4C41';
const GREY = '#546E7A';
/**
 * This blue, and the red and green below, are also typed out in the badge gradient and in the push
 * buttons; a change here does not reach those.
 */
const BLUE = '#1E88E5';
const CYAN = '#0097A7';
const RED = '#E53935';
const GREEN = '#43A047';
const PINK = '#D81B60';

/**
 * The optional fourth value fills the icon alone, while the disc and ring keep the third. Left
 * out, it arrives as undefined and `badge` falls back to the colour. The first value becomes the
 * file name, so a repeated one would overwrite the earlier picture.
 */
const switchPictures: [string, string, string, string?][] = [
  ['Lamp-1', 'lightbulb', AMBER],
  ['Lamp-2', 'lightbulb-outline', AMBER],
  ['Lamp-3', 'lightbulb-on', ORANGE],
  ['Lamp-4', 'lightbulb-on-outline', ORANGE],
  ['Lampshade-1', 'lamp', AMBER],
  ['Lampshade-2', 'floor-lamp', ORANGE],
  ['Lampshade-3', 'desk-lamp', TEAL],
  ['Lampshade-4', 'floor-lamp-torchiere-variant', BROWN],
  ['lostr-1', 'ceiling-light', AMBER],
  ['lostr-2', 'ceiling-light-outline', ORANGE],
  ['lostr-3', 'ceiling-light-multiple', TEAL],
  ['lostr-4', 'light-recessed', INDIGO],
  ['Chandelier-1', 'chandelier', AMBER],
  ['Chandelier-2', 'chandelier', ORANGE],
  ['Chandelier-3', 'chandelier', BROWN],
  ['Chandelier-4', 'chandelier', TEAL],
  ['Chandelier-5', 'chandelier', INDIGO],
  ['Chandelier-6', 'chandelier', PURPLE],
  ['Chandelier-7', 'ceiling-light-multiple-outline', AMBER],
  ['Chandelier-8', 'ceiling-fan-light', GREY],
  ['Walllamp-1', 'wall-sconce', AMBER],
  ['Walllamp-2', 'wall-sconce-flat', ORANGE],
  ['Walllamp-3', 'wall-sconce-round', TEAL],
  ['Walllamp-4', 'wall-sconce-round-variant', INDIGO],
  ['Walllamp-10', 'wall-sconce-outline', AMBER],
  ['Walllamp-11', 'wall-sconce-flat-outline', ORANGE],
  ['Walllamp-13', 'wall-sconce-round-outline', TEAL],
  ['Walllamp-14', 'wall-sconce-flat-variant', BROWN],
  ['RGB-1', 'led-strip', PURPLE, 'url(#rgb)'],
  ['RGB-2', 'led-strip-variant', PURPLE, 'url(#rgb)'],
  ['RGB-3', 'lightbulb-multiple', PURPLE, 'url(#rgb)'],
  ['RGB-4', 'string-lights', PURPLE, 'url(#rgb)'],
  ['Music-1', 'music', PINK],
  ['Music-2', 'music-note', PURPLE],
  ['Music-3', 'speaker', INDIGO],
  ['Music-4', 'radio', BROWN],
  ['Pump-1', 'water-pump', BLUE],
  ['Pump-2', 'pipe-valve', CYAN],
  ['Motor-1', 'engine', GREY],
  ['Motor-2', 'engine-outline', BROWN],
  ['Fan-1', 'fan', CYAN],
  ['Fan-2', 'ceiling-fan', TEAL],
  ['Fan-3', 'fan-auto', BLUE],
  ['Fan-4', 'fan-chevron-up', INDIGO],
  ['Cool-1', 'air-conditioner', BLUE],
  ['Cool-2', 'snowflake', CYAN],
  ['Cool-3', 'hvac', TEAL],
  ['Cool-4', 'snowflake-variant', INDIGO],
  ['Heater-1', 'radiator', RED],
  ['Heater-2', 'heat-wave', ORANGE],
  ['Heater-3', 'fire', RED],
  ['Heater-4', 'fireplace', BROWN],
  ['Door-1', 'door', BROWN],
  ['Door-2', 'door-open', BROWN],
  ['Door-3', 'door-closed', GREY],
  ['Door-4', 'door-sliding', TEAL],
  ['Door-5', 'door-sliding-open', TEAL],
  ['Door-6', 'gate', GREY],
  ['Door-7', 'gate-open', GREY],
  ['Door-8', 'garage', INDIGO],
  ['Home-1', 'home', GREEN],
  ['Home-2', 'home-outline', GREEN],
  ['Home-3', 'home-variant', TEAL],
  ['Home-4', 'home-modern', BLUE],
  ['home-st-1', 'home-automation', GREEN],
  ['home-st-2', 'home-lightning-bolt', ORANGE],
  ['home-st-3', 'home-lightbulb', AMBER],
  ['home-st-4', 'home-thermometer', RED],
];

// Room pictures by asset number; tinted by the app.
const roomPictures: Record<number, string> = {
  1: 'sofa',
  2: 'bed',
  3: 'bed-double',
  4: 'stove',
  5: 'silverware-fork-knife',
  6: 'shower',
  7: 'bathtub',
  9: 'toilet',
  10: 'desk',
  11: 'chair-rolling',
  12: 'bookshelf',
  13: 'baby-carriage',
  14: 'teddy-bear',
  15: 'garage',
  16: 'tree',
  17: 'flower',
  18: 'pool',
  20: 'dumbbell',
  21: 'television',
  22: 'chef-hat',
  23: 'washing-machine',
  24: 'office-building',
  25: 'stairs',
  26: 'gamepad-variant',
  27: 'balcony',
  28: 'table-chair',
  29: 'car',
  30: 'warehouse',
  31: 'hanger',
  32: 'theater',
  35: 'fridge',
  36: 'sofa-single',
};

// Single-colour pictures the app tints.
const tintedPictures: Record<string, string> = {
  'no-logo': 'view-grid-outline',
  'no-wifi': 'wifi-off',
  internetok: 'cloud-check',
  local: 'lan-connect',
  reconnect: 'sync-alert',
  help: 'help-circle-outline',
  profile: 'account-circle',
  settings: 'cog',
  modem: 'router-wireless',
};

// The logo: four layers on one canvas so they stack exactly; the app tints
// each (accent, accent at 75 %, text colour, text colour at 75 %).
const LOGO = 512;
/**
 * Used twice: written out one by one as black layers, and coloured together in `logoComposite`.
 * The black must stay spelled `#000` or `#000000`, since the colouring searches for that text. The
 * parts are centred across the canvas, for example 86 + 340 + 86 = 512.
 */
const logoLayers: Record<string, string> = {
  'logo-bl-1': `<circle cx="256" cy="256" r="236" fill="none" stroke="#000" stroke-width="28"/>`,
  'logo-bd-2': iconAt('home', 86, 70, 340, '#000'),
  'logo-bd-3': iconAt('access-point', 204, 152, 104, '#000'),
  'logo-bl-4': `<rect x="146" y="420" width="220" height="22" rx="11" fill="#000"/>`,
};

/**
 * Centres a logo of side `size` on the canvas, then shifts it down by `offsetY`. For the splash, x
 * = (1242 - 520) / 2 = 361 and y = (2436 - 520) / 2 - 120 = 838.
 */
function logoComposite(size: number, background: string, offsetY = 0, canvasW = size, canvasH = size): string {
  const k = size / LOGO;
  const x = (canvasW - size) / 2;
  const y = (canvasH - size) / 2 + offsetY;
  // The longer pattern comes first; otherwise `#000000` would match as `#000` and leave three
  // zeros behind the new colour.
  const tint = (body: string, color: string, opacity: number) => `<g opacity="${opacity}">${body.replace(/#000000|#000/g, color)}</g>`;
  // Later layers paint over earlier ones, so the access point has to follow the house it sits on.
  const layers =
    tint(logoLayers['logo-bl-1'], ACCENT, 0.75) +
    tint(logoLayers['logo-bd-2'], ACCENT, 1) +
    tint(logoLayers['logo-bd-3'], TEXT, 1) +
    tint(logoLayers['logo-bl-4'], TEXT, 0.75);
  return svgDoc(
    canvasW,
    canvasH,
    `<rect width="${canvasW}" height="${canvasH}" fill="${background}"/>` + `<g transform="translate(${x} ${y}) scale(${k})">${layers}</g>`,
  );
}

function main(): void {
  // Comes first because `writePng` does not create the folder. Nothing is deleted, so the picture
  // of an entry removed from a table stays until removed by hand.
  mkdirSync(OUT, { recursive: true });
  for (const [name, icon, color, fill] of switchPictures) badge(`${name}.png`, icon, color, fill);
  // The keys become the file numbers, such as `room-a-1.png`; the gaps in the table (8, 19, 33,
  // 34) get no file.
  for (const [n, icon] of Object.entries(roomPictures)) tinted(`room-a-${n}.png`, icon);
  for (const [name, icon] of Object.entries(tintedPictures)) tinted(`${name}.png`, icon);

  button('Power-Red.png', 'power', '#E53935');
  button('Power-Green.png', 'power', '#43A047');
  button('Power-Orang.png', 'gesture-tap', '#FB8C00');
  button('low.png', 'fan-speed-1', '#1E88E5');
  button('high.png', 'fan-speed-3', '#1E88E5');
  writePng('timetable.png', svgDoc(SIDE, SIDE, iconAt('calendar-clock', 16, 16, 160, ACCENT)), SIDE);
  writePng('period-time.png', svgDoc(SIDE, SIDE, iconAt('timer-sync-outline', 16, 16, 160, '#2E7D32')), SIDE);

  // Each layer keeps the full 512 canvas instead of being cropped, which is what lets them stack
  // without offsets.
  for (const [name, body] of Object.entries(logoLayers)) writePng(`${name}.png`, svgDoc(LOGO, LOGO, body), LOGO);
  // `tools/app-icons.ts` writes the same two names but keeps files that exist unless forced,
  // whereas this run replaces them each time.
  writePng('icon.png', logoComposite(820, '#FFFFFF', 0, 1024, 1024), 1024);
  writePng('splash.png', logoComposite(520, '#FFFFFF', -120, 1242, 2436), 1242);
}

// Runs on load, so importing this module would write the files too.
main();

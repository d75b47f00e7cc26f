// The app's start in chromium beside a blank app of the same Expo SDK, both
// exported for the web (the blank one offline, from this project's
// node_modules, in a temporary folder) and served on loopback. The two take
// turns, each round in a fresh browser context: first contentful paint, the
// moment the login field is on the screen, and the script files fetched by
// then (the start path), raw and gzipped. Run by the bench runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startPreview } from '../tools/preview';
import { launchChromium, ms, quantile, serveStatic, VIEWPORT } from './browserBench';
import { size } from './measure';

const ROOT = resolve(__dirname, '..');
const ROUNDS = 10;
const FIELD = 'password-field';
const PAINT_GOAL = 2;
const SIZE_GOAL = 3;

// A blank app with one text and one field, the field carrying the login
// field's test id so that both apps are watched alike.
const BLANK_APP = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, TextInput, View } from 'react-native';

function App() {
  return (
    <View style={styles.page}>
      <Text>Blank app</Text>
      <TextInput testID="${FIELD}" placeholder="field" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`;

/** Exports the blank app into a temporary folder; returns its dist folder and the folder to remove. */
function buildBlank(): { dist: string; scratch: string } {
  const scratch = mkdtempSync(join(tmpdir(), 'blank-app-'));
  const app = join(scratch, 'app');
  mkdirSync(app);
  writeFileSync(join(app, 'package.json'), JSON.stringify({ name: 'blank-app', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(join(app, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }));
  writeFileSync(join(app, 'index.js'), BLANK_APP);
  writeFileSync(
    join(app, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The project's own packages, so nothing is downloaded; Metro follows the
  // link when it is told where the files really are.
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'));
  writeFileSync(
    join(app, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  const dist = join(scratch, 'dist');
  const run = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', dist], {
    cwd: app,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`the blank app did not build:\n${(run.stdout + run.stderr).slice(-4000)}`);
  return { dist, scratch };
}

interface Round {
  paint: number;
  field: number;
  scripts: string[];
}

// Runs in the page before its own scripts: notes when the field first has
// a box on the screen, and which script files had been fetched by then.
// Handed over as text: the TypeScript loader wraps functions in helpers that
// the page does not have.
const WATCH_FIELD = `(() => {
  const look = () => {
    const el = document.querySelector('[data-testid="${FIELD}"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) {
      const scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname.endsWith('.js'));
      window.__field = { at: performance.now(), scripts };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function oneRound(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIELD);
    await page.goto(url);
    // The field is found in the frame that lays it out, just before that frame is painted.
    await page.waitForFunction("window.__field !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0", null, {
      timeout: 60000,
    });
    return await page.evaluate<Round>(
      "({ paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, field: window.__field.at, scripts: window.__field.scripts })",
    );
  } finally {
    await context.close();
  }
}

/** Raw and gzipped bytes of the script files of a start path, read from the export. */
function startPath(dist: string, scripts: string[]): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  const unique = [...new Set(scripts.map((s) => new URL(s).pathname))];
  for (const path of unique) {
    const bytes = readFileSync(join(dist, decodeURIComponent(path)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: unique.length };
}

async function main(): Promise<void> {
  const blank = buildBlank();
  const preview = await startPreview({ port: 0 });
  const blankServer = await serveStatic(blank.dist);
  const browser = await launchChromium();
  let ok = true;
  try {
    const sides = [
      { name: 'app', url: preview.url, dist: join(ROOT, 'dist'), rounds: [] as Round[] },
      { name: 'blank app', url: blankServer.url, dist: blank.dist, rounds: [] as Round[] },
    ];
    for (const side of sides) await oneRound(browser, side.url); // warm up the server and the disk
    for (let r = 0; r < ROUNDS; r++) for (const side of sides) side.rounds.push(await oneRound(browser, side.url));
    const figures = sides.map((side) => {
      const paints = side.rounds.map((r) => r.paint);
      const fields = side.rounds.map((r) => r.field);
      const path = startPath(side.dist, side.rounds[side.rounds.length - 1].scripts);
      console.log(
        `${side.name.padEnd(10)} first paint median ${ms(quantile(paints, 0.5))} p95 ${ms(quantile(paints, 0.95))}   ` +
          `login field median ${ms(quantile(fields, 0.5))} p95 ${ms(quantile(fields, 0.95))}   ` +
          `start path ${path.files} file(s) ${size(path.raw)} (${size(path.gzip)} gzipped)`,
      );
      return { paint: quantile(paints, 0.5), field: quantile(fields, 0.5), path };
    });
    const [app, ref] = figures;
    const paintRatio = app.paint / ref.paint;
    const sizeRatio = app.path.gzip / ref.path.gzip;
    console.log(`first paint x${paintRatio.toFixed(2)} the blank app's (goal within x${PAINT_GOAL})`);
    console.log(`login field x${(app.field / ref.field).toFixed(2)} the blank app's field`);
    console.log(
      `start path raw x${(app.path.raw / ref.path.raw).toFixed(2)}, gzipped x${sizeRatio.toFixed(2)} (goal within x${SIZE_GOAL})`,
    );
    if (paintRatio > PAINT_GOAL || sizeRatio > SIZE_GOAL) {
      console.error('the start is over its goal');
      ok = false;
    }
  } finally {
    await browser.close();
    blankServer.server.close();
    await preview.stop();
    rmSync(blank.scratch, { recursive: true, force: true });
  }
  process.exit(ok ? 0 : 1);
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

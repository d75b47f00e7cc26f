// `npm start`: the browser preview. Starts the stand-in module and relay
// server on loopback, builds the web app (only when its sources changed),
// serves it on 127.0.0.1 and prints the address. Installs and downloads
// nothing. The app in the browser reaches the module through the relay only.
//
//   npm start                      serve on 127.0.0.1:8081
//   npm start -- --port=0          any free port (the tests use this)
//   npm start -- --rebuild         build the web app even if it looks current
//   npm start -- --installed-version=1.2.3
//                                  the stand-in module reports an older firmware
//                                  than the latest, so that an update is offered
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { startStandin, type StandinHandle } from '../standin/servers';
import { remoteRegistry } from '../standin/remoteHandlers';
import { installedVersionFlag } from '../standin/state';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const PUBLIC = join(ROOT, 'public');
const HOST = '127.0.0.1';
const PREVIEW_PRESS_MS = 2000;
const WASM_SOURCE = join(ROOT, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const WASM_TARGET = join(PUBLIC, 'dotlottie-player.wasm');

// The phone id the preview's browser uses towards the relay.
export const PREVIEW_PHONE_ID = 'preview-browser';

/** Content types by file extension, for whatever serves a web build. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsCurrent(): boolean {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return false;
  const sources = ['src', 'assets', 'public', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];
  return sources.every((s) => newestChange(join(ROOT, s)) <= statSync(built).mtimeMs);
}

/** The browser player's wasm, served from public/ instead of a CDN. */
function provideWasm(): void {
  mkdirSync(PUBLIC, { recursive: true });
  if (!existsSync(WASM_TARGET) || statSync(WASM_TARGET).size !== statSync(WASM_SOURCE).size) {
    copyFileSync(WASM_SOURCE, WASM_TARGET);
  }
}

// The web build under way, if any, so that a stop can end it.
let build: ChildProcess | null = null;

function exportWeb(): Promise<void> {
  return new Promise((done, fail) => {
    const expo = join(ROOT, 'node_modules/.bin/expo');
    // In a process group of its own, so that a stop ends its workers with it.
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    build = child;
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => {
      build = null;
      if (code === 0) done();
      else fail(new Error(`web build failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/** Ends the web build under way, with every process it started. */
function stopBuild(): void {
  if (build?.pid === undefined) return;
  try {
    process.kill(-build.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

interface PreviewConfig {
  relayUrl: string;
  phoneId: string;
  moduleId: string;
}

/** index.html with the preview's settings in front of the app's script. */
function indexHtml(config: PreviewConfig): string {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const script = `<script>window.__PREVIEW_CONFIG__=${json};</script>`;
  return page.includes('<script') ? page.replace('<script', `${script}<script`) : page.replace('</head>', `${script}</head>`);
}

function serve(port: number, html: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', `http://${HOST}`).pathname);
    const file = normalize(join(DIST, path));
    const inside = file.startsWith(DIST + sep);
    if (path === '/' || path === '/index.html' || !inside || !existsSync(file) || statSync(file).isDirectory()) {
      // One page app: every other path is the app itself.
      res.writeHead(200, { 'content-type': CONTENT_TYPES['.html'], 'cache-control': 'no-store' });
      res.end(html);
      return;
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => done(server));
  });
}

export interface Preview {
  url: string;
  relayUrl: string;
  standin: StandinHandle;
  stop(): Promise<void>;
}

export async function startPreview(options: { port?: number; rebuild?: boolean; installedVersion?: string } = {}): Promise<Preview> {
  provideWasm();
  if (options.rebuild || !buildIsCurrent()) await exportWeb();
  const standin = await startStandin({ host: HOST });
  if (options.installedVersion) standin.module.state.systemVersion = options.installedVersion;
  // Nobody holds a remote at the preview: a button being learned is pressed by itself.
  remoteRegistry(standin.module).autoPressMs = PREVIEW_PRESS_MS;
  const config: PreviewConfig = { relayUrl: standin.relayUrl, phoneId: PREVIEW_PHONE_ID, moduleId: standin.module.state.moduleId };
  let server: Server;
  try {
    server = await serve(options.port ?? 8081, indexHtml(config));
  } catch (error) {
    await standin.stop();
    throw error;
  }
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://${HOST}:${port}/`,
    relayUrl: standin.relayUrl,
    standin,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      await standin.stop();
    },
  };
}

let stopping = false;

async function main(): Promise<void> {
  const portFlag = process.argv.find((a) => a.startsWith('--port='));
  const port = portFlag ? Number(portFlag.split('=')[1]) : Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${portFlag}`);
  const installedVersion = installedVersionFlag(process.argv);
  // A signal at any moment stops all that has been started: the build while
  // it runs, then the server and the stand-in.
  let preview: Preview | null = null;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stopBuild();
    if (preview) void preview.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  console.log('building the web app if needed ...');
  preview = await startPreview({ port, rebuild: process.argv.includes('--rebuild'), installedVersion });
  if (stopping) {
    await preview.stop();
    process.exit(0);
  }
  const { state } = preview.standin.module;
  console.log(`stand-in relay   ${preview.relayUrl}`);
  console.log(`firmware         ${state.systemVersion} installed, ${state.latestVersion} latest`);
  console.log(`module id        ${state.moduleId}`);
  // The stand-in's own test password, so that the preview can be logged into.
  console.log(`password         ${state.password}`);
  console.log(`Preview: ${preview.url}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    // A build ended by a stop is no failure.
    if (!stopping) console.error(error instanceof Error ? error.message : error);
    process.exit(stopping ? 0 : 1);
  });
}

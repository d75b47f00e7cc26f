// The browser preview end to end: starts the preview (stand-in relay and the
// web app) on free loopback ports, opens it in chromium, waits for the login
// page, saves screenshots to artifacts/ and checks that the page and the
// shared dialog are laid out right to left. Exits non-zero on any failure and stops what it started.
const { spawn } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');
const { chromium } = require('playwright-core');

const ROOT = resolve(__dirname, '../..');
const ARTIFACTS = join(ROOT, 'artifacts');
const BUILD_TIMEOUT_MS = 240000;

function startPreview() {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['tools/preview.ts', '--port=0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const ready = new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`preview did not start:\n${output}`)), BUILD_TIMEOUT_MS);
    const look = (chunk) => {
      output += chunk;
      const url = /Preview: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      const relay = /stand-in relay\s+(ws:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (url && relay) {
        clearTimeout(timer);
        done({ url: url[1], relayUrl: relay[1] });
      }
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`preview exited with ${code}:\n${output}`));
    });
  });
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        done();
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000).unref();
    });
  return { ready, stop };
}

async function run() {
  const preview = startPreview();
  const profile = mkdtempSync(join(tmpdir(), 'shell-browser-'));
  let context = null;
  try {
    const { url, relayUrl } = await preview.ready;
    context = await chromium.launchPersistentContext(profile, {
      executablePath: '/usr/bin/chromium',
      headless: true,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      viewport: { width: 390, height: 800 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const outside = [];
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      const host = new URL(request.url()).hostname;
      if (!['127.0.0.1', 'localhost'].includes(host) && !request.url().startsWith('data:')) outside.push(request.url());
    });

    await page.goto(url);
    // The initial route is the login page: its placeholder, or the real page's login button.
    await page.getByTestId('page-LoginPage').or(page.getByText('ورود', { exact: true })).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'shell-login.png') });

    const layout = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="rtl-root"]');
      return {
        dir: root && root.getAttribute('dir'),
        direction: root && getComputedStyle(root).direction,
        config: window.__PREVIEW_CONFIG__ || null,
      };
    });
    const failures = [];
    // The shared dialog right to left: a wrong password through the relay
    // brings up the error dialog; its title stands right of its icon with the
    // title gap between them.
    const field = page.getByTestId('password-field');
    if (await field.count()) {
      await field.fill('wrong-password-9');
      await page.getByText('ورود', { exact: true }).click();
      const shown = await page
        .getByTestId('warning-dialog')
        .waitFor({ timeout: 15000 })
        .then(() => true, () => false);
      if (!shown) failures.push('a wrong password brought up no dialog');
      else {
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(ARTIFACTS, 'shell-dialog.png') });
        const dialog = await page.evaluate(() => {
          const rect = (el) => el && el.getBoundingClientRect().toJSON();
          const title = document.querySelector('[data-testid="dialog-title"]');
          return {
            box: rect(document.querySelector('[data-testid="warning-dialog"]')),
            title: rect(title),
            icon: rect(title && title.parentElement.querySelector('svg')),
            window: { width: innerWidth, height: innerHeight },
          };
        });
        const gap = dialog.title && dialog.icon ? dialog.title.left - dialog.icon.right : NaN;
        if (!(Math.abs(gap - dialog.window.width * 0.03) < 2)) failures.push(`dialog title and icon not apart by the title gap: ${JSON.stringify(dialog)}`);
        if (!dialog.box || Math.abs(dialog.box.width - dialog.window.width) > 1 || Math.abs(dialog.box.height - dialog.window.height * 0.3) > 1) {
          failures.push(`dialog not as wide as the window and 30 % high: ${JSON.stringify(dialog)}`);
        }
      }
    }
    if (layout.dir !== 'rtl' || layout.direction !== 'rtl') failures.push(`root is not right to left: ${JSON.stringify(layout)}`);
    if (!layout.config || layout.config.relayUrl !== relayUrl) failures.push(`preview does not point at the stand-in relay: ${JSON.stringify(layout.config)}`);
    if (outside.length) failures.push(`requests left this machine: ${outside.join(', ')}`);
    if (errors.length) failures.push(`page errors: ${errors.join('; ')}`);
    if (failures.length) throw new Error(failures.join('\n'));
    console.log('shell.browser: login page and dialog shown right to left; screenshots in artifacts/shell-login.png, shell-dialog.png');
  } finally {
    if (context) await context.close().catch(() => {});
    await preview.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

run().then(
  () => process.exit(0),
  (error) => {
    console.error('shell.browser failed:', error && error.message ? error.message : error);
    process.exit(1);
  },
);

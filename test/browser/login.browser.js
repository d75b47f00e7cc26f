// The login page in chromium against the browser preview and its stand-in
// relay: the page is laid out right to left, and a password login through the
// relay reaches the home route. Screenshots of both go to artifacts/. Exits
// non-zero on any failure and stops what it started.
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
      const password = /password\s+(\S+)/.exec(output);
      if (url && password) {
        clearTimeout(timer);
        done({ url: url[1], password: password[1] });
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

/** Where the login page's parts sit on the screen. */
function layoutOf(page) {
  return page.evaluate(() => {
    const box = (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width };
    };
    const byText = (text) => {
      const el = [...document.querySelectorAll('div')].find((d) => d.textContent === text && d.children.length === 0);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const root = document.querySelector('[data-testid="rtl-root"]');
    const input = document.querySelector('[data-testid="password-field"]');
    return {
      direction: root && getComputedStyle(root).direction,
      box: box('password-box'),
      lock: box('password-lock'),
      eye: box('eye-toggle'),
      admin: byText('ثبت مدیر'),
      user: byText('ثبت کاربر'),
      inputAlign: input && getComputedStyle(input).textAlign,
      inputDirection: input && getComputedStyle(input).direction,
    };
  });
}

async function run() {
  const preview = startPreview();
  const profile = mkdtempSync(join(tmpdir(), 'login-browser-'));
  let context = null;
  try {
    const { url, password } = await preview.ready;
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
    await page.getByTestId('login-page').waitFor({ timeout: 30000 });
    await page.waitForTimeout(800);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'login-page.png') });

    const failures = [];
    const layout = await layoutOf(page);
    if (layout.direction !== 'rtl') failures.push(`page is not right to left: ${JSON.stringify(layout)}`);
    // Right to left: the lock sits at the start (right) of the field, the eye at its end (left),
    // and "ثبت مدیر" comes before "ثبت کاربر", so stands to its right.
    if (!layout.lock || !layout.eye || !(layout.lock.left > layout.eye.right)) failures.push(`field icons not mirrored: ${JSON.stringify(layout)}`);
    if (!layout.admin || !layout.user || !(layout.admin.left > layout.user.right)) failures.push(`registration buttons not mirrored: ${JSON.stringify(layout)}`);
    if (layout.inputAlign === 'left') failures.push('the password field is aligned left');

    await page.getByTestId('password-field').fill(password);
    await page.getByText('ورود', { exact: true }).click();
    // The home route: its page (or its placeholder while the page is on its way).
    const home = page.locator('[data-testid="page-DeviceHomePage"], [data-testid="category-grid"], [data-testid="drawer-menu"]');
    const reached = await home
      .first()
      .waitFor({ timeout: 15000 })
      .then(() => true, () => false);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, 'login-home.png') });
    if (!reached) failures.push('login through the relay did not reach the home route');
    else if (await page.getByTestId('login-page').isVisible()) failures.push('the login page is still shown on the home route');

    if (outside.length) failures.push(`requests left this machine: ${outside.join(', ')}`);
    if (errors.length) failures.push(`page errors: ${errors.join('; ')}`);
    if (failures.length) throw new Error(failures.join('\n'));
    console.log('login.browser: login page right to left, relay login reached the home route; screenshots in artifacts/');
  } finally {
    if (context) await context.close().catch(() => {});
    await preview.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

run().then(
  () => process.exit(0),
  (error) => {
    console.error('login.browser failed:', error && error.message ? error.message : error);
    process.exit(1);
  },
);

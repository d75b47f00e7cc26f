// @ts-check
// Shared by the browser tests: the preview (stand-in relay and web app) on a
// free loopback port, and chromium from the system with a throw-away
// profile. Nothing here reaches beyond this machine.
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS, chromiumPath } = require('./chromium');

const ROOT = resolve(__dirname, '../..');
const ARTIFACTS = join(ROOT, 'artifacts');
const BUILD_TIMEOUT_MS = 240000;

/**
 * Starts `tools/preview.ts --port=0`, or another script that starts the
 * preview and prints the same lines, with further arguments if given. `ready` resolves with the preview's
 * URL, its relay URL and the stand-in's password once it has printed them;
 * `output()` is everything it has printed so far.
 */
function startPreview(script = 'tools/preview.ts', args = []) {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), [script, '--port=0', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  /** @type {Promise<{ url: string, relayUrl: string, password: string }>} */
  const ready = new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`preview did not start:\n${output}`)), BUILD_TIMEOUT_MS);
    const look = (chunk) => {
      output += chunk;
      const url = /Preview: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      const relay = /stand-in relay\s+(ws:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      const password = /password\s+(\S+)/.exec(output);
      if (url && relay && password) {
        clearTimeout(timer);
        done({ url: url[1], relayUrl: relay[1], password: password[1] });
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
    /** @type {Promise<void>} */ (
      new Promise((done) => {
        const pid = child.pid;
        if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        try {
          process.kill(-pid, 'SIGTERM');
        } catch {
          done();
        }
        setTimeout(() => {
          try {
            process.kill(-pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000).unref();
      })
    );
  return { ready, stop, output: () => output };
}

/**
 * Chromium at a phone's size. The page records its own errors and every
 * request that would leave this machine.
 */
async function openBrowser(name) {
  const profile = mkdtempSync(join(tmpdir(), `${name}-browser-`));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--headless', ...CHROMIUM_ARGS],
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
  const close = async () => {
    await context.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, outside, errors, close };
}

/**
 * Ends a test's checks: adds the browser's own findings (requests that left
 * this machine, page errors) to the failures, throws when there are any and
 * prints the summary otherwise.
 */
function finish(browser, failures, summary) {
  const all = [...failures];
  if (browser.outside.length) all.push(`requests left this machine: ${browser.outside.join(', ')}`);
  if (browser.errors.length) all.push(`page errors: ${browser.errors.join('; ')}`);
  if (all.length) throw new Error(all.join('\n'));
  console.log(summary);
}

/** Runs a browser test and exits with its outcome. */
function runTest(name, test) {
  test().then(
    () => process.exit(0),
    (error) => {
      console.error(`${name} failed:`, error && error.message ? error.message : error);
      process.exit(1);
    },
  );
}

/**
 * Logs in through the preview's relay as the login page's user would, and
 * waits for the home grid.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} password
 */
async function logIn(page, url, password) {
  await page.goto(url);
  await page.getByTestId('password-field').waitFor({ timeout: 30000 });
  await page.getByTestId('password-field').fill(password);
  await page.getByText('ورود', { exact: true }).click();
  // A loaded machine builds the first page slowly: a generous wait costs nothing when it passes.
  await page.getByTestId('category-0').waitFor({ timeout: 60000 });
}

/**
 * Where each element with one of the test ids lies on the page (the last
 * one drawn when several carry the id), and its text; ids not on the page
 * are left out.
 * @param {import('playwright-core').Page} page
 * @param {string[]} ids
 * @returns {Promise<Record<string, { left: number, right: number, top: number, bottom: number, width: number, height: number, text: string | null }>>}
 */
function boxes(page, ids) {
  return page.evaluate((list) => {
    /** @type {Record<string, { left: number, right: number, top: number, bottom: number, width: number, height: number, text: string | null }>} */
    const out = {};
    for (const id of list) {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = all[all.length - 1];
      if (!el) continue;
      const r = el.getBoundingClientRect();
      out[id] = { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height, text: el.textContent };
    }
    return out;
  }, ids);
}

/**
 * A swipe with the mouse across the row `y`, in eight steps.
 * @param {import('playwright-core').Page} page
 * @param {number} from
 * @param {number} to
 * @param {number} y
 */
async function drag(page, from, to, y) {
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/**
 * How many lines the element's text takes, and whether it is shown whole
 * (nothing cut off at its end).
 * @param {import('playwright-core').Locator} locator
 * @returns {Promise<{ lines: number, whole: boolean, text: string }>}
 */
function textLines(locator) {
  return locator.first().evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return { lines: tops.size, whole: el.scrollWidth <= el.clientWidth + 1, text: el.textContent || '' };
  });
}

/** Whether two boxes share any area. */
function overlap(a, b) {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

module.exports = { ARTIFACTS, startPreview, openBrowser, finish, runTest, logIn, boxes, drag, textLines, overlap };

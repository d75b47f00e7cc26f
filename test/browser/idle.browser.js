// An idle login in chromium against the browser preview and its stand-in
// relay: logged in through the relay, the app sits on the home page for more
// than the watchdog's limit and several reconnection ticks; the link icon and
// the page must stay as they were. A screenshot after the wait goes to
// artifacts/. Exits non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

const IDLE_MS = 16000;

/** What the user sees of the link and the page. */
function look(page) {
  return page.evaluate(() => {
    const icon = document.querySelector('[data-testid="link-state"]');
    const img = icon && (icon.querySelector('img') || icon);
    const visible = (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    return {
      icon: img ? img.getAttribute('src') || getComputedStyle(img).backgroundImage : null,
      home: visible('category-grid') && visible('category-1'),
      login: visible('login-page'),
      dialog: document.body.innerText.includes('عدم ارتباط با سیستم'),
    };
  });
}

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('idle');
    const { page } = browser;
    const failures = [];

    await logIn(page, url, password);
    await page.waitForTimeout(1000);
    const before = await look(page);
    if (!before.icon) failures.push('no link icon on the home page');
    if (!before.home || before.login) failures.push(`the home page is not shown after the login: ${JSON.stringify(before)}`);

    // Every second for the whole wait, so that a drop and a quick re-login are seen too.
    const changes = [];
    const end = Date.now() + IDLE_MS;
    while (Date.now() < end) {
      await page.waitForTimeout(1000);
      const now = await look(page);
      if (JSON.stringify(now) !== JSON.stringify(before)) changes.push(now);
    }
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'idle-home.png') });
    if (changes.length) failures.push(`the idle app changed: was ${JSON.stringify(before)}, then ${JSON.stringify(changes[0])}`);

    finish(
      browser,
      failures,
      `idle.browser: ${IDLE_MS / 1000} s idle after a relay login, the link icon and the home page stayed; screenshot in artifacts/`,
    );
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('idle.browser', run);

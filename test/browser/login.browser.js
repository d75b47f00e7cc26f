// @ts-check
// The login page in chromium against the browser preview and its stand-in
// relay: the page is laid out right to left, and a password login through the
// relay reaches the home route. Screenshots of both go to artifacts/. Exits
// non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, openBrowser, runTest, startPreview } = require('./previewHarness');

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
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('login');
    const { page } = browser;
    // Whether the first content the app puts into its root element already
    // holds the login field, and the orientation locks the app asks for.
    await page.addInitScript(() => {
      window.__locks = [];
      const lock = screen.orientation.lock.bind(screen.orientation);
      screen.orientation.lock = (orientation) => {
        window.__locks.push(orientation);
        return lock(orientation);
      };
      new MutationObserver((_records, observer) => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return;
        observer.disconnect();
        window.__firstDraw = { field: root.querySelector('[data-testid="password-field"]') !== null };
      }).observe(document, { childList: true, subtree: true });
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
    if (!layout.lock || !layout.eye || !(layout.lock.left > layout.eye.right))
      failures.push(`field icons not mirrored: ${JSON.stringify(layout)}`);
    if (!layout.admin || !layout.user || !(layout.admin.left > layout.user.right))
      failures.push(`registration buttons not mirrored: ${JSON.stringify(layout)}`);
    if (layout.inputAlign === 'left') failures.push('the password field is aligned left');
    // Nothing stored: the first page and the theme loader need Vazir's two
    // faces only; the other families wait for a page that shows them.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
        .filter((name) => name.endsWith('.ttf'))
        .map((name) => name.replace(/\.[0-9a-f]+\.ttf$|\.ttf$/, ''))
        .sort(),
    );
    if (JSON.stringify(fonts) !== JSON.stringify(['Vazir-Bold', 'Vazir-Regular']))
      failures.push(`the start fetched the font files ${JSON.stringify(fonts)}`);
    // The app draws the login page in its first drawing: nothing waits for a
    // measurement with an empty frame. And the two font files come through
    // links that ask for them while the script still runs, not from the faces
    // the app declares once it has run.
    const start = await page.evaluate(() => ({
      first: window.__firstDraw,
      locks: window.__locks,
      fonts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.ttf'))
        .map((e) => /** @type {PerformanceResourceTiming} */ (e).initiatorType),
    }));
    if (!start.first?.field) failures.push(`the app's first drawing holds no login field: ${JSON.stringify(start)}`);
    // Outside full screen a browser refuses every lock, after a wait: the start asks for none.
    if (start.locks.length) failures.push(`the start asked a window for the orientation locks ${JSON.stringify(start.locks)}`);
    if (JSON.stringify(start.fonts) !== JSON.stringify(['link', 'link']))
      failures.push(`the fonts were not fetched ahead of the script's end: ${JSON.stringify(start)}`);

    await page.getByTestId('password-field').fill(password);
    await page.getByText('ورود', { exact: true }).click();
    // The home route: its page (or its placeholder while the page is on its way).
    const home = page.locator('[data-testid="page-DeviceHomePage"], [data-testid="category-grid"], [data-testid="drawer-menu"]');
    const reached = await home
      .first()
      .waitFor({ timeout: 15000 })
      .then(
        () => true,
        () => false,
      );
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, 'login-home.png') });
    if (!reached) failures.push('login through the relay did not reach the home route');
    else if (await page.getByTestId('login-page').isVisible()) failures.push('the login page is still shown on the home route');

    finish(browser, failures, 'login.browser: login page right to left, relay login reached the home route; screenshots in artifacts/');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('login.browser', run);

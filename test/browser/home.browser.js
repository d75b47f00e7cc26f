// @ts-check
// The home screen in chromium against the browser preview and its stand-in
// relay: after a relay login the grid shows the stand-in's categories in two
// columns laid out right to left; the menu button opens the zooming drawer
// with the ten entries. Screenshots of the grid with the drawer closed and
// open go to artifacts/. Exits non-zero on any failure and stops what it
// started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, drag, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

/**
 * Reads the value until it passes the check or the time is up, and hands
 * back the last reading: on a busy machine an animation may take far longer
 * than it does on the phone.
 */
async function settled(read, check, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('home');
    const { page } = browser;
    const failures = [];

    await logIn(page, url, password);
    await page.waitForTimeout(1000);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'home-grid.png') });

    const closed = await boxes(page, ['category-0', 'category-1', 'drawer-main', 'bar-menu', 'link-state']);
    const c0 = closed['category-0'];
    const c1 = closed['category-1'];
    // Right to left: the first card stands to the right of the second, in the same row.
    if (!c0 || !c1 || !(c0.left > c1.right - 1) || Math.abs(c0.top - c1.top) > 1) {
      failures.push(`cards are not two to a row, right to left: ${JSON.stringify({ c0, c1 })}`);
    }
    const bar = { menu: closed['bar-menu'], state: closed['link-state'] };
    if (!bar.menu || !bar.state || !(bar.menu.left > bar.state.right)) {
      failures.push(`the menu button is not at the right of the bar: ${JSON.stringify(bar)}`);
    }

    await page.getByTestId('bar-menu').click();
    const width = closed['drawer-main'] ? closed['drawer-main'].width : 0;
    // Shrunk to 70 % and moved 62 % of the width to the left, the menu uncovered on the right.
    const zoomedOut = (m) => m && Math.abs(m.width - 0.7 * width) <= 2 && m.right < 0.3 * width;
    // The drawer takes 500 ms to open.
    const open = await settled(
      () => boxes(page, ['drawer-main', 'menu-entry-1', 'menu-entry-10', 'drawer-shield']),
      (b) => zoomedOut(b['drawer-main']),
    );
    await page.screenshot({ path: join(ARTIFACTS, 'home-drawer.png') });
    const main = open['drawer-main'];
    if (!zoomedOut(main)) {
      failures.push(`main screen not zoomed out to the left: ${JSON.stringify({ main, width })}`);
    }
    for (const id of ['menu-entry-1', 'menu-entry-10']) {
      const entry = open[id];
      if (!entry || !(entry.right > main.right) || entry.right > width + 1) failures.push(`${id} not uncovered: ${JSON.stringify(entry)}`);
    }
    if (!open['drawer-shield']) failures.push('the main screen takes taps while the drawer is open');
    for (const text of ['مدیر سیستم', 'منوی تنظیمات', 'خدمات آنلاین']) {
      if (!(await page.getByText(text, { exact: true }).first().isVisible())) failures.push(`"${text}" is not shown`);
    }

    // A swipe back closes the drawer; a swipe that starts at the right edge opens it.
    const mainWidth = async () => ((await boxes(page, ['drawer-main']))['drawer-main'] || {}).width;
    const widthReaches = (target) => settled(mainWidth, (w) => Math.abs(w - target) <= 2);
    if (main) {
      await drag(page, Math.max(main.left, 0) + 20, Math.max(main.left, 0) + 220, main.top + main.height / 2);
      if (Math.abs((await widthReaches(width)) - width) > 2) failures.push('a swipe back did not close the drawer');
      await drag(page, width - 15, width - 220, 400);
      if (Math.abs((await widthReaches(0.7 * width)) - 0.7 * width) > 2)
        failures.push('a swipe from the right edge did not open the drawer');
    }

    finish(browser, failures, 'home.browser: grid and zooming drawer shown right to left; screenshots in artifacts/home-*.png');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('home.browser', run);

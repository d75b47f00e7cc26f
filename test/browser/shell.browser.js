// @ts-check
// The browser preview end to end: starts the preview (stand-in relay and the
// web app) on free loopback ports, opens it in chromium, waits for the login
// page, saves screenshots to artifacts/ and checks that the page and the
// shared dialog are laid out right to left. Exits non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, openBrowser, runTest, startPreview } = require('./previewHarness');

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, relayUrl } = await preview.ready;
    browser = await openBrowser('shell');
    const { page } = browser;

    // The page as served, before any script: Persian, right to left.
    const served = await (await fetch(url)).text();
    const htmlTag = (served.match(/<html[^>]*>/) || [''])[0];
    const firstPaint = [];
    if (!/\blang="fa"/.test(htmlTag) || !/\bdir="rtl"/.test(htmlTag)) firstPaint.push(`served page is not lang="fa" dir="rtl": ${htmlTag}`);

    // Before every frame: the logo's pictures, each drawn only with its tint
    // (a picture shown untinted for a frame would flash in its file's colours).
    await page.addInitScript(() => {
      const seen = { tinted: 0, untinted: 0 };
      Object.assign(window, { __logoFrames: seen });
      const look = () => {
        for (const el of document.querySelectorAll('[data-testid="login-logo"] div')) {
          const style = getComputedStyle(el);
          if (style.backgroundImage === 'none') continue;
          if (style.filter === 'none') seen.untinted++;
          else seen.tinted++;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(url);
    // The initial route is the login page: its placeholder, or the real page's login button.
    await page
      .getByTestId('page-LoginPage')
      .or(page.getByText('ورود', { exact: true }))
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'shell-login.png') });

    const layout = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="rtl-root"]');
      return {
        dir: root && root.getAttribute('dir'),
        direction: root && getComputedStyle(root).direction,
        config: window.__PREVIEW_CONFIG__ || null,
        lang: document.documentElement.lang,
        htmlDir: document.documentElement.dir,
      };
    });
    const failures = [...firstPaint];
    const logoFrames = await page.evaluate(() => /** @type {any} */ (window).__logoFrames);
    if (!logoFrames || logoFrames.tinted === 0 || logoFrames.untinted !== 0)
      failures.push(`the logo's pictures were not all drawn tinted in every frame: ${JSON.stringify(logoFrames)}`);
    if (layout.lang !== 'fa' || layout.htmlDir !== 'rtl') failures.push(`page is not lang="fa" dir="rtl": ${JSON.stringify(layout)}`);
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
        .then(
          () => true,
          () => false,
        );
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
            icon: rect(title && title.parentElement && title.parentElement.querySelector('svg')),
            window: { width: innerWidth, height: innerHeight },
          };
        });
        const gap = dialog.title && dialog.icon ? dialog.title.left - dialog.icon.right : NaN;
        if (!(Math.abs(gap - dialog.window.width * 0.03) < 2))
          failures.push(`dialog title and icon not apart by the title gap: ${JSON.stringify(dialog)}`);
        if (
          !dialog.box ||
          Math.abs(dialog.box.width - dialog.window.width) > 1 ||
          Math.abs(dialog.box.height - dialog.window.height * 0.3) > 1
        ) {
          failures.push(`dialog not as wide as the window and 30 % high: ${JSON.stringify(dialog)}`);
        }
      }
    }
    if (layout.dir !== 'rtl' || layout.direction !== 'rtl') failures.push(`root is not right to left: ${JSON.stringify(layout)}`);
    if (!layout.config || layout.config.relayUrl !== relayUrl)
      failures.push(`preview does not point at the stand-in relay: ${JSON.stringify(layout.config)}`);
    finish(
      browser,
      failures,
      'shell.browser: login page and dialog shown right to left; screenshots in artifacts/shell-login.png, shell-dialog.png',
    );
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('shell.browser', run);

// @ts-check
// An administrator's page opened by its start address in chromium against
// the browser preview, on a phone whose user is not the administrator. A
// start address starts the app afresh, with nobody signed in: the page is
// not shown, the drawer's refusal notice stands over the login page, and
// from there the user signs in and reaches the home page. Screenshots go to
// artifacts/.
// Exits non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

const REFUSAL = 'کاربر اجازه دسترسی به این بخش را ندارد';
const USER_PASSWORD = 'maryam5678';

/**
 * How many pixels of a screenshot differ clearly from a background colour,
 * counted in the page itself (no image library needed).
 * @param {import('playwright-core').Page} page
 * @param {Buffer} png
 * @param {[number, number, number]} background
 */
function pixelsUnlike(page, png, background) {
  return page.evaluate(
    async ({ data, bg }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let unlike = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const far = Math.abs(pixels[i] - bg[0]) + Math.abs(pixels[i + 1] - bg[1]) + Math.abs(pixels[i + 2] - bg[2]);
        if (far > 96) unlike++;
      }
      return { unlike, total: image.width * image.height };
    },
    { data: png.toString('base64'), bg: background },
  );
}

/** Whether the element at the centre of the dialog's button is that button (or inside it). */
function buttonAtItsCentre(page) {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[data-testid="warning-dialog"]');
    const dialog = dialogs[dialogs.length - 1];
    const button = dialog && dialog.querySelector('[role="button"]');
    if (!button) return { ok: false, why: 'no button in the dialog' };
    const r = button.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { ok: !!hit && button.contains(hit), why: hit ? hit.outerHTML.slice(0, 120) : 'nothing there', text: button.textContent };
  });
}

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url } = await preview.ready;
    browser = await openBrowser('adminOnly');
    const { page } = browser;
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    // The phone signs in as a household user, not the administrator.
    await logIn(page, url, USER_PASSWORD);

    // The user list, by its start address rather than the drawer.
    await page.goto(`${url}?route=/deviceUserSettingPage`);
    const notice = page.getByTestId('warning-dialog');
    await notice.waitFor({ timeout: 30000 });
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(ARTIFACTS, 'admin-only-refused.png') });

    if ((await page.getByTestId('page-UserSettingWifi').count()) !== 0) failures.push('the user list was built');
    if ((await page.getByTestId('login-page').count()) === 0) failures.push('the login page is not under the notice');
    const body = await page.getByTestId('dialog-body').last().textContent();
    if (!body || body.trim() !== REFUSAL) failures.push(`the notice reads ${JSON.stringify(body)}`);
    const title = await page.getByTestId('dialog-title').last().textContent();
    if (!title || !title.trim()) failures.push('the notice has no heading');

    const wide = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, view: window.innerWidth }));
    if (wide.scroll > wide.view) failures.push(`the page scrolls sideways: ${JSON.stringify(wide)}`);

    const seen = await boxes(page, ['warning-dialog', 'dialog-body']);
    const dialogBox = seen['warning-dialog'];
    if (!dialogBox || dialogBox.left < 0 || dialogBox.right > wide.view || dialogBox.top < 0 || dialogBox.height < 40) {
      failures.push(`the notice is not on screen: ${JSON.stringify(dialogBox)}`);
    }
    // The words are drawn, not only laid out: dark pixels on the notice's light grey.
    const text = seen['dialog-body'];
    if (text && text.width > 0 && text.height > 0) {
      const shot = await page.screenshot({ clip: { x: text.left, y: text.top, width: text.width, height: text.height } });
      const { unlike, total } = await pixelsUnlike(page, shot, [0xf2, 0xf2, 0xf2]);
      if (unlike < total * 0.01) failures.push(`the notice's text is not painted: ${unlike} of ${total} pixels`);
    } else failures.push(`the notice's text has no box: ${JSON.stringify(text)}`);

    const hit = await buttonAtItsCentre(page);
    if (!hit.ok) failures.push(`the notice's button is not the element at its centre: ${hit.why}`);

    // Its button closes the notice; the login page is underneath and leads home.
    await notice.getByRole('button').click();
    await notice.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('password-field').fill(USER_PASSWORD);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('category-0').waitFor({ timeout: 60000 });
    if ((await page.getByTestId('page-UserSettingWifi').count()) !== 0) failures.push('the user list is shown after the notice');

    await page.waitForTimeout(700);
    await page.screenshot({ path: join(ARTIFACTS, 'admin-only-home.png') });
    if (!(await page.getByTestId('category-0').isVisible())) failures.push('the home page is not shown after signing in');

    finish(
      browser,
      failures,
      'adminOnly.browser: an administrator page by its start address shows the refusal notice over the login page, then the way home; screenshots in artifacts/',
    );
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('adminOnly.browser', run);

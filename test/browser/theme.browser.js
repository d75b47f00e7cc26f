// @ts-check
// The colours-and-font page in chromium against the browser preview: reached
// from the home menu after a relay login, the sample drawn in each of the
// three fonts as they are picked from the list, and the colour picker open
// over the page. Screenshots go to artifacts/. Exits non-zero on any failure
// and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

const FAMILIES = ['Vazir', 'Samim', 'Shabnam'];

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('theme');
    const { page } = browser;
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    await logIn(page, url, password);
    await page.getByTestId('bar-menu').click();
    await page.waitForTimeout(700);
    await page.getByText('رنگ بندی و فونت', { exact: true }).first().click();
    await page.getByTestId('theme-page').waitFor({ timeout: 10000 });

    for (let i = 0; i < FAMILIES.length; i++) {
      await page.getByTestId('font-list').click();
      // The open list lies under its field: its entries span the field's text.
      const field = await page.getByTestId('font-list').boundingBox();
      const item = await page.getByTestId(`font-list-item-${i}`).boundingBox();
      const under = field && item && item.x <= field.x + 1 && item.x + item.width >= field.x + field.width - 1;
      if (!under) failures.push(`the font list opens beside its field: ${JSON.stringify({ field, item })}`);
      await page.getByTestId(`font-list-item-${i}`).click();
      await page.waitForTimeout(400);
      const family = await page.getByText('KIVRA SMART', { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
      if (!family.startsWith(FAMILIES[i])) failures.push(`font ${i + 1}: the sample is drawn in ${family}`);
      await page.screenshot({ path: join(ARTIFACTS, `theme-font-${i + 1}.png`), fullPage: true });
    }

    await page.getByTestId('swatch-accent').click();
    await page.getByTestId('color-picker-dialog').waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, 'theme-color-dialog.png') });
    const size = await page.getByTestId('color-picker-dialog').boundingBox();
    const view = /** @type {{ width: number, height: number }} */ (page.viewportSize());
    if (!size || size.width < 0.85 * view.width - 1 || size.height < 0.3 * view.height - 1)
      failures.push(`the picker is too small: ${JSON.stringify(size)}`);
    await page.getByTestId('picker-cancel').click();
    await page.getByTestId('color-picker-dialog').waitFor({ state: 'detached', timeout: 5000 });

    finish(browser, failures, 'theme.browser: the sample in each font and the colour picker, right to left; screenshots in artifacts/');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('theme.browser', run);

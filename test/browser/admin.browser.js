// @ts-check
// The administrator's page and the fingerprint page in chromium against the
// browser preview: reached from the home menu after a relay login, laid out
// right to left, the removal's choice dialog over the page. Screenshots go to
// artifacts/. Exits non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

/**
 * The inner function runs in the browser page, so the id is passed as an argument and the edges
 * come back as plain numbers. A missing element gives null, which the caller must check.
 */
async function box(page, id) {
  return page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  }, id);
}

async function openFromMenu(page, entry) {
  await page.getByTestId('bar-menu').click();
  await page.getByText(entry, { exact: true }).first().waitFor({ timeout: 10000 });
  // The entry can be present while the drawer is still moving, hence the pause before the click.
  // Taking the first match avoids Playwright's error when the text occurs more than once.
  await page.waitForTimeout(700);
  await page.getByText(entry, { exact: true }).first().click();
}

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('admin');
    const { page } = browser;
    // Layout and text faults are collected so that one run reports them together; a wait that
    // times out still throws and ends the run.
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    await logIn(page, url, password);

    await openFromMenu(page, 'مدیر');
    await page.getByTestId('admin-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, 'admin-page.png') });
    const help = await box(page, 'page-help');
    const back = await box(page, 'page-back');
    // The bars' edges are compared strictly: the help icon must begin beyond the right edge of the
    // back arrow, so overlapping icons fail too.
    if (!help || !back || !(help.left > back.right))
      failures.push(`help icon not at the right, back arrow not at the left: ${JSON.stringify({ help, back })}`);
    const name = await page.getByTestId('admin-field-name').inputValue();
    if (name !== 'خانه') failures.push(`the system name field holds ${JSON.stringify(name)}`);

    await page.getByTestId('admin-field-current').fill(password);
    await page.getByTestId('admin-remove').click();
    await page.getByTestId('choice-dialog').waitFor({ timeout: 5000 });
    await page.screenshot({ path: join(ARTIFACTS, 'admin-choice.png') });
    for (const text of ['هشدار', 'آیا از فرایند حذف مدیر اطمینان دارید؟', 'تنظیمات کارخانه']) {
      if ((await page.getByText(text, { exact: true }).count()) === 0) failures.push(`the choice dialog lacks ${text}`);
    }
    // The dialog is closed without a choice, so the administrator stays in place for the
    // fingerprint page visited next. Waiting until the dialog is detached keeps it from covering
    // the back arrow.
    await page.getByTestId('choice-close').click();
    await page.getByTestId('choice-dialog').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByTestId('page-back').click();
    // The category shows that the home page is back, and its menu is needed for the next entry.
    await page.getByTestId('category-1').waitFor({ timeout: 10000 });
    await openFromMenu(page, 'بیومتریک');
    await page.getByTestId('biometric-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, 'biometric-page.png') });
    if ((await page.getByText('فعال سازی ورود بیومتریک', { exact: true }).count()) === 0)
      failures.push('the biometric card lacks its label');

    finish(
      browser,
      failures,
      'admin.browser: administrator page, its choice dialog and the biometric page right to left; screenshots in artifacts/',
    );
  } finally {
    // The browser is still null when the preview failed to become ready, yet the preview itself
    // must be stopped either way.
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('admin.browser', run);

// @ts-check
// Right to left where a user types and reads: the hint of every empty field
// on the login, add-user, sign-up, registration and modem pages starts at
// the right, as on the phone, and the privacy notice's title stands on one
// line, whole. Screenshots go to artifacts/fields-*.png. Exits non-zero on
// any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, logIn, openBrowser, runTest, startPreview, textLines } = require('./previewHarness');
const { inkSpan, unpainted } = require('./painted');

// Pages that open by their route, each with a field that shows when it is ready.
const PAGES = [
  { name: 'login', route: '', ready: 'password-field' },
  { name: 'sign-up', route: '/deviceUserAuthViewPage', ready: 'one-time-field' },
  { name: 'registration', route: '/deviceAuthPagePaged', ready: 'input-0' },
];

/**
 * Each empty field with a hint on the page: laid out right to left, its
 * hint drawn nearer the right edge than the left.
 * @param {import('playwright-core').Page} page
 */
async function hintsFromTheRight(page, label) {
  const failures = [];
  const fields = page.locator('input[placeholder]:not([placeholder=""]), textarea[placeholder]:not([placeholder=""])');
  const count = await fields.count();
  if (count === 0) failures.push(`${label}: no field with a hint`);
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    if (!(await field.isVisible()) || (await field.inputValue()) !== '') continue;
    const name = `${label} "${await field.getAttribute('placeholder')}"`;
    if (!(await field.evaluate((el) => el.matches(':dir(rtl)')))) failures.push(`${name}: the field is not right to left`);
    await field.scrollIntoViewIfNeeded();
    const ink = await inkSpan(page, field);
    if (!ink) failures.push(`${name}: its hint is not painted`);
    else if (!(ink.width - 1 - ink.right < ink.left)) failures.push(`${name}: its hint starts at the left (${JSON.stringify(ink)})`);
  }
  return failures;
}

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('fields');
    const { page } = browser;
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    for (const p of PAGES) {
      await page.goto(p.route ? `${url}?route=${p.route}` : url);
      await page.getByTestId(p.ready).waitFor({ timeout: 30000 });
      await page.waitForTimeout(300);
      failures.push(...(await hintsFromTheRight(page, p.name)));
      await page.screenshot({ path: join(ARTIFACTS, `fields-${p.name}.png`) });
    }

    // The privacy notice's title: one line, inside the bar, painted.
    await page.goto(`${url}?route=/deviceAcceptPaged`);
    const title = page.getByTestId('page-title');
    await title.waitFor({ timeout: 30000 });
    const lines = await textLines(title);
    const inside = await title.evaluate((el) => {
      const bar = /** @type {Element} */ (document.querySelector('[data-testid="page-bar"]')).getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return text.top >= bar.top && text.bottom <= bar.bottom && text.left >= 0 && text.right <= innerWidth;
    });
    if (lines.lines !== 1 || !inside || !lines.whole)
      failures.push(`privacy title not on one line, whole: ${JSON.stringify({ ...lines, inside })}`);
    failures.push(...(await unpainted(page, [{ name: 'privacy title', locator: title }])));
    await page.screenshot({ path: join(ARTIFACTS, 'fields-privacy.png') });

    // The modem page shows its fields once the module's state is in.
    await logIn(page, url, password).catch(async (error) => {
      await page.screenshot({ path: join(ARTIFACTS, 'fields-login-failed.png') });
      throw error;
    });
    await page.getByTestId('bar-menu').click();
    await page.getByTestId('drawer-shield').waitFor({ timeout: 10000 });
    await page.getByTestId('menu').getByText('مودم', { exact: true }).click();
    await page.getByTestId('modem-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    failures.push(...(await hintsFromTheRight(page, 'modem')));
    await page.screenshot({ path: join(ARTIFACTS, 'fields-modem.png') });

    // The add-user form is the administrator's: reached from the user list.
    await page.getByTestId('page-back').click();
    await page.getByTestId('bar-menu').click();
    await page.getByTestId('drawer-shield').waitFor({ timeout: 10000 });
    await page.getByTestId('menu-entry-2').click();
    await page.getByTestId('add-user').click();
    await page.getByTestId('user-name-field').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    failures.push(...(await hintsFromTheRight(page, 'add-user')));
    await page.screenshot({ path: join(ARTIFACTS, 'fields-add-user.png') });

    finish(browser, failures, 'fields.browser: hints start at the right on every form; the privacy title on one line');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('fields.browser', run);

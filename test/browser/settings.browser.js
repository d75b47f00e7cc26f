// The modem, clock and update pages in chromium against the browser preview
// and its stand-in relay: the modem page without a modem, registering one
// (the link is reset and the login page follows), the page again with the
// modem's card, the clock page, and the update page after an inquiry.
// Screenshots go to artifacts/. Exits non-zero on any failure and stops
// what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, openBrowser, runTest, startPreview } = require('./previewHarness');

const MENU = { modem: 'menu-entry-6', clock: 'menu-entry-9', update: 'menu-entry-10' };

async function login(page, password) {
  await page.getByTestId('password-field').waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await page.getByTestId('password-field').fill(password);
  await page.getByText('ورود', { exact: true }).click();
  await page.getByTestId('bar-menu').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
}

async function openFromMenu(page, entry, pageId) {
  await page.getByTestId('bar-menu').click();
  await page.getByTestId(entry).waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await page.getByTestId(entry).click();
  await page.getByTestId(pageId).waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
}

async function confirmDialog(page) {
  const dialog = page.getByTestId('warning-dialog').last();
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('تایید').click();
}

/** Boxes of elements by test id, and the page's width. */
function boxes(page, ids) {
  return page.evaluate((list) => {
    const out = { width: document.documentElement.clientWidth };
    for (const id of list) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) continue;
      const r = el.getBoundingClientRect();
      out[id] = { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) };
    }
    return out;
  }, ids);
}

const inside = (box, width) => box && box.left >= 0 && box.right <= width;

async function run() {
  const preview = startPreview('test/browser/settingsPreview.ts');
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('settings');
    const { page } = browser;
    const failures = [];
    const text = async (id) => (await page.getByTestId(id).textContent()) || '';
    mkdirSync(ARTIFACTS, { recursive: true });

    await page.goto(url);
    await login(page, password);

    // No modem yet: the form.
    await openFromMenu(page, MENU.modem, 'modem-page');
    await page.getByTestId('modem-form').waitFor({ timeout: 5000 });
    const form = await boxes(page, ['modem-name-field', 'modem-password-field', 'add-button', 'page-help', 'page-back']);
    for (const id of ['modem-name-field', 'modem-password-field', 'add-button']) {
      if (!inside(form[id], form.width)) failures.push(`${id} is not within the screen: ${JSON.stringify(form[id])}`);
    }
    // Right to left: the help icon at the right of the bar, the arrow at its left.
    if (!(form['page-help'] && form['page-back'] && form['page-help'].left > form['page-back'].right)) {
      failures.push(`the bar's help and back icons are not right to left: ${JSON.stringify([form['page-help'], form['page-back']])}`);
    }
    await page.getByTestId('modem-name-field').fill('Home-Modem');
    await page.getByTestId('modem-password-field').fill('modem1234');
    await page.screenshot({ path: join(ARTIFACTS, 'modem-page-form.png') });

    // Register it: the module's answer resets the link and leads to the login page.
    await page.getByTestId('add-button').click();
    await confirmDialog(page);
    await page.getByTestId('warning-dialog').getByText('فرایند افزودن مودم به درستی انجام شد').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'modem-page-added.png') });
    await confirmDialog(page);
    await login(page, password);

    // The registered modem's card; the module is now reached through it.
    await openFromMenu(page, MENU.modem, 'modem-page');
    await page.getByTestId('modem-card').waitFor({ timeout: 5000 });
    if (!(await text('modem-name')).includes('Home-Modem')) failures.push(`the card does not name the modem: ${await text('modem-name')}`);
    if (await page.getByTestId('modem-form').count()) failures.push('the form shows beside the card');
    const card = await boxes(page, ['modem-card', 'delete-button']);
    if (!inside(card['modem-card'], card.width) || !inside(card['delete-button'], card.width))
      failures.push(`the card sticks out: ${JSON.stringify(card)}`);
    await page.screenshot({ path: join(ARTIFACTS, 'modem-page-card.png') });
    await page.getByTestId('page-back').click();
    await page.getByTestId('bar-menu').waitFor({ timeout: 10000 });

    // The clock page.
    await openFromMenu(page, MENU.clock, 'clock-page');
    const clock = await text('module-clock');
    if (!/^[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}$/.test(clock)) failures.push(`the clock is not in Persian digits: "${clock}"`);
    const cards = await boxes(page, ['summer-card', 'phone-clock-card', 'clock-save', 'clock-refresh', 'module-clock']);
    for (const id of ['summer-card', 'phone-clock-card', 'clock-save']) {
      if (!inside(cards[id], cards.width)) failures.push(`${id} is not within the screen: ${JSON.stringify(cards[id])}`);
    }
    if (cards['summer-card'] && cards['phone-clock-card'] && !(cards['summer-card'].bottom <= cards['phone-clock-card'].top)) {
      failures.push('the two cards overlap');
    }
    const clipped = await page.evaluate(() =>
      ['summer-text', 'phone-clock-text'].filter((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return !el || el.scrollHeight > el.clientHeight + 1;
      }),
    );
    if (clipped.length) failures.push(`card texts cut off: ${clipped.join(', ')}`);
    await page.screenshot({ path: join(ARTIFACTS, 'clock-page.png') });
    await page.getByTestId('page-back').click();
    await page.getByTestId('bar-menu').waitFor({ timeout: 10000 });

    // The update page, open now that the module is reached through the modem.
    await openFromMenu(page, MENU.update, 'update-page');
    await page.getByTestId('inquire-button').click();
    await confirmDialog(page);
    await page.getByTestId('latest-version').getByText('KIVRA-RF_V1.3.0').waitFor({ timeout: 10000 });
    if ((await text('system-version')) !== 'KIVRA-RF_V1.2.3') failures.push(`system version shown: "${await text('system-version')}"`);
    const update = await boxes(page, ['system-version-card', 'latest-version-card', 'inquire-button', 'update-button']);
    // Right to left: "استعلام" first, at the right.
    if (!(update['inquire-button'] && update['update-button'] && update['inquire-button'].left > update['update-button'].right)) {
      failures.push(`the buttons are not right to left: ${JSON.stringify([update['inquire-button'], update['update-button']])}`);
    }
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'update-page.png') });
    await page.getByTestId('update-button').click();
    const question = await page
      .getByTestId('warning-dialog')
      .getByText('آیا به روز رسانی انجام شود ؟')
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!question) failures.push('no update question for a newer version');

    finish(
      browser,
      failures,
      'settings.browser: modem form, registration and card, clock and update pages laid out right to left; screenshots in artifacts/',
    );
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('settings.browser', run);

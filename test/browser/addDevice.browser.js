// Adding a switch in chromium against the browser preview and its stand-in
// relay: the drawer's "کلید الکترونیکی" opens the first step; a two-gang
// switch is named, typed and sent to the guided pairing, whose first two
// steps are answered until step 3 is open. Screenshots of the first step and
// of the pairing go to artifacts/. Exits non-zero on any failure and stops
// what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

/** Whether a text box shows all of its text (nothing cut off at its edges). */
function unclipped(page, id) {
  return page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    return !!el && el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
  }, id);
}

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('add-device');
    const { page } = browser;
    const failures = [];

    await logIn(page, url, password);
    await page.getByTestId('bar-menu').click();
    await page.getByText('کلید الکترونیکی', { exact: true }).click();
    await page.getByTestId('device-add-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);

    const form = await boxes(page, [
      'page-help',
      'page-back',
      'device-name',
      'type-list',
      'category-list',
      'icon-grid',
      'icon-cell-0',
      'icon-cell-1',
      'icon-cell-3',
      'icon-cell-4',
      'pair-qr',
      'pair-manual',
    ]);
    // Right to left: help at the right of the bar, back at the left; QR at the right of the manual button.
    if (!(form['page-help'] && form['page-back'] && form['page-help'].left > form['page-back'].right))
      failures.push('help is not at the right of the back arrow');
    if (!(form['pair-qr'] && form['pair-manual'] && form['pair-qr'].left >= form['pair-manual'].right))
      failures.push('the QR button is not at the right of the manual one');
    const cells = ['icon-cell-0', 'icon-cell-1', 'icon-cell-3', 'icon-cell-4'].map((id) => form[id]);
    if (cells.some((c) => !c)) failures.push('icon cells missing');
    else {
      // Four to a row, the first at the right; cell 4 opens the next row.
      if (!(cells[0].left > cells[1].left && Math.abs(cells[0].top - cells[2].top) < 1))
        failures.push('the first row does not run from the right');
      if (!(cells[3].top >= cells[0].bottom - 1)) failures.push('cell 4 does not start a second row');
    }
    for (const id of ['type-list', 'category-list', 'icon-grid', 'pair-qr', 'pair-manual']) {
      const b = form[id];
      if (!b || b.left < 0 || b.right > 391) failures.push(`${id} is not within the screen: ${JSON.stringify(b)}`);
    }
    const texts = await page.evaluate(() => document.body.innerText);
    for (const text of [
      'افزودن کلید الکترونیکی',
      'نام کلید الکترونیکی را وارد نمایید',
      'انتخاب نوع کلید الکترونیکی',
      'انتخاب دسته بندی کلید الکترونیکی',
      'نوع کلید',
      'دسته بندی نشده',
      'آیکون کلید الکترونیکی را انتخاب نمایید',
      'QR code',
      'دستی',
    ]) {
      if (!texts.includes(text)) failures.push(`"${text}" is not shown`);
    }
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.getByTestId('device-name').fill('چراغ راهرو');
    await page.getByTestId('icon-cell-5').click();
    await page.getByTestId('type-list').click();
    await page.getByText('دو پل', { exact: true }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'add-device.png') });

    await page.getByTestId('pair-manual').click();
    await page.getByTestId('pairing-page').waitFor({ timeout: 10000 });
    await page.getByTestId('step-1-yes').click();
    await page.getByTestId('step-1-done').waitFor({ timeout: 5000 });
    await page.getByTestId('step-2-yes').click();
    await page.getByTestId('step-2-done').waitFor({ timeout: 5000 });
    await page.getByTestId('step-3-yes').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'pairing-step3.png') });

    const title = await page.getByTestId('page-title').innerText();
    if (!title.includes('افزودن کلید الکترونیکی چراغ راهرو')) failures.push(`pairing title: ${title}`);
    const steps = await page.evaluate(() =>
      [1, 2, 3, 4, 5].map((n) => {
        const el = document.querySelector(`[data-testid="step-${n}"]`);
        return el ? getComputedStyle(el).pointerEvents : 'missing';
      }),
    );
    if (steps.slice(2).join() !== 'auto,none,none') failures.push(`steps 3-5 open/closed: ${steps}`);
    const row = await boxes(page, ['step-3-question', 'step-3-yes', 'step-3-no']);
    if (!(row['step-3-question'] && row['step-3-yes'] && row['step-3-question'].left > row['step-3-yes'].right))
      failures.push('the question is not at the right of its buttons');
    if (!(row['step-3-yes'] && row['step-3-no'] && row['step-3-yes'].left > row['step-3-no'].right))
      failures.push('"بله" is not at the right of "خیر"');
    for (const id of ['step-1-instruction', 'step-1-question', 'step-2-question', 'step-3-question', 'step-5-question']) {
      if (!(await unclipped(page, id))) failures.push(`${id} is cut off`);
    }

    finish(browser, failures, 'addDevice.browser: first step and pairing laid out right to left; screenshots in artifacts/');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('addDevice.browser', run);

// A switch's settings in chromium against the browser preview and its
// stand-in relay: a weekly switch's card opens its settings with every
// picture of its grid painted, the inquiry brings its week, and Saturday's
// start opens the time wheel. Screenshots of the pictures, the weekly rows
// and the open wheel go to artifacts/. Exits non-zero on
// any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

/** The box of the first element inside `id` whose text is exactly `text`. */
function textBox(page, id, text) {
  // The function runs inside the page and cannot see this file's variables, so both values travel
  // as one array argument.
  return page.evaluate(
    ([testId, wanted]) => {
      const root = document.querySelector(`[data-testid="${testId}"]`);
      // Only childless elements count, so a wrapper whose textContent happens to equal the text is
      // passed over. The match is exact because "شنبه" also ends the other weekday names, such as
      // "یک شنبه".
      const el = root && [...root.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === wanted);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    },
    [id, text],
  );
}

/** Whether every leaf text inside `id` shows all of its text. */
function nothingClipped(page, id) {
  // Resolves to the texts that are cut off, not to a boolean: an empty list means all fit. A
  // missing root yields one entry, so the callers' length check fails then too.
  return page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return ['missing'];
    // Content may exceed its element by 1 px in either direction before it counts as clipped.
    return [...root.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && e.textContent.trim() !== '')
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent);
  }, id);
}

/** The share of pixels of a PNG screenshot that are not near white, worked out by the page's canvas. */
function inkShare(page, png) {
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) return 0;
    context.drawImage(picture, 0, 0);
    const { data: px } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] < 200 || px[i + 1] < 200 || px[i + 2] < 200) ink++;
    return ink / (px.length / 4);
  }, png.toString('base64'));
}

async function run() {
  const preview = startPreview('test/browser/deviceEditPreview.ts');
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('device-edit');
    const { page } = browser;
    const failures = [];
    // Notes every element the page watches for its size: each one costs a
    // layout callback when the page is laid out.
    await page.addInitScript(() => {
      const observe = ResizeObserver.prototype.observe;
      window.__sized = [];
      ResizeObserver.prototype.observe = function (target, options) {
        window.__sized.push(target);
        return observe.call(this, target, options);
      };
    });

    await logIn(page, url, password);
    await page.getByTestId('category-0').click();
    await page.getByLabel('تنظیمات آبیاری گلدان').waitFor({ timeout: 10000 });
    await page.getByLabel('تنظیمات آبیاری گلدان').click();
    await page.getByTestId('device-edit-page').waitFor({ timeout: 10000 });

    mkdirSync(ARTIFACTS, { recursive: true });
    const title = await page.getByTestId('page-title').innerText();
    if (!title.includes('تنظیمات کلید الکترونیکی آبیاری گلدان')) failures.push(`title: ${title}`);
    // The switch pictures: every cell of one square size, four to a row, each
    // picture loaded and painted.
    await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll('[data-testid="icon-grid"] img')];
        return pictures.length === 68 && pictures.every((p) => p instanceof HTMLImageElement && p.complete && p.naturalWidth > 0);
      },
      null,
      { timeout: 10000 },
    );
    const grid = await page.evaluate(() => {
      const cells = [...document.querySelectorAll('[data-testid^="icon-cell-"]')].map((c) => c.getBoundingClientRect());
      return {
        count: cells.length,
        sizes: [...new Set(cells.map((r) => `${Math.round(r.width)}x${Math.round(r.height)}`))],
        perRow: cells.filter((r) => Math.abs(r.top - cells[0].top) < 1).length,
      };
    });
    const watched = await page.evaluate(() => {
      const gridElement = document.querySelector('[data-testid="icon-grid"]');
      return window.__sized.filter((el) => el !== gridElement && gridElement?.contains(el)).length;
    });
    if (watched !== 0) failures.push(`${watched} elements inside the picture grid are watched for their size`);
    const [cellSize] = grid.sizes;
    const [cellWidth, cellHeight] = (cellSize || '0x0').split('x').map(Number);
    if (grid.count !== 68 || grid.sizes.length !== 1 || grid.perRow !== 4 || Math.abs(cellWidth - cellHeight) > 1)
      failures.push(`the picture grid is not 68 square cells of one size, four to a row: ${JSON.stringify(grid)}`);
    const firstCell = page.getByTestId('icon-cell-1');
    const cellInk = await inkShare(page, await firstCell.screenshot());
    if (!(cellInk > 0.05)) failures.push(`the second picture is painted blank (${cellInk.toFixed(3)} of its pixels drawn)`);
    await page.getByTestId('icon-grid').screenshot({ path: join(ARTIFACTS, 'device-edit-pictures.png') });
    // A click on a picture chooses it, and so does Enter on a focused one:
    // the chosen cell alone lies on the accent colour.
    const chosenCells = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="icon-cell-"]')]
          .filter((c) => getComputedStyle(c).backgroundColor !== 'rgb(255, 255, 255)')
          .map((c) => c.getAttribute('data-testid')),
      );
    await page.getByTestId('icon-cell-5').click();
    const afterClick = await chosenCells();
    await page.getByTestId('icon-cell-6').focus();
    await page.keyboard.press('Enter');
    const afterKey = await chosenCells();
    if (JSON.stringify([afterClick, afterKey]) !== JSON.stringify([['icon-cell-5'], ['icon-cell-6']]))
      failures.push(`choosing a picture: after a click ${JSON.stringify(afterClick)}, after Enter ${JSON.stringify(afterKey)}`);
    await page.getByTestId('weekly-inquiry').click();
    await page.getByTestId('day-row-6').waitFor({ timeout: 10000 });
    await page.getByTestId('weekly-section').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, 'device-edit-weekly.png') });

    // Right to left along a row: tick box, name, "از ساعت", start, " تا ", end.
    const row = await boxes(page, ['day-row-0', 'day-tick-0', 'day-start-0', 'day-end-0']);
    const name = await textBox(page, 'day-row-0', 'شنبه');
    const order = [row['day-tick-0'], name, row['day-start-0'], row['day-end-0']];
    if (order.some((b) => !b)) failures.push('a piece of the Saturday row is missing');
    else if (!order.every((b, i) => i === 0 || order[i - 1].left >= b.right - 1))
      failures.push(`the Saturday row does not run from the right: ${JSON.stringify(order)}`);
    const texts = await page.evaluate(() => document.body.innerText);
    for (const text of [
      'جدول زمان بندی هفتگی',
      'شنبه',
      'یک شنبه',
      'دوشنبه',
      'سه شنبه',
      'چهارشنبه',
      'پنج شنبه',
      'جمعه',
      'از ساعت',
      '06:30',
      '07:15',
      '22:00',
    ]) {
      if (!texts.includes(text)) failures.push(`"${text}" is not shown`);
    }
    for (let d = 0; d < 7; d++) {
      const clipped = await nothingClipped(page, `day-row-${d}`);
      if (clipped.length) failures.push(`day row ${d} cuts off ${clipped.join(', ')}`);
      const b = (await boxes(page, [`day-row-${d}`]))[`day-row-${d}`];
      if (!b || b.left < 0 || b.right > 391) failures.push(`day row ${d} is not within the screen`);
    }

    await page.getByTestId('day-start-0').click();
    await page.getByTestId('time-wheel-dialog').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, 'device-edit-day-dialog.png') });
    const dialogTitle = await page.getByTestId('time-wheel-title').innerText();
    if (dialogTitle !== 'زمان شروع روز شنبه را تنظیم نمایید') failures.push(`dialog title: ${dialogTitle}`);
    const hours = await textBox(page, 'time-wheel-dialog', 'ساعت');
    const minutes = await textBox(page, 'time-wheel-dialog', 'دقیقه');
    if (!(hours && minutes && hours.right <= minutes.left)) failures.push('"ساعت" is not left of "دقیقه"');
    const wheels = await boxes(page, ['wheel-hour', 'wheel-minute', 'time-wheel-confirm']);
    if (!(wheels['wheel-hour'] && wheels['wheel-minute'] && wheels['wheel-hour'].right <= wheels['wheel-minute'].left))
      failures.push('the hour wheel is not left of the minute wheel');
    // The wheels stand at the slot's time (the browser's list has to be scrolled there).
    for (const [id, text] of [
      ['wheel-hour', '06'],
      ['wheel-minute', '30'],
    ]) {
      const at = await textBox(page, id, text);
      const wheel = wheels[id];
      const middle = wheel && (wheel.top + wheel.bottom) / 2;
      if (!(at && wheel && at.top < middle && at.bottom > middle))
        failures.push(`${id} does not stand at ${text}: ${JSON.stringify(at)} in ${JSON.stringify(wheel)}`);
    }
    const clipped = await nothingClipped(page, 'time-wheel-dialog');
    if (clipped.length) failures.push(`the dialog cuts off ${clipped.join(', ')}`);
    await page.getByTestId('time-wheel-confirm').click();
    await page.getByTestId('time-wheel-dialog').waitFor({ state: 'detached', timeout: 5000 });
    const shown = await page.getByTestId('day-start-0').innerText();
    if (shown !== '06:30') failures.push(`Saturday's start after the dialog: ${shown}`);

    finish(browser, failures, 'deviceEdit.browser: weekly rows and the day dialog laid out; screenshots in artifacts/');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('deviceEdit.browser', run);

// Adding a switch by its serial in chromium against the browser preview and
// its stand-in relay: the first step leads to the serial page, whose QR
// button opens the scanner (a browser has no camera: its frame and buttons
// only) and whose back arrow returns with the switch's data; a serial the
// stand-in knows is sent and step 2 opens. Screenshots of the scanner and of
// the serial page go to artifacts/. Exits non-zero on any failure and stops
// what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

/** Whether a text box shows all of its text (nothing cut off at its edges). */
function unclipped(page, id) {
  // Checks width and height with one pixel of leeway for rounding. A missing element gives false
  // as well, so callers report it in the same way as a text that is cut off.
  return page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    return !!el && el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1;
  }, id);
}

/**
 * Typed on the first page and looked for in the serial page's title after the scanner, which shows
 * that the name survived the trip there and back.
 */
const NAME = 'چراغ راهرو';

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('serial-pairing');
    const { page } = browser;
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    await logIn(page, url, password);
    await page.getByTestId('bar-menu').click();
    await page.getByText('کلید الکترونیکی', { exact: true }).click();
    await page.getByTestId('device-add-page').waitFor({ timeout: 10000 });
    // Name, icon and type are set before the serial page is opened, because they are the data that
    // page carries on.
    await page.getByTestId('device-name').fill(NAME);
    await page.getByTestId('icon-cell-5').click();
    await page.getByTestId('type-list').click();
    await page.getByText('دو پل', { exact: true }).click();
    await page.getByTestId('pair-qr').click();
    await page.getByTestId('serial-page').waitFor({ timeout: 10000 });

    // The scanner.
    await page.getByTestId('serial-scan').click();
    await page.getByTestId('scanner-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, 'scanner.png') });
    const scanner = await boxes(page, ['scanner-camera', 'scan-window', 'scanner-back', 'scanner-scan', 'page-bar']);
    const cam = scanner['scanner-camera'];
    const win = scanner['scan-window'];
    // The size is rounded before the comparison, so 299.6 counts as 300 and 299.4 does not. If the
    // camera view is missing, the centre check is skipped here and the controls check below
    // reports it.
    if (!win || Math.round(win.width) !== 300 || Math.round(win.height) !== 300) failures.push(`scan window: ${JSON.stringify(win)}`);
    else if (cam) {
      // Compares the midpoints on both axes and allows less than 2 pixels between them. A window
      // from 45 to 345 and a camera view from 0 to 390 both have their middle at 195.
      const centre = (a, b) =>
        Math.abs((a.left + a.right) / 2 - (b.left + b.right) / 2) < 2 && Math.abs((a.top + a.bottom) / 2 - (b.top + b.bottom) / 2) < 2;
      if (!centre(win, cam)) failures.push('the scan window is not in the middle of the camera view');
    }
    const back = scanner['scanner-back'];
    const scan = scanner['scanner-scan'];
    // Edges are compared only when both buttons and the camera view were found; otherwise reading
    // them would throw and hide the other failures.
    if (!(back && scan && cam)) failures.push('scanner controls missing');
    else {
      if (!(back.left > scan.right)) failures.push('the back arrow is not at the right of "اسکن"');
      if (!(back.top >= cam.bottom - 1 && scan.top >= cam.bottom - 1)) failures.push('the bottom row is not below the camera view');
      if (scan.left < 0 || back.right > 391) failures.push('the bottom row is not within the screen');
    }
    // Here finding the element is the failure: the scanner is expected to have no bar, so its box
    // must be absent.
    if (scanner['page-bar']) failures.push('the scanner has an app bar');
    const scannerText = await page.evaluate(() => document.body.innerText);
    if (!scannerText.includes('اسکن')) failures.push('"اسکن" is not shown');

    // Back to the serial page with the switch's data.
    await page.getByTestId('scanner-back').click();
    await page.getByTestId('serial-page').waitFor({ timeout: 10000 });
    const title = await page.getByTestId('page-title').innerText();
    if (!title.includes(`افزودن کلید الکترونیکی ${NAME}`)) failures.push(`title after the scanner: ${title}`);

    await page.getByTestId('serial-field').fill('KV-2025-0001');
    await page.getByTestId('step-1-confirm').click();
    // The busy mark is temporary, so it is awaited straight after the click and before the tick
    // that follows it.
    await page.getByTestId('step-1-busy').waitFor({ timeout: 5000 });
    await page.getByTestId('step-1-done').waitFor({ timeout: 8000 });
    await page.getByTestId('step-2-yes').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'serial-step2.png') });

    // Whether a step is open is read from its computed pointer-events: 'auto' takes clicks and
    // 'none' ignores them. 'missing' keeps an absent step apart from a closed one.
    const steps = await page.evaluate(() =>
      [1, 2, 3].map((n) => {
        const el = document.querySelector(`[data-testid="step-${n}"]`);
        return el ? getComputedStyle(el).pointerEvents : 'missing';
      }),
    );
    // After the serial is accepted, steps 1 and 2 must be open and step 3 still closed. Joining
    // gives one string to compare, so 'auto,auto,auto' fails because step 3 opened too early.
    if (steps.join() !== 'auto,auto,none') failures.push(`steps open/closed: ${steps}`);
    const row = await boxes(page, [
      'serial-box',
      'serial-scan',
      'step-1-done',
      'step-2-question',
      'step-2-yes',
      'step-2-no',
      'step-1-instruction',
    ]);
    if (!(row['serial-box'] && row['step-1-done'] && row['serial-box'].left > row['step-1-done'].right))
      failures.push('the serial field is not at the right of its tick');
    // Compares the gaps on both sides of the button. In a field from 100 to 360, a button from 104
    // to 134 leaves 4 on the left and 226 on the right, so it sits at the left end.
    if (!(
      row['serial-box'] &&
      row['serial-scan'] &&
      row['serial-scan'].left - row['serial-box'].left < row['serial-box'].right - row['serial-scan'].right
    ))
      failures.push("the QR button is not at the field's end (left)");
    const qr = row['serial-scan'];
    const box = row['serial-box'];
    // The minimum width catches a button that is in the document but has collapsed, which the
    // position checks alone would accept.
    if (!(qr && box && qr.width >= 20 && qr.left >= box.left - 1 && qr.right <= box.right + 1))
      failures.push(`the QR button is not drawn inside the field: ${JSON.stringify({ qr, box })}`);
    if (!(row['step-2-question'] && row['step-2-yes'] && row['step-2-question'].left > row['step-2-yes'].right))
      failures.push('the question is not at the right of its buttons');
    if (!(row['step-2-yes'] && row['step-2-no'] && row['step-2-yes'].left > row['step-2-no'].right))
      failures.push('"بله" is not at the right of "خیر"');
    // The question of step 3 is measured as well, although the step is still closed, since a
    // closed step is in the document and has a size.
    for (const id of ['step-1-instruction', 'step-2-question', 'step-3-question']) {
      if (!(await unclipped(page, id))) failures.push(`${id} is cut off`);
    }
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="serial-scan"] path')].map((p) => p.getAttribute('d') || ''),
    );
    // The length is tested first because every returns true for an empty list. A path must begin
    // with M and a digit or a point: 'M3 5' passes, while an empty path or 'MNaN' fails.
    if (!(drawn.length > 0 && drawn.every((d) => /^M[\d.]/.test(d)))) failures.push(`the QR button's icon is not drawn: ${drawn}`);
    // innerText holds only rendered text, unlike textContent, so words hidden by styling do not
    // count as shown.
    const texts = await page.evaluate(() => document.body.innerText);
    for (const text of ['1) QR code کلید الکترونیکی را وارد کنید.', 'بله', 'خیر']) {
      if (!texts.includes(text)) failures.push(`"${text}" is not shown`);
    }
    // Reads the field's current value, to make sure that sending the serial and opening step 2 did
    // not clear or change it.
    const value = await page.getByTestId('serial-field').inputValue();
    if (value !== 'KV-2025-0001') failures.push(`serial field: ${value}`);

    finish(browser, failures, 'serialPairing.browser: scanner and serial page laid out right to left; screenshots in artifacts/');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('serialPairing.browser', run);

// The users' pages in chromium against the browser preview and its stand-in
// relay: the administrator's user list, the form that adds a user, the result
// with the one-time password and its QR code, the page of one user, and the
// sign-up page opened by its route (a browser has no UDP to reach it from the
// login page). Screenshots go to artifacts/. Exits non-zero on any failure
// and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

/** Elements with a test id whose box leaves the window sideways: cut off for the user. */
function sticksOut(page) {
  // The function given to evaluate runs inside the page, so it reads the page's own window and can
  // hand back only plain data, here the test ids.
  return page.evaluate(() => {
    const width = window.innerWidth;
    return [...document.querySelectorAll('[data-testid]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Boxes of zero width are skipped, and one pixel of overhang is allowed for rounding: in a
        // 400-pixel window a right edge at 401 passes and one at 401.5 is reported.
        return r.width > 0 && (r.left < -1 || r.right > width + 1);
      })
      .map((el) => el.getAttribute('data-testid'));
  });
}

/**
 * Waits for movement on the page to settle, then saves the picture before checking it, so a layout
 * that fails still leaves its screenshot. What sticks out is added to the caller's failures
 * instead of thrown, and the walk goes on.
 */
async function shot(page, name, failures) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, name) });
  const out = await sticksOut(page);
  if (out.length) failures.push(`${name}: cut off at the side: ${out.join(', ')}`);
}

async function confirmDialog(page) {
  const dialog = page.getByTestId('warning-dialog');
  await dialog.waitFor({ timeout: 10000 });
  // The button is looked up inside the dialog, so the same word on the page beneath cannot be
  // clicked.
  await dialog.getByText('تایید').click();
}

/**
 * One walk whose steps build on each other: the user added in the form is the one opened from the
 * list, and the one-time password read from the result is typed on the sign-up page. A wrong
 * layout or text is collected in failures, while a wait that times out throws and ends the walk at
 * once.
 */
async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('users');
    const { page } = browser;
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    await logIn(page, url, password);
    await page.waitForTimeout(500);
    await page.getByTestId('bar-menu').click();
    await page.waitForTimeout(800);
    await page.getByTestId('menu-entry-2').click();

    // the list
    await page.getByTestId('page-UserSettingWifi').waitFor({ timeout: 10000 });
    await page.getByTestId('user-card').first().waitFor({ timeout: 10000 });
    await shot(page, 'users-list.png', failures);
    // Each box is tested for presence before its edges are read, so a missing element becomes a
    // failure message and not a TypeError.
    const list = await boxes(page, ['page-title', 'user-card', 'user-name', 'user-settings', 'add-user', 'page-help', 'page-back']);
    if (!list['page-title'] || list['page-title'].text !== 'عملیات کاربر')
      failures.push(`list title: ${JSON.stringify(list['page-title'])}`);
    if (!list['user-name'] || list['user-name'].text !== 'مریم') failures.push(`first card: ${JSON.stringify(list['user-name'])}`);
    // Right to left: the name at the right of the settings image, help at the right, back at the left.
    if (!(list['user-name'] && list['user-settings'] && list['user-name'].left > list['user-settings'].right)) {
      failures.push('the settings image is not at the left of the name');
    }
    if (!(list['page-help'] && list['page-back'] && list['page-help'].left > list['page-back'].right))
      failures.push('help is not at the right of back');
    const width = /** @type {{ width: number, height: number }} */ (page.viewportSize()).width;
    // Only the horizontal place is measured: in a 400-pixel window the button's right edge must
    // lie beyond 280.
    if (!(list['add-user'] && list['add-user'].right > width * 0.7))
      failures.push(`the add button is not at the bottom right: ${JSON.stringify(list['add-user'])}`);

    // the form
    await page.getByTestId('add-user').click();
    await page.getByTestId('add-user-form').waitFor({ timeout: 10000 });
    await page.getByTestId('user-name-field').fill('سارا');
    // Only the first tile is ticked; the edit page must later read back exactly this choice.
    await page.getByTestId('category-choice-0').click();
    await shot(page, 'users-add-form.png', failures);
    const form = await boxes(page, ['category-choice-0', 'category-choice-1', 'category-choice-2', 'add-user-submit']);
    const [t0, t1, t2] = [form['category-choice-0'], form['category-choice-1'], form['category-choice-2']];
    // Tops less than two pixels apart count as one row; the third tile must start below that row.
    if (!(t0 && t1 && t0.left > t1.right && Math.abs(t0.top - t1.top) < 2))
      failures.push('the first two tiles are not side by side from the right');
    if (!(t2 && t2.text === 'دسته بندی نشده' && t2.top > t0.bottom - 1)) failures.push(`the uncategorised tile: ${JSON.stringify(t2)}`);
    // The computed colour comes back as an rgb() string, and any colour but white passes as
    // filled.
    const ticked = await page.getByTestId('category-choice-0').evaluate((el) => getComputedStyle(el).backgroundColor);
    if (ticked === 'rgb(255, 255, 255)') failures.push('a ticked tile is not filled');

    // the result
    await page.getByTestId('add-user-submit').click();
    await confirmDialog(page);
    await page.getByTestId('add-user-result').waitFor({ timeout: 10000 });
    await shot(page, 'users-add-result.png', failures);
    const result = await boxes(page, ['one-time-password', 'share-qr']);
    const oneTime = result['one-time-password']?.text ?? '';
    // Eight characters in a fixed order: five digits, a capital, one of the listed signs and a
    // small letter, as in 12345A@b.
    if (!/^[0-9]{5}[A-Z][@#$&*=][a-z]$/.test(oneTime)) failures.push(`one-time password shown: "${oneTime}"`);
    // boundingBox rejects when no svg turns up in time; the catch makes that null, so it is
    // reported below with the other failures.
    const qr = await page
      .locator('[data-testid="share-qr"] svg')
      .first()
      .boundingBox()
      .catch(() => null);
    if (!qr || qr.width < 40 || Math.abs(qr.width - qr.height) > 1) failures.push(`no square QR code: ${JSON.stringify(qr)}`);
    for (const text of ['ثبت اولیه کاربر سارا انجام شد.', 'مراحل ورود اولیه کاربر', '4) کاربر باید گذرواژه مناسب برای خود وارد نماید']) {
      // Exactly one match is required, so a text drawn twice fails like a missing one.
      if ((await page.getByText(text, { exact: true }).count()) !== 1) failures.push(`"${text}" is not shown`);
    }

    // the page of one user
    await page.getByTestId('add-user-done').click();
    // Positions count from zero, so this waits for the second card, the user just added; the title
    // check on the edit page confirms it is the right one.
    await page.getByTestId('user-card').nth(1).waitFor({ timeout: 10000 });
    await page.getByTestId('user-settings').nth(1).click();
    await page.getByTestId('page-UserEditSettingWifi').waitFor({ timeout: 10000 });
    await shot(page, 'users-edit.png', failures);
    const edit = await boxes(page, ['page-title', 'edit-user-save', 'edit-user-delete']);
    if (!edit['page-title'] || edit['page-title'].text !== 'تنظیمات کاربر سارا')
      failures.push(`edit title: ${JSON.stringify(edit['page-title'])}`);
    if (!(edit['edit-user-save'] && edit['edit-user-delete'] && edit['edit-user-save'].left > edit['edit-user-delete'].right)) {
      failures.push('save is not at the right of delete');
    }
    // The prefix selector gathers the tiles in document order, so the joined string lines up with
    // choices 0, 1 and 2.
    const editTicks = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="category-choice-"]')].map((el) => el.getAttribute('aria-checked')),
    );
    if (editTicks.join() !== 'true,false,false') failures.push(`the rights read back: ${editTicks}`);

    // the sign-up page, opened by its route
    await page.goto(`${url}?route=/deviceUserAuthViewPage`);
    // goto loads the app anew, hence the longer wait; oneTime lives in this script and so outlasts
    // the reload.
    await page.getByTestId('page-UserAuthViewPage').waitFor({ timeout: 30000 });
    await page.getByTestId('one-time-field').fill(oneTime);
    await page.getByTestId('new-password-field').fill('Pelk582#');
    await page.getByTestId('repeat-password-field').fill('Pelk582#');
    await shot(page, 'users-sign-up.png', failures);
    // Both frames must have the same green; an absent box yields 'missing', which fails the
    // comparison too.
    const frames = await page.evaluate(() =>
      ['new-password-box', 'repeat-password-box'].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el ? getComputedStyle(el).borderTopColor : 'missing';
      }),
    );
    if (frames.join() !== 'rgb(76, 175, 80),rgb(76, 175, 80)') failures.push(`a strong password typed twice: frames ${frames}`);
    const signUp = await boxes(page, ['page-title', 'one-time-box', 'scan-one-time']);
    if (!signUp['page-title'] || signUp['page-title'].text !== 'ثبت نام کاربر')
      failures.push(`sign-up title: ${JSON.stringify(signUp['page-title'])}`);
    // The button's left edge is compared with the middle of the field: for a field starting at 40
    // and 300 wide it must lie left of 190.
    if (!(
      signUp['scan-one-time'] &&
      signUp['one-time-box'] &&
      signUp['scan-one-time'].left < signUp['one-time-box'].left + signUp['one-time-box'].width / 2
    )) {
      failures.push('the QR button is not at the end (left) of its field');
    }

    finish(
      browser,
      failures,
      'users.browser: list, form, result with its QR code, edit page and sign-up page laid out right to left; screenshots in artifacts/',
    );
  } finally {
    // browser is still null if the preview or chromium failed to start, yet the preview has to be
    // stopped even then.
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('users.browser', run);

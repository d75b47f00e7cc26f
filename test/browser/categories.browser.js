// @ts-check
// The four category pages in chromium against the browser preview and its
// stand-in relay: the list from the home menu, adding a room (its picture
// grid in four columns from the right), renaming, and the two switch grids.
// Screenshots of each page go to artifacts/category-*.png. Exits non-zero on
// any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, finish, openBrowser, overlap, runTest, startPreview } = require('./previewHarness');

/** Every box lies inside the window's width. */
function insideWidth(failures, found, width, where) {
  for (const [id, b] of Object.entries(found)) {
    // One pixel of slack on each side absorbs fractional layout: in a 400 pixel window a box from
    // -0.5 to 400.5 passes, one ending at 402 is reported. Every value in found must be a box, as
    // a null one would throw here.
    if (b.left < -1 || b.right > width + 1) failures.push(`${where}: ${id} sticks out of the window: ${JSON.stringify(b)}`);
  }
}

/**
 * Layout and text mismatches are gathered in failures, so one run can report several of them,
 * while a wait that times out throws and ends the run through finally. The steps build on each
 * other in a single session and cannot be reordered freely: each starts on the page where the last
 * one ended.
 */
async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('categories');
    const { page } = browser;
    const failures = [];
    // viewportSize() may return null by its type, hence the cast. The width serves both as the
    // right-hand limit and, halved, as the test for "on the right".
    const width = /** @type {{ width: number, height: number }} */ (page.viewportSize()).width;
    mkdirSync(ARTIFACTS, { recursive: true });
    const shot = (name) => page.screenshot({ path: join(ARTIFACTS, `category-${name}.png`) });
    // Playwright refuses to click when a locator matches several elements, so this works only
    // while a single dialog with one such text is up.
    const confirm = () => page.getByTestId('warning-dialog').getByText('تایید').click();

    await page.goto(url);
    await page.getByTestId('password-field').waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    await page.getByTestId('password-field').fill(password);
    await page.getByText('ورود', { exact: true }).click();
    // Waiting for the second category rather than the first makes sure that edit-1, pressed
    // further down, has a row to belong to.
    await page.getByTestId('category-1').waitFor({ timeout: 20000 });

    // The list, from the home menu.
    await page.getByTestId('bar-menu').click();
    await page.waitForTimeout(700);
    await page.getByText('دسته بندی', { exact: true }).click();
    await page.getByTestId('category-row-1').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot('list');
    const list = await boxes(page, [
      'category-row-0',
      'category-row-picture-0',
      'edit-0',
      'delete-0',
      'add-category',
      'page-help',
      'page-back',
    ]);
    insideWidth(failures, list, width, 'list');
    const L = list;
    // A missing box fails as well as a wrong order. Edges are compared, not centres, so touching
    // neighbours fail too: picture 300-350, edit 200-280 and delete 100-180 pass, but an edit
    // button ending at 300 does not.
    if (!(
      L['category-row-picture-0'] &&
      L['edit-0'] &&
      L['delete-0'] &&
      L['category-row-picture-0'].left > L['edit-0'].right &&
      L['edit-0'].left > L['delete-0'].right
    )) {
      failures.push(`a row does not run picture, edit, delete from the right: ${JSON.stringify(L)}`);
    }
    if (!(L['add-category'] && L['add-category'].left > width / 2)) failures.push('the add button is not at the bottom right');
    if (!(L['page-help'] && L['page-back'] && L['page-help'].left > L['page-back'].right))
      failures.push('help is not at the right of the bar, back at its left');
    // isVisible() looks once without waiting, so the list must have settled by now. first() is
    // needed because a text such as the edit label can stand in several rows.
    for (const text of ['دسته بندی کلید های الکترونیکی', 'لیست دسته بندی های موجود', 'پذیرایی', 'آشپزخانه', 'ویرایش', 'حذف']) {
      if (!(await page.getByText(text, { exact: true }).first().isVisible())) failures.push(`list: "${text}" is not shown`);
    }
    // count() takes in hidden elements too, so the entry must be absent from the page, not merely
    // out of sight.
    if ((await page.getByText('دسته بندی نشده', { exact: true }).count()) !== 0) failures.push('the list shows the uncategorised entry');

    // Adding a room.
    await page.getByTestId('add-category').click();
    await page.getByTestId('icon-31').waitFor({ timeout: 10000 });
    // An empty name: the toast at the foot of the screen leaves the add button
    // free, scrolled as far down as it goes.
    await page.getByTestId('add-button').scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is moved over the page before
    // scrolling.
    await page.mouse.move(width / 2, 400);
    await page.mouse.wheel(0, 2000);
    // Pressed while the name is still empty, which is what brings up the toast; filling the field
    // first would skip this case.
    await page.getByTestId('add-button').click();
    const toastText = page.getByText('یک نام برای دسته بندی انتخاب کنید.', { exact: true });
    await toastText.waitFor({ timeout: 5000 });
    await page.waitForTimeout(800);
    await shot('add-toast');
    // The text's parent is measured, as the toast extends beyond its words. toJSON() turns the
    // DOMRect into a plain object that can be handed back from the page.
    const toastBox = await toastText.evaluate((el) => /** @type {Element} */ (el.parentElement).getBoundingClientRect().toJSON());
    const buttonBox = (await boxes(page, ['add-button']))['add-button'];
    if (!buttonBox || overlap(toastBox, buttonBox))
      failures.push(`add: the toast covers the add button: ${JSON.stringify({ toast: toastBox, button: buttonBox })}`);
    await page.getByTestId('category-name-field').fill('اتاق خواب');
    await page.getByTestId('icon-5').click();
    await page.waitForTimeout(300);
    await shot('add');
    const grid = await boxes(page, ['icon-0', 'icon-1', 'icon-3', 'icon-4', 'category-name-field', 'add-button']);
    insideWidth(failures, grid, width, 'add');
    const G = grid;
    // The first picture must lie right of the second in the same row. The slack lets edges overlap
    // by less than a pixel: a left edge at 300 passes against a right edge at 300.5.
    if (!(G['icon-0'] && G['icon-1'] && G['icon-0'].left > G['icon-1'].right - 1 && Math.abs(G['icon-0'].top - G['icon-1'].top) < 1))
      failures.push('the pictures do not run from the right');
    // With four columns, pictures 0 to 3 fill the first row and picture 4 starts the next,
    // directly below picture 0. With three columns it would stand below picture 1, and its left
    // edge would differ.
    if (!(G['icon-4'] && Math.abs(G['icon-4'].left - G['icon-0'].left) < 1 && G['icon-4'].top > G['icon-0'].bottom - 1))
      failures.push('the picture grid is not four columns');
    await page.getByTestId('add-button').scrollIntoViewIfNeeded();
    await page.getByTestId('add-button').click();
    await page.getByText('آیا دسته جدید با نام اتاق خواب ثبت شود؟').waitFor({ timeout: 5000 });
    await confirm();
    // The question and the success notice are confirmed by the same helper, so the notice must be
    // awaited before the second press.
    await page.getByText('دسته جدید با موفقیت اضافه شد').waitFor({ timeout: 10000 });
    await shot('added');
    await confirm();
    // The exact match skips longer sentences that merely contain the name, such as the question
    // above, and finds the new row itself.
    await page.getByText('اتاق خواب', { exact: true }).waitFor({ timeout: 10000 });

    // Renaming the kitchen.
    await page.getByTestId('edit-1').click();
    await page.getByTestId('switches-button').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await shot('edit');
    if ((await page.getByTestId('category-name-field').inputValue()) !== 'آشپزخانه') failures.push('the edit field does not hold the name');
    if (!(await page.getByText('ویرایش دسته بندی آشپزخانه', { exact: true }).isVisible()))
      failures.push('the edit page is not titled with the name');
    const edit = await boxes(page, ['save-button', 'switches-button', 'category-name-field']);
    insideWidth(failures, edit, width, 'edit');
    if (!(edit['save-button'] && edit['switches-button'] && edit['save-button'].left > edit['switches-button'].right))
      failures.push('save is not at the right of the switches button');

    // The kitchen's switches and the uncategorised ones.
    await page.getByTestId('switches-button').click();
    await page.getByTestId('free-tile-0').waitFor({ timeout: 10000 });
    // This only selects the tile for the screenshot; the add button is not pressed, so the switch
    // stays uncategorised for the text check below.
    await page.getByTestId('free-tile-0').click();
    await page.waitForTimeout(300);
    await shot('switches');
    const two = await boxes(page, ['room-tiles', 'free-tiles', 'room-tile-0', 'free-tile-0', 'remove-button', 'add-button']);
    insideWidth(failures, two, width, 'switches');
    const T = two;
    // The room's grid must end before the free one begins, and that one must end by 800 pixels:
    // 100-400 above 450-780 passes, 100-460 above 450-780 does not.
    if (!(T['room-tiles'] && T['free-tiles'] && T['room-tiles'].bottom <= T['free-tiles'].top && T['free-tiles'].bottom <= 800))
      failures.push(`the two grids do not share the page: ${JSON.stringify(T)}`);
    if (!(T['room-tile-0'] && T['room-tile-0'].left > width / 2)) failures.push('the first switch is not at the right');
    for (const [id, text] of [
      ['room-tile-0', 'هود'],
      ['free-tile-0', 'چراغ حیاط'],
    ]) {
      // The whole text of the tile is compared, so any extra words in it fail as well.
      if ((await page.getByTestId(id).textContent()) !== text) failures.push(`${id} does not show "${text}"`);
    }
    for (const text of [
      'کلید های فعلی اتاق',
      'کلید های دسته بندی نشده',
      'حذف کلید های انتخاب شده از دسته',
      'افزودن کلیدهای انتخاب شده به دسته',
    ]) {
      if (!(await page.getByText(text, { exact: true }).isVisible())) failures.push(`switches: "${text}" is not shown`);
    }
    await page.getByTestId('page-help').click();
    await page.getByTestId('help-drawer').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot('switches-help');

    finish(
      browser,
      failures,
      'categories.browser: list, add, edit and switch pages shown right to left; screenshots in artifacts/category-*.png',
    );
  } finally {
    // browser is still null when the preview never became ready, and then only the preview needs
    // stopping.
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('categories.browser', run);

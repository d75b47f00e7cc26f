// The remote pages in chromium against the browser preview and its stand-in
// relay: log in as the administrator, open "ریموت" from the menu, register
// two remotes, open the first one's buttons and teach it three (the stand-in
// presses the remote by itself under the preview). Screenshots go to
// artifacts/. Exits non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, logIn, openBrowser, runTest, startPreview, textLines } = require('./previewHarness');

// The switch list's order: the uncategorised group first, then the living room.
const SWITCHES = ['چراغ حیاط', 'لامپ سقف', 'آبیاری گلدان', 'پرده برقی'];
/**
 * The position is what `pick` clicks in the activity list and the text is what the page must then
 * show, so a change of order here breaks both the clicks and the expected dialog texts.
 */
const ACTIVITIES = ['روشن', 'خاموش', 'معکوس کننده', 'لحظه ای'];

/** Boxes of the elements with these test ids (the last one of each). */
function boxes(page, ids) {
  // The callback runs inside the page and can't see this file's variables, so the ids go in as an
  // argument and plain rounded numbers come back.
  return page.evaluate((list) => {
    const out = {};
    for (const id of list) {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = all[all.length - 1];
      // A missing element is left out of the result instead of throwing, which is why callers test
      // that an entry exists before they compare its edges.
      if (!el) continue;
      const r = el.getBoundingClientRect();
      out[id] = {
        left: Math.round(r.left),
        right: Math.round(r.right),
        top: Math.round(r.top),
        bottom: Math.round(r.bottom),
        width: Math.round(r.width),
      };
    }
    return out;
  }, ids);
}

/** Texts that do not fit their box: clipped or cut by an ellipsis. */
function clippedTexts(page) {
  // Only elements without child elements are measured, so a text is reported by its own element
  // and not again by its parents. The extra pixel allows for the rounding of both widths.
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"], div[dir="rtl"]')]
      .filter((el) => el.childElementCount === 0 && el.textContent.trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent),
  );
}

/**
 * Wrong texts and positions are collected in `failures` so that one run can report several, while
 * a wait that times out throws and ends the run at once.
 */
async function run() {
  const preview = startPreview('test/browser/remotPreview.ts');
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('remot');
    const { page } = browser;
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    const dialog = () => page.getByTestId('warning-dialog').last();
    /** Waits for a dialog holding the text, then presses its confirm button. */
    const confirmDialog = async (text, timeout = 10000) => {
      // Waiting for the text first keeps the press from landing on an earlier dialog while the
      // expected one has yet to appear.
      await page.getByTestId('dialog-body').filter({ hasText: text }).last().waitFor({ timeout });
      await dialog().getByRole('button', { name: /تایید/ }).click();
      await page.waitForTimeout(150);
    };
    // List entries carry the list's own id: `pick('switch-choice', 1)` opens `switch-choice` and
    // then presses `switch-choice-item-1`.
    const pick = async (id, index) => {
      await page.getByTestId(id).click();
      await page.getByTestId(`${id}-item-${index}`).click();
      await page.waitForTimeout(150);
    };

    await logIn(page, url, password);
    await page.getByTestId('bar-menu').click();
    await page.waitForTimeout(700);
    await page.getByText('ریموت', { exact: true }).click();
    await page.getByTestId('remote-list-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    // `isVisible` answers at once without waiting, so the page needs the pause before it to have
    // drawn the text.
    if (!(await page.getByText('( ریموتی ثبت نشده است )').isVisible())) failures.push('the empty list text is not shown');

    // The order matters: the first name becomes `remote-0`, whose page title is checked later.
    // Each registration brings two dialogs, the question and then the success notice, and both
    // must be confirmed.
    for (const name of ['هال', 'اتاق خواب']) {
      await page.getByTestId('remote-name').fill(name);
      await page.getByTestId('remote-add').click();
      await confirmDialog(`آیا ریموت ${name} ثبت شود؟`);
      await confirmDialog(` ریموت ${name} با موفقیت ثبت شد`);
    }
    await page.getByTestId('remote-1').waitFor({ timeout: 10000 });
    await page.screenshot({ path: join(ARTIFACTS, 'remote-list.png') });
    const list = await boxes(page, ['remote-name', 'remote-add', 'remote-0', 'remote-0-name', 'remote-0-buttons', 'remote-0-delete']);
    // Right to left: the field at the right of its button, the name at the right of the card's buttons.
    if (!(list['remote-name'] && list['remote-add'] && list['remote-name'].left > list['remote-add'].right - 1)) {
      failures.push(`the name field is not at the right of "افزودن": ${JSON.stringify(list)}`);
    }
    const card = list['remote-0'];
    // One pixel of overlap is accepted for rounding: with the button's right edge at 201, a name
    // starting at 200 passes and one starting at 199 fails.
    if (!(list['remote-0-name'] && list['remote-0-buttons'] && list['remote-0-name'].left >= list['remote-0-buttons'].right - 1)) {
      failures.push(`the remote's name is not at the right of "شاسی ها": ${JSON.stringify(list)}`);
    }
    for (const id of ['remote-0-buttons', 'remote-0-delete']) {
      const b = list[id];
      // An element that was not found counts as a failure too; edges that coincide with the card's
      // pass.
      if (!card || !b || b.left < card.left || b.right > card.right) failures.push(`${id} sticks out of its card`);
    }

    await page.getByTestId('remote-0-buttons').click();
    await page.getByTestId('buttons-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    // A title without text gives undefined here, which the negation turns into a failure.
    if (!(await page.getByTestId('page-title').textContent())?.includes('شاسی های ریموت هال'))
      failures.push('the title does not name the remote');
    await page.screenshot({ path: join(ARTIFACTS, 'remote-buttons-empty.png') });
    // The two lists' hints, each on one line and whole.
    for (const [id, hint] of [
      ['switch-choice', 'کلید الکترونیکی'],
      ['activity-choice', 'فعالیت'],
    ]) {
      const shown = await textLines(page.getByTestId(id).getByText(hint, { exact: true }));
      if (shown.lines !== 1 || !shown.whole) failures.push(`${id}: its hint is not on one line, whole: ${JSON.stringify(shown)}`);
    }

    /** @type {Array<[string, number, number | null]>} */
    const taught = [
      ['کلید یک', 1, 0],
      ['آبیاری', 2, null],
      ['پرده', 3, 3],
    ];
    for (const [name, switchIndex, activityIndex] of taught) {
      await page.getByTestId('button-name').fill(name);
      await pick('switch-choice', switchIndex);
      // Null leaves the activity list untouched. The second entry relies on the activity picked
      // for the first no longer being set, or its dialog would not say "بدون فعالیت".
      if (activityIndex !== null) {
        await pick('activity-choice', activityIndex);
        // Picking an activity raises a dialog of its own, which has to be confirmed before the add
        // button is pressed.
        await confirmDialog('کلید الکترونیکی انتخابی');
      }
      await page.getByTestId('button-add').click();
      const activity = activityIndex === null ? 'بدون فعالیت' : ACTIVITIES[activityIndex];
      await confirmDialog(`برای کلید الکترونیکی ${SWITCHES[switchIndex]} با عکس العمل ${activity}`);
      await page.getByTestId('button-add-spinner').waitFor({ timeout: 5000 });
      // This dialog is only waited for, not confirmed: the simulated presses move the process on
      // to the success notice.
      await page.getByTestId('dialog-body').filter({ hasText: '2 بار فشار دهید' }).waitFor({ timeout: 5000 });
      if (name === 'پرده') await page.screenshot({ path: join(ARTIFACTS, 'remote-buttons-waiting.png') });
      // the stand-in presses after 2 s
      await confirmDialog(` فرایند اضافه کردن شاسی ${name} به درستی انجام شد`, 15000);
    }
    await page.getByTestId('button-2').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'remote-buttons.png') });

    // A cell that is missing becomes undefined and then null in the JSON text, so it shows up as a
    // mismatch instead of an exception.
    const rows = await page.evaluate(() =>
      [0, 1, 2].map((i) =>
        ['name', 'switch', 'action'].map((k) => document.querySelector(`[data-testid="button-${i}-${k}"]`)?.textContent),
      ),
    );
    // These rows follow from `taught`: switch 3 with activity 3 gives "پرده برقی" and "لحظه ای",
    // and a null activity reads "بدون فعالیت".
    const expected = [
      ['کلید یک', 'لامپ سقف', 'روشن'],
      ['آبیاری', 'آبیاری گلدان', 'بدون فعالیت'],
      ['پرده', 'پرده برقی', 'لحظه ای'],
    ];
    if (JSON.stringify(rows) !== JSON.stringify(expected)) failures.push(`button rows: ${JSON.stringify(rows)}`);
    const row = await boxes(page, ['button-0', 'button-0-name', 'button-0-action', 'button-0-delete', 'button-name', 'button-add']);
    if (!(row['button-0-name'] && row['button-0-action'] && row['button-0-name'].left > row['button-0-action'].right - 1)) {
      failures.push(`a card does not read from the right: ${JSON.stringify(row)}`);
    }
    // No overlap is allowed here, unlike in the card checks: the field must start beyond the
    // button's right edge.
    if (!(row['button-name'] && row['button-add'] && row['button-name'].left > row['button-add'].right)) {
      failures.push(`the add row does not start at the right: ${JSON.stringify(row)}`);
    }
    const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);
    if (wide) failures.push('the page is wider than the screen');
    const cut = await clippedTexts(page);
    if (cut.length) failures.push(`texts cut: ${JSON.stringify(cut)}`);

    await page.getByTestId('page-help').click();
    await page.getByTestId('help-drawer').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'remote-buttons-help.png') });
    if ((await page.getByTestId('help-paragraph').count()) !== 3) failures.push('the help drawer has not its three titled paragraphs');

    // Collected failures are handed over only here, so a wait that throws earlier skips this call
    // and its own error is what surfaces.
    finish(
      browser,
      failures,
      'remot.browser: remotes registered and three buttons taught, right to left; screenshots in artifacts/remote-*.png',
    );
  } finally {
    // `browser` is still null when the preview fails to get ready or the browser fails to open,
    // whereas `preview` is set before the try block.
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('remot.browser', run);

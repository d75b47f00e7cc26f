// The administrator's registration form in chromium, reached from the login
// page of the browser preview: the privacy notice, the form with both
// switches on, and its busy block after "ثبت نام" (a browser has no UDP, so
// the search for the module ends in the page's own error dialog). Screenshots
// go to artifacts/. Exits non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, openBrowser, runTest, startPreview } = require('./previewHarness');

/** Boxes of elements by test id, and of leaf texts. */
function boxes(page, ids, texts = []) {
  // The callback runs inside the browser page, where this module's variables don't exist, so ids
  // and texts are handed over as one array. Only plain data can come back, which is why the boxes
  // are copied into simple objects.
  return page.evaluate(
    ([ids, texts]) => {
      const rect = (el) => {
        // A missing element stays in the result as null instead of throwing, so the checks below
        // test a box before reading its edges and can report the absence.
        if (!el) return null;
        // The edges are relative to the viewport, not the document, so a box depends on the scroll
        // position at the time of the call.
        const r = el.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) };
      };
      const out = {};
      for (const id of ids) out[id] = rect(document.querySelector(`[data-testid="${id}"]`));
      for (const text of texts) {
        // The parents of a label have the same textContent, so only a div without child elements
        // counts. The whole text must be equal, and the text itself becomes the key of the box.
        out[text] = rect([...document.querySelectorAll('div')].find((d) => d.textContent === text && d.children.length === 0));
      }
      const root = document.querySelector('[data-testid="rtl-root"]');
      out.direction = root && getComputedStyle(root).direction;
      return out;
    },
    [ids, texts],
  );
}

/**
 * The layout checks compare with this number and not with the page's measured width, so it has to
 * agree with the viewport the browser page gets.
 */
const WIDTH = 390;
/**
 * Looks at the horizontal edges only. A box from 16 to 374 passes, one ending at 391 does not, and
 * a null box is falsy, so a missing element is reported as clipped too.
 */
const inside = (b) => b && b.left >= 0 && b.right <= WIDTH;

async function run() {
  const preview = startPreview();
  // Stays null until the browser has opened, so the finally block can stop the preview even when
  // the start fails before that.
  let browser = null;
  try {
    const { url } = await preview.ready;
    browser = await openBrowser('registration');
    const { page } = browser;
    // Layout mismatches are collected here so that one run can report several. A step that times
    // out without its own handler still throws and ends the run through the finally block.
    const failures = [];
    mkdirSync(ARTIFACTS, { recursive: true });

    await page.goto(url);
    await page.getByTestId('login-page').waitFor({ timeout: 30000 });
    // waitFor resolves once the element is visible, which says nothing about movement still going
    // on. The fixed pauses give the layout time to settle before it is clicked, measured or
    // photographed.
    await page.waitForTimeout(300);
    await page.getByText('ثبت مدیر', { exact: true }).click();
    await page.getByTestId('warning-dialog').waitFor({ timeout: 5000 });
    // Playwright normalises whitespace even in an exact match, so the padding around the word is
    // harmless, while exact keeps longer texts containing the word from matching.
    await page.getByText('  تایید  ', { exact: true }).click();
    await page.getByTestId('auth-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);

    // The notice, opened from the privacy block, accepted.
    await page.getByTestId('privacy-link').scrollIntoViewIfNeeded();
    await page.getByTestId('privacy-link').click();
    await page.getByTestId('accept-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, 'registration-notice.png') });
    const notice = await boxes(page, ['privacy-card', 'privacy-agree', 'privacy-disagree']);
    const title = await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="page-title"]')].find((t) => t.textContent.startsWith('اطلاعیه'));
      // One pixel of leeway absorbs rounding in the browser's whole-number sizes: content 25 high
      // in a box of 24 passes, 26 counts as clipped.
      return el ? { clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1 } : null;
    });
    if (!title || title.clipped) failures.push(`the notice's title is clipped or missing: ${JSON.stringify(title)}`);
    if (!inside(notice['privacy-card'])) failures.push(`the notice card is clipped: ${JSON.stringify(notice['privacy-card'])}`);
    // Right to left: "موافقم" first, at the right.
    if (!notice['privacy-agree'] || !notice['privacy-disagree'] || !(notice['privacy-agree'].left > notice['privacy-disagree'].right)) {
      failures.push(`the notice's buttons are not right to left: ${JSON.stringify(notice)}`);
    }
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('auth-page').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    if ((await page.getByTestId('privacy-box').getAttribute('aria-checked')) !== 'true')
      failures.push('the box is not ticked after "موافقم"');

    // The form, both switches on.
    const fill = async (id, text) => page.locator(`[data-testid="${id}"]`).fill(text);
    await page.getByTestId('input-0').scrollIntoViewIfNeeded();
    await fill('input-0', 'ویلای شمال');
    await fill('input-1', 'Pelk582#');
    await fill('input-2', 'Pelk582#');
    await fill('input-3', 'Pelk914#');
    await fill('input-4', 'Pelk914#');
    // Both switches are pressed before the fields that go with them, because fill waits for a
    // visible, enabled field and would time out on one that is still hidden.
    await page.getByTestId('modem-switch').click();
    await page.getByTestId('buyer-switch').click();
    await fill('modem-name', 'MyHomeModem');
    await fill('modem-password', 'modem-pass');
    await fill('buyer-name', 'علی رضایی');
    await fill('buyer-phone', '09121234567');
    await fill('buyer-province', 'تهران');
    await fill('buyer-city', 'کرج');
    await fill('buyer-address', 'خیابان یکم، پلاک ۱۲');
    // no focus ring in the pictures
    await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
    // Filling the lower fields scrolls the form down. Both the screenshot and the boxes depend on
    // the scroll position, so the top is brought back first.
    await page.getByTestId('input-0').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, 'registration-form-top.png') });
    const top = await boxes(
      page,
      ['field-0', 'input-0', 'icon-building', 'field-1', 'eye-1', 'modem-switch'],
      ['اتصال از طریق مودم به سیستم'],
    );
    if (top.direction !== 'rtl') failures.push('the page is not right to left');
    // The prefix icon at the start (right), the eye at the end (left).
    if (!top['icon-building'] || !top['input-0'] || !(top['icon-building'].left >= top['input-0'].right - 1)) {
      failures.push(`the system name's icon is not at the right: ${JSON.stringify(top)}`);
    }
    // The eye must lie wholly in the left half of its field. With a field from 20 to 370 the
    // middle is 195, so an eye ending at 60 passes and one ending at 200 fails.
    if (!top['eye-1'] || !top['field-1'] || !(top['eye-1'].right < (top['field-1'].left + top['field-1'].right) / 2)) {
      failures.push(`the eye is not at the left: ${JSON.stringify(top)}`);
    }
    const label = top['اتصال از طریق مودم به سیستم'];
    if (!label || !top['modem-switch'] || !(label.left > top['modem-switch'].right))
      failures.push(`the modem switch row is not right to left: ${JSON.stringify(top)}`);
    for (const id of ['field-0', 'field-1']) if (!inside(top[id])) failures.push(`${id} is clipped: ${JSON.stringify(top[id])}`);

    await page.getByTestId('register-button').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, 'registration-form-bottom.png') });
    const bottom = await boxes(
      page,
      ['buyer-address-box', 'privacy-box', 'register-button'],
      ['سیاست حفظ حریم خصوصی و شرایط ما را بپذیرید اطلاعیه حفظ حریم خصوصی و شرایط استفاده'],
    );
    for (const id of ['buyer-address-box', 'register-button'])
      if (!inside(bottom[id])) failures.push(`${id} is clipped: ${JSON.stringify(bottom[id])}`);
    // Half of 390 is 195, so a check box whose right edge lies left of that is on the wrong side.
    if (!bottom['privacy-box'] || bottom['privacy-box'].right < WIDTH / 2)
      failures.push(`the check box is not at the start (right): ${JSON.stringify(bottom['privacy-box'])}`);

    // "ثبت نام": the busy block stands in place of the button until the search gives up.
    await page.getByTestId('register-button').click();
    // The second handler turns a timeout into false, so a missing busy block becomes an entry in
    // failures and the steps after it still run. The wait starts right after the click because the
    // block is temporary.
    const busy = await page
      .getByTestId('auth-busy')
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (busy) await page.screenshot({ path: join(ARTIFACTS, 'registration-busy.png') });
    else failures.push('the busy block was not shown');
    const gaveUp = await page
      .getByText('عدم ارتباط با سرور', { exact: false })
      .waitFor({ timeout: 8000 })
      .then(
        () => true,
        () => false,
      );
    if (!gaveUp) failures.push('the search did not end in its error dialog');
    else {
      // The dialog is confirmed before looking for the button, whose return shows that the form
      // can be used again after a failed search.
      await page.getByText('  تایید  ', { exact: true }).click();
      const back = await page
        .getByTestId('register-button')
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      if (!back) failures.push('the busy block did not end after the error dialog');
    }

    // Takes the browser along with the failures, so it is called before the finally block closes
    // it.
    finish(
      browser,
      failures,
      'registration.browser: notice, form with both switches and its busy block right to left; screenshots in artifacts/',
    );
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('registration.browser', run);

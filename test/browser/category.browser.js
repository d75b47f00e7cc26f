// A category page in chromium against the browser preview and its stand-in
// relay: log in, open the living room, look at its cards, press a switch's
// "on" and a cooler's "high". Screenshots go to artifacts/. Exits non-zero on
// any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, finish, openBrowser, runTest, startPreview } = require('./previewHarness');

/** Where each card and its buttons sit on the screen. */
function cardsOf(page) {
  return page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), bottom: Math.round(r.bottom) };
    };
    return [...document.querySelectorAll('[data-testid^="control-"]')]
      .filter((el) => /^control-\d+$/.test(el.getAttribute('data-testid')))
      .map((el) => ({
        id: el.getAttribute('data-testid'),
        box: box(el),
        buttons: [...el.querySelectorAll('[data-testid^="button-"]')].map((b) => ({ id: b.getAttribute('data-testid'), box: box(b) })),
        text: el.textContent,
      }));
  });
}

/** Waits until the preview has printed a line. */
async function printed(preview, line, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!preview.output().includes(line)) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

const count = (text, part) => text.split(part).length - 1;

async function run() {
  const preview = startPreview('test/browser/categoryPreview.ts');
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('category');
    const { page } = browser;
    const failures = [];

    await page.goto(url);
    await page.getByTestId('login-page').waitFor({ timeout: 30000 });
    await page.waitForTimeout(300);
    await page.getByTestId('password-field').fill(password);
    await page.getByText('ورود', { exact: true }).click();
    await page.getByTestId('category-0').waitFor({ timeout: 15000 });
    await page.getByTestId('category-0').click();
    await page.getByTestId('control-grid').waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'category-page.png') });

    const cards = await cardsOf(page);
    const byId = Object.fromEntries(cards.map((c) => [c.id, c]));
    if (cards.length !== 6) failures.push(`expected 6 cards, found ${cards.length}`);
    const first = byId['control-10'];
    const second = byId['control-11'];
    // Right to left: the first card at the top right, the second beside it on its left.
    if (!first || !second || !(first.box.left >= second.box.right - 1) || Math.abs(first.box.top - second.box.top) > 1) {
      failures.push(
        `the first two cards are not side by side from the right: ${JSON.stringify([first && first.box, second && second.box])}`,
      );
    }
    const ids = (card) => (card ? card.buttons.map((b) => b.id) : []);
    if (ids(first).join() !== 'button-off,button-on') failures.push(`switch buttons: ${ids(first)}`);
    if (ids(second).join() !== 'button-cooler-off,button-cooler-low,button-cooler-high') failures.push(`cooler buttons: ${ids(second)}`);
    // Listed from the right: off at the right of on.
    if (first && first.buttons.length === 2 && !(first.buttons[0].box.left > first.buttons[1].box.left))
      failures.push('off is not at the right of on');
    for (const card of cards) {
      for (const b of card.buttons) {
        if (b.box.left < card.box.left || b.box.right > card.box.right || b.box.bottom > card.box.bottom) {
          failures.push(`${b.id} of ${card.id} sticks out of its card: ${JSON.stringify([b.box, card.box])}`);
        }
      }
    }
    const all = cards.map((c) => c.text).join('|');
    for (const text of ['زمان بندی شده', 'دوره ای', 'لحظه ای', 'کولر', 'لامپ سقف']) {
      if (!all.includes(text)) failures.push(`"${text}" is not shown`);
    }
    if (count(all, 'لحظه ای') !== 1) failures.push('the momentary label is not shown once');

    // The spinner stands for 800 ms, which a busy machine can miss between
    // two looks: the page itself notes whether it was ever shown.
    await page.evaluate(() => {
      window.__spinnerShown = false;
      const look = () => {
        const el = document.querySelector('[data-testid="control-10"] [data-testid="spinner-on"]');
        const r = el && el.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') window.__spinnerShown = true;
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.locator('[data-testid="control-10"] [data-testid="button-on"]').click();
    const spinner = await page
      .waitForFunction(() => window.__spinnerShown === true, null, { timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    await page.screenshot({ path: join(ARTIFACTS, 'category-press.png') });
    if (!spinner) failures.push('no spinner in place of "on"');
    if (!(await printed(preview, 'switched لامپ سقف 1'))) failures.push('the stand-in did not receive "on" for the ceiling lamp');
    await page.locator('[data-testid="control-10"] [data-testid="button-on"]').waitFor({ timeout: 10000 });
    await page.locator('[data-testid="control-11"] [data-testid="button-cooler-high"]').click();
    if (!(await printed(preview, 'switched کولر 1'))) failures.push('the stand-in did not receive "high" for the cooler');
    await page.waitForTimeout(300);
    if (count(preview.output(), 'switched ') !== 2) failures.push(`the stand-in received: ${preview.output().match(/switched .*/g)}`);

    finish(browser, failures, 'category.browser: cards laid out right to left, presses reached the stand-in; screenshots in artifacts/');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('category.browser', run);

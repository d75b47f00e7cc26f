// @ts-check
// The update page in chromium against the stand-in: with the latest
// firmware installed the inquiry leads to the up-to-date notice, with an
// older one (`--installed-version=`) to the update question, whose yes
// starts the update. Screenshots go to artifacts/update-*.png. Exits
// non-zero on any failure and stops what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');
const { textsWithin, unpainted } = require('./painted');

const LATEST = 'KVR_V1.2.4';
const CASES = [
  { name: 'current', args: [], installed: LATEST, answer: 'نسخه فعلی شما به روز می باشد' },
  { name: 'older', args: ['--installed-version=1.2.3'], installed: 'KVR_V1.2.3', answer: 'آیا به روز رسانی انجام شود ؟' },
];

/** @param {typeof CASES[number]} c */
async function runCase(c) {
  const preview = startPreview('test/browser/modemPreview.ts', c.args);
  let browser = null;
  const failures = [];
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser(`update-${c.name}`);
    const { page } = browser;
    /**
     * Waits for the dialog holding the text, checks that its texts are
     * painted, then presses its confirm button.
     */
    const answerDialog = async (text) => {
      const dialog = page.getByTestId('warning-dialog').filter({ hasText: text }).last();
      await dialog.waitFor({ timeout: 10000 });
      failures.push(...(await unpainted(page, await textsWithin(dialog, `${c.name} dialog`))));
      if (text === c.answer) await page.screenshot({ path: join(ARTIFACTS, `update-${c.name}.png`) });
      await dialog.getByText('تایید', { exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
    };

    await logIn(page, url, password);
    await page.getByTestId('bar-menu').click();
    await page.getByTestId('drawer-shield').waitFor({ timeout: 10000 });
    await page.getByTestId('menu').getByText('خدمات آنلاین', { exact: true }).click();
    await page.getByTestId('update-page').waitFor({ timeout: 10000 });

    await page.getByTestId('update-button').click();
    await answerDialog('ابتدا استعلام بگیرید و دوباره تلاش کنید');

    await page.getByTestId('inquire-button').click();
    await answerDialog('آیا می خواهید استعلام بگیرید؟');
    await page.getByTestId('latest-version').getByText(LATEST).waitFor({ timeout: 10000 });
    const shown = [await page.getByTestId('system-version').textContent(), await page.getByTestId('latest-version').textContent()];
    if (shown.join() !== `${c.installed},${LATEST}`) failures.push(`${c.name}: the page shows the versions ${JSON.stringify(shown)}`);

    await page.getByTestId('update-button').click();
    await answerDialog(c.answer);
    if (c.installed !== LATEST) {
      await page.getByText('فرایند به روز رسانی شروع شد', { exact: true }).waitFor({ timeout: 10000 });
      await page.screenshot({ path: join(ARTIFACTS, `update-${c.name}-started.png`) });
    }
  } catch (error) {
    failures.push(`${c.name}: ${error instanceof Error ? error.message : error}`);
  } finally {
    if (browser) {
      if (browser.outside.length) failures.push(`${c.name}: requests left this machine: ${browser.outside.join(', ')}`);
      if (browser.errors.length) failures.push(`${c.name}: page errors: ${browser.errors.join('; ')}`);
      await browser.close();
    }
    await preview.stop();
  }
  return failures;
}

async function run() {
  mkdirSync(ARTIFACTS, { recursive: true });
  const failures = [];
  for (const c of CASES) failures.push(...(await runCase(c)));
  if (failures.length) throw new Error(failures.join('\n'));
  console.log('update.browser: the up-to-date notice and the update question against the stand-in');
}

runTest('update.browser', run);

// @ts-check
// What a user sees, by pixels: at a phone's size the home drawer (opened by
// its button and by a swipe from the right edge), every kind of dialog and a
// page's help drawer are painted where their boxes lie, and the document
// never scrolls sideways, for the administrator and for a user. Screenshots
// go to artifacts/painted-*.png. Exits non-zero on any failure and stops
// what it started.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { ARTIFACTS, boxes, drag, finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');
const { sidewaysOverflow, textsWithin, unpainted } = require('./painted');

const WIDTH = 412;
const HEIGHT = 915;
const USER = { name: 'مریم', password: 'maryam5678' };

/** @param {import('playwright-core').Page} page */
function checker(page, failures) {
  return {
    /** Pixel checks of the targets, and no sideways scroll, under one label. */
    async painted(label, targets) {
      for (const line of await unpainted(page, targets)) failures.push(`${label}: ${line}`);
      const wider = await sidewaysOverflow(page);
      if (wider !== 0) failures.push(`${label}: the document scrolls sideways by ${wider} px`);
    },
    async shot(name) {
      await page.screenshot({ path: join(ARTIFACTS, `painted-${name}.png`) });
    },
  };
}

/** The drawer's entries and header, each where the shrunk home page leaves it uncovered. */
async function drawerTargets(page, who) {
  await page.getByTestId('drawer-shield').waitFor({ timeout: 10000 });
  // The home page shrinks for 500 ms; the pixel check waits for a still screen.
  await page.waitForTimeout(600);
  const main = (await boxes(page, ['drawer-main']))['drawer-main'];
  const left = main ? main.right : 0;
  const targets = [
    { name: 'header name', locator: page.getByTestId('menu-user').getByText(who, { exact: true }), left },
    { name: 'menu title', locator: page.getByText('منوی تنظیمات', { exact: true }), left },
  ];
  for (let i = 1; i <= 10; i++) targets.push({ name: `entry ${i}`, locator: page.getByTestId(`menu-entry-${i}`), left });
  return targets;
}

/** Opens the drawer by its button and the page behind the entry. */
async function throughDrawer(page, entry, pageId) {
  await page.getByTestId('bar-menu').click();
  await page.getByTestId('drawer-shield').waitFor({ timeout: 10000 });
  await page.getByTestId('menu').getByText(entry, { exact: true }).click();
  await page.getByTestId(pageId).waitFor({ timeout: 10000 });
}

async function dialogTexts(page, id, label) {
  const dialog = page.getByTestId(id);
  await dialog.waitFor({ timeout: 10000 });
  return textsWithin(dialog, label);
}

async function asAdministrator(page, url, password, check) {
  await logIn(page, url, password);
  await check.painted('home', [{ name: 'first card', locator: page.getByTestId('category-0') }]);

  await page.getByTestId('bar-menu').click();
  await check.painted('drawer by its button', await drawerTargets(page, 'مدیر سیستم'));
  await check.shot('drawer-admin');

  // A notice over the open drawer: the online services need a registered modem.
  await page.getByTestId('menu').getByText('خدمات آنلاین', { exact: true }).click();
  await check.painted('notice over the drawer', await dialogTexts(page, 'warning-dialog', 'notice'));
  await check.shot('notice');
  await page.getByTestId('warning-dialog').getByText('تایید').click();
  await page.getByTestId('warning-dialog').waitFor({ state: 'detached', timeout: 5000 });

  // Closed by a swipe back, opened again by a swipe from the right edge.
  const main = (await boxes(page, ['drawer-main']))['drawer-main'];
  await drag(page, Math.max(main.left, 0) + 20, Math.max(main.left, 0) + 220, main.top + main.height / 2);
  await page.getByTestId('drawer-shield').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(600);
  await drag(page, WIDTH - 15, WIDTH - 220, 400);
  await check.painted('drawer by a swipe', await drawerTargets(page, 'مدیر سیستم'));

  // A question and a success: adding a category.
  await page.getByTestId('menu').getByText('دسته بندی', { exact: true }).click();
  await page.getByTestId('category-row-1').waitFor({ timeout: 10000 });
  await page.getByTestId('page-help').click();
  await page.getByTestId('help-drawer').waitFor({ timeout: 5000 });
  await check.painted('help drawer', await textsWithin(page.getByTestId('help-drawer'), 'help'));
  await check.shot('help');
  await page.getByTestId('help-barrier').click({ position: { x: 20, y: 400 } });
  await page.getByTestId('add-category').click();
  await page.getByTestId('category-name-field').fill('اتاق کار');
  await page.getByTestId('icon-5').click();
  await page.getByTestId('add-button').scrollIntoViewIfNeeded();
  await page.getByTestId('add-button').click();
  await check.painted('question', await dialogTexts(page, 'warning-dialog', 'question'));
  await check.shot('question');
  await page.getByTestId('warning-dialog').getByText('تایید').click();
  await page.getByText('دسته جدید با موفقیت اضافه شد').waitFor({ timeout: 10000 });
  await check.painted('success', await dialogTexts(page, 'warning-dialog', 'success'));
  await check.shot('success');
  await page.getByTestId('warning-dialog').getByText('تایید').click();
  await page.getByTestId('warning-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('page-back').click();
  await page.getByTestId('category-0').waitFor({ timeout: 10000 });

  // The choice between removal and factory reset.
  await throughDrawer(page, 'مدیر', 'admin-page');
  await page.getByTestId('admin-field-current').fill(password);
  await page.getByTestId('admin-remove').click();
  await check.painted('choice', await dialogTexts(page, 'choice-dialog', 'choice'));
  await check.shot('choice');
  await page.getByTestId('choice-close').click();
  await page.getByTestId('choice-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('page-back').click();
  await page.getByTestId('category-0').waitFor({ timeout: 10000 });

  // The colour picker.
  await throughDrawer(page, 'رنگ بندی و فونت', 'theme-page');
  await page.getByTestId('swatch-accent').click();
  await check.painted('colour picker', await dialogTexts(page, 'color-picker-dialog', 'colour picker'));
  await check.shot('colour-picker');
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('color-picker-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('page-back').click();
  await page.getByTestId('category-0').waitFor({ timeout: 10000 });

  // The time wheel of a weekly schedule: its title, labels and button (the
  // wheels' far items lie clipped by design).
  await page.getByTestId('category-0').click();
  await page.getByLabel('تنظیمات آبیاری گلدان').click();
  await page.getByTestId('device-edit-page').waitFor({ timeout: 10000 });
  await page.getByTestId('weekly-inquiry').click();
  await page.getByTestId('day-row-6').waitFor({ timeout: 10000 });
  await page.getByTestId('day-start-0').scrollIntoViewIfNeeded();
  await page.getByTestId('day-start-0').click();
  const wheel = page.getByTestId('time-wheel-dialog');
  await wheel.waitFor({ timeout: 5000 });
  await check.painted('time wheel', [
    { name: 'title', locator: page.getByTestId('time-wheel-title') },
    { name: 'hour label', locator: wheel.getByText('ساعت', { exact: true }) },
    { name: 'minute label', locator: wheel.getByText('دقیقه', { exact: true }) },
    { name: 'button', locator: page.getByTestId('time-wheel-confirm') },
  ]);
  await check.shot('time-wheel');
}

async function asUser(page, url, check) {
  await logIn(page, url, USER.password).catch(async (error) => {
    await check.shot('user-login');
    throw error;
  });
  await page.getByTestId('bar-menu').click();
  await check.painted('user drawer', await drawerTargets(page, USER.name));
  await check.shot('drawer-user');
  // The refusal of an administrator's entry, over the open drawer.
  await page.getByTestId('menu').getByText('مدیر', { exact: true }).click();
  await check.painted('refusal', await dialogTexts(page, 'warning-dialog', 'refusal'));
  await check.shot('refusal');
}

async function run() {
  // The stand-in with a switch on a weekly schedule, for the time wheel.
  const preview = startPreview('test/browser/deviceEditPreview.ts');
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('painted');
    const { page } = browser;
    await page.setViewportSize({ width: WIDTH, height: HEIGHT });
    mkdirSync(ARTIFACTS, { recursive: true });
    const failures = [];
    const check = checker(page, failures);
    await asAdministrator(page, url, password, check);
    finish(browser, failures, 'painted.browser: the administrator sees the drawer and every dialog kind painted');
    await browser.close();
    // The user on a phone of their own.
    browser = await openBrowser('painted-user');
    await browser.page.setViewportSize({ width: WIDTH, height: HEIGHT });
    const userFailures = [];
    await asUser(browser.page, url, checker(browser.page, userFailures));
    finish(browser, userFailures, 'painted.browser: drawer, every dialog kind and the help drawer painted, nothing sideways');
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('painted.browser', run);

// @ts-check
// The phone's back key in the preview: on each page of the table, Escape and
// the browser's back both lead where the phone's back key leads, and the
// browser's history never leaves the app while the session is open. Exits
// non-zero on any failure and stops what it started.
const { finish, logIn, openBrowser, runTest, startPreview } = require('./previewHarness');

const HOME = 'category-0';

/** Opens the drawer and the page behind one of its entries. */
const drawer = (entry) => async (page) => {
  await page.getByTestId('bar-menu').click();
  await page.getByTestId('drawer-shield').waitFor({ timeout: 10000 });
  await page.getByTestId('menu').getByText(entry, { exact: true }).click();
};

// Where the back key leads from each page, as on the phone.
const ROUTES = [
  { name: 'administrator', open: drawer('مدیر'), at: 'admin-page', to: HOME },
  { name: 'users', open: drawer('کاربر'), at: 'page-UserSettingWifi', to: HOME },
  { name: 'category list', open: drawer('دسته بندی'), at: 'page-AddCategoryPage', to: HOME },
  { name: 'add a switch', open: drawer('کلید الکترونیکی'), at: 'device-add-page', to: HOME },
  { name: 'remotes', open: drawer('ریموت'), at: 'remote-list-page', to: HOME },
  { name: 'modem', open: drawer('مودم'), at: 'modem-page', to: HOME },
  { name: 'biometric login', open: drawer('بیومتریک'), at: 'biometric-page', to: HOME },
  { name: 'colours and font', open: drawer('رنگ بندی و فونت'), at: 'theme-page', to: HOME },
  { name: 'clock', open: drawer('ساعت و تاریخ'), at: 'clock-page', to: HOME },
  { name: 'category', open: (page) => page.getByTestId(HOME).click(), at: 'control-grid', to: HOME },
  {
    name: 'new category',
    open: async (page) => {
      await drawer('دسته بندی')(page);
      await page.getByTestId('add-category').click();
    },
    at: 'page-AddCategoryPage2',
    to: 'page-AddCategoryPage',
  },
  {
    name: 'help drawer',
    open: async (page) => {
      await drawer('رنگ بندی و فونت')(page);
      await page.getByTestId('page-help').click();
    },
    at: 'help-drawer',
    // The open help drawer takes the key first and closes; the page stays.
    to: 'theme-page',
  },
];

const KEYS = [
  { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
  { name: "the browser's back", press: (page) => page.evaluate(() => history.back()) },
];

async function run() {
  const preview = startPreview();
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('backKey');
    const { page } = browser;
    const failures = [];
    await logIn(page, url, password);

    for (const route of ROUTES) {
      for (const key of KEYS) {
        const label = `${key.name} on ${route.name}`;
        try {
          await route.open(page);
          await page.getByTestId(route.at).waitFor({ timeout: 10000 });
          await key.press(page);
          await page.getByTestId(route.at).waitFor({ state: 'detached', timeout: 5000 });
          await page.getByTestId(route.to).first().waitFor({ timeout: 10000 });
        } catch (error) {
          failures.push(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        }
        // Back home for the next row.
        if (route.to !== HOME) await key.press(page);
        await page
          .getByTestId(HOME)
          .waitFor({ timeout: 10000 })
          .catch(() => failures.push(`${label}: the way home is lost`));
      }
    }

    // At home the first back shows the exit hint; neither a second back nor
    // any further one leaves the app while the session is open.
    await page.evaluate(() => history.back());
    const hint = await page
      .getByText('برای خروج دوبار پشت سر هم بازگشت را بزنید.')
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!hint) failures.push('a back at home does not show the exit hint');
    for (let i = 0; i < 3; i++) await page.evaluate(() => history.back());
    await page.waitForTimeout(800);
    if (!page.url().startsWith(url) || !(await page.getByTestId(HOME).isVisible()))
      failures.push(`the browser's back left the app during a session: ${page.url()}`);

    finish(browser, failures, `backKey.browser: Escape and the browser's back on ${ROUTES.length} pages lead as the phone's back key`);
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('backKey.browser', run);

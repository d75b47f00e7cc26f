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

/** Opens the drawer's page, then presses each of the buttons in turn. */
const drawerThen =
  (entry, ...buttons) =>
  async (page) => {
    await drawer(entry)(page);
    for (const id of buttons) await page.getByTestId(id).first().click();
  };

/** A new switch named and typed on the add page, then the buttons pressed in turn. */
const newSwitch =
  (...buttons) =>
  async (page) => {
    await drawer('کلید الکترونیکی')(page);
    await page.getByTestId('device-name').fill('چراغ راهرو');
    await page.getByTestId('type-list').click();
    await page.getByText('دو پل', { exact: true }).click();
    for (const id of buttons) await page.getByTestId(id).click();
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
    open: drawerThen('دسته بندی', 'add-category'),
    at: 'page-AddCategoryPage2',
    to: 'page-AddCategoryPage',
  },
  {
    name: 'rename a category',
    open: drawerThen('دسته بندی', 'edit-0'),
    at: 'page-CategoryEditPage',
    to: 'page-AddCategoryPage',
  },
  {
    name: "a category's switches",
    open: drawerThen('دسته بندی', 'edit-0', 'switches-button'),
    at: 'page-CategoryEditPage2',
    to: 'page-AddCategoryPage',
  },
  {
    name: 'add a user',
    open: drawerThen('کاربر', 'add-user'),
    at: 'page-AddUserPage',
    to: 'page-UserSettingWifi',
  },
  {
    name: "a user's settings",
    open: drawerThen('کاربر', 'user-settings'),
    at: 'page-UserEditSettingWifi',
    to: 'page-UserSettingWifi',
  },
  {
    name: "a remote's buttons",
    open: async (page) => {
      await drawer('ریموت')(page);
      await page.getByTestId('remote-list-page').waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      if (!(await page.getByTestId('remote-0').isVisible())) {
        await page.getByTestId('remote-name').fill('هال');
        await page.getByTestId('remote-add').click();
        await confirmDialog(page, 'آیا ریموت هال ثبت شود؟');
        await confirmDialog(page, ' ریموت هال با موفقیت ثبت شد');
      }
      await page.getByTestId('remote-0-buttons').click();
    },
    at: 'page-EditRemotPage',
    to: 'remote-list-page',
  },
  {
    name: "a switch's settings",
    open: async (page) => {
      await page.getByTestId(HOME).click();
      await page.getByLabel('تنظیمات لامپ سقف').click();
    },
    at: 'device-edit-page',
    to: 'control-grid',
  },
  { name: 'pairing by steps', open: newSwitch('pair-manual'), at: 'pairing-page', to: 'device-add-page' },
  { name: 'pairing by serial', open: newSwitch('pair-qr'), at: 'serial-page', to: 'device-add-page' },
  { name: 'serial scanner', open: newSwitch('pair-qr', 'serial-scan'), at: 'scanner-page', to: 'serial-page' },
  { name: 'firmware update', open: drawer('خدمات آنلاین'), at: 'update-page', to: HOME },
  {
    name: 'help drawer',
    open: drawerThen('رنگ بندی و فونت', 'page-help'),
    at: 'help-drawer',
    // The open help drawer takes the key first and closes; the page stays.
    to: 'theme-page',
  },
];

// Pages before a login, each opened afresh by its address; a first page
// reached by its route is left by the back key as on the phone.
const BEFORE_LOGIN = [
  { name: 'registration', route: '/deviceAuthPagePaged', at: 'auth-page', to: 'login-page' },
  { name: 'sign-up', route: '/deviceUserAuthViewPage', at: 'page-UserAuthViewPage', to: 'login-page' },
  {
    name: 'privacy notice',
    route: '/deviceAuthPagePaged',
    then: (page) => page.getByTestId('privacy-link').click(),
    at: 'accept-page',
    to: 'auth-page',
  },
];

/** Waits for a dialog holding the text, then presses its confirm button. */
async function confirmDialog(page, text) {
  const dialog = page.getByTestId('warning-dialog').filter({ hasText: text }).last();
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('تایید', { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}

const KEYS = [
  { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
  { name: "the browser's back", press: (page) => page.evaluate(() => history.back()) },
];

async function run() {
  // Joined to the home modem, so that the drawer opens the update page too.
  const preview = startPreview('test/browser/modemPreview.ts');
  let browser = null;
  try {
    const { url, password } = await preview.ready;
    browser = await openBrowser('backKey');
    const { page } = browser;
    const failures = [];
    for (const route of BEFORE_LOGIN) {
      for (const key of KEYS) {
        const label = `${key.name} on ${route.name}`;
        try {
          await page.goto('about:blank');
          await page.goto(`${url}?route=${route.route}`);
          if (route.then) {
            await page.getByTestId('auth-page').waitFor({ timeout: 30000 });
            await route.then(page);
          }
          await page.getByTestId(route.at).waitFor({ timeout: 30000 });
          await page.waitForTimeout(300);
          await key.press(page);
          await page.getByTestId(route.at).waitFor({ state: 'detached', timeout: 5000 });
          await page.getByTestId(route.to).first().waitFor({ timeout: 10000 });
          if (!page.url().startsWith(url)) failures.push(`${label}: left the app for ${page.url()}`);
        } catch (error) {
          failures.push(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        }
      }
    }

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
        for (let i = 0; i < 3 && !(await page.getByTestId(HOME).isVisible()); i++) {
          await key.press(page);
          await page.waitForTimeout(500);
        }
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

    finish(
      browser,
      failures,
      `backKey.browser: Escape and the browser's back on ${BEFORE_LOGIN.length + ROUTES.length} pages lead as the phone's back key`,
    );
  } finally {
    if (browser) await browser.close();
    await preview.stop();
  }
}

runTest('backKey.browser', run);

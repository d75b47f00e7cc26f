// Page opens in chromium against the browser preview and its stand-in relay:
// from the press on a menu entry (or on a switch's picture, for its settings)
// to the opened page's title on the screen, 10 rounds of each page, the pages
// taking turns. The switch settings page should open within 1.5x the median
// of the other pages. Run by the bench runner.
import type { Page } from 'playwright-core';
import { startPreview } from '../tools/preview';
import { launchChromium, ms, quantile, VIEWPORT } from './browserBench';

const ROUNDS = 10;
const GOAL = 1.5;
const SWITCH = 'آبیاری گلدان';

interface Target {
  name: string;
  /** Shows the control to press; the press itself is timed. */
  reach(page: Page): Promise<string>;
}

async function home(page: Page): Promise<void> {
  await page.getByTestId('category-0').waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
}

function menuEntry(name: string, entry: number): Target {
  return {
    name,
    reach: async (page) => {
      await page.getByTestId('bar-menu').click();
      await page.getByTestId(`menu-entry-${entry}`).waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      return `[data-testid="menu-entry-${entry}"]`;
    },
  };
}

const SETTINGS: Target = {
  name: 'switch settings',
  reach: async (page) => {
    const card = page.getByLabel(`تنظیمات ${SWITCH}`);
    if (!(await card.isVisible())) await page.getByTestId('category-0').click();
    await page.getByLabel(`تنظیمات ${SWITCH}`).waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    return `[aria-label="تنظیمات ${SWITCH}"]`;
  },
};

const OTHERS: Target[] = [
  menuEntry('administrator', 1),
  menuEntry('users', 2),
  menuEntry('categories', 3),
  menuEntry('add a switch', 4),
  menuEntry('remotes', 5),
  menuEntry('modem', 6),
  menuEntry('biometric', 7),
  menuEntry('colours and font', 8),
  menuEntry('clock', 9),
];

// Notes the time of the next press and of the first frame after it that
// shows a page title; handed over as text, as the page has none of the
// TypeScript loader's helpers.
const ARM = `(() => {
  window.__open = undefined;
  addEventListener('pointerdown', (e) => {
    const pressed = performance.now();
    const look = () => {
      const title = [...document.querySelectorAll('[data-testid="page-title"]')].find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight;
      });
      if (title) window.__open = performance.now() - pressed;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { once: true, capture: true });
})()`;

async function openOnce(page: Page, target: Target): Promise<number> {
  if (process.env.BENCH_TRACE) console.log('open', target.name);
  const selector = await target.reach(page);
  await page.evaluate(ARM);
  await page.locator(selector).first().click();
  await page.waitForFunction('window.__open !== undefined', null, { timeout: 20000 });
  const took = await page.evaluate<number>('window.__open');
  await page.waitForTimeout(400);
  // Back leads home, or from a switch's settings to its category page.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('bar-menu').last().waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  return took;
}

async function main(): Promise<void> {
  const preview = await startPreview({ port: 0 });
  const state = preview.standin.module.state;
  state.devices = [{ name: SWITCH, icon: 36, mode: 1, kind: 1, category: 1 }, ...state.devices.filter((d) => d.name !== SWITCH)];
  state.modems = [{ name: 'Home-Modem', password: 'modem1234' }];
  const browser = await launchChromium();
  let ok = true;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(preview.url);
    await page.getByTestId('password-field').waitFor({ timeout: 30000 });
    // A press in the login page's first moments can be lost; the browser tests wait likewise.
    await page.waitForTimeout(500);
    await page.getByTestId('password-field').fill(state.password);
    await page.getByText('ورود', { exact: true }).click();
    await home(page);
    const targets = [SETTINGS, ...OTHERS];
    // One open of each first: every page's code is loaded before the timing.
    for (const target of targets) await openOnce(page, target);
    const times = new Map<string, number[]>(targets.map((t) => [t.name, []]));
    for (let r = 0; r < ROUNDS; r++) for (const target of targets) times.get(target.name)!.push(await openOnce(page, target));
    const medians = new Map<string, number>();
    for (const [name, list] of times) {
      medians.set(name, quantile(list, 0.5));
      console.log(`${name.padEnd(18)} median ${ms(quantile(list, 0.5))}   p95 ${ms(quantile(list, 0.95))}`);
    }
    const others = quantile(
      OTHERS.map((t) => medians.get(t.name)!),
      0.5,
    );
    const ratio = medians.get(SETTINGS.name)! / others;
    console.log(`switch settings x${ratio.toFixed(2)} the median of the other pages (${ms(others)}; goal within x${GOAL})`);
    if (ratio > GOAL) {
      console.error('the switch settings page opens over its goal');
      ok = false;
    }
  } catch (error) {
    if (process.env.BENCH_TRACE) await browser.contexts()[0]?.pages()[0]?.screenshot({ path: '/tmp/page-open-failure.png' });
    throw error;
  } finally {
    await browser.close();
    await preview.stop();
  }
  process.exit(ok ? 0 : 1);
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

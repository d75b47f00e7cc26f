// @ts-check
// Pixel checks for the browser tests. An element's box can lie on screen
// while nothing of it is painted (a transformed page in a right-to-left
// document once left the drawer blank with every entry's box in place), and
// `elementFromPoint` still answers with the element there. So these checks
// read a screenshot: in the element's box, where no other element covers
// it, some pixels must carry the element's text colour.

const SETTLE_STEP_MS = 120;
// Antialiased glyphs keep their colour only in their cores: a few close pixels suffice.
const COLOUR_TOLERANCE = 40;
const MIN_PIXELS = 6;

/**
 * A screenshot of the clip once two in a row are the same, so that an
 * opening animation has ended; after `timeoutMs` the last one.
 * @param {import('playwright-core').Page} page
 * @param {{ x: number, y: number, width: number, height: number }} clip
 */
async function settledShot(page, clip, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  let last = await page.screenshot({ clip });
  for (;;) {
    await page.waitForTimeout(SETTLE_STEP_MS);
    const next = await page.screenshot({ clip });
    if (next.equals(last) || Date.now() > end) return next;
    last = next;
  }
}

/**
 * Decodes a screenshot inside the page and leaves its pixels on the window
 * (`__shot`) for the next evaluation to read.
 * @param {import('playwright-core').Page} page
 * @param {Buffer} shot
 */
function loadShot(page, shot) {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    ctx.drawImage(img, 0, 0);
    window.__shot = { width: img.width, height: img.height, px: ctx.getImageData(0, 0, img.width, img.height).data };
  }, shot.toString('base64'));
}

/**
 * @typedef {{ name: string, locator: import('playwright-core').Locator, left?: number, right?: number }} PaintTarget
 * `left` and `right` narrow the part of the box that counts (page
 * coordinates), for an element partly under another by design.
 */

/**
 * Checks that each target's text is painted; resolves with one line per
 * target that is not (empty when all are).
 * @param {import('playwright-core').Page} page
 * @param {PaintTarget[]} targets
 * @returns {Promise<string[]>}
 */
async function unpainted(page, targets) {
  const failures = [];
  /** @type {{ target: PaintTarget, handle: import('playwright-core').ElementHandle }[]} */
  const found = [];
  for (const target of targets) {
    const handle = await target.locator
      .first()
      .elementHandle({ timeout: 5000 })
      .catch(() => null);
    if (handle) found.push({ target, handle });
    else failures.push(`${target.name}: not on the page`);
  }
  if (!found.length) return failures;
  const view = page.viewportSize() || { width: 0, height: 0 };
  const rects = await page.evaluate(
    (els) => els.map((el) => /** @type {Element} */ (el).getBoundingClientRect().toJSON()),
    found.map((f) => f.handle),
  );
  const left = Math.max(0, Math.floor(Math.min(...rects.map((r) => r.left))));
  const top = Math.max(0, Math.floor(Math.min(...rects.map((r) => r.top))));
  const right = Math.min(view.width, Math.ceil(Math.max(...rects.map((r) => r.right))));
  const bottom = Math.min(view.height, Math.ceil(Math.max(...rects.map((r) => r.bottom))));
  if (right <= left || bottom <= top) {
    return [...failures, ...found.map((f) => `${f.target.name}: its box is off screen`)];
  }
  const clip = { x: left, y: top, width: right - left, height: bottom - top };
  await loadShot(page, await settledShot(page, clip));
  const counts = await page.evaluate(
    ({ els, clip, bounds, tolerance }) => {
      const img = /** @type {NonNullable<Window['__shot']>} */ (window.__shot);
      const px = img.px;
      const at = (x, y) => {
        const i = ((y - clip.y) * img.width + (x - clip.x)) * 4;
        return [px[i], px[i + 1], px[i + 2]];
      };
      // The element that draws the text: itself, or its first descendant with text of its own.
      const textOf = (el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? 1 : 3) });
        const node = walker.nextNode();
        return node && node.parentElement ? node.parentElement : el;
      };
      return els.map((el, k) => {
        const textEl = textOf(el);
        const style = getComputedStyle(textEl);
        const rgba = (style.color.match(/[\d.]+/g) || ['0', '0', '0']).map(Number);
        let alpha = rgba.length > 3 ? rgba[3] : 1;
        for (let e = textEl; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
        const r = /** @type {Element} */ (el).getBoundingClientRect();
        const x0 = Math.max(clip.x, Math.ceil(Math.max(r.left, bounds[k].left ?? -Infinity)));
        const x1 = Math.min(clip.x + img.width, Math.floor(Math.min(r.right, bounds[k].right ?? Infinity)));
        const y0 = Math.max(clip.y, Math.ceil(r.top));
        const y1 = Math.min(clip.y + img.height, Math.floor(r.bottom));
        if (x1 <= x0 || y1 <= y0) return { count: 0, why: 'no part of its box is on screen' };
        // The background is the box's commonest colour; the text colour is blended onto it.
        const tally = new Map();
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) {
            const key = at(x, y).join(',');
            tally.set(key, (tally.get(key) || 0) + 1);
          }
        const bg = [...tally.entries()]
          .sort((a, b) => b[1] - a[1])[0][0]
          .split(',')
          .map(Number);
        const ink = [0, 1, 2].map((c) => alpha * rgba[c] + (1 - alpha) * bg[c]);
        if (Math.max(...ink.map((v, c) => Math.abs(v - bg[c]))) < tolerance) {
          return { count: 0, why: `its text colour ${style.color} does not stand out from rgb(${bg})` };
        }
        let count = 0;
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) {
            const p = at(x, y);
            if (Math.max(...p.map((v, c) => Math.abs(v - ink[c]))) > tolerance) continue;
            const hit = document.elementFromPoint(x + 0.5, y + 0.5);
            // Covered when the topmost element there is neither inside the element nor one of its holders.
            if (hit && (el.contains(hit) || hit.contains(el))) count++;
          }
        return { count, why: `${count} pixels of its text colour ${style.color} in ${JSON.stringify(r)}` };
      });
    },
    {
      els: found.map((f) => f.handle),
      clip,
      bounds: found.map((f) => ({ left: f.target.left, right: f.target.right })),
      tolerance: COLOUR_TOLERANCE,
    },
  );
  counts.forEach((c, k) => {
    if (c.count < MIN_PIXELS) failures.push(`${found[k].target.name}: not painted (${c.why})`);
  });
  return failures;
}

/**
 * The document's width beyond the window's, in pixels (0 when nothing
 * scrolls sideways).
 * @param {import('playwright-core').Page} page
 */
function sidewaysOverflow(page) {
  return page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth);
}

let textCalls = 0;

/**
 * Every element inside the container that draws text of its own, as paint
 * targets named after the container and the text.
 * @param {import('playwright-core').Locator} container
 * @param {string} name
 * @returns {Promise<PaintTarget[]>}
 */
async function textsWithin(container, name) {
  const call = ++textCalls;
  const texts = await container.first().evaluate((root, call) => {
    const out = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.getAttribute('data-paint-text')?.startsWith(`${call}-`)) continue;
      el.setAttribute('data-paint-text', `${call}-${out.length}`);
      out.push(el.textContent?.trim() || '');
    }
    return out;
  }, call);
  return texts.map((text, k) => ({
    name: `${name} "${text}"`,
    locator: container.first().locator(`[data-paint-text="${call}-${k}"]`),
  }));
}

/**
 * Where ink lies across an element's box: the first and last pixel columns,
 * from the box's left edge, that differ from the box's commonest colour
 * (its frame left out); null when the box is blank.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} locator
 * @returns {Promise<{ left: number, right: number, width: number } | null>}
 */
async function inkSpan(page, locator, inset = 3) {
  const box = await locator.first().boundingBox();
  if (!box || box.width <= 2 * inset || box.height <= 2 * inset) return null;
  const clip = { x: box.x + inset, y: box.y + inset, width: box.width - 2 * inset, height: box.height - 2 * inset };
  await loadShot(page, await settledShot(page, clip));
  return page.evaluate((tolerance) => {
    const img = /** @type {NonNullable<Window['__shot']>} */ (window.__shot);
    const px = img.px;
    const tally = new Map();
    for (let i = 0; i < px.length; i += 4) {
      const key = `${px[i]},${px[i + 1]},${px[i + 2]}`;
      tally.set(key, (tally.get(key) || 0) + 1);
    }
    const bg = [...tally.entries()]
      .sort((a, b) => b[1] - a[1])[0][0]
      .split(',')
      .map(Number);
    let left = -1;
    let right = -1;
    for (let x = 0; x < img.width; x++)
      for (let y = 0; y < img.height; y++) {
        const i = (y * img.width + x) * 4;
        if (Math.max(Math.abs(px[i] - bg[0]), Math.abs(px[i + 1] - bg[1]), Math.abs(px[i + 2] - bg[2])) > tolerance) {
          if (left < 0) left = x;
          right = x;
          break;
        }
      }
    return left < 0 ? null : { left, right, width: img.width };
  }, COLOUR_TOLERANCE);
}

module.exports = { settledShot, unpainted, sidewaysOverflow, textsWithin, inkSpan };

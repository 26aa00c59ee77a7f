import { MID_RANGE_PHONE, openThrottledPage, openThrottledPageIn } from './chromium.mjs';

/**
 * Runs in the page before any of its scripts: on every frame, looks for the element and records
 * `performance.now()` (ms since navigation start) on the first frame where it has a size and is not
 * hidden by display, visibility or opacity (Ionic keeps an entering page at opacity 0 until shown).
 */
export function watchForFirstScreen(selector) {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : getComputedStyle(el).visibility !== 'hidden';
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el && shown(el)) {
      window.__benchFirstScreenMs = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold load of `url` on the throttled phone: ms from navigation start until `selector` is visible.
 * Page errors and console errors are handed back for the report (addresses only, never bodies).
 * With `context` the page opens in that context (its storage kept, its cache off) and only the page
 * is closed afterwards; `prepare(page)` runs before the load (routes, say).
 */
export async function timeFirstScreen(
  browser,
  url,
  selector,
  { timeoutMs = 60_000, ignoreConsole = [], profile = MID_RANGE_PHONE, context: given, prepare } = {},
) {
  const context = given ?? null;
  const opened = context
    ? { context, ...(await openThrottledPageIn(context, profile)) }
    : await openThrottledPage(browser, profile);
  const { page } = opened;
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message.split('\n')[0]}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location()?.url ?? '';
    if (ignoreConsole.some((pattern) => pattern.test(where))) return;
    problems.push(`console error: ${message.text().slice(0, 160)}${where ? ` (${where})` : ''}`);
  });
  try {
    await page.addInitScript(watchForFirstScreen, selector);
    if (prepare) await prepare(page);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    // Polled on a timer rather than on every frame so the wait itself adds no work per frame.
    const handle = await page.waitForFunction(() => window.__benchFirstScreenMs, null, {
      polling: 100,
      timeout: timeoutMs,
    });
    const ms = Number(await handle.jsonValue());
    return { ms, fetchedBytes: await bytesFetchedBy(page, ms), problems };
  } finally {
    if (given) await page.close();
    else await opened.context.close();
  }
}

/** Bytes on the wire (headers and compressed bodies) that the page and its workers had received by `ms`. */
async function bytesFetchedBy(page, ms) {
  const received = (until) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries
      .filter((entry) => performance.timeOrigin + entry.responseEnd <= until)
      .reduce((sum, entry) => sum + (entry.transferSize || 0), 0);
  };
  const until = (await page.evaluate(() => performance.timeOrigin)) + ms;
  let total = await page.evaluate(received, until);
  for (const worker of page.workers()) total += await worker.evaluate(received, until).catch(() => 0);
  return total;
}

// A menu tap as a new member makes it: log in, wait on home as a person would, open the side menu and
// tap the class schedule. The figure runs from the tap to the schedule's first rows, with every
// backend reply held for a fixed time, so it shows what the app itself adds: fetching the screen's
// code (unless it came in the background), building the screen and drawing the rows. Then four more
// menu entries are tapped one after another, each once the page is quiet; for every tap (the
// schedule's too) the longest main-thread task from the tap until its screen has drawn.
import { openThrottledPage } from '../lib/chromium.mjs';
import { median, round } from '../lib/stats.mjs';
import { openMenu, replyTo } from './schedule.mjs';
import { answerBackendCalls } from '../lib/backend-replies.mjs';

const REPLY_HOLD_MS = 100;
const TARGET_MS = 800;
const LONG_TASK_TARGET_MS = 50;
/** The entries tapped after the schedule, with the screen each opens. */
const MORE_ENTRIES = [
  ['venue_booking', 'app.venue_booking'],
  ['attendances', 'app.attendances'],
  ['booking_lesson', 'app.booking_lesson'],
  ['packages', 'app.packages'],
];
const MAX_RUNS = 5;
const TIMEOUT_MS = 120_000;
/** No request of the page's own has been under way for this long: what a person waits at least. */
const QUIET_MS = 1_000;
const ROW = '[data-screen="app.booking_schedule"] [data-testid="lesson-row"]';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests of the page that are under way, and the script files it fetched, each with its moment. */
function watchRequests(page) {
  const open = new Set();
  const scripts = [];
  let lastChange = Date.now();
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
    if (request.resourceType() === 'script') scripts.push({ at: Date.now(), url: request.url() });
  });
  const done = (request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    scripts,
    /** Waits until nothing has been under way for QUIET_MS. */
    async quiet() {
      const started = Date.now();
      while (Date.now() - started < TIMEOUT_MS) {
        if (open.size === 0 && Date.now() - lastChange >= QUIET_MS) return;
        await sleep(100);
      }
      throw new Error('the page never went quiet');
    },
  };
}

/** Runs in the page before its scripts: records every long task of the main thread. */
function watchLongTasks() {
  window.__benchLongTasks = [];
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs in the page: taps the entry, then waits until `selector` has a size and is not hidden and a
 * frame has been drawn with it. Gives the tap's moment and ms until then.
 */
function tapAndTime({ entryId, selector, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const entry = document.querySelector(`ion-menu [data-menu="${entryId}"]`);
    const at = performance.now();
    entry.click();
    const shown = (el) =>
      el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const check = () => {
      const el = document.querySelector(selector);
      if (el && shown(el)) {
        const ms = performance.now() - at;
        // The frame with the screen in it is drawn after this callback: wait for the next one.
        requestAnimationFrame(() => resolve({ at, ms }));
      } else if (performance.now() - at > timeoutMs) reject(new Error(`${selector} not shown after the tap`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The longest long task that began between the tap and the drawn screen (0 when none). */
async function longestTaskOf(page, tap) {
  // A task still running when the screen showed is reported once it ends.
  await sleep(300);
  const tasks = await page.evaluate(() => window.__benchLongTasks);
  const during = tasks.filter((t) => t.at + t.ms >= tap.at && t.at <= tap.at + tap.ms).map((t) => t.ms);
  return during.length > 0 ? Math.max(...during) : 0;
}

/** Opens the side menu from the screen in view (its menu button) until `entry` shows. */
async function openMenuFrom(page, screen, entry) {
  const started = Date.now();
  while (Date.now() - started < TIMEOUT_MS) {
    if (await entry.isVisible()) return;
    await page
      .locator(`[data-screen="${screen}"]`)
      .getByTestId('menu-button')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    try {
      await entry.waitFor({ state: 'visible', timeout: 5_000 });
      return;
    } catch {
      // not open yet: tap again
    }
  }
  throw new Error('the side menu did not open');
}

async function oneRun(ctx) {
  const { context, page } = await openThrottledPage(await ctx.browser());
  try {
    await answerBackendCalls(page, replyTo, REPLY_HOLD_MS);
    await page.addInitScript(watchLongTasks);
    const requests = watchRequests(page);
    await page.goto(ctx.server.origin + '/', { timeout: TIMEOUT_MS });
    await page.locator('[data-testid="login-username"] input').waitFor({ timeout: TIMEOUT_MS });
    await requests.quiet();
    await page.locator('[data-testid="login-username"] input').fill('bench');
    await page.locator('[data-testid="login-password"] input').fill('bench');
    await page.getByTestId('login-button').click();
    await page.locator('[data-screen="app.home"]').waitFor({ timeout: TIMEOUT_MS });
    await requests.quiet();
    await openMenu(page, page.locator('ion-menu [data-menu="booking_schedule"]'));
    const tappedAt = Date.now();
    const first = await page.evaluate(tapAndTime, {
      entryId: 'booking_schedule',
      selector: ROW,
      timeoutMs: TIMEOUT_MS / 2,
    });
    const scriptsAfterTap = requests.scripts.filter((s) => s.at >= tappedAt).length;
    const taps = [{ entry: 'booking_schedule', longest: await longestTaskOf(page, first) }];
    let screen = 'app.booking_schedule';
    for (const [entryId, next] of MORE_ENTRIES) {
      await requests.quiet();
      await openMenuFrom(page, screen, page.locator(`ion-menu [data-menu="${entryId}"]`));
      const tap = await page.evaluate(tapAndTime, {
        entryId,
        selector: `[data-screen="${next}"]`,
        timeoutMs: TIMEOUT_MS / 2,
      });
      taps.push({ entry: entryId, longest: await longestTaskOf(page, tap) });
      screen = next;
    }
    return { ms: first.ms, scriptsAfterTap, taps };
  } finally {
    await context.close();
  }
}

export const name = 'menu-tap';

export async function run(ctx) {
  const runs = Math.min(ctx.runs, MAX_RUNS);
  const results = [];
  for (let i = 1; i <= runs; i++) {
    const result = await oneRun(ctx);
    results.push(result);
    ctx.log(
      `  run ${i}/${runs}: schedule rows ${Math.round(result.ms)} ms after the tap, ` +
        `${result.scriptsAfterTap} script files fetched after it; longest task per tap: ` +
        result.taps.map((t) => `${t.entry} ${Math.round(t.longest)}`).join(', ') +
        ' ms',
    );
  }
  const ms = median(results.map((r) => r.ms));
  const entries = results[0].taps.map((t) => t.entry);
  const longestOf = (entry) => results.map((r) => r.taps.find((t) => t.entry === entry).longest);
  const tapRows = entries.map((entry) => {
    const values = longestOf(entry);
    const worst = Math.max(...values);
    return {
      label: `longest task, tap on ${entry} until drawn (median; worst ${round(worst)} ms)`,
      value: round(median(values)),
      unit: 'ms',
      target: `≤ ${LONG_TASK_TARGET_MS} ms`,
      met: median(values) <= LONG_TASK_TARGET_MS,
    };
  });
  return [
    {
      label: `schedule rows after a menu tap, replies held ${REPLY_HOLD_MS} ms (median of ${runs})`,
      value: round(ms),
      unit: 'ms',
      target: `≤ ${TARGET_MS} ms`,
      met: ms <= TARGET_MS,
    },
    {
      label: `spread of those ${runs} runs`,
      value: `${round(Math.min(...results.map((r) => r.ms)))}–${round(Math.max(...results.map((r) => r.ms)))}`,
      unit: 'ms',
    },
    {
      label: 'script files fetched after the tap (most in a run)',
      value: Math.max(...results.map((r) => r.scriptsAfterTap)),
      unit: '',
      target: '0',
      met: results.every((r) => r.scriptsAfterTap === 0),
    },
    ...tapRows,
  ];
}

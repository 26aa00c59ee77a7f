// A menu tap as a new member makes it: log in, wait on home as a person would, open the side menu and
// tap the class schedule. The figure runs from the tap to the schedule's first rows, with every
// backend reply held for a fixed time, so it shows what the app itself adds: fetching the screen's
// code (unless it came in the background), building the screen and drawing the rows.
import { openThrottledPage } from '../lib/chromium.mjs';
import { median, round } from '../lib/stats.mjs';
import { openMenu, replyTo } from './schedule.mjs';

const REPLY_HOLD_MS = 100;
const TARGET_MS = 800;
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

/** Runs in the page: taps the entry, then ms until the first lesson row has a size. */
function tapAndTime({ row, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const entry = document.querySelector('ion-menu [data-menu="booking_schedule"]');
    const at = performance.now();
    entry.click();
    const check = () => {
      const shown = document.querySelector(row);
      if (shown && shown.getBoundingClientRect().height > 0) resolve(performance.now() - at);
      else if (performance.now() - at > timeoutMs) reject(new Error('no lesson row after the tap'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function oneRun(ctx) {
  const { context, page } = await openThrottledPage(await ctx.browser());
  try {
    await page.route('**/api/*.php', async (route) => {
      const endpoint = new URL(route.request().url()).pathname.replace(/^.*\/(\w+)\.php$/, '$1');
      let body = {};
      try {
        body = JSON.parse(route.request().postData() ?? '{}');
      } catch {
        // not JSON: answered like any other call
      }
      await sleep(REPLY_HOLD_MS);
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(replyTo(endpoint, body)) });
    });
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
    const ms = await page.evaluate(tapAndTime, { row: ROW, timeoutMs: TIMEOUT_MS / 2 });
    const scriptsAfterTap = requests.scripts.filter((s) => s.at >= tappedAt).length;
    return { ms, scriptsAfterTap };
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
        `${result.scriptsAfterTap} script files fetched after it`,
    );
  }
  const ms = median(results.map((r) => r.ms));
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
  ];
}

// The class schedule on the throttled phone: how soon the first page shows after the menu tap and
// after its reply, and the longest main-thread task while the member scrolls through 300 lessons
// (30 pages fetched by the endless scroll). The backend's replies are answered inside the browser.
// The same rows as plain markup in a plain scroller give the machine's own floor for comparison.
import { openThrottledPage } from '../lib/chromium.mjs';
import { median, round } from '../lib/stats.mjs';
import { answerBackendCalls } from '../lib/backend-replies.mjs';

const FIRST_PAGE_TARGET_MS = 300;
const LONG_TASK_TARGET_MS = 50;
const PAGES = 30;
const PAGE_SIZE = 10;
const MAX_RUNS = 3;
const TIMEOUT_MS = 120_000;

const SHOPS = [{ shop_id: 11, name: 'Central Studio' }];
const PACKAGES = [
  { package_la_id: 701, name: '10-Class Pass · Central' },
  { package_la_id: 702, name: 'Unlimited Monthly' },
];

const pad = (n) => String(n).padStart(2, '0');

/** A lesson as the backend describes one, with the action cells of a bookable class. */
function lesson(n) {
  const minutes = 6 * 60 + n * 5;
  const start = `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
  return {
    lesson_id: 1000 + n,
    course_name: ['Salsa Beginners', 'Spin 45', 'Contemporary Jazz'][n % 3],
    date: '2027-03-15',
    start_time: start,
    end_time: start,
    status: `${(n % 9) + 1} places left`,
    status_color: '#00796b',
    shop_name: 'Central Studio',
    teachers: [{ name: 'Maria Santos' }, { name: 'Alex Lau' }],
    venues: [{ name: ['Studio A', 'Studio B', 'Spin Room'][n % 3] }],
    required_credits: 0,
    used_packages: '',
    status_actions: [
      {
        type: 'BUTTON',
        value: { button_id: 'BOOKING', name: 'Book', background_color: '#28a745', text_color: '#ffffff', disable: '0' },
      },
    ],
    packages: PACKAGES,
  };
}

/** One page after the cursor the app sent back; the first page carries the count. */
function lessonPage(body) {
  const after = Number(body.max_id) || 0;
  const from = after === 0 ? 0 : after - 1000 + 1;
  const lessons = [];
  for (let n = from; n < Math.min(from + PAGE_SIZE, PAGES * PAGE_SIZE); n++) lessons.push(lesson(n));
  const last = lessons.at(-1);
  return {
    status: 'success',
    lessons,
    max_id: last ? last.lesson_id : after,
    query_date: '2027-03-15',
    query_time: last ? last.start_time : body.query_time,
    no_of_results: after === 0 ? PAGES * PAGE_SIZE : -1,
    warning_msg: '',
  };
}

export function replyTo(endpoint, body) {
  switch (endpoint) {
    case 'getAppVersion':
      return { status: '-1' };
    case 'login':
      return { status: 'success', member_id: 1024, login_token: 'bench-token', company_id: 1 };
    case 'getShopList':
      return { status: 'success', shops: SHOPS, show_menu_price: 0, show_menu_timetable: 0, show_menu_calendar: 0 };
    case 'getSelectableShop':
      return { status: 'success', shops: SHOPS };
    case 'getBookings':
      return lessonPage(body);
    default:
      return { status: 'success' };
  }
}

/**
 * Runs in the page before its scripts: notes when each schedule reply reaches the app, when the first
 * lesson row shows, and every long task.
 */
function watchSchedule() {
  const bench = { replies: [], firstRowAt: null, longTasks: [] };
  window.__benchSchedule = bench;
  const fetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    if (String(args[0]).includes('getBookings.php')) bench.replies.push(performance.now());
    return response;
  };
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const row = document.querySelector('[data-screen="app.booking_schedule"] [data-testid="lesson-row"]');
    if (row && row.getBoundingClientRect().height > 0) {
      bench.firstRowAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Runs in the page: scrolls the list a screen at a time until every lesson is in and the end is reached. */
async function scrollThrough({ expected, timeoutMs }) {
  const content = document.querySelector('[data-screen="app.booking_schedule"] ion-content');
  const scroller = await content.getScrollElement();
  const started = performance.now();
  const rows = () => document.querySelectorAll('[data-screen="app.booking_schedule"] [data-testid="lesson-row"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (performance.now() - started < timeoutMs) {
    scroller.scrollBy(0, 240);
    await frame();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (rows().length >= expected && atEnd && !document.querySelector('[data-testid="lesson-more"]')) {
      return { from: started, to: performance.now(), rows: rows().length };
    }
  }
  return { from: started, to: performance.now(), rows: rows().length };
}

/** Taps the menu button until the menu shows the entry: a tap before the menu is ready does nothing. */
export async function openMenu(page, entry) {
  const started = Date.now();
  while (Date.now() - started < TIMEOUT_MS) {
    await page.locator('[data-screen="app.home"]').getByTestId('menu-button').click({ timeout: TIMEOUT_MS });
    try {
      await entry.waitFor({ state: 'visible', timeout: 5_000 });
      return;
    } catch {
      // not open yet: tap again
    }
  }
  throw new Error('the side menu did not open');
}

/** The same 300 rows as plain markup in a plain scroller: what this machine's phone profile costs anyway. */
function plainPage() {
  const rows = Array.from({ length: PAGES * PAGE_SIZE }, (_, n) => {
    const l = lesson(n);
    return `<div class="row"><div class="text"><b>${l.start_time}-${l.end_time} (${l.status})</b><div>${l.course_name}</div>
      <div>Teacher: Maria Santos, Alex Lau</div><div>Venue: ${l.venues[0].name}</div></div>
      <button style="background:#28a745;color:#fff">Book</button></div>`;
  }).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
    <style>#list{position:fixed;inset:0;overflow-y:auto;font:14px sans-serif}.row{display:flex;align-items:center;padding:10px 12px}
    .row:nth-child(even){background:#edeff6}.text{flex:1}button{min-width:100px;padding:6px 10px;border:0;border-radius:4px}</style>
    </head><body><div id="list">${rows}</div></body></html>`;
}

/** Runs in the page: scrolls the plain list through once, and the longest task meanwhile (0: none over 50 ms). */
async function scrollPlain() {
  const tasks = [];
  const observer = new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const list = document.getElementById('list');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
    list.scrollBy(0, 240);
    await frame();
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return tasks.length > 0 ? Math.max(...tasks) : 0;
}

async function plainRun(ctx, url) {
  const { context, page } = await openThrottledPage(await ctx.browser());
  try {
    await page.goto(url, { timeout: TIMEOUT_MS });
    return await page.evaluate(scrollPlain);
  } finally {
    await context.close();
  }
}

async function oneRun(ctx) {
  const browser = await ctx.browser();
  const { context, page } = await openThrottledPage(browser);
  try {
    await context.addInitScript(watchSchedule);
    await answerBackendCalls(page, replyTo);
    await page.goto(ctx.server.origin + '/', { timeout: TIMEOUT_MS });
    await page.locator('[data-testid="login-username"] input').fill('bench', { timeout: TIMEOUT_MS });
    await page.locator('[data-testid="login-password"] input').fill('bench');
    await page.getByTestId('login-button').click();
    await page.locator('[data-screen="app.home"]').waitFor({ timeout: TIMEOUT_MS });
    const entry = page.locator('ion-menu [data-menu="booking_schedule"]');
    await openMenu(page, entry);
    // The tap's moment, as the page sees it, starts the entry figure.
    const tappedAt = await entry.evaluate((el) => {
      const at = performance.now();
      el.click();
      return at;
    });
    await page.waitForFunction(() => window.__benchSchedule.firstRowAt !== null, null, {
      polling: 100,
      timeout: TIMEOUT_MS,
    });
    const shown = await page.evaluate(() => ({
      firstRowAt: window.__benchSchedule.firstRowAt,
      firstReplyAt: window.__benchSchedule.replies[0],
    }));
    const scroll = await page.evaluate(scrollThrough, { expected: PAGES * PAGE_SIZE, timeoutMs: TIMEOUT_MS / 2 });
    const longTasks = await page.evaluate(() => window.__benchSchedule.longTasks);
    const during = longTasks.filter((t) => t.at >= scroll.from && t.at <= scroll.to).map((t) => t.ms);
    return {
      entryMs: shown.firstRowAt - tappedAt,
      afterReplyMs: shown.firstRowAt - shown.firstReplyAt,
      longestScrollTaskMs: during.length > 0 ? Math.max(...during) : 0,
      longTasksWhileScrolling: during.length,
      rows: scroll.rows,
      scrollMs: scroll.to - scroll.from,
    };
  } finally {
    await context.close();
  }
}

export const name = 'schedule';

export async function run(ctx) {
  const runs = Math.min(ctx.runs, MAX_RUNS);
  const results = [];
  for (let i = 1; i <= runs; i++) {
    const result = await oneRun(ctx);
    results.push(result);
    ctx.log(
      `  run ${i}/${runs}: first page ${Math.round(result.entryMs)} ms after the tap, ` +
        `${Math.round(result.afterReplyMs)} ms after its reply; ${result.rows} rows scrolled in ` +
        `${Math.round(result.scrollMs)} ms, longest task ${Math.round(result.longestScrollTaskMs)} ms`,
    );
  }
  const plainUrl = ctx.server.addPage('/__bench/schedule-plain.html', plainPage());
  const plain = [];
  for (let i = 0; i < runs; i++) plain.push(await plainRun(ctx, plainUrl));
  const afterReply = median(results.map((r) => r.afterReplyMs));
  const longest = Math.max(...results.map((r) => r.longestScrollTaskMs));
  const plainLongest = Math.max(...plain);
  const allRows = results.every((r) => r.rows === PAGES * PAGE_SIZE);
  return [
    {
      label: `first page after the menu tap (median of ${runs})`,
      value: round(median(results.map((r) => r.entryMs))),
      unit: 'ms',
    },
    {
      label: `first page after its reply (median of ${runs})`,
      value: round(afterReply),
      unit: 'ms',
      target: `≤ ${FIRST_PAGE_TARGET_MS} ms`,
      met: afterReply <= FIRST_PAGE_TARGET_MS,
    },
    {
      label: `longest task scrolling ${PAGES * PAGE_SIZE} lessons (worst of ${runs})`,
      // The browser reports only tasks over 50 ms.
      value: longest === 0 ? 'none over 50' : round(longest),
      unit: longest === 0 ? '' : 'ms',
      target: `≤ ${LONG_TASK_TARGET_MS} ms`,
      met: allRows && longest <= LONG_TASK_TARGET_MS,
    },
    {
      label: `longest task scrolling the same rows as plain markup (worst of ${runs}, for reference)`,
      value: plainLongest === 0 ? 'none over 50' : round(plainLongest),
      unit: plainLongest === 0 ? '' : 'ms',
    },
    {
      label: 'long tasks while scrolling (most in a run)',
      value: Math.max(...results.map((r) => r.longTasksWhileScrolling)),
      unit: '',
    },
    { label: 'lessons reached by scrolling', value: Math.min(...results.map((r) => r.rows)), unit: '' },
  ];
}

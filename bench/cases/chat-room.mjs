// A student's chat room on the throttled phone, in the edition that has the chat: how soon the newest
// page shows after its reply, the longest main-thread task while its previews come in, and paging up
// through a history of 500 messages (the longest task meanwhile, and how far the message read last
// moves when each older page is put in above it). Every backend reply is answered inside the
// browser and held for a fixed time; the chat server is the bench server's own origin, which has
// none, so the socket fails quietly in the background.
import { join } from 'node:path';
import { buildEdition } from '../lib/build.mjs';
import { historyPage, isPhotoMessage, OWN_MEMBER_ID } from '../lib/chat-history.mjs';
import { openThrottledPage } from '../lib/chromium.mjs';
import { longestBetween, tasksByPhase } from '../lib/long-tasks.mjs';
import { findSiteRoot } from '../lib/site-files.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { median, round } from '../lib/stats.mjs';
import { openMenu } from './schedule.mjs';
import { answerBackendCalls } from '../lib/backend-replies.mjs';

const EDITION = 'zelfort';
const OUT_DIR = `dist/bench-${EDITION}`;
const FIRST_PAGE_TARGET_MS = 300;
const LONG_TASK_TARGET_MS = 50;
const SHIFT_TARGET_PX = 40;
/**
 * At 20 messages a page this makes 25 pages. A room that starts with the first 20 rows needs 24
 * more rounds of paging up.
 */
const HISTORY = 500;
/**
 * Sets the size of the faked history pages, and is also how many photo replies watchRoom waits for
 * before it judges the previews. If the app asked for fewer photos than this on entry, previewsAt
 * would stay null and the run would time out.
 */
const PAGE_SIZE = 20;
const ROOM_ID = 501;
const REPLY_HOLD_MS = 100;
const MAX_RUNS = 3;
/** Paging through takes over half a minute a run, so only the first runs page. */
const MAX_PAGING_RUNS = 2;
/**
 * Applies to single waits such as the page load, the home screen or the previews, not to a run as
 * a whole.
 */
const TIMEOUT_MS = 120_000;
/**
 * Checked only between rounds of paging, so a round that began just in time can still run past it.
 */
const PAGING_LIMIT_MS = 45_000;
/** The room arms its next older page this long after putting the scroll back. */
const REARM_MS = 500;

const SCREEN = '[data-screen="app.chatroom"]';
const AREA = `${SCREEN} [data-testid="message-area"]`;
const ROW = '[data-testid="chat-message"]';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reuses the last build only when --no-build is given and a site is found in the output folder.
 * Otherwise it builds anew, so a leftover folder alone does not skip the build.
 */
function buildSite(ctx) {
  const existing = findSiteRoot(join(ctx.root, OUT_DIR));
  if (process.argv.includes('--no-build') && existing) return existing;
  ctx.log(`  building edition ${EDITION} into ${OUT_DIR} ...`);
  return buildEdition({ root: ctx.root, edition: EDITION, outDir: OUT_DIR, env: { SOCKET_PATH: '/' } });
}

/**
 * Runs in a blank page: a JPEG of about `minBytes`..`maxBytes` drawn on a canvas (soft shapes and a
 * fine grain, so it compresses like a photo), as base64 text.
 */
async function drawPhoto({ minBytes, maxBytes }) {
  const size = 480;
  // The fixed seed makes the shapes and grain repeat from one bench to the next. The first step
  // gives 7 * 16807 = 117649, which is then divided by 2147483647 to fall between 0 and 1. The
  // products stay far below 2^53, so the arithmetic is exact.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // Draws one whole picture. The random sequence carries on from call to call, so a second try has
  // other shapes as well as stronger grain.
  const draw = (grain) => {
    const canvas = new window.OffscreenCanvas(size, size);
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, size);
    sky.addColorStop(0, '#8fb8de');
    sky.addColorStop(1, '#6b4f3a');
    g.fillStyle = sky;
    g.fillRect(0, 0, size, size);
    for (let i = 0; i < 60; i++) {
      g.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, 55%, 0.5)`;
      g.beginPath();
      g.arc(random() * size, random() * size, 10 + random() * 70, 0, Math.PI * 2);
      g.fill();
    }
    const image = g.getImageData(0, 0, size, size);
    for (let i = 0; i < image.data.length; i += 4) {
      // One offset goes to all three colours of a pixel, so the grain changes brightness and not
      // hue. With a grain of 4 it lies between -2 and 2. The pixel array clamps to 0..255 itself,
      // and alpha is left alone.
      const d = (random() - 0.5) * grain;
      image.data[i] += d;
      image.data[i + 1] += d;
      image.data[i + 2] += d;
    }
    g.putImageData(image, 0, 0);
    return canvas;
  };
  let blob;
  // Stronger grain compresses worse, so the file grows until it reaches minBytes. The tries are 4,
  // 6, 9, 13.5, 20.25, 30.375 and 45.5625; if none is big enough, the last one is kept.
  for (let grain = 4; grain <= 64; grain *= 1.5) {
    blob = await draw(grain).convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    if (blob.size >= minBytes) break;
  }
  // A step of the loop can jump past the upper bound. The fallback takes the weakest grain and a
  // lower quality, and its size is not measured again.
  if (blob.size > maxBytes) blob = await draw(4).convertToBlob({ type: 'image/jpeg', quality: 0.6 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take,
  // hence slices of 32768. A photo of 40000 bytes goes in two: 32768 and 7232. The result has one
  // character per byte, as btoa requires.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { base64: window.btoa(text), bytes: bytes.length };
}

/**
 * Draws in a context of its own, without the throttled page the runs use, and closes it afterwards
 * while the shared browser stays open. drawPhoto is sent to the page as source text, so it can use
 * only its argument and the page's globals, not this module's constants.
 */
async function makePhoto(ctx) {
  const context = await (await ctx.browser()).newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(drawPhoto, { minBytes: 20_000, maxBytes: 40_000 });
  } finally {
    await context.close();
  }
}

/**
 * Gives the fixed answer for one backend call. The ids have to agree with each other: the login
 * hands out the member id that the history module treats as the user's own.
 */
export function replyTo(endpoint, body, photo) {
  switch (endpoint) {
    case 'getAppVersion':
      return { status: '-1' };
    case 'login':
      return { status: 'success', member_id: OWN_MEMBER_ID, login_token: 'bench-token', company_id: 1 };
    case 'getStudentChatroomId':
      return { status: 'success', chatroom_id: ROOM_ID };
    case 'getUnreadCount':
      return { status: 'success', count: 0, chatroom_count: 2, total_count: 2 };
    case 'getMemberProfile':
      return { status: 'success', name: 'Chan Tai Man', membership_number: 'M1024' };
    case 'getChatroomMessage':
      // The offset comes from the app's own request, so the app decides which page it gets.
      // plainRun uses the same historyPage with the same total and limit, which keeps the two
      // paging figures comparable.
      return {
        status: 'success',
        messages: historyPage(body.offset, { total: HISTORY, limit: PAGE_SIZE }),
        limit: PAGE_SIZE,
        chatroom_title: 'Contact Us',
      };
    case 'getChatPhoto':
      // Messages without a photo get a successful answer too, with no picture in it. watchRoom
      // counts both kinds of answer towards the page size.
      return isPhotoMessage(body.message_id)
        ? {
            status: 'success',
            photo: photo.base64,
            photo_size: photo.bytes,
            last_updated_at: '2026-12-30 10:15:00',
          }
        : { status: 'success', last_updated_at: false };
    default:
      return { status: 'success' };
  }
}

/**
 * Runs in the page before its scripts: notes when history pages and previews reach the app, every
 * long task, and from the first page's reply on, the first frame with its rows on show and the frame
 * where the first page's previews are all placed.
 */
function watchRoom({ area, row, pageSize }) {
  // Shared with oneRun through window.__benchChat. All moments are on the page's performance.now()
  // clock, the same one long task entries use, so they can be compared directly.
  const bench = { pageReplies: [], photoReplies: [], shownAt: null, previewsAt: null, longTasks: [] };
  window.__benchChat = bench;
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Runs once a frame from the first history reply until the previews are placed, then stops
  // itself so that it adds no work to the paging that follows.
  const check = () => {
    const shown = document.querySelector(area);
    const rows = shown ? shown.querySelectorAll(row) : [];
    const now = performance.now();
    // Rows being in the document is not enough: the last one must have a height, and the area must
    // not be hidden or at zero opacity. The null test keeps the first such frame.
    if (
      bench.shownAt === null &&
      rows.length > 0 &&
      rows[rows.length - 1].getBoundingClientRect().height > 0 &&
      shown.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      bench.shownAt = now;
    }
    // Without the wait for a full page of photo replies, a moment with no tiles and no previews
    // would pass at once, as 0 equals 0 and every() is true for an empty list.
    if (bench.shownAt !== null && bench.photoReplies.length >= pageSize) {
      const tiles = shown.querySelectorAll('[data-testid="chat-photo"]');
      const placed = shown.querySelectorAll('[data-testid="chat-photo-preview"]');
      // A failed image also counts as complete, so a natural width above 0 is needed to tell that
      // it really loaded.
      if ([...placed].every((img) => img.complete && img.naturalWidth > 0) && placed.length === tiles.length) {
        bench.previewsAt = now;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  // Keeps the browser's own fetch, bound to the window it must be called on, before the wrapper
  // takes its place. The wrapper hands the response on untouched and notes the moment just before
  // the app receives it.
  const fetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const url = String(args[0]);
    if (url.includes('getChatroomMessage.php')) {
      bench.pageReplies.push(performance.now());
      // Only the first page's reply starts the frame loop; starting it on later pages too would
      // leave several running side by side.
      if (bench.pageReplies.length === 1) requestAnimationFrame(check);
    } else if (url.includes('getChatPhoto.php')) {
      bench.photoReplies.push(performance.now());
    }
    return response;
  };
}

/**
 * Runs in the page: scrolls the message area to the top, waits for the older page to be placed and
 * the area shown again, notes how far the message that was at the top of the view moved, waits for
 * paging to re-arm, and again, until `expected` rows are in or the time is up.
 */
async function pageUpward({ area: areaSelector, row, expected, timeoutMs, rearmMs }) {
  const area = document.querySelector(areaSelector);
  // The element that scrolls is inside ion-content's own shadow tree, so a plain query from the
  // document would not find it. Ionic hands it over through a promise.
  const scroller = await area.closest('ion-content').getScrollElement();
  const rows = () => area.querySelectorAll(row);
  const shown = () => area.classList.contains('shown');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // Tests the condition once a frame and gives false when the time is up. The caller then decides
  // whether that means another try or the end of paging.
  const until = async (condition, ms) => {
    const from = performance.now();
    while (performance.now() - from < ms) {
      if (condition()) return true;
      await frame();
    }
    return false;
  };
  const viewTop = () => scroller.getBoundingClientRect().top;
  // Picks the first row whose bottom edge is below the top of the view, so it may be partly cut
  // off and its y negative. With the view's top at 56 and a row from 40 to 90, y is -16.
  const topRowInView = () => {
    const top = viewTop();
    const first = [...rows()].find((el) => el.getBoundingClientRect().bottom > top);
    return first ? { id: first.dataset.messageId, y: first.getBoundingClientRect().top - top } : null;
  };

  const started = performance.now();
  const shifts = [];
  const phases = [];
  // Counted over the whole paging, not in a row: the 21st miss ends it, and the rows reached so
  // far are reported.
  let misses = 0;
  while (rows().length < expected && performance.now() - started < timeoutMs) {
    const count = rows().length;
    const scrolledAt = performance.now();
    // Reaching the top is what makes the room load its older page. The anchor is read one frame
    // later, while the old rows are still the only ones, because its position has to be known
    // before anything is put in above it.
    scroller.scrollTop = 0;
    await frame();
    const anchor = topRowInView();
    if (!(await until(() => !shown(), 1_500))) {
      // Not armed yet: come down a little and reach the top again.
      if (++misses > 20) break;
      // Setting scrollTop to 0 when it is already 0 fires no scroll event. Going down first makes
      // the next round's jump to the top a real scroll again.
      scroller.scrollTop = 400;
      await sleep(100);
      continue;
    }
    // A round has an order: the area loses its shown class, the row count grows, the class comes
    // back. The moments of the last two split the round into phases, and a round that stalls for
    // 15 seconds ends the paging without being recorded.
    if (!(await until(() => rows().length > count, 15_000))) break;
    const placedAt = performance.now();
    if (!(await until(shown, 15_000))) break;
    const shownAt = performance.now();
    phases.push({ scrolledAt, placedAt, shownAt });
    await frame();
    const moved = area.querySelector(`[data-message-id="${anchor?.id}"]`);
    // Compares distances from the top of the view, not page positions. A message that was 12 px
    // below it and is 30 px below it after the restore has moved 18 px, and a move either way
    // counts the same.
    if (anchor && moved) shifts.push(Math.abs(moved.getBoundingClientRect().top - viewTop() - anchor.y));
    // Waits a little longer than the re-arm time, 600 ms in all, so that the next jump to the top
    // is not ignored.
    await sleep(rearmMs + 100);
  }
  return { from: started, to: performance.now(), rows: rows().length, shifts, phases, misses };
}

/**
 * Each run gets its own context, so no login or cached data carries over from the run before. The
 * watcher and the faked backend must be in place before goto, or the first requests would escape
 * them.
 */
async function oneRun(ctx, origin, photo, withPaging) {
  const { context, page } = await openThrottledPage(await ctx.browser());
  try {
    await context.addInitScript(watchRoom, { area: AREA, row: ROW, pageSize: PAGE_SIZE });
    await answerBackendCalls(page, (endpoint, body) => replyTo(endpoint, body, photo), REPLY_HOLD_MS);
    // Listening starts before the page loads and is awaited only after home shows; a listener set
    // up later could miss a request that had already gone out.
    const roomAsked = page.waitForRequest('**/api/getStudentChatroomId.php', { timeout: TIMEOUT_MS });
    await page.goto(origin + '/', { timeout: TIMEOUT_MS });
    await page.locator('[data-testid="login-username"] input').fill('bench', { timeout: TIMEOUT_MS });
    await page.locator('[data-testid="login-password"] input').fill('bench');
    await page.getByTestId('login-button').click();
    await page.locator('[data-screen="app.home"]').waitFor({ timeout: TIMEOUT_MS });
    await roomAsked;
    const entry = page.locator('ion-menu [data-menu="chatroom"]');
    await openMenu(page, entry);
    await entry.click();
    // The page records previewsAt itself, so looking only every 100 ms does not blur the figure
    // and costs the slowed page less than a check on each frame.
    await page.waitForFunction(() => window.__benchChat.previewsAt !== null, null, {
      polling: 100,
      timeout: TIMEOUT_MS,
    });
    // Lets the tasks that were still running come in before they are read.
    await sleep(300);
    const first = await page.evaluate(() => ({ ...window.__benchChat, longTasks: [...window.__benchChat.longTasks] }));
    const firstReplyAt = first.pageReplies[0];
    const entryTasks = longestBetween(first.longTasks, firstReplyAt, first.previewsAt);
    // Times count from the first history reply, so the fixed hold before it is left out. Tasks
    // that merely overlap the span are kept: with the reply at 2000, a task from 1980 lasting 60
    // ms is listed at -20.
    const entryResult = {
      shownMs: first.shownAt - firstReplyAt,
      previewsMs: first.previewsAt - firstReplyAt,
      longestEntryTaskMs: entryTasks.longest,
      entryTasks: first.longTasks
        .filter((t) => t.at + t.ms >= firstReplyAt && t.at <= first.previewsAt)
        .map((t) => ({ at: t.at - firstReplyAt, ms: t.ms })),
    };
    // Null marks a run without paging; run() filters these out before it works out the paging
    // figures.
    if (!withPaging) return { ...entryResult, paging: null };
    const paging = await page.evaluate(pageUpward, {
      area: AREA,
      row: ROW,
      expected: HISTORY,
      timeoutMs: PAGING_LIMIT_MS,
      rearmMs: REARM_MS,
    });
    const longTasks = await page.evaluate(() => window.__benchChat.longTasks);
    const during = longTasks.filter((t) => t.at + t.ms >= paging.from && t.at <= paging.to);
    // With no shift measured the worst shift is NaN. It passes through Math.max in run(), where it
    // shows as "not measured" and fails the target, since NaN <= 40 is false.
    return {
      ...entryResult,
      paging: {
        longestTaskMs: longestBetween(during, paging.from, paging.to).longest,
        longTasks: during.length,
        phases: tasksByPhase(during, paging.phases, paging.to),
        rows: paging.rows,
        ms: paging.to - paging.from,
        worstShiftPx: paging.shifts.length > 0 ? Math.max(...paging.shifts) : Number.NaN,
      },
    };
  } finally {
    await context.close();
  }
}

/** The history as plain markup in a plain scroller, built by its own script, one page at a time. */
function plainPage() {
  // The square tiles have their height from aspect-ratio before the image has loaded, so the
  // scroll height that pagePlain reads right after inserting a page already includes them.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
    <style>#area{position:fixed;inset:0;overflow-y:auto;background:#ececec;font:15px/1.35 sans-serif}
    #log{display:flex;flex-direction:column;gap:8px;padding:10px}.row{display:flex}.own{justify-content:flex-end}
    .bubble{max-width:80%;min-width:96px;padding:6px 10px 4px;border-radius:10px;background:#fff}
    .own .bubble{background:#d6eaff}.photo .bubble{width:80%}.name{font-size:13px;font-weight:bold;color:#8a1410}
    .text{white-space:pre-wrap}.tile{width:100%;aspect-ratio:1;border-radius:6px;overflow:hidden;background:#d9d9d9}
    .tile img{display:block;width:100%;height:100%;object-fit:cover}.time{font-size:11px;text-align:right;color:#595959}</style>
    </head><body><div id="area"><div id="log"></div></div></body></html>`;
}

/**
 * Runs in the plain page: puts the history in a page at a time above what is shown, keeping the
 * scroll where it was; the longest task meanwhile (0: none over 50 ms) and how many there were.
 */
async function pagePlain({ pages, photoUrl }) {
  const tasks = [];
  const observer = new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  // Not buffered, unlike in watchRoom, so tasks from loading the page itself stay out of the
  // count.
  observer.observe({ type: 'longtask' });
  const area = document.getElementById('area');
  const log = document.getElementById('log');
  // The ampersand has to go first, or the one in a fresh &lt; would be escaped again. Quotes are
  // left, because the text is placed between tags and not in attributes.
  const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const bubble = (
    m,
  ) => `<div class="row ${m.sender_type === 'student' ? 'own' : ''} ${m.message_type === 'IMAGE' ? 'photo' : ''}">
    <div class="bubble">${m.sender_type === 'student' ? '' : `<div class="name">${escape(m.name)}</div>`}
    ${m.message_type === 'IMAGE' ? `<div class="tile"><img alt="" src="${photoUrl}"></div>` : ''}
    ${m.message ? `<div class="text">${escape(m.message)}</div>` : ''}<div class="time">30/12/2026 10:15 AM</div></div></div>`;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (const page of pages) {
    const height = area.scrollHeight;
    const top = area.scrollTop;
    log.insertAdjacentHTML('afterbegin', page.map(bubble).join(''));
    // Adds the height gained above to the old position. If the content grows from 1600 to 3100 px
    // while the scroll is at 0, it moves to 1500 and the same message stays in view.
    area.scrollTop = area.scrollHeight - height + top;
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Returns to the top, as a reader asking for the next older page would, so the following
    // insert again happens above what is in view.
    area.scrollTop = 0;
    await frame();
  }
  // Long tasks are reported only after they end, so this lets the last ones arrive before the
  // observer is disconnected.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  return { longest: tasks.length > 0 ? Math.max(...tasks) : 0, count: tasks.length };
}

/**
 * Builds all 25 pages, offsets 0 to 480, in Node and passes them in as data, since the page cannot
 * call historyPage. The photo goes along as a data URL, so no image request is measured.
 */
async function plainRun(ctx, url, photo) {
  const pages = [];
  for (let offset = 0; offset < HISTORY; offset += PAGE_SIZE) {
    pages.push(historyPage(offset, { total: HISTORY, limit: PAGE_SIZE }));
  }
  const { context, page } = await openThrottledPage(await ctx.browser());
  try {
    await page.goto(url, { timeout: TIMEOUT_MS });
    return await page.evaluate(pagePlain, { pages, photoUrl: `data:image/jpeg;base64,${photo.base64}` });
  } finally {
    await context.close();
  }
}

/**
 * Long task entries exist only for tasks over 50 ms, so 0 means that none was reported, not that
 * no work was done.
 */
const taskValue = (ms) => (ms === 0 ? { value: 'none over 50', unit: '' } : { value: round(ms), unit: 'ms' });

export const name = 'chat-room';

export async function run(ctx) {
  const siteRoot = buildSite(ctx);
  const server = await startStaticServer({ root: siteRoot });
  const runs = Math.min(ctx.runs, MAX_RUNS);
  // With three runs, the first two page through the history and the third measures only the entry.
  // The plain page is then run as often as the paging was, so both worst values come from equally
  // many tries.
  const pagingRuns = Math.min(runs, MAX_PAGING_RUNS);
  const results = [];
  const plain = [];
  try {
    const photo = await makePhoto(ctx);
    ctx.log(`  preview photo: ${Math.round(photo.bytes / 1000)} kB JPEG`);
    for (let i = 1; i <= runs; i++) {
      const result = await oneRun(ctx, server.origin, photo, i <= pagingRuns);
      results.push(result);
      const at = result.entryTasks.map((t) => `${Math.round(t.ms)} ms at +${Math.round(t.at)}`).join(', ');
      ctx.log(
        `  run ${i}/${runs}: rows ${Math.round(result.shownMs)} ms after the first page's reply, previews ` +
          `placed at +${Math.round(result.previewsMs)} ms; long tasks meanwhile: ${at || 'none over 50 ms'}`,
      );
      const paged = result.paging;
      if (!paged) continue;
      const phase = (p) => `${p.count}${p.count > 0 ? ` (longest ${Math.round(p.longest)} ms)` : ''}`;
      ctx.log(
        `    ${paged.rows} rows paged in ${round(paged.ms / 1000, 1)} s, the top message moved at most ` +
          `${Math.round(paged.worstShiftPx)} px; long tasks: ${phase(paged.phases.placing)} placing pages, ` +
          `${phase(paged.phases.restoring)} before the restore, ${phase(paged.phases.after)} after it`,
      );
    }
    // Measured after the app's runs, from the same server and with the same photo.
    const plainUrl = server.addPage('/__bench/chat-plain.html', plainPage());
    for (let i = 0; i < pagingRuns; i++) plain.push(await plainRun(ctx, plainUrl, photo));
  } finally {
    await server.close();
  }

  const shown = median(results.map((r) => r.shownMs));
  const entryLongest = Math.max(...results.map((r) => r.longestEntryTaskMs));
  const paged = results.map((r) => r.paging).filter((p) => p !== null);
  const pagingLongest = Math.max(...paged.map((p) => p.longestTaskMs));
  // The fewest rows of any paging run. The paging target also requires this to be 500, because a
  // run that stopped early would have a low longest task simply for having done less.
  const rowsReached = Math.min(...paged.map((p) => p.rows));
  const shift = Math.max(...paged.map((p) => p.worstShiftPx));
  const plainLongest = Math.max(...plain.map((p) => p.longest));
  return [
    {
      label: `first page's rows after its reply (median of ${runs})`,
      value: round(shown),
      unit: 'ms',
      target: `≤ ${FIRST_PAGE_TARGET_MS} ms`,
      met: shown <= FIRST_PAGE_TARGET_MS,
    },
    {
      label: `first page's previews placed after its reply (median of ${runs})`,
      value: round(median(results.map((r) => r.previewsMs))),
      unit: 'ms',
    },
    {
      label: `longest task until the first page's previews are placed (worst of ${runs})`,
      ...taskValue(entryLongest),
      target: `≤ ${LONG_TASK_TARGET_MS} ms`,
      met: entryLongest <= LONG_TASK_TARGET_MS,
    },
    {
      label: `longest task paging up ${HISTORY} messages (worst of ${pagingRuns})`,
      ...taskValue(pagingLongest),
      target: `≤ ${LONG_TASK_TARGET_MS} ms`,
      met: rowsReached === HISTORY && pagingLongest <= LONG_TASK_TARGET_MS,
    },
    {
      label: `longest task adding the same pages as plain markup (worst of ${pagingRuns}, for reference)`,
      ...taskValue(plainLongest),
    },
    {
      label: 'long tasks while paging (most in a run)',
      value: Math.max(...paged.map((p) => p.longTasks)),
      unit: '',
    },
    {
      label: 'long tasks adding them as plain markup (most in a run, for reference)',
      value: Math.max(...plain.map((p) => p.count)),
      unit: '',
    },
    {
      label: `messages reached by paging (fewest in a run, of ${HISTORY})`,
      value: rowsReached,
      unit: '',
      target: `${HISTORY}`,
      met: rowsReached === HISTORY,
    },
    {
      label: `time to page through (median of ${pagingRuns})`,
      value: round(median(paged.map((p) => p.ms)) / 1000, 1),
      unit: 's',
    },
    {
      label: `top message's move at a page's restore (worst page of ${pagingRuns} runs)`,
      value: Number.isFinite(shift) ? round(shift) : 'not measured',
      unit: Number.isFinite(shift) ? 'px' : '',
      target: `≤ ${SHIFT_TARGET_PX} px`,
      met: shift <= SHIFT_TARGET_PX,
    },
  ];
}

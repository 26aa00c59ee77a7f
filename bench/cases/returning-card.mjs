// A returning member opens the app to show the card: a session is stored on the phone (logged in
// once, then the page closed), and the figure is a cold load (no cache; the database, the key-value
// store and the origin-private files kept) until the QR code of the card is drawn. Backend replies
// are held 200 ms, so a card that waits for the network shows it. Measured twice: with the app's
// files on the device (an installed app; CPU slowdown only) and over the web profile. A blank page
// loaded under the same conditions, taking turns with the app, gives the machine's floor.
import { MID_RANGE_PHONE, PHONE_WITH_LOCAL_FILES, phoneContextOptions } from '../lib/chromium.mjs';
import { timeFirstScreen } from '../lib/first-screen.mjs';
import { median, round } from '../lib/stats.mjs';
import { replyTo } from './schedule.mjs';
import { answerBackendCalls } from '../lib/backend-replies.mjs';

const REPLY_HOLD_MS = 200;
const LOCAL_TARGET_RATIO = 10;
const TIMEOUT_MS = 60_000;
export const CARD = '[data-screen="app.home"] [data-testid="home-qr"] [data-testid="qr-code-image"]';
const BLANK_SCREEN = '[data-screen="blank"]';
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><div data-screen="blank">x</div></body></html>';
const ignoreConsole = [/\/favicon\.ico$/];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The member's card as the backend gives it; the app keeps a copy for offline use. */
function cardReply(endpoint, body) {
  if (endpoint === 'getMemberProfile') {
    return {
      status: 'success',
      membership_number: 'M-001024',
      name: 'Mei Ling Chan',
      qr_code_string: 'MEMBER:1024:7f3a9c1e5b2d4068',
    };
  }
  if (endpoint === 'getMemberCreditBalance') return { status: 'success', credit_balance: '12' };
  return replyTo(endpoint, body);
}

/** Every backend call is answered in the browser, `REPLY_HOLD_MS` late. */
export async function answerBackend(page) {
  await answerBackendCalls(page, cardReply, REPLY_HOLD_MS);
}

/** A context whose storage holds a logged-in member with the card's copy, as the app left it. */
export async function contextWithStoredSession(browser, origin) {
  const context = await browser.newContext(phoneContextOptions());
  const page = await context.newPage();
  await answerBackend(page);
  await page.goto(origin + '/', { timeout: TIMEOUT_MS });
  await page.locator('[data-testid="login-username"] input').fill('bench', { timeout: TIMEOUT_MS });
  await page.locator('[data-testid="login-password"] input').fill('bench');
  await page.getByTestId('login-button').click();
  await page.locator(CARD).waitFor({ timeout: TIMEOUT_MS });
  // The session row and the card's copy are written by then; give the worker its last statements.
  await page.waitForFunction(() => window.localStorage.getItem('qr_code_string'), null, { timeout: TIMEOUT_MS });
  await sleep(500);
  await page.close();
  return context;
}

async function oneProfile(ctx, profile, label) {
  const browser = await ctx.browser();
  const blankUrl = ctx.server.addPage('/__bench/blank.html', BLANK_PAGE);
  const blank = [];
  const app = [];
  const problems = new Set();
  for (let run = 1; run <= ctx.runs; run++) {
    const b = await timeFirstScreen(browser, blankUrl, BLANK_SCREEN, { ignoreConsole, profile });
    const context = await contextWithStoredSession(browser, ctx.server.origin);
    let a;
    try {
      a = await timeFirstScreen(browser, ctx.server.origin + '/', CARD, {
        ignoreConsole,
        profile,
        context,
        prepare: answerBackend,
      });
    } finally {
      await context.close();
    }
    blank.push(b.ms);
    app.push(a.ms);
    for (const problem of [...b.problems, ...a.problems]) problems.add(problem);
    ctx.log(`  ${label} ${run}/${ctx.runs}: blank ${Math.round(b.ms)} ms, card ${Math.round(a.ms)} ms`);
  }
  for (const problem of problems) ctx.log(`  note: ${problem}`);
  return { blankMs: median(blank), appMs: median(app), app };
}

const spread = (values) => `${round(Math.min(...values))}–${round(Math.max(...values))}`;

export const name = 'returning-card';

export async function run(ctx) {
  const local = await oneProfile(ctx, PHONE_WITH_LOCAL_FILES, 'files on the device');
  const web = await oneProfile(ctx, MID_RANGE_PHONE, 'web profile');
  const localRatio = local.appMs / local.blankMs;
  return [
    { label: `files on the device: blank page (median of ${ctx.runs})`, value: round(local.blankMs), unit: 'ms' },
    { label: `files on the device: QR card drawn (median of ${ctx.runs})`, value: round(local.appMs), unit: 'ms' },
    { label: 'files on the device: QR card drawn (fastest–slowest)', value: spread(local.app), unit: 'ms' },
    {
      label: 'files on the device: QR card / blank page',
      value: round(localRatio, 2),
      unit: '×',
      target: `≤ ${LOCAL_TARGET_RATIO}×`,
      met: localRatio <= LOCAL_TARGET_RATIO,
    },
    { label: `web profile: blank page (median of ${ctx.runs})`, value: round(web.blankMs), unit: 'ms' },
    { label: `web profile: QR card drawn (median of ${ctx.runs})`, value: round(web.appMs), unit: 'ms' },
    { label: 'web profile: QR card / blank page', value: round(web.appMs / web.blankMs, 2), unit: '×' },
  ];
}

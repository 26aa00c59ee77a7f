/*
 * Measures how heavy and how slow a first start is, for a visitor with nothing stored. The script
 * sizes come from the built site's files without a browser; the times come from cold loads on the
 * throttled phone, where a blank page gives the floor that the login screen is compared with. Both
 * parts return report rows, and rows with a target carry their own verdict in `met`.
 */
import { timeFirstScreen } from '../lib/first-screen.mjs';
import { allScripts, filesWithJitCompiler, initialScripts, sizeOf } from '../lib/site-files.mjs';
import { median, round } from '../lib/stats.mjs';

const INITIAL_GZIP_TARGET_KB = 230;
const FIRST_SCREEN_TARGET_RATIO = 7;
const LOGIN_SCREEN = '[data-screen="app.login"]';
const BLANK_SCREEN = '[data-screen="blank"]';
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><div data-screen="blank">x</div></body></html>';

/**
 * Decimal kilobytes: the gzip limit of 230 kB is 230,000 bytes, not 235,520.
 */
const kB = (bytes) => bytes / 1000;
/**
 * Needs at least one value: with none, `Math.min` gives Infinity and `Math.max` gives -Infinity.
 */
const spread = (values) => `${round(Math.min(...values))}–${round(Math.max(...values))}`;

function bundleRows(siteRoot) {
  const initial = initialScripts(siteRoot);
  const { raw, gzip } = sizeOf(siteRoot, initial);
  // Paths are matched as exact strings, so both lists must write them in the same form.
  const lazy = allScripts(siteRoot).filter((path) => !initial.includes(path));
  const jit = filesWithJitCompiler(siteRoot);
  return [
    { label: 'initial JS files', value: initial.length, unit: '' },
    { label: 'initial JS raw', value: round(kB(raw), 1), unit: 'kB' },
    {
      label: 'initial JS gzip',
      value: round(kB(gzip), 1),
      unit: 'kB',
      target: `≤ ${INITIAL_GZIP_TARGET_KB} kB`,
      met: kB(gzip) <= INITIAL_GZIP_TARGET_KB,
    },
    { label: 'lazy JS chunks', value: lazy.length, unit: '', target: '≥ 1', met: lazy.length >= 1 },
    {
      label: 'JIT compiler shipped',
      value: jit.length === 0 ? 'no' : `yes (${jit.join(', ')})`,
      unit: '',
      target: 'no',
      met: jit.length === 0,
    },
  ];
}

/** Blank and app loads take turns so a drift in the machine's speed hits both alike. */
async function firstScreenRows(ctx) {
  const browser = await ctx.browser();
  const blankUrl = ctx.server.addPage('/__bench/blank.html', BLANK_PAGE);
  const appUrl = ctx.server.origin + '/';
  // The browser asks for a favicon the app does not have; that 404 is not the app's fault.
  const ignoreConsole = [/\/favicon\.ico$/];
  const blank = [];
  const app = [];
  const appBytes = [];
  // A set, so a problem that returns on every load is noted once.
  const problems = new Set();
  for (let run = 1; run <= ctx.runs; run++) {
    const b = await timeFirstScreen(browser, blankUrl, BLANK_SCREEN, { ignoreConsole });
    // No context is passed, so each load gets a fresh one without a session.
    const a = await timeFirstScreen(browser, appUrl, LOGIN_SCREEN, { ignoreConsole });
    blank.push(b.ms);
    app.push(a.ms);
    // Counts only what had arrived when the login screen showed; later downloads are left out.
    appBytes.push(a.fetchedBytes);
    for (const problem of [...b.problems, ...a.problems]) problems.add(problem);
    ctx.log(`  load ${run}/${ctx.runs}: blank ${Math.round(b.ms)} ms, app ${Math.round(a.ms)} ms`);
  }
  for (const problem of problems) ctx.log(`  note: ${problem}`);

  const blankMs = median(blank);
  const appMs = median(app);
  // Compared with the target unrounded: 1401 ms over 200 ms is 7.005 and misses 7.
  const ratio = appMs / blankMs;
  return [
    { label: `blank page visible (median of ${blank.length})`, value: round(blankMs), unit: 'ms' },
    { label: `login screen visible (median of ${app.length})`, value: round(appMs), unit: 'ms' },
    { label: 'login screen visible (fastest–slowest)', value: spread(app), unit: 'ms' },
    { label: 'fetched before login screen (median)', value: round(kB(median(appBytes)), 1), unit: 'kB' },
    {
      label: 'login screen / blank page',
      value: round(ratio, 2),
      unit: '×',
      target: `≤ ${FIRST_SCREEN_TARGET_RATIO}×`,
      met: ratio <= FIRST_SCREEN_TARGET_RATIO,
    },
  ];
}

export const name = 'startup';

export async function run(ctx) {
  return [...bundleRows(ctx.siteRoot), ...(await firstScreenRows(ctx))];
}

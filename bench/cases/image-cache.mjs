// Get and set of a cached 1 MB base64 photo through the app's real SQLite queue (the page's
// database worker, stored in the origin-private file system), timed inside the page.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { MID_RANGE_PHONE, findChromium } from '../lib/chromium.mjs';
import { findSiteRoot } from '../lib/site-files.mjs';
import { startStaticServer } from '../lib/static-server.mjs';
import { median, round } from '../lib/stats.mjs';

const GET_TARGET_MS = 20;
const SET_TARGET_MS = 50;
const PHOTO_CHARS = 1024 * 1024;
const MIN_SAMPLES = 30;
const WARM_UP = 3;
/** The cache is driven through the test build's driver, which release builds do not have. */
const HOOKS_OUT_DIR = 'dist/bench-brisane-hooks';

function buildHooksSite(ctx) {
  const reuse = process.argv.includes('--no-build');
  const existing = findSiteRoot(join(ctx.root, HOOKS_OUT_DIR));
  if (reuse && existing) return existing;
  ctx.log(`  building a test build of ${ctx.edition} into ${HOOKS_OUT_DIR} ...`);
  const result = spawnSync(process.execPath, ['scripts/build-edition.mjs'], {
    cwd: ctx.root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EDITION: ctx.edition, TEST_HOOKS: '1', BACKEND_URL: '/api/', OUT_DIR: HOOKS_OUT_DIR },
  });
  const site = findSiteRoot(join(ctx.root, HOOKS_OUT_DIR));
  if (result.status !== 0 || !site || !existsSync(join(site, 'index.html'))) {
    throw new Error(`the test build failed (exit ${result.status ?? result.signal})`);
  }
  return site;
}

/**
 * Runs in the page: a set of a fresh 1 MB photo (delete and insert, until the insert is done), then
 * a get of it, `samples` times after a few unmeasured rounds.
 */
async function timeInPage({ chars, samples, warmUp }) {
  const driver = window.__appDriver;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let base = '';
  while (base.length < chars) base += alphabet;
  base = base.slice(0, chars);
  const sets = [];
  const gets = [];
  for (let i = 0; i < warmUp + samples; i++) {
    // Every round stores different bytes under a new stamp, as a changed photo would come.
    const photo = alphabet[i % 64] + base.slice(1);
    const t0 = performance.now();
    await driver.cacheImageSet('bench_photo', `stamp-${i}`, photo, (chars * 3) / 4);
    const t1 = performance.now();
    const row = await driver.cacheImageGet('bench_photo');
    const t2 = performance.now();
    if (row.image_data?.length !== chars || row.last_updated_at !== `stamp-${i}`) {
      throw new Error(`round ${i}: the cache did not hand back what was stored`);
    }
    if (i >= warmUp) {
      sets.push(t1 - t0);
      gets.push(t2 - t1);
    }
  }
  return { sets, gets };
}

/**
 * A fresh profile on disk, as a phone's web view has: a throwaway context keeps the origin-private
 * file system in memory behind the browser process, which makes every write several times slower
 * than on a device. Optionally with the mid-range phone's CPU slowdown.
 */
async function openPage(cpuSlowdown) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-image-cache-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, close };
}

async function measure(url, samples, cpuSlowdown) {
  const { page, close } = await openPage(cpuSlowdown);
  try {
    await page.goto(url);
    // The session restore opens the database once the first screen is shown.
    await page.waitForFunction(() => window.__appDriver?.databaseOpen(), null, { polling: 50, timeout: 60_000 });
    return await page.evaluate(timeInPage, { chars: PHOTO_CHARS, samples, warmUp: WARM_UP });
  } finally {
    await close();
  }
}

function rows(label, { sets, gets }) {
  const get = median(gets);
  const set = median(sets);
  return [
    {
      label: `${label}: get of a cached 1 MB photo (median of ${gets.length})`,
      value: round(get, 1),
      unit: 'ms',
      target: `< ${GET_TARGET_MS} ms`,
      met: get < GET_TARGET_MS,
    },
    {
      label: `${label}: set of a 1 MB photo (median of ${sets.length})`,
      value: round(set, 1),
      unit: 'ms',
      target: `< ${SET_TARGET_MS} ms`,
      met: set < SET_TARGET_MS,
    },
  ];
}

export const name = 'image-cache';

export async function run(ctx) {
  const site = buildHooksSite(ctx);
  const server = await startStaticServer({ root: site });
  try {
    const samples = Math.max(MIN_SAMPLES, ctx.runs);
    const url = server.origin + '/';
    const desktop = await measure(url, samples, 1);
    ctx.log(`  headless Chromium: get ${round(median(desktop.gets), 1)} ms, set ${round(median(desktop.sets), 1)} ms`);
    // Only the phone's CPU: the cache never uses the network.
    const phone = await measure(url, samples, MID_RANGE_PHONE.cpuSlowdown);
    ctx.log(
      `  ${MID_RANGE_PHONE.cpuSlowdown}× CPU slowdown: get ${round(median(phone.gets), 1)} ms, set ${round(median(phone.sets), 1)} ms`,
    );
    return [...rows('headless Chromium', desktop), ...rows(`${MID_RANGE_PHONE.cpuSlowdown}× CPU slowdown`, phone)];
  } finally {
    await server.close();
  }
}

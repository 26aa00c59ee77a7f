import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

/** Debian's Chromium, from CHROMIUM_PATH or PATH; Playwright's own download is never used. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_ARGS });
}

/** A mid-range phone on a slow mobile connection, as the start-up figures are quoted for. */
export const MID_RANGE_PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7a) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

/**
 * The same phone with the app's files on the device (an installed app): no delay or bandwidth limit
 * on the network, only the CPU slowdown. Backend replies get their delay from the case itself.
 */
export const PHONE_WITH_LOCAL_FILES = {
  ...MID_RANGE_PHONE,
  latencyMs: 0,
  downloadBitsPerSecond: -1,
  uploadBitsPerSecond: -1,
};

/** Options of a fresh context that looks like the phone. */
export function phoneContextOptions(profile = MID_RANGE_PHONE) {
  return {
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    userAgent: profile.userAgent,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  };
}

/**
 * A page in a fresh context (empty cache and storage) with the phone's CPU and network applied through
 * CDP. The network conditions also hold for the page's dedicated workers' downloads (the SQLite wasm).
 * Close the returned context when done.
 */
export async function openThrottledPage(browser, profile = MID_RANGE_PHONE) {
  const context = await browser.newContext(phoneContextOptions(profile));
  const { page, cdp } = await openThrottledPageIn(context, profile);
  return { context, page, cdp };
}

/** A new page in `context` (which keeps its storage) with the phone's CPU and network applied. */
export async function openThrottledPageIn(context, profile = MID_RANGE_PHONE) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyThrottling(cdp, profile);
  return { page, cdp };
}

async function applyThrottling(cdp, profile) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downloadBitsPerSecond / 8,
    uploadThroughput: profile.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

import { test as base, expect, type Page } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error the stand-in is plain JavaScript
import { createStandin } from '../standin/app.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The build the browser tests run against (see scripts/test-all.sh). */
export const E2E_BUILD = process.env['E2E_BUILD'] ?? join(ROOT, 'dist', 'e2e-brisane');

/**
 * The test build of another edition, for `test.use({ build: editionBuild('zelfort') })`:
 * `dist/e2e-<edition>`, or the folder named by `E2E_BUILD_<EDITION>`.
 */
export function editionBuild(edition: string): string {
  return process.env[`E2E_BUILD_${edition.toUpperCase()}`] ?? join(ROOT, 'dist', `e2e-${edition}`);
}

export interface JournalEntry {
  seq: number;
  endpoint: string;
  keys: string[];
  body: Record<string, unknown>;
  contentType?: string;
}

export interface ScriptedReply {
  body?: unknown;
  status?: number;
  raw?: string;
  delayMs?: number;
}

/** Drives the stand-in backend of this worker: journal, scripted replies, reset, clock. */
export class StandinControl {
  constructor(readonly url: string) {}

  async journal(endpoint?: string): Promise<JournalEntry[]> {
    const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
    return (await fetch(`${this.url}/__standin/journal${query}`)).json() as Promise<JournalEntry[]>;
  }

  async clearJournal(): Promise<void> {
    await fetch(`${this.url}/__standin/journal`, { method: 'DELETE' });
  }

  async script(endpoint: string, reply: ScriptedReply, times = 1): Promise<void> {
    const response = await fetch(`${this.url}/__standin/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint, reply, times }),
    });
    if (!response.ok) throw new Error(`script ${endpoint}: HTTP ${response.status}`);
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/__standin/reset`, { method: 'POST' });
  }

  async clock(now: string | null): Promise<void> {
    await fetch(`${this.url}/__standin/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now }),
    });
  }

  /** Waits until the journal holds a request to `endpoint`, and returns all of them. */
  async waitFor(endpoint: string, count = 1): Promise<JournalEntry[]> {
    let entries: JournalEntry[] = [];
    await expect
      .poll(async () => {
        entries = await this.journal(endpoint);
        return entries.length;
      })
      .toBeGreaterThanOrEqual(count);
    return entries;
  }
}

export interface OpenOptions {
  /** Present the device as a phone of this platform (the browser is neither). */
  platform?: 'android' | 'ios';
  /** Report a device without a local database. */
  noDatabase?: boolean;
  /** Give the app a push client that the test drives (`pushRegister`, `pushNotice`, `pushBadges`). */
  push?: boolean;
  /** Give the app a clipboard that records what it copies. */
  clipboard?: boolean;
  /** Give the app a share sheet that records what it is opened with. */
  share?: boolean;
}

/** Opens the app at `path` with the test hooks set before any app code runs. */
export async function openApp(page: Page, standin: StandinControl, path = '/', options: OpenOptions = {}) {
  await page.addInitScript((hooks) => {
    (window as unknown as { __appTest: unknown }).__appTest = hooks;
  }, options);
  await page.goto(standin.url + path);
}

/** Marks the page hidden or visible, as the app sees when the phone pauses and resumes it. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((isVisible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isVisible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

type Driver = import('../src/app/shell/test-driver').AppTestDriver;

/** Calls the test build's driver (`window.__appDriver`) inside the page. */
export function callDriver<K extends keyof Driver>(
  page: Page,
  method: K,
  ...args: Parameters<Driver[K]>
): Promise<Awaited<ReturnType<Driver[K]>>> {
  return page.evaluate(
    ([name, values]) => {
      const driver = (window as unknown as { __appDriver: Record<string, (...a: unknown[]) => unknown> }).__appDriver;
      return driver[name as string](...(values as unknown[]));
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<Driver[K]>>>;
}

/** The route name of the screen on show. */
export function shownScreen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`);
}

interface WorkerFixtures {
  /** The test build this worker's stand-in serves; a path from the repository root or absolute. */
  build: string;
  standinServer: { url: string; close(): Promise<void> };
}

export const test = base.extend<{ standin: StandinControl }, WorkerFixtures>({
  build: [E2E_BUILD, { scope: 'worker', option: true }],
  standinServer: [
    async ({ build }, use) => {
      const server = await createStandin({ staticDir: resolve(ROOT, build) });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ standinServer }, use) => {
    const control = new StandinControl(standinServer.url);
    await control.reset();
    await use(control);
  },
});

export { expect };

import { test as base, expect, type Page } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error the stand-in is plain JavaScript
import { createStandin, CONTROL_TOKEN_HEADER } from '../standin/app.mjs';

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

/**
 * Drives the stand-in backend of this worker: journal, scripted replies, reset, clock. Each call
 * carries the token the stand-in made when this worker started it; no page can reach these routes.
 */
export class StandinControl {
  constructor(
    readonly url: string,
    private readonly token: string,
  ) {}

  async journal(endpoint?: string): Promise<JournalEntry[]> {
    const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
    return (await this.call('GET', `journal${query}`)).json() as Promise<JournalEntry[]>;
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', 'journal');
  }

  async script(endpoint: string, reply: ScriptedReply, times = 1): Promise<void> {
    await this.call('POST', 'script', { endpoint, reply, times });
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async clock(now: string | null): Promise<void> {
    await this.call('POST', 'clock', { now });
  }

  /**
   * Restarts the chat server: every socket connection drops and reconnects by itself once the
   * server takes connections again, `downMs` later, in no room until the app joins again. The
   * stored messages stay.
   */
  async restartChat(downMs = 1000): Promise<void> {
    await this.call('POST', 'chat/restart', { downMs });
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

  private async call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: {
        [CONTROL_TOKEN_HEADER as string]: this.token,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`stand-in ${method} ${path}: HTTP ${response.status} ${await response.text()}`);
    return response;
  }
}

export interface OpenOptions {
  /** Present the device as a phone of this platform (the browser is neither). */
  platform?: 'android' | 'ios';
  /** Report a device without a local database. */
  noDatabase?: boolean;
  /** Fetch no screen's code in the background: each loads when it is opened. */
  noScreenPreload?: boolean;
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
  /**
   * The edition the stand-in answers like; empty: the edition of `build` (its folder name
   * `e2e-<edition>`, else the settings built into it).
   */
  edition: string;
  standinServer: { url: string; controlToken: string; close(): Promise<void> };
}

export const test = base.extend<{ standin: StandinControl }, WorkerFixtures>({
  build: [E2E_BUILD, { scope: 'worker', option: true }],
  edition: ['', { scope: 'worker', option: true }],
  standinServer: [
    async ({ build, edition }, use) => {
      // Each worker's stand-in keeps its data in memory: every test starts from a fresh seed.
      const server = await createStandin({ staticDir: resolve(ROOT, build), edition: edition || undefined });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ standinServer }, use) => {
    const control = new StandinControl(standinServer.url, standinServer.controlToken);
    await control.reset();
    await use(control);
  },
});

export { expect };

import type { Locator, Page } from '@playwright/test';
import { shownScreen, type StandinControl } from '../fixtures';
import { loginAs, openAtLogin } from './side-menu';
import type { ScreenName } from '../../src/app/core/navigation/screen-names';

/** Monday 15 March 2027, 09:00 on this machine's clock: the stand-in and the page both start there. */
export const MONDAY_9AM = new Date(2027, 2, 15, 9, 0);

export const DEMO = { user: 'demo', password: 'demo1234' };
export const MEMBER2 = { user: 'member2', password: 'member1234' };

/** Both clocks at the same instant, running on from there. */
export async function startClocks(page: Page, standin: StandinControl, at: Date = MONDAY_9AM): Promise<void> {
  await standin.clock(at.toISOString());
  await page.clock.install({ time: at });
}

/** Opens the app, logs in through the session service and opens `screen` as the root. */
export async function openAs(
  page: Page,
  standin: StandinControl,
  login: { user: string; password: string },
  screen: ScreenName,
): Promise<void> {
  await openAtLogin(page, standin);
  await loginAs(page, login.user, login.password, screen);
}

export const rows = (page: Page, screen: string) => shownScreen(page, screen).getByTestId('lesson-row');

/** The row of the lesson whose headline or second line holds `text`. */
export const rowWith = (page: Page, screen: string, text: string | RegExp): Locator =>
  rows(page, screen).filter({ hasText: text });

export const popup = (page: Page) => page.locator('.my-popup').last();

/** The bodies the app sent to `endpoint`, in order. */
export async function sent(standin: StandinControl, endpoint: string): Promise<Record<string, unknown>[]> {
  return (await standin.journal(endpoint)).map((entry) => entry.body);
}

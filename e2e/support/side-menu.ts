import { expect, type Page } from '@playwright/test';
import type { ScreenName } from '../../src/app/core/navigation/screen-names';
import { callDriver, openApp, shownScreen, type OpenOptions, type StandinControl } from '../fixtures';

/**
 * The entries of the calendar editions' menu (veldane, zelfort): logged out, and a logged-in
 * member's up to what an edition adds before "settings".
 */
export const CALENDAR_MENU = {
  loggedOut: ['login', 'calendar', 'timetable', 'price', 'settings', 'about'],
  member: ['home', 'notifications', 'profile', 'packages', 'attendances', 'calendar', 'timetable', 'price', 'policy'],
};

export const sideMenu = (page: Page) => page.locator('ion-menu');
export const entry = (page: Page, id: string) => sideMenu(page).locator(`[data-menu="${id}"]`);

/** The ids of the entries the side menu shows, in order, as they stand now. */
export const menuEntries = (page: Page): Promise<string[]> =>
  sideMenu(page)
    .locator('[data-menu]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-menu') ?? ''));

/** Waits until the side menu shows exactly these entries, in this order. */
export async function expectMenuEntries(page: Page, ids: readonly string[]): Promise<void> {
  await expect.poll(() => menuEntries(page)).toEqual(ids);
}

/**
 * Opens the side menu from the title bar and answers the ids of the entries it shows at once; to
 * check them, wait with `expectMenuEntries`, since entries may still follow a reply.
 */
export async function openMenu(page: Page): Promise<string[]> {
  await page.getByTestId('menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  // The class comes at the start of the slide; measuring or tapping mid-slide hits a moving menu.
  await expect
    .poll(() => sideMenu(page).evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  return menuEntries(page);
}

/** Taps an entry of the open menu; the menu closes. */
export async function tap(page: Page, id: string): Promise<void> {
  await entry(page, id).click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** Logs in through the app's session service and opens `screen` as the root, as the login screen does. */
export async function loginAs(
  page: Page,
  username: string,
  password: string,
  screen: ScreenName = 'app.home',
): Promise<void> {
  const reply = await callDriver(page, 'login', username, password);
  expect(reply.status).toBe('success');
  await callDriver(page, 'goRoot', screen);
  await expect(shownScreen(page, screen)).toBeVisible();
}

/** Opens the app with nobody logged in and waits for the login screen it starts on. */
export async function openAtLogin(page: Page, standin: StandinControl, options?: OpenOptions): Promise<void> {
  await openApp(page, standin, '/', options);
  await expect(shownScreen(page, 'app.login')).toBeVisible();
}

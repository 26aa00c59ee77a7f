import { expect, type Page } from '@playwright/test';
import { callDriver, shownScreen } from '../fixtures';

export const sideMenu = (page: Page) => page.locator('ion-menu');
export const entry = (page: Page, id: string) => sideMenu(page).locator(`[data-menu="${id}"]`);

/** Opens the side menu from the title bar and answers the ids of the entries it shows, in order. */
export async function openMenu(page: Page): Promise<string[]> {
  await page.getByTestId('menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  return sideMenu(page)
    .locator('[data-menu]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-menu') ?? ''));
}

/** Taps an entry of the open menu; the menu closes. */
export async function tap(page: Page, id: string): Promise<void> {
  await entry(page, id).click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** Logs in through the app's session service and opens `screen` as the root, as the login screen does. */
export async function loginAs(page: Page, username: string, password: string, screen = 'app.home'): Promise<void> {
  const reply = await callDriver(page, 'login', username, password);
  expect(reply.status).toBe('success');
  await callDriver(page, 'goRoot', screen);
  await expect(shownScreen(page, screen)).toBeVisible();
}

import type { Page } from '@playwright/test';
import { callDriver, expect, shownScreen, type StandinControl } from '../fixtures';

/**
 * The test-build page that hosts the shared popups, preview and widgets. The start-up first lands
 * on its own root screen, so the page is opened once the app has settled.
 */
export async function openPlayground(page: Page, standin: StandinControl): Promise<void> {
  await page.goto(standin.url + '/');
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await callDriver(page, 'navigateByUrl', '/app/dev/ui');
  await expect(page.getByTestId('pg-log')).toBeAttached();
}

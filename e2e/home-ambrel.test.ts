import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, openApp, shownScreen, type StandinControl } from './fixtures';

// ambrel's backend keeps credits: its home card shows the member's balance.
test.use({ build: editionBuild('ambrel') });

const home = (page: Page) => shownScreen(page, 'app.home');

async function logIn(page: Page, standin: StandinControl, user: string, password: string) {
  await openApp(page, standin);
  await page.getByTestId('login-username').locator('input').fill(user);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-button').click();
  await expect(home(page)).toBeVisible();
}

test.describe('home screen (ambrel: credits)', () => {
  test("the member's balance shows, and comes again with the restored session", async ({ page, standin }) => {
    await logIn(page, standin, 'demo', 'demo1234');
    await expect(page.getByTestId('home-credit')).toHaveText('Credit: 120');
    // Must come before the reload, which discards the page's memory and leaves only what is
    // stored.
    await callDriver(page, 'flushDatabase');
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('home-credit')).toHaveText('Credit: 120');
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    await page.screenshot({ path: '/tmp/home-ambrel.png' });
  });

  test('a member whose balance is the text "0" sees 0', async ({ page, standin }) => {
    await logIn(page, standin, 'member2', 'member1234');
    // The pattern is tied to the end: `Credit: 0` passes, while `Credit: 120` fails because its 0
    // does not directly follow the colon and space.
    await expect(page.getByTestId('home-credit')).toHaveText(/: 0$/);
  });
});

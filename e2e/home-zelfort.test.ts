/*
 * Checks what staff meet on the home screen of the zelfort build: a card without a code, or a chat
 * room when a push started the app. The first test logs in through the form, the second through
 * the test driver, so that it can place the push before the login.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, openApp, shownScreen, type StandinControl } from './fixtures';

test.use({ build: editionBuild('zelfort') });

const home = (page: Page) => shownScreen(page, 'app.home');

async function logIn(page: Page, standin: StandinControl, user: string, password: string) {
  await openApp(page, standin);
  await page.getByTestId('login-username').locator('input').fill(user);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-button').click();
  await expect(home(page)).toBeVisible();
}

test.describe('home screen (zelfort: staff login and chat)', () => {
  test('staff see their staff number and name and no code', async ({ page, standin }) => {
    await logIn(page, standin, 'staff', 'staff1234');
    await expect(page.getByTestId('home-number')).toHaveText('Staff Number: ST-0007');
    await expect(page.getByTestId('home-name')).toHaveText('Name: Lee Ka Yan');
    await expect(page.getByTestId('home-qr')).toHaveCount(0);
    expect(await standin.journal('getMemberProfile')).toEqual([]);
  });

  test('a chat push that started the app opens its room instead, as the only screen', async ({ page, standin }) => {
    await openApp(page, standin, '/', { push: true });
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    // The notice arrives while nobody is logged in, so its room must be remembered until home is
    // requested below.
    await callDriver(page, 'pushNotice', { chatroom_id: 5 }, 'coldstart');
    await callDriver(page, 'login', 'staff', 'staff1234');
    await callDriver(page, 'goRoot', 'app.home');
    await expect(shownScreen(page, 'app.chatroom')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/chatroom\/5$/);
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    // The remembered room is used up: the value goes from 5 to false, leaving nothing to redirect
    // a later visit home.
    await expect.poll(() => callDriver(page, 'state', 'shouldGoToChatroom')).toBe(false);
    // Home loads nothing of its own; the one profile request is the room's, which renews the sender name.
    await expect.poll(async () => (await standin.journal('getStaffProfile')).length).toBe(1);
  });
});

/*
 * Drives push notices through an edition built with chat and checks where they lead and which
 * counts they feed. Each test begins logged in, because the hook opens the app with a push client
 * and waits for the login screen before it signs in. From there `callDriver` delivers notices and
 * reads the app's state back.
 */
import { test, expect, callDriver, editionBuild, openApp, shownScreen } from './fixtures';
import { loginAs } from './support/side-menu';

test.use({ build: editionBuild('zelfort') });

test.describe('push in an edition with chat', () => {
  test.beforeEach(async ({ page, standin }) => {
    await openApp(page, standin, '/', { platform: 'ios', push: true });
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await loginAs(page, 'demo', 'demo1234');
  });

  test('a chat notice tapped in the background opens the chat room at once', async ({ page }) => {
    await callDriver(page, 'pushNotice', { chatroom_id: '501' }, 'background');
    await expect(page).toHaveURL(/\/app\/chatroom\/501$/);
    await expect(shownScreen(page, 'app.chatroom')).toBeVisible();
  });

  test('a chat notice that started the app is handed to the home screen', async ({ page }) => {
    await callDriver(page, 'pushNotice', { chatroom_id: '501' }, 'coldstart');
    await expect.poll(() => callDriver(page, 'state', 'shouldGoToChatroom')).toBe('501');
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('the unread counts map the chat count onto the chat entry and the total onto the icon', async ({ page }) => {
    await expect.poll(() => callDriver(page, 'state', 'unread_notification_chatroom')).toBe(1);
    await expect.poll(() => callDriver(page, 'state', 'unread_notification_general')).toBe(5);
    // The badge is 1 chat plus 5 general. Comparing the whole list also fails if a partial total,
    // such as 5, was set first.
    await expect.poll(() => callDriver(page, 'pushBadges')).toEqual([6]);
    await expect(page.getByTestId('menu-badge')).toHaveText('6');
    await page.screenshot({ path: '/tmp/title-zelfort.png' });
  });
});

import type { Page } from '@playwright/test';
import { test, expect, callDriver, openApp, shownScreen } from './fixtures';
import { loginAs, openMenu, tap } from './support/side-menu';

/** Opens the app with a push client the test drives, logged in as the demo student on home. */
async function startLoggedIn(page: Page, standin: Parameters<typeof openApp>[1]) {
  await openApp(page, standin, '/', { platform: 'android', push: true });
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await loginAs(page, 'demo', 'demo1234');
}

test.describe('push', () => {
  test('the token registered before the login goes out 5000 ms after it, for that member', async ({
    page,
    standin,
  }) => {
    await openApp(page, standin, '/', { platform: 'android', push: true });
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await callDriver(page, 'pushRegister', 'device-token-1');
    await page.waitForTimeout(300);
    // Nobody is logged in yet: nothing to tell the backend.
    expect(await standin.journal('updatePushToken')).toHaveLength(0);

    const reply = await callDriver(page, 'login', 'demo', 'demo1234');
    const started = Date.now();
    // 4500 ms stops half a second short of the delay, so a token sent too early is caught by the
    // empty journal.
    await page.waitForTimeout(4500);
    expect(await standin.journal('updatePushToken')).toHaveLength(0);
    const [sent] = await standin.waitFor('updatePushToken');
    // The clock starts when the login reply is back in the test, which can be slightly after the
    // app began its own delay. The bound is therefore 4900 and not 5000.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    // This checks the order of the keys, which toMatchObject ignores; the slice lets further keys
    // follow these five.
    expect(sent.keys.slice(0, 5)).toEqual(['member_id', 'login_token', 'push_token', 'mobile_platform', 'client_id']);
    expect(sent.body).toMatchObject({
      member_id: 1024,
      login_token: (reply as { login_token: string }).login_token,
      push_token: 'device-token-1',
      mobile_platform: 'android',
      client_id: false,
    });
  });

  test('the icon badge follows the unread total, and a logout sets it to 0', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    // Three general and two class notifications; brisane has no chat to add to them.
    await expect.poll(() => callDriver(page, 'pushBadges')).toEqual([5]);
    await openMenu(page);
    await tap(page, 'logout');
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    // The list still holds the 5 from before the logout, so only its newest entry is compared.
    await expect.poll(async () => (await callDriver(page, 'pushBadges')).at(-1)).toBe(0);
    const [logout] = await standin.waitFor('logout');
    // No token was registered in this test, and the logout then carries false in its place.
    expect(logout.body).toMatchObject({ member_id: 1024, push_token: false });
  });

  // [what is tapped, the notice's data, the screen it opens, its address, the request that screen makes]
  const taps: [string, Record<string, unknown>, string, RegExp, [string, Record<string, unknown>]][] = [
    [
      'an order before its notification',
      { order_id: '77', order_type: 'PACKAGE', notification_id: '5', notification_type: 'GENERAL' },
      'app.order_detail',
      /\/app\/order_detail\/77\/PACKAGE$/,
      ['getOrderDetails', { order_id: '77', type: 'PACKAGE' }],
    ],
    [
      'a notification before a chat room',
      { notification_id: '5', notification_type: 'CLASS', chatroom_id: '501' },
      'app.notifications-detail',
      /\/app\/notifications\/CLASS\/5$/,
      ['getNotificationContent', { notification_id: '5' }],
    ],
  ];
  // Each notice carries ids for two targets, so these tests settle which one wins. With order_id
  // 77 and notification_id 5 the order opens; with notification_id 5 and chatroom_id 501 the
  // notification does.
  for (const [name, data, screen, url, [endpoint, asked]] of taps) {
    test(`a notice tapped in the background opens ${name}`, async ({ page, standin }) => {
      await startLoggedIn(page, standin);
      // The number of count requests so far is the baseline; waiting for one more at the end shows
      // that the counts were fetched again after the tap.
      const counted = (await standin.waitFor('getUnreadCount')).length;
      await callDriver(page, 'pushNotice', data, 'background');
      await expect(page).toHaveURL(url);
      const shown = shownScreen(page, screen);
      await expect(shown).toBeVisible();
      const [request] = await standin.waitFor(endpoint);
      expect(request.body).toMatchObject(asked);
      // An ordinary forward step: the way back to home stays.
      await expect(page.getByTestId('back-button')).toBeVisible();
      await standin.waitFor('getUnreadCount', counted + 1);
    });
  }

  test('a notice in the foreground refreshes the counts and opens nothing', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    const counted = (await standin.waitFor('getUnreadCount')).length;
    // The total of 8 differs from 4 + 2 = 6, so a badge of 8 must come from total_count and not
    // from adding the two counts. The reply has to be scripted before the notice that triggers the
    // request.
    await standin.script('getUnreadCount', {
      body: { status: 'success', general_count: 4, class_count: 2, total_count: 8 },
    });
    await callDriver(page, 'pushNotice', { order_id: '77', order_type: 'PACKAGE' }, 'foreground');
    await expect(page.getByTestId('menu-badge')).toHaveText('8');
    expect(await standin.journal('getUnreadCount')).toHaveLength(counted + 1);
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('a chat notice opens nothing in an edition without chat', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await callDriver(page, 'pushNotice', { chatroom_id: '501' }, 'background');
    // An ignored notice leaves nothing to wait for, so a fixed pause gives a wrong navigation time
    // to happen before the address is checked.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});

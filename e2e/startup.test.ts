/*
 * Checks what happens between opening the app and its first usable screen: login or a restored
 * session, the fields of the first requests, unusual addresses, and the forced update. Replies for
 * the version check are scripted before openApp, because the app asks for them while starting. The
 * app is then driven through its buttons, the test driver or page visibility, and the outcome is
 * read from the shown screen, the address and the standin journal.
 */
import { test, expect, callDriver, openApp, setPageVisible, shownScreen } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start lands on the login screen as a history root', async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/login$/);
    // No back button means that login is the root of the history, with nothing to return to.
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });

  test('a stored session is restored across a reload and opens home', async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    const reply = await callDriver(page, 'login', 'demo', 'demo1234');
    expect(reply.status).toBe('success');
    // The session has to be written out before the reload; otherwise the page could start again
    // without it and land on login.
    await callDriver(page, 'flushDatabase');
    await page.reload();
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });

  test('requests carry the envelope, and no session fields before a login', async ({ page, standin }) => {
    await openApp(page, standin);
    const [shops] = await standin.waitFor('getShopList');
    // The comparison covers the order of the keys as well as their names.
    expect(shops.keys).toEqual(['company_id', 'member_id', 'login_token', 'lang', 'app_version', 'random_seed']);
    // Without a session the member fields are still sent, with '0' or an empty text in them.
    expect(shops.body).toMatchObject({
      company_id: '',
      member_id: '0',
      login_token: '',
      lang: 'en_US',
      app_version: '1.0.0',
    });
    expect(String(shops.body['random_seed'])).toMatch(/^\d{14,15}$/);

    const [companies] = await standin.waitFor('getCompanyList');
    // These two requests leave out the company and member fields altogether, even as empty values.
    expect(companies.keys).toEqual(['lang', 'app_version', 'random_seed']);
    const [version] = await standin.waitFor('getAppVersion');
    expect(version.keys).toEqual(['lang', 'app_version', 'random_seed']);
    expect(await standin.journal('getMenuPhoto')).toHaveLength(0);
  });

  test('an unknown address shows the blank start screen', async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await callDriver(page, 'navigateByUrl', '/app/no_such_screen/at/all');
    // The address itself must change to the start screen, and the login screen that was open
    // before must be gone.
    await expect(page).toHaveURL(/\/app\/init$/);
    await expect(shownScreen(page, 'app.init')).toBeAttached();
    await expect(shownScreen(page, 'app.login')).toHaveCount(0);
  });

  test('route parameters may be empty and still reach their screen', async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await callDriver(page, 'go', 'app.chatroom-upload_image', { chatroom_id: '' });
    // An empty parameter in the middle leaves two slashes in a row, and the route still has to
    // match.
    await expect(page).toHaveURL(/\/app\/chatroom\/\/upload_image$/);
    await expect(shownScreen(page, 'app.chatroom-upload_image')).toBeVisible();

    await callDriver(page, 'go', 'app.order_detail', { orderId: '12', type: '' });
    // An empty last parameter leaves a trailing slash, which must not be dropped.
    await expect(page).toHaveURL(/\/app\/order_detail\/12\/$/);
    await expect(shownScreen(page, 'app.order_detail')).toBeVisible();
    // The order detail asks for its order with both parameters as the address gave them.
    const [asked] = await standin.waitFor('getOrderDetails');
    expect(asked.body).toMatchObject({ order_id: '12', type: '' });
  });
});

test.describe('forced update', () => {
  // Both versions differ from the 1.0.0 that the app sends, so the same reply triggers the update
  // on either platform.
  const differing = {
    status: 'success',
    android_app_version: '1.0.1',
    ios_app_version: '1.0.1',
    release_note: 'New classes\nand fixes',
  };

  test('a differing version for the phone leads to the update screen after the first screen', async ({
    page,
    standin,
  }) => {
    await standin.script('getAppVersion', { body: differing });
    await openApp(page, standin, '/', { platform: 'android' });
    await expect(shownScreen(page, 'app.force_update')).toBeVisible();
    await expect(page.getByTestId('release-note')).toHaveText('New classes\nand fixes');
    await expect(page.getByTestId('update-later')).toHaveText('Update Later');
    await expect(page.getByTestId('update-now')).toHaveText('Update Now');
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });

  const stores = [
    ['android', 'https://play.example.com/store/apps/details?id=com.example.brisane'],
    ['ios', 'https://apps.example.com/app/brisane/id1000000006'],
  ] as const;
  for (const [platform, storeLink] of stores) {
    test(`"Update Now" on ${platform} opens its store link outside the app, and the update screen stays`, async ({
      page,
      standin,
    }) => {
      await standin.script('getAppVersion', { body: differing });
      const origin = new URL(storeLink).origin;
      // The store page is answered inside the browser, so the test needs no network. The route is
      // set on the context because the link opens in a new tab, which a route on this page would
      // not cover.
      await page.context().route(`${origin}/**`, (r) => r.fulfill({ body: 'store', contentType: 'text/plain' }));
      await openApp(page, standin, '/', { platform });
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // new tab.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId('update-now').click();
      const store = await opened;
      await expect(store).toHaveURL(storeLink);
      // A tab of its own that cannot reach back into the app, not a view inside it.
      await expect.poll(() => store.evaluate(() => window.opener === null)).toBe(true);
      await expect(page).toHaveURL(/\/app\/force_update$/);
      await expect(shownScreen(page, 'app.force_update')).toBeVisible();
    });
  }

  test('"Update Later" goes to login, and the next resume checks again', async ({ page, standin }) => {
    // The reply is needed twice, at the start and on the resume. The last argument, 0, keeps it in
    // place for more than one request.
    await standin.script('getAppVersion', { body: differing }, 0);
    await openApp(page, standin, '/', { platform: 'ios' });
    await page.getByTestId('update-later').click();
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    // Hiding the page and showing it again stands for leaving the app and resuming it.
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect(shownScreen(page, 'app.force_update')).toBeVisible();
    await expect.poll(async () => (await standin.journal('getAppVersion')).length).toBe(2);
  });

  // Each reply must let an Android phone through. The second names a differing Android version but
  // no iOS one, which makes it incomplete; in the third only the iOS version differs, and that
  // does not concern Android.
  const passing: [string, object | undefined][] = [
    ['status "-1"', { status: '-1', android_app_version: '9.9.9', ios_app_version: '9.9.9' }],
    ['a reply lacking the iOS version', { status: 'success', android_app_version: '9.9.9' }],
    ['the same version', { status: 'success', android_app_version: '1.0.0', ios_app_version: '2.0.0' }],
  ];
  for (const [name, body] of passing) {
    test(`passes with ${name}`, async ({ page, standin }) => {
      await standin.script('getAppVersion', { body });
      await openApp(page, standin, '/', { platform: 'android' });
      await standin.waitFor('getAppVersion');
      // The update screen would follow the login screen, so the pause gives it time to appear
      // before its absence is checked.
      await page.waitForTimeout(300);
      await expect(shownScreen(page, 'app.login')).toBeVisible();
      await expect(shownScreen(page, 'app.force_update')).toHaveCount(0);
    });
  }

  test('passes on an offline start, which sends nothing', async ({ page, standin }) => {
    await standin.script('getAppVersion', { body: differing }, 0);
    // The flag is overridden before the app's own scripts run. Taking the whole context offline
    // would also stop the page from loading.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await openApp(page, standin, '/', { platform: 'android' });
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await expect(page.getByTestId('offline-bar')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(shownScreen(page, 'app.force_update')).toHaveCount(0);
    // No request of any kind may leave, so the differing version scripted above is not fetched.
    expect(await standin.journal()).toEqual([]);
  });
});

import { test, expect, callDriver, shownScreen } from './fixtures';
import { entry, expectMenuEntries, loginAs, openAtLogin, openMenu, sideMenu, tap } from './support/side-menu';

const BRISANE_LOGGED_IN = [
  'home',
  'booking_schedule',
  'venue_booking',
  'attendances',
  'booking_lesson',
  'venue_history',
  'packages',
  'notifications',
  'class_notifications',
  'timetable',
  'price',
  'profile',
  'settings',
  'about',
  'logout',
];

test.describe('side menu (brisane)', () => {
  test('logged out it offers login, the flagged information pages, settings and about', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await openMenu(page);
    await expectMenuEntries(page, ['login', 'timetable', 'price', 'settings', 'about']);
    await expect(sideMenu(page).locator('[data-menu]')).toHaveText([
      'Member Login',
      'Timetable',
      'Price List',
      'Settings',
      'About',
    ]);
    // brisane has no side-menu photo: the plain header bar shows.
    await expect(page.getByTestId('menu-header')).toBeAttached();
    await expect(page.getByTestId('menu-photo')).toHaveCount(0);
  });

  test('logged in it shows the member entries with the unread badges of the stand-in', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    // brisane has no chat, so the title badge adds up the two notification counts alone.
    await expect(page.getByTestId('menu-badge')).toHaveText('5');
    await openMenu(page);
    await expectMenuEntries(page, BRISANE_LOGGED_IN);
    await expect(entry(page, 'notifications').getByTestId('menu-entry-badge')).toHaveText('3');
    await expect(entry(page, 'class_notifications').getByTestId('menu-entry-badge')).toHaveText('2');
    // Exactly two badges in the whole menu, so no other entry may carry one, not even an empty
    // one.
    await expect(sideMenu(page).getByTestId('menu-entry-badge')).toHaveCount(2);
    await page.screenshot({ path: '/tmp/menu-brisane.png' });
  });

  test('flags of 1 or "1" show their entries; 0, empty or missing hide them', async ({ page, standin }) => {
    // Price has the string '1' and shows, timetable has 0 and is hidden. The calendar flag is 1,
    // yet this build's menu is expected to gain no entry from it.
    await standin.script('getShopList', {
      body: { status: 'success', shops: [], show_menu_price: '1', show_menu_timetable: 0, show_menu_calendar: 1 },
    });
    await openAtLogin(page, standin);
    await openMenu(page);
    await expectMenuEntries(page, ['login', 'price', 'settings', 'about']);
  });

  test('a failed shop list leaves the flagged entries hidden', async ({ page, standin }) => {
    // Must be scripted before the app opens. Login, settings and about do not depend on the
    // answer, so they remain.
    await standin.script('getShopList', { status: 500 });
    await openAtLogin(page, standin);
    await openMenu(page);
    await expectMenuEntries(page, ['login', 'settings', 'about']);
  });

  test('every target opens as a history root with the menu button and no back button', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    // Both notification entries open the same screen, so the URL is what tells them apart. The
    // loop does not return to home in between, so from the second row on an entry is opened from
    // the previous target. The const assertion keeps the screen names as literal types instead of
    // plain strings.
    for (const [id, screen, url] of [
      ['settings', 'app.settings', /\/app\/settings$/],
      ['class_notifications', 'app.notifications', /\/app\/notifications\/CLASS$/],
      ['notifications', 'app.notifications', /\/app\/notifications\/GENERAL$/],
      ['venue_history', 'app.venue_history', /\/app\/venue_history$/],
    ] as const) {
      await openMenu(page);
      await tap(page, id);
      await expect(page).toHaveURL(url);
      await expect(shownScreen(page, screen)).toBeVisible();
      await expect(page.getByTestId('back-button')).toHaveCount(0);
      await expect(page.getByTestId('menu-button')).toBeVisible();
    }
  });

  test('on a screen with a back step the menu cannot be opened', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await callDriver(page, 'go', 'app.about_us-disclaimer');
    await expect(shownScreen(page, 'app.about_us-disclaimer')).toBeVisible();
    await expect(page.getByTestId('back-button')).toBeVisible();
    await expect(page.getByTestId('menu-button')).toHaveCount(0);
    // Not by swipe or any other way: the menu refuses to open.
    const openMenuElement = () =>
      sideMenu(page).evaluate((menu) => (menu as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
    // The promise tells whether the menu opened. The same call gives true at the end, after the
    // back step, which shows that the refusal depends on the screen.
    expect(await openMenuElement()).toBe(false);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('menu-button')).toBeVisible();
    expect(await openMenuElement()).toBe(true);
  });

  test("the list's own entry scrolls it instead of opening it again; the other type is a new root", async ({
    page,
    standin,
  }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await openMenu(page);
    await tap(page, 'notifications');
    await expect(page).toHaveURL(/\/notifications\/GENERAL$/);
    // Remembers how many count requests have arrived so far, since both the login and the opening
    // of the list may have caused some.
    const counted = (await standin.waitFor('getUnreadCount')).length;

    await openMenu(page);
    await tap(page, 'notifications');
    // A request that must not happen cannot be waited for. Without this pause the check below
    // could pass before an unwanted one had arrived.
    await page.waitForTimeout(300);
    expect(await standin.journal('getUnreadCount')).toHaveLength(counted);
    await expect(page).toHaveURL(/\/notifications\/GENERAL$/);

    await openMenu(page);
    await tap(page, 'class_notifications');
    await expect(page).toHaveURL(/\/notifications\/CLASS$/);
    // With 2 requests counted before, the repeated tap must leave 2 and this tap must bring the
    // third.
    await standin.waitFor('getUnreadCount', counted + 1);
  });

  test('logout clears the counters, returns to login as a root and shows the logged-out menu', async ({
    page,
    standin,
  }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await expect(page.getByTestId('menu-badge')).toHaveText('5');
    await openMenu(page);
    await tap(page, 'logout');

    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    await expect(page.getByTestId('menu-badge')).toHaveCount(0);
    const [logout] = await standin.waitFor('logout');
    expect(logout.body).toMatchObject({ member_id: 1024, push_token: false });
    // A badge that is gone does not prove that the number behind it was reset, so the counters are
    // read from the state as well.
    for (const counter of [
      'unread_notification_general',
      'unread_notification_class',
      'unread_notification_total',
    ] as const) {
      await expect.poll(() => callDriver(page, 'state', counter)).toBe(0);
    }
    await openMenu(page);
    await expectMenuEntries(page, ['login', 'timetable', 'price', 'settings', 'about']);
  });

  test('a screen whose code cannot be loaded leaves no trace in the history and shows the offline bar', async ({
    page,
    standin,
  }) => {
    // Screens load only when opened, so the class schedule's code is not in yet.
    await openAtLogin(page, standin, { noScreenPreload: true });
    await loginAs(page, 'demo', 'demo1234');
    await openMenu(page);
    // Home is opened while code can still be loaded; it is the screen that has to remain after the
    // failed tap.
    await tap(page, 'home');
    // Offline from here on for the screens' code.
    await page.route('**/chunk-*.js', (route) => route.abort('internetdisconnected'));
    await openMenu(page);
    await tap(page, 'booking_schedule');
    const home = shownScreen(page, 'app.home');
    // Just the chunk files are blocked, and the browser itself stays online, so the bar here comes
    // from the failed load.
    await expect(home.getByTestId('offline-bar')).toHaveText('No internet connection.');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    await expect(page.getByTestId('menu-button')).toBeVisible();
    await page.screenshot({ path: '/tmp/menu-failed-load.png' });

    // The same tap has to work once the files can be fetched again: an earlier failure must not
    // stick, and the new screen must not inherit the offline bar.
    await page.unroute('**/chunk-*.js');
    await openMenu(page);
    await tap(page, 'booking_schedule');
    const schedule = shownScreen(page, 'app.booking_schedule');
    await expect(schedule).toBeVisible();
    await expect(schedule.getByTestId('offline-bar')).toHaveCount(0);
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });

  test('the login entry leads to the login screen', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await openMenu(page);
    // Leaves the login screen first, otherwise finding it visible at the end would prove nothing
    // about the login entry.
    await tap(page, 'about');
    await expect(shownScreen(page, 'app.about')).toBeVisible();
    await openMenu(page);
    await tap(page, 'login');
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';
import { test, expect, callDriver, shownScreen, type StandinControl } from './fixtures';
import { entry, loginAs, openMenu, tap } from './support/side-menu';
import { openWithDeviceFakes, sendNotice, type StandinServer } from './support/notices';
import { databaseReady } from './support/photos';

/**
 * The line breaks belong to the expected value: the detail text is compared with this string
 * exactly, and the copy and share tests append their own line endings to it.
 */
const CHRISTMAS =
  'All studios close at 18:00 on 24 December and stay closed on 25 December.\n' +
  'Classes resume on 26 December.\n\nHappy holidays!';
const CHRISTMAS_LINK = 'https://harbourline.example/holidays';

/**
 * Locators are looked up anew on each use, so these helpers can be called before the screen exists
 * and still find it after going back.
 */
const list = (page: Page) => shownScreen(page, 'app.notifications');
const detail = (page: Page) => shownScreen(page, 'app.notifications-detail');
const rows = (page: Page) => list(page).getByTestId('notification-row');
/**
 * hasText matches any part of the row's text and ignores case. A click needs exactly one match, so
 * the subject passed in has to be unique among the loaded rows.
 */
const row = (page: Page, subject: string) => rows(page).filter({ hasText: subject });

/** Logged in as the demo student, with one of the notification lists on show from the side menu. */
async function openList(page: Page, standin: StandinControl, menuEntry: 'notifications' | 'class_notifications') {
  await openWithDeviceFakes(page, standin);
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await loginAs(page, 'demo', 'demo1234');
  await openMenu(page);
  await tap(page, menuEntry);
  // Rows appear only after the list request was answered, so a test may read the journal straight
  // after openList without waiting for that request.
  await expect(rows(page).first()).toBeVisible();
}

/** The unread badge of a side-menu entry (the menu need not be open to read it). */
const menuBadge = (page: Page, id: string) => entry(page, id).getByTestId('menu-entry-badge');

test.describe('notifications', () => {
  test('the general list shows ten rows, the unread ones with a "New" badge, and pages on', async ({
    page,
    standin,
    standinServer,
  }) => {
    // The low screen makes ten rows overflow. On a taller one the list would ask for its second
    // page without a scroll, and the count of ten below would not hold.
    await page.setViewportSize({ width: 390, height: 560 });
    await openList(page, standin, 'notifications');
    await expect(page.getByTestId('screen-title')).toHaveText('Message');
    await expect(rows(page)).toHaveCount(10);
    // Yields one string per row, empty where there is no badge, so a single comparison covers
    // which rows are unread as well as their order.
    const badges = () =>
      rows(page).evaluateAll((all) =>
        all.map((r) => r.querySelector('[data-testid="badge-new"]')?.textContent?.trim() ?? ''),
      );
    // The rows are read once per call and evaluateAll does not retry, hence the poll: the badges
    // may be drawn a little after the rows.
    await expect.poll(badges).toEqual(['New', 'New', 'New', '', '', '', '', '', '', '']);
    await expect(row(page, 'New Year party').getByTestId('notification-time')).toHaveText(
      '2026-12-18 11:00 (Central Studio)',
    );
    // A max_id of 0 asks for the newest notices; later pages carry the id of the last notice
    // already held.
    const [first] = await standin.journal('getNotifications');
    expect(first.body).toMatchObject({ max_id: 0, limit: 10, notification_type: 'GENERAL' });

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    const pages = await standin.journal('getNotifications');
    // Index 9 is the tenth and last notice of the first page. With twelve notices, the request
    // carrying its id brings the remaining two.
    expect(pages.map((p) => p.body['max_id'])).toEqual([0, generalIds(standinServer)[9]]);
  });

  test('on a tall phone the ten one-line notices fit the screen: the list asks on by itself, every notice in reach', async ({
    page,
    standin,
    standinServer,
  }) => {
    await openList(page, standin, 'notifications');
    // No scroll: the first page ends within the screen, where the endless scroll can never be reached.
    await expect(rows(page)).toHaveCount(12);
    // Waiting for two requests and then comparing the whole array shows that the second page was
    // asked once, with the tenth notice's id.
    const pages = await standin.waitFor('getNotifications', 2);
    expect(pages.map((p) => p.body['max_id'])).toEqual([0, generalIds(standinServer)[9]]);
    const oldest = rows(page).last();
    // The scroll happens only if the row is outside the screen; the check after it shows that the
    // oldest notice is not stuck out of reach.
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeInViewport();
    await expect(oldest.getByTestId('notification-subject')).toHaveText('Welcome to Harbourline');
    // The last page was short: nothing more is asked.
    await expect(list(page).getByTestId('notification-more')).toHaveCount(0);
    // The second page held two rows out of a possible ten, which ends the paging. A third request
    // here would mean that the list keeps asking after a short page.
    expect(await standin.journal('getNotifications')).toHaveLength(2);
  });

  test('a refresh that shortens the list under a member at its end pages on by itself', async ({
    page,
    standin,
    standinServer,
  }) => {
    // As in the first test, the height keeps the first page longer than the screen, so the second
    // page comes from the scroll and the member really stands at the end.
    await page.setViewportSize({ width: 390, height: 560 });
    await openList(page, standin, 'notifications');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    // Both requests have to be in the journal before the notice is sent, because the slice further
    // down skips exactly these two.
    await standin.waitFor('getNotifications', 2);
    // A notice arrives: the list refreshes to its first page, ten rows, while the member is at the end.
    await sendNotice(page, standinServer as unknown as StandinServer, 1024, {
      type: 'GENERAL',
      subject: 'Studio B reopens',
      content: 'Studio B is open again.',
      sent_at: '2026-12-23 12:00',
      unread: true,
    });
    // Twelve notices plus the new one: the refresh brings ten, and the page asked after it the
    // other three.
    await expect(rows(page)).toHaveCount(13);
    const pages = await standin.journal('getNotifications');
    // The ids are read again after the notice was stored. With the new one in front, index 9 now
    // names the notice that was at index 8 before, so an id remembered from earlier would not
    // match.
    expect(pages.slice(2).map((p) => p.body['max_id'])).toEqual([0, generalIds(standinServer)[9]]);
    await expect(rows(page).first()).toContainText('Studio B reopens');
  });

  test('a member reads a notification, copies it, and the unread badge goes down', async ({ page, standin }) => {
    await openList(page, standin, 'notifications');
    // Three matches the three rows with a "New" badge in the general list, and is the starting
    // value for the drop to 2 at the end.
    await expect(menuBadge(page, 'notifications')).toHaveText('3');
    await row(page, 'Christmas opening hours').click();
    await expect(detail(page)).toBeVisible();
    // The route carries the notification type and a numeric id. The id is left open because it
    // comes from the seeded data.
    await expect(page).toHaveURL(/\/app\/notifications\/GENERAL\/\d+$/);
    await expect(detail(page).getByTestId('detail-subject')).toHaveText('Christmas opening hours');
    // Read as it stands: the line breaks are part of what is checked.
    await expect
      .poll(() =>
        detail(page)
          .getByTestId('detail-text')
          .evaluate((e) => e.textContent),
      )
      .toBe(CHRISTMAS);
    await expect(detail(page).getByTestId('detail-link')).toHaveText(CHRISTMAS_LINK);

    await detail(page).getByTestId('copy-button').click();
    await expect(detail(page).getByTestId('alert-success')).toHaveText('Message copied.');
    // The copy joins text and link with two CRLF pairs, which puts an empty line between them.
    // Comparing the whole array also proves that one tap made one copy.
    await expect.poll(() => callDriver(page, 'clipboardCopies')).toEqual([CHRISTMAS + '\r\n\r\n' + CHRISTMAS_LINK]);

    // Back on the list: it starts over from its first page, and the read row has lost its badge.
    const asked = (await standin.journal('getNotifications')).length;
    // The requests were counted before this click, so the entry at index asked is the first one
    // caused by going back. With one request so far, the test waits for two and looks at again[1].
    await page.getByTestId('back-button').click();
    await expect(list(page)).toBeVisible();
    const again = await standin.waitFor('getNotifications', asked + 1);
    expect(again[asked].body['max_id']).toBe(0);
    await expect(row(page, 'Christmas opening hours').getByTestId('badge-new')).toHaveCount(0);
    // The neighbouring unread row must keep its badge: reading one notice marks that notice alone,
    // in line with the menu badge going from 3 to 2.
    await expect(row(page, 'New Year party').getByTestId('badge-new')).toHaveCount(1);
    await expect(menuBadge(page, 'notifications')).toHaveText('2');
  });

  test('the link opens outside the app', async ({ page, standin }) => {
    await openList(page, standin, 'notifications');
    // The route is set on the context, not on the page, because the link opens in a new page that
    // a route of this page would not cover. The prepared body keeps the test off the network.
    await page.context().route(CHRISTMAS_LINK, (route) => route.fulfill({ body: 'Holidays' }));
    await row(page, 'Christmas opening hours').click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await detail(page).getByTestId('detail-link').click();
    expect((await opened).url()).toBe(CHRISTMAS_LINK);
  });

  test('share hands over text and link, or a picture alone for a notification that stands for it', async ({
    page,
    standin,
  }) => {
    await openList(page, standin, 'notifications');
    await row(page, 'Christmas opening hours').click();
    await expect(detail(page).getByTestId('detail-text')).toBeVisible();
    await detail(page).getByTestId('share-button').click();
    // The first share has to be recorded before the second begins, since the two are told apart
    // further down by their position alone.
    await expect.poll(() => callDriver(page, 'shares')).toHaveLength(1);

    await page.getByTestId('back-button').click();
    await row(page, 'New Year party').click();
    // Sharing waits for the photo to show, so that there is a picture to hand over.
    await expect(detail(page).getByTestId('detail-photo')).toBeVisible();
    await detail(page).getByTestId('share-button').click();
    await expect.poll(() => callDriver(page, 'shares')).toHaveLength(2);
    const [text, picture] = await callDriver(page, 'shares');
    // The shared message ends in a line feed followed by a carriage return, and the link travels
    // in its own field instead of being appended as in the copy.
    expect(text).toEqual({
      message: CHRISTMAS + '\n\r',
      subject: 'Brisane Studio',
      image: null,
      link: CHRISTMAS_LINK,
    });
    // The reverse case: message and link are null and only the subject goes along. The picture
    // itself is passed as a PNG data URL, not as an address to load.
    expect(picture).toMatchObject({ message: null, subject: 'Brisane Studio', link: null });
    expect(picture.image).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  test('an order notification opens the order detail, also with an empty order type', async ({ page, standin }) => {
    await openList(page, standin, 'notifications');
    await row(page, 'Your order PKG-2026-0107 is confirmed').click();
    await expect(shownScreen(page, 'app.order_detail')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/order_detail\/5001\/PACKAGE$/);
    // The content is requested even though the detail screen is skipped. After the return the row
    // has lost its "New" badge, so an order notice counts as read too.
    const [opened] = await standin.waitFor('getNotificationContent');
    expect(opened.body['notification_id']).toEqual(expect.any(Number));
    await expect(detail(page)).toHaveCount(0);

    await page.getByTestId('back-button').click();
    await expect(row(page, 'Your order PKG-2026-0107 is confirmed').getByTestId('badge-new')).toHaveCount(0);
    // Going to the end loads the older page as well, so the row is found whether or not it belongs
    // to the first ten.
    await scrollToEnd(page);
    await row(page, 'Receipt received').click();
    // An empty order type leaves an empty last segment, so the address ends in a slash after 5002.
    // The route still has to match and open the same screen.
    await expect(page).toHaveURL(/\/app\/order_detail\/5002\/$/);
    await expect(shownScreen(page, 'app.order_detail')).toBeVisible();
  });

  test('a tapped notice without a type opens the detail with an empty title', async ({
    page,
    standin,
    standinServer,
  }) => {
    await openWithDeviceFakes(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    // The ids come newest first, so the first one is the Christmas notice; the subject check below
    // depends on that order in the seeded data.
    const [christmas] = generalIds(standinServer);
    // The payload carries the id as a string and has no type at all, which is the case under test.
    await callDriver(page, 'pushNotice', { notification_id: String(christmas) }, 'background');
    // The double slash is the empty type segment. It must still lead to the detail and not to
    // app.init, as the last check confirms.
    await expect(page).toHaveURL(new RegExp(`/app/notifications//${christmas}$`));
    await expect(detail(page).getByTestId('detail-subject')).toHaveText('Christmas opening hours');
    await expect(detail(page).getByTestId('screen-title')).toHaveText('');
    await expect(shownScreen(page, 'app.init')).not.toBeVisible();
  });

  test('a class notification books its lesson through the lesson buttons', async ({ page, standin }) => {
    await openList(page, standin, 'class_notifications');
    await expect(menuBadge(page, 'class_notifications')).toHaveText('2');
    await row(page, 'A place is free for you').click();
    const card = detail(page).getByTestId('lesson-card');
    await expect(card.getByTestId('lesson-course')).toHaveText('Salsa Beginners');
    await expect(card.getByTestId('lesson-time')).toContainText('(Place offered)');
    // Given an array, toHaveText checks number, order and text of the buttons together, so an
    // extra button would fail here.
    await expect(card.getByTestId('action-button')).toHaveText(['Accept', 'Decline']);

    await card.getByTestId('action-button').filter({ hasText: 'Accept' }).click();
    const picker = page.getByTestId('popup');
    await expect(picker.getByTestId('popup-title')).toHaveText('Please select a package');
    await picker.getByTestId('popup-list-item').filter({ hasText: 'Unlimited Monthly' }).click();
    const [sent] = await standin.waitFor('updateBooking');
    // Only the first six keys are fixed, in their order; keys that follow them are left open.
    expect(sent.keys.slice(0, 6)).toEqual([
      'member_id',
      'login_token',
      'call_from',
      'button_id',
      'lesson_id',
      'package_la_id',
    ]);
    // The chosen package goes out as the number 702. The type matters, because the comparison does
    // not treat 702 and '702' as equal.
    expect(sent.body).toMatchObject({ call_from: 'NOTIFICATION', button_id: 'ACCEPT', package_la_id: 702 });
    await expect(page.getByTestId('popup-body')).toContainText('Place accepted');
    await page.getByTestId('popup-ok').click();
    // The same card is checked after the popup closes: the lesson changes in place from "Place
    // offered" to "Booked", without leaving the detail.
    await expect(card.getByTestId('lesson-time')).toContainText('(Booked)');
    await expect(card.getByTestId('action-button')).toHaveText(['Cancel']);
    await expect(menuBadge(page, 'class_notifications')).toHaveText('1');
  });

  test('"Book another class" on a cancelled class opens the class schedule with a way back', async ({
    page,
    standin,
  }) => {
    await openList(page, standin, 'class_notifications');
    await row(page, 'Spin 45 cancelled').click();
    const card = detail(page).getByTestId('lesson-card');
    await expect(card.getByTestId('lesson-time')).toContainText('(Cancelled)');
    // The click needs exactly one match, so this line also requires that a cancelled class offers
    // a single button.
    await card.getByTestId('action-button').click();
    await expect(shownScreen(page, 'app.booking_schedule')).toBeVisible();
    await expect(page.getByTestId('back-button')).toBeVisible();
    // The button only navigates. An updateBooking request would mean that it was handled like
    // Accept or Decline.
    expect(await standin.journal('updateBooking')).toHaveLength(0);
  });

  test('an invoice button goes out without a lesson and its answer is shown', async ({ page, standin }) => {
    await openList(page, standin, 'notifications');
    await row(page, 'Your order INV-2026-0042').click();
    const card = detail(page).getByTestId('invoice-card');
    await expect(card.getByTestId('invoice-order-no')).toHaveText('INV-2026-0042');
    await card.getByTestId('action-button').click();
    const [sent] = await standin.waitFor('updateBooking');
    // With no package to choose, package_la_id is the string '-1', unlike the number sent when a
    // package was picked.
    expect(sent.body).toMatchObject({
      call_from: 'NOTIFICATION',
      button_id: 'PAY_REMINDER_LATER',
      package_la_id: '-1',
    });
    // This tests that the key is absent, which a comparison with undefined would not tell apart
    // from a key sent without a value.
    expect('lesson_id' in sent.body).toBe(false);
    await expect(page.getByTestId('popup-body')).not.toBeEmpty();
    await expect(card).toBeVisible();
  });

  test('the picture comes from the image cache when the notification is opened again', async ({ page, standin }) => {
    await openList(page, standin, 'notifications');
    // The image cache needs its database, so the test waits for it before the first opening;
    // otherwise the picture might not be stored and the second opening would find nothing.
    await databaseReady(page);
    await row(page, 'Open day photos').click();
    await expect(detail(page).getByTestId('detail-photo')).toBeVisible();
    await page.getByTestId('back-button').click();
    await row(page, 'Open day photos').click();
    await expect(detail(page).getByTestId('detail-photo')).toBeVisible();
    const [first, second] = await standin.journal('getNotificationContent');
    // False means that no picture is held yet. The second request sends the stored picture's time
    // instead, which shows that the first opening filled the cache.
    expect(first.body['last_updated_at']).toBe(false);
    expect(second.body['last_updated_at']).toBe('2026-12-01 18:00:00');
    await expect(detail(page).getByTestId('detail-photo')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBORw0KGgo/,
    );
    // An image that fails to decode is still in the page with its src set, but its naturalWidth is
    // 0. The width of 320 proves that the cached data is a complete picture.
    await expect
      .poll(() =>
        detail(page)
          .getByTestId('detail-photo')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(320);

    await detail(page).getByTestId('detail-photo').click();
    await expect(page.getByTestId('preview')).toBeVisible();
  });

  test('the list reached from the class schedule is kept while a notification is open', async ({ page, standin }) => {
    await openWithDeviceFakes(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await loginAs(page, 'demo', 'demo1234');
    await openMenu(page);
    // The list is entered from the schedule rather than right after login, so that the test covers
    // a list with another screen visited before it.
    await tap(page, 'booking_schedule');
    await expect(shownScreen(page, 'app.booking_schedule')).toBeVisible();
    await openMenu(page);
    await tap(page, 'notifications');
    await expect(rows(page).first()).toBeVisible();
    // A mark on the list's element survives only if the same screen comes back.
    await list(page).evaluate((screen) => screen.setAttribute('data-mark', 'first-visit'));
    await row(page, 'Christmas opening hours').click();
    await expect(detail(page)).toBeVisible();
    await page.getByTestId('back-button').click();
    // A list built anew would have no mark, so this fails if going back replaces the element, even
    // when the rows look the same.
    await expect(list(page)).toHaveAttribute('data-mark', 'first-visit');
  });

  test("tapping the list's own menu entry scrolls it to the top without reloading", async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    await openList(page, standin, 'notifications');
    // ion-content scrolls an inner element that it hands out asynchronously; the position has to
    // be read from that element, not from the host.
    const scrollTop = () =>
      list(page)
        .locator('ion-content')
        .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Every page in first, so that no page the endless scroll asks is taken for a reload.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    await standin.waitFor('getNotifications', 2);
    await list(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 200, 0));
    // The list must first be clearly away from the top, or the later check for 0 would pass
    // without the menu tap doing anything.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    const asked = (await standin.journal('getNotifications')).length;
    await openMenu(page);
    await tap(page, 'notifications');
    await expect.poll(scrollTop).toBe(0);
    // The count was taken after both pages had arrived, so any further entry could only be a
    // reload caused by the tap.
    expect(await standin.journal('getNotifications')).toHaveLength(asked);
  });

  test('a notice arriving while the list shows reloads it', async ({ page, standin, standinServer }) => {
    await openList(page, standin, 'class_notifications');
    await expect(page.getByTestId('screen-title')).toHaveText('Class Notification');
    // The notice has the type of the list on show and goes to account 1024, the same one that
    // generalIds reads.
    await sendNotice(page, standinServer as unknown as StandinServer, 1024, {
      type: 'CLASS',
      subject: 'Room change tonight',
      content: 'Salsa moves to Studio B.',
      sent_at: '2026-12-23 12:00',
      unread: true,
    });
    await expect(rows(page).first()).toContainText('Room change tonight');
    await expect(rows(page).first().getByTestId('badge-new')).toHaveText('New');
    // The notice refreshes the list where it is; it must not take the member to the detail, as a
    // tapped notice does.
    await expect(shownScreen(page, 'app.notifications')).toBeVisible();
  });
});

/** Scrolls the list to its end, as a finger would, so that the endless scroll asks the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
  // list is at its end when this function returns.
  await list(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The demo student's general notifications' ids, newest first, as the stand-in keeps them. */
function generalIds(server: unknown): number[] {
  // The server comes in as unknown and is narrowed to the one database call used here, so the
  // helper does not depend on the server's full type.
  const db = (server as { db: { prepare(sql: string): { all(): { notification_id: number }[] } } }).db;
  // Each call queries the database again, so a notice sent during a test is included. In the
  // result, index 0 is the newest notice and index 9 the last of a ten-row page.
  return db
    .prepare(
      `SELECT notification_id FROM notification
       WHERE account_id = '1024' AND notification_type = 'GENERAL' ORDER BY notification_id DESC`,
    )
    .all()
    .map((r) => r.notification_id);
}

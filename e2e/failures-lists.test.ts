import type { Page, Route } from '@playwright/test';
import { test, expect, shownScreen, type ScriptedReply, type StandinControl } from './fixtures';
import { DEMO, openAs, popup, rowWith, rows, startClocks } from './support/booking';
import { loginAs, openAtLogin, openMenu, tap } from './support/side-menu';

// What the screens show when a reply is hostile: a booking whose reply is lost or bad, a reload
// that fails (the rows stay), and a load for new criteria that fails (never an empty list).

const SCHEDULE = 'app.booking_schedule';
const NOTIFICATIONS = 'app.notifications';
const schedule = (page: Page) => shownScreen(page, SCHEDULE);
const failure = (page: Page, screen: string) => shownScreen(page, screen).getByTestId('list-failure');
/** A failure the server did not name, while online: never "No internet connection.", never a made-up code. */
const SERVER_FAILED = 'The server could not complete the request. Please try again.';

/** A hostile reply: scripted in the stand-in, or the real reply fetched (the server acts) and then lost. */
type Hostile = { script: ScriptedReply } | { lost: true };

/** (hostile reply, whether the server acted on the booking) -> the failure said, the row as the server has it. */
const HOSTILE: [string, Hostile, boolean][] = [
  ['the reply lost after the server acted', { lost: true }, true],
  // A status alone lets the stand-in's own handler act, then answers with that status.
  ['an HTTP 500 after the server acted', { script: { status: 500 } }, true],
  ['a body that is not JSON', { script: { raw: '<html>Bad gateway</html>' } }, false],
  ['a null body', { script: { body: null } }, false],
];

/** Makes the next call of `endpoint` hostile. */
async function makeHostile(page: Page, standin: StandinControl, endpoint: string, hostile: Hostile) {
  if ('script' in hostile) {
    await standin.script(endpoint, hostile.script);
    return;
  }
  let done = false;
  await page.route(`**/${endpoint}.php`, async (route: Route) => {
    if (done) return route.fallback();
    done = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** Pull-to-refresh, as the refresher reports a pull. */
async function pullToRefresh(page: Page, screen: string) {
  await shownScreen(page, screen)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
}

async function openSchedule(page: Page, standin: StandinControl) {
  await startClocks(page, standin);
  await openAs(page, standin, DEMO, SCHEDULE);
  await expect(schedule(page).getByTestId('count')).toHaveText('8');
}

async function openNotifications(page: Page, standin: StandinControl) {
  await openAtLogin(page, standin);
  await loginAs(page, 'demo', 'demo1234');
  await openMenu(page);
  await tap(page, 'notifications');
  await expect(shownScreen(page, NOTIFICATIONS).getByTestId('notification-row').first()).toBeVisible();
}

test.describe('a booking whose reply is lost or bad', () => {
  for (const [name, hostile, booked] of HOSTILE) {
    test(`${name}: the failure is said and the row shows the server's state`, async ({ page, standin }) => {
      await openSchedule(page, standin);
      const spin = rowWith(page, SCHEDULE, '12:30-13:15');
      await expect(spin.getByTestId('lesson-button')).toHaveText('Book');
      await makeHostile(page, standin, 'updateBooking', hostile);

      await spin.getByTestId('lesson-button').click();
      await page.getByTestId('popup-list-item').first().click();
      await expect(popup(page).getByTestId('popup-body')).toHaveText(SERVER_FAILED);
      await page.getByTestId('popup-ok').click();

      // The list was asked again; the row shows what the server now holds.
      await standin.waitFor('getBookings', 2);
      await expect(spin.getByTestId('lesson-button')).toHaveText(booked ? 'Cancel' : 'Book');
      if (booked) await expect(spin.getByTestId('lesson-status')).toHaveText('(Booked)');
      await expect(rows(page, SCHEDULE)).toHaveCount(8);
      if (name.startsWith('an HTTP')) await page.screenshot({ path: '/tmp/failures-booking-500.png' });
    });
  }

  test('a booking from a notification card whose reply is lost is said too', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await openMenu(page);
    await tap(page, 'class_notifications');
    await shownScreen(page, NOTIFICATIONS)
      .getByTestId('notification-row')
      .filter({ hasText: 'A place is free' })
      .click();
    const card = shownScreen(page, 'app.notifications-detail').getByTestId('lesson-card');
    await makeHostile(page, standin, 'updateBooking', { lost: true });
    await card.getByTestId('action-button').filter({ hasText: 'Accept' }).click();
    await page.getByTestId('popup-list-item').first().click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(SERVER_FAILED);
  });
});

/** What a reload of the same criteria meets, on the schedule and on the notification list. */
const RELOAD_FAILURES: [string, Hostile][] = [
  ['an HTTP 500', { script: { status: 500 } }],
  ['a transport failure', { lost: true }],
  ['a reply reporting failure', { script: { body: { status: 'fail' } } }],
];

test.describe('a failed reload keeps what is shown', () => {
  for (const [name, hostile] of RELOAD_FAILURES) {
    test(`schedule, pull-to-refresh meets ${name}: rows and count stay, the failure shows, a pull again loads`, async ({
      page,
      standin,
    }) => {
      await openSchedule(page, standin);
      await makeHostile(page, standin, 'getBookings', hostile);
      await pullToRefresh(page, SCHEDULE);
      await expect(failure(page, SCHEDULE)).toHaveText(SERVER_FAILED);
      await expect(rows(page, SCHEDULE)).toHaveCount(8);
      await expect(schedule(page).getByTestId('count')).toHaveText('8');
      await expect(schedule(page).getByTestId('no-lesson')).toHaveCount(0);
      if (name === 'an HTTP 500') await page.screenshot({ path: '/tmp/failures-schedule-refresh.png' });

      await pullToRefresh(page, SCHEDULE);
      await expect(failure(page, SCHEDULE)).toHaveCount(0);
      await expect(rows(page, SCHEDULE)).toHaveCount(8);
      expect(await standin.journal('getBookings')).toHaveLength(3);
    });
  }

  test('notifications, a pull-to-refresh that fails keeps the rows and says the server could not do it', async ({
    page,
    standin,
  }) => {
    await openNotifications(page, standin);
    // The ten rows fit the screen, so the list asks its second page by itself: both in before the failure.
    await expect(shownScreen(page, NOTIFICATIONS).getByTestId('notification-row')).toHaveCount(12);
    await standin.waitFor('getNotifications', 2);
    await standin.script('getNotifications', { status: 500 });
    await pullToRefresh(page, NOTIFICATIONS);
    await expect(failure(page, NOTIFICATIONS)).toHaveText(SERVER_FAILED);
    await expect(shownScreen(page, NOTIFICATIONS).getByTestId('notification-row')).toHaveCount(12);
    await expect(shownScreen(page, NOTIFICATIONS).getByTestId('no-message')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/failures-notifications-refresh.png' });
  });
});

test.describe('a failed load for new criteria never passes for an empty list', () => {
  test('schedule, another day whose reply fails: no old rows, no count, the failure instead of "No lessons found"', async ({
    page,
    standin,
  }) => {
    await openSchedule(page, standin);
    await standin.script('getBookings', { status: 500 });
    await schedule(page).getByTestId('day-next').click();
    await expect(schedule(page).getByTestId('day-text')).toHaveText('2027-03-16 (Tue)');
    await expect(failure(page, SCHEDULE)).toHaveText(SERVER_FAILED);
    await expect(rows(page, SCHEDULE)).toHaveCount(0);
    await expect(schedule(page).getByTestId('count-bar')).toHaveCount(0);
    await expect(schedule(page).getByTestId('no-lesson')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/failures-schedule-new-day.png' });

    // Pull-to-refresh tries that day again.
    await pullToRefresh(page, SCHEDULE);
    await expect(failure(page, SCHEDULE)).toHaveCount(0);
    await expect(rows(page, SCHEDULE).first()).toBeVisible();
    const days = (await standin.journal('getBookings')).map((entry) => entry.body['start_date']);
    expect(days).toEqual(['2027-03-15', '2027-03-16', '2027-03-16']);
  });

  test('notifications, a first page that fails shows the failure, not "No message"', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await standin.script('getNotifications', { raw: 'not json' });
    await openMenu(page);
    await tap(page, 'notifications');
    await expect(failure(page, NOTIFICATIONS)).toHaveText(SERVER_FAILED);
    await expect(shownScreen(page, NOTIFICATIONS).getByTestId('no-message')).toHaveCount(0);
  });
});

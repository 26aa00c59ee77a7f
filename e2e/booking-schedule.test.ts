/*
 * Tests the class schedule from the first booking to its cancellation, then the choice of shop,
 * moving between days, paging, the lesson buttons and the loss of the connection. Tests drive the
 * page and compare what it shows with the journal of requests that standin keeps. Most start
 * through openSchedule, which leaves exactly one getBookings in the journal, so later counts begin
 * at one. The shop tests start on the home screen, as state must be set before the schedule opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, openApp, shownScreen, type StandinControl } from './fixtures';
import { DEMO, MEMBER2, MONDAY_9AM, openAs, popup, rowWith, rows, sent, startClocks } from './support/booking';
import { openMenu, tap } from './support/side-menu';

const SCHEDULE = 'app.booking_schedule';
const schedule = (page: Page) => shownScreen(page, SCHEDULE);
const dayText = (page: Page) => schedule(page).getByTestId('day-text');

/** Scrolls the schedule to its end, where the endless scroll asks for the next page. */
async function scrollToEnd(page: Page) {
  // The content of an ion-content scrolls inside the component, so scrolling the window would not
  // move it. A duration of 0 jumps without animation, and evaluate waits for the returned promise,
  // so the list is at its end when this returns.
  await schedule(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Waits for the schedule's list to be in (the count shows once a page has arrived). */
async function listIn(page: Page) {
  await expect(schedule(page).getByTestId('count-bar')).toBeVisible();
}

/**
 * The order matters: the clocks decide which day is asked for, and the login leads straight to the
 * schedule. On return the first page of Monday 2027-03-15 is in.
 */
async function openSchedule(page: Page, standin: StandinControl, login = DEMO) {
  await startClocks(page, standin);
  await openAs(page, standin, login, SCHEDULE);
  await listIn(page);
}

test.describe('class schedule', () => {
  test('a newcomer books a class with a package of their choice, then cancels it under booked lessons', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openApp(page, standin);
    await page.getByTestId('login-username').locator('input').fill(DEMO.user);
    await page.getByTestId('login-password').locator('input').fill(DEMO.password);
    await page.getByTestId('login-button').click();
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await openMenu(page);
    await tap(page, 'booking_schedule');
    await listIn(page);

    // brisane's shop is fixed: the first shop of the shop list, no picker.
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(dayText(page)).toHaveText('2027-03-15 (Mon)');
    // Name and time together pick out the row. Neither changes when the lesson is booked, so the
    // same locator still finds it after its status and button have changed.
    const jazz = rowWith(page, SCHEDULE, 'Contemporary Jazz').filter({ hasText: '10:30-11:30' });
    await expect(jazz.getByTestId('lesson-headline')).toHaveText('10:30-11:30 (6 places left)');
    await expect(jazz.getByTestId('lesson-teachers')).toHaveText('Teacher: Chloé Martin, Alex Lau');
    await expect(jazz.getByTestId('lesson-venues')).toHaveText('Venue: Studio B');
    await page.screenshot({ path: '/tmp/booking-schedule-brisane.png' });

    await jazz.getByTestId('lesson-button').click();
    const picker = page.getByTestId('popup');
    await expect(picker.getByTestId('popup-title')).toHaveText('Please select a package');
    await expect(picker.getByTestId('popup-list-item')).toHaveText(['10-Class Pass · Central', 'Unlimited Monthly']);
    await page.screenshot({ path: '/tmp/booking-package-picker.png' });
    // Index 1 is "Unlimited Monthly". The request checked below has to carry that package's id,
    // 702, so taking the first entry by default would be noticed.
    await picker.getByTestId('popup-list-item').nth(1).click();

    await expect(popup(page).getByTestId('popup-body')).toHaveText('Booked: Contemporary Jazz, 2027-03-15 10:30.');
    await page.getByTestId('popup-ok').click();
    await expect(jazz.getByTestId('lesson-status')).toHaveText('(Booked)');
    await expect(jazz.getByTestId('lesson-packages')).toHaveText('Package used: Unlimited Monthly');
    await expect(jazz.getByTestId('lesson-button')).toHaveText('Cancel');
    const [booking] = await standin.journal('updateBooking');
    // The order of the first six keys is part of the check; toMatchObject below looks at values
    // and ignores order.
    expect(booking.keys.slice(0, 6)).toEqual([
      'member_id',
      'login_token',
      'call_from',
      'button_id',
      'lesson_id',
      'package_la_id',
    ]);
    expect(booking.body).toMatchObject({ call_from: 'CREATE_BOOKING', button_id: 'BOOKING', package_la_id: 702 });
    await page.screenshot({ path: '/tmp/booking-schedule-booked.png' });

    await openMenu(page);
    await tap(page, 'booking_lesson');
    const booked = rowWith(page, 'app.booking_lesson', 'Contemporary Jazz').filter({ hasText: '10:30-11:30' });
    await expect(booked.getByTestId('lesson-second')).toHaveText('2027-03-15 10:30-11:30');
    await expect(booked.getByTestId('lesson-shop')).toHaveText('Venue: Central Studio');
    await page.screenshot({ path: '/tmp/booking-lesson-brisane.png' });
    // The clocks stand shortly after 09:00 and the class begins at 10:30 the same day, about an
    // hour and a half ahead and well inside the 24 hours.
    const lateQuestion =
      'Contemporary Jazz on 2027-03-15 at 10:30 starts within 24 hours: cancelling now does not give the lesson back to Unlimited Monthly. Confirm to cancel the booking anyway.';
    // Within a day of the start the backend asks, saying the package's lesson is lost; declining keeps the booking.
    await booked.getByTestId('lesson-button').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(lateQuestion);
    await page.screenshot({ path: '/tmp/booking-late-cancel-question.png' });
    await page.getByTestId('popup-cancel').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(booked).toHaveCount(1);
    // The one request is the booking made earlier. Showing the question and declining it must add
    // nothing.
    expect(await sent(standin, 'updateBooking')).toHaveLength(1);
    // Confirming cancels.
    await booked.getByTestId('lesson-button').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(lateQuestion);
    await page.getByTestId('popup-confirm').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'Booking cancelled: Contemporary Jazz, 2027-03-15 10:30. The lesson used from Unlimited Monthly is not returned.',
    );
    await page.getByTestId('popup-ok').click();
    await expect(booked).toHaveCount(0);
    // DEMO starts with five booked lessons; the class booked here made six, and its cancellation
    // brings the count back to five.
    await expect(shownScreen(page, 'app.booking_lesson').getByTestId('count')).toHaveText('5');
  });

  test.describe('the shop question', () => {
    test('with three selectable shops the picker has no way out, and nothing loads until a shop is picked', async ({
      page,
      standin,
    }) => {
      await startClocks(page, standin);
      // Goes to the home screen first, so the app is logged in but has not yet opened the
      // schedule. The flag is then in place when the schedule starts, and the journal holds no
      // getBookings.
      await openAs(page, standin, DEMO, 'app.home');
      await callDriver(page, 'setState', 'DISABLE_SHOP_SELECT', false);
      await callDriver(page, 'goRoot', SCHEDULE);
      const picker = page.getByTestId('popup');
      await expect(picker.getByTestId('popup-list-item')).toHaveText([
        'Central Studio',
        'Kowloon Bay Studio',
        'Sha Tin Studio',
      ]);
      await expect(picker.getByTestId('popup-cancel')).toHaveCount(0);
      // With no cancel button, Escape would be the remaining way to close the picker without an
      // answer, so it must have no effect. The empty journal then shows that the schedule is
      // waiting for the shop.
      await page.keyboard.press('Escape');
      await expect(picker).toBeVisible();
      expect(await standin.journal('getBookings')).toHaveLength(0);
      await page.screenshot({ path: '/tmp/booking-shop-picker.png' });

      // The third entry, Sha Tin Studio, must reach the request as shop 13. Picking something
      // other than the first entry tells a real choice from a default.
      await picker.getByTestId('popup-list-item').nth(2).click();
      await listIn(page);
      await expect(schedule(page).getByTestId('shop-bar')).toHaveText('Sha Tin Studio');
      expect((await sent(standin, 'getBookings'))[0]).toMatchObject({ shop_id: '13', start_date: '2027-03-15' });
      await expect(rowWith(page, SCHEDULE, 'K-Pop Dance')).toHaveCount(4);

      // The shop bar asks again, this time with a way out.
      await schedule(page).getByTestId('shop-bar').click();
      await expect(picker.getByTestId('popup-cancel')).toBeVisible();
      await picker.getByTestId('popup-cancel').click();
      await expect(picker).toHaveCount(0);
    });

    test('a handed-over shop is taken without asking, and the hand-over is used up', async ({ page, standin }) => {
      await startClocks(page, standin);
      await openAs(page, standin, DEMO, 'app.home');
      await callDriver(page, 'setState', 'DISABLE_SHOP_SELECT', false);
      // Shop 12 is Kowloon Bay Studio, again not the first of the list. Shop selection is left on,
      // so without the hand-over the picker would open.
      await callDriver(page, 'setState', 'default_shop_for_schedule', 12);
      await callDriver(page, 'goRoot', SCHEDULE);
      await listIn(page);
      await expect(page.getByTestId('popup')).toHaveCount(0);
      await expect(schedule(page).getByTestId('shop-bar')).toHaveText('Kowloon Bay Studio');
      // Polled because the state may be cleared a moment after the list is in. If it stayed, the
      // next visit would take shop 12 again without asking.
      await expect.poll(() => callDriver(page, 'state', 'default_shop_for_schedule')).toBeUndefined();
    });
  });

  test('three quick taps on the forward arrow move three days and make one request, after 500 ms', async ({
    page,
    standin,
  }) => {
    await openSchedule(page, standin);
    // Stops the clock at 09:01, from where time moves only by runFor. The minute gives the login
    // room to run, since pauseAt cannot go back to a moment already passed.
    await page.clock.pauseAt(new Date(MONDAY_9AM.getTime() + 60_000));
    const next = schedule(page).getByTestId('day-next');
    // The first tap puts the loading overlay up, which would take the next taps: they go to the arrow itself.
    for (let i = 0; i < 3; i++) {
      // The taps fall at 0, 100 and 200 ms, and the last runFor brings the clock to 300 ms.
      await next.dispatchEvent('click');
      await page.clock.runFor(100);
    }
    await expect(dayText(page)).toHaveText('2027-03-18 (Thu)');
    // Now at 550 ms: more than 500 ms after the first tap but just 350 ms after the last. A wait
    // counted from the first tap would have sent its request by now, so a single entry proves that
    // each tap starts the wait again.
    await page.clock.runFor(250);
    expect(await standin.journal('getBookings')).toHaveLength(1);
    // This makes 450 ms since the last tap, still short of 500. The rest passes in running time
    // after resume, and waitFor picks up the request when it comes.
    await page.clock.runFor(100);
    await page.clock.resume();
    const [first, second] = await standin.waitFor('getBookings', 2);
    // The second request goes straight from the 15th to the 18th; the days passed on the way, the
    // 16th and 17th, are not asked for.
    expect([first.body['start_date'], second.body['start_date'], second.body['end_date']]).toEqual([
      '2027-03-15',
      '2027-03-18',
      '2027-03-18',
    ]);
    await listIn(page);
    // Counted again once the list is in, so that a late third request would be caught.
    expect(await standin.journal('getBookings')).toHaveLength(2);
  });

  test('a Saturday of 20 lessons pages 10 + 10 + 0, echoing the cursor and keeping the count', async ({
    page,
    standin,
  }) => {
    await openSchedule(page, standin);
    await schedule(page).getByTestId('day-picker').fill('2027-03-20');
    await expect(dayText(page)).toHaveText('2027-03-20 (Sat)');
    // One request from the opening and one for the Saturday. Waiting for it keeps Monday's rows
    // from being taken for Saturday's.
    await expect.poll(async () => (await standin.journal('getBookings')).length).toBe(2);
    await expect(rows(page, SCHEDULE)).toHaveCount(10);
    await expect(schedule(page).getByTestId('count')).toHaveText('20');

    await scrollToEnd(page);
    await expect(rows(page, SCHEDULE)).toHaveCount(20);
    // The second page is full, so it does not tell the app that the list has ended. Another scroll
    // fetches an empty page, after which the lesson-more element goes away and no further page is
    // asked for.
    await scrollToEnd(page);
    await expect(schedule(page).getByTestId('lesson-more')).toHaveCount(0);
    // Monday's request and three for Saturday. The count must still read 20 afterwards: the empty
    // last page may not set it to zero.
    await expect.poll(async () => (await standin.journal('getBookings')).length).toBe(4);
    await expect(schedule(page).getByTestId('count')).toHaveText('20');
    await expect(rows(page, SCHEDULE)).toHaveCount(20);

    const journal = await standin.journal('getBookings');
    // Leaves out Monday's request and keeps the bodies sent for Saturday's three pages.
    const replies = journal.slice(1).map((entry) => entry.body);
    // The first page goes out with cursor 0 and blank date and time. The next two carry a
    // position, 12:00 after ten lessons and 18:15 after twenty. The ids are checked just for being
    // numbers, so the test does not depend on their values.
    expect(replies.map((b) => [b['max_id'], b['query_date'], b['query_time']])).toEqual([
      [0, '', ''],
      [expect.any(Number), '2027-03-20', '12:00'],
      [expect.any(Number), '2027-03-20', '18:15'],
    ]);
    expect(replies.length).toBe(3);
  });

  test.describe('lesson buttons', () => {
    test('a "CONFIRM" sends nothing on "Cancel" and the request on "Confirm"', async ({ page, standin }) => {
      await openSchedule(page, standin);
      await schedule(page).getByTestId('day-next').click();
      await expect(dayText(page)).toHaveText('2027-03-16 (Tue)');
      const jazz = rowWith(page, SCHEDULE, '18:30-19:30');
      await expect(jazz.getByTestId('lesson-status')).toHaveText('(Waiting list #2)');

      await jazz.getByTestId('lesson-button').click();
      await expect(popup(page).getByTestId('popup-body')).toHaveText(
        'Leave the waiting list of Contemporary Jazz on 2027-03-16 at 18:30?',
      );
      await page.getByTestId('popup-cancel').click();
      await expect(page.getByTestId('popup')).toHaveCount(0);
      // Read after the popup has gone, so the dismissal has been dealt with by then.
      expect(await standin.journal('updateBooking')).toHaveLength(0);

      await jazz.getByTestId('lesson-button').click();
      await page.getByTestId('popup-confirm').click();
      await expect(popup(page).getByTestId('popup-body')).toHaveText(
        'You have left the waiting list of Contemporary Jazz, 2027-03-16 18:30.',
      );
      // Leaving a waiting list involves no choice of package, and the field then holds the string
      // '-1'. A picked package is sent as a number, such as 702.
      expect((await sent(standin, 'updateBooking'))[0]).toMatchObject({
        button_id: 'CANCEL_WAITING',
        package_la_id: '-1',
      });
      await page.getByTestId('popup-ok').click();
      await expect(jazz.getByTestId('lesson-button')).toHaveText('Join waiting list');
    });

    test('a notice without an action shows and sends nothing; a disabled button does nothing at all', async ({
      page,
      standin,
    }) => {
      // MEMBER2 has no package for this studio, which the warning confirms. The lesson button
      // therefore leads to a notice with nothing to confirm.
      await openSchedule(page, standin, MEMBER2);
      await expect(schedule(page).getByTestId('warning-msg')).toHaveText('You have no package for this studio yet.');
      await rowWith(page, SCHEDULE, '10:30-11:30').getByTestId('lesson-button').click();
      await expect(popup(page).getByTestId('popup-body')).toHaveText(
        'You have no package for this class. Buy one from the shop first.',
      );
      await page.getByTestId('popup-ok').click();

      await schedule(page).getByTestId('day-picker').fill('2027-03-25');
      // The lesson is on the 25th and opens on the 18th, seven days earlier. With the clocks at
      // the 15th it is still closed.
      await expect(rows(page, SCHEDULE).first().getByTestId('lesson-button')).toHaveText('Opens 2027-03-18');
      // Drawn like any button but marked disabled: the tap is forced through.
      await rows(page, SCHEDULE).first().getByTestId('lesson-button').click({ force: true });
      // Waiting for something not to happen needs a fixed pause: a check for zero popups would
      // pass at once, before a popup had time to open.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('popup')).toHaveCount(0);
      // Covers both halves of the test: neither the notice before nor the forced tap may have sent
      // a request.
      expect(await standin.journal('updateBooking')).toHaveLength(0);
    });

    test('a failed reply shows its text and leaves the row as it was', async ({ page, standin }) => {
      await openSchedule(page, standin);
      // The reply has to be set up before the tap, as the request goes out as soon as a package is
      // picked.
      await standin.script('updateBooking', {
        body: {
          status: 'fail',
          error_code: 'FAIL_TO_UPDATE_BOOKING',
          result_msg: 'Sorry, this class has just filled up.',
        },
      });
      const spin = rowWith(page, SCHEDULE, '12:30-13:15');
      const before = await spin.innerText();
      await spin.getByTestId('lesson-button').click();
      await page.getByTestId('popup-list-item').first().click();
      await expect(popup(page).getByTestId('popup-body')).toHaveText('Sorry, this class has just filled up.');
      await page.getByTestId('popup-ok').click();
      // The earlier text was read with innerText, so the comparison must use it too. The default,
      // textContent, joins the parts of the row without the line breaks of the layout and could
      // differ for an unchanged row.
      await expect(spin).toHaveText(before, { useInnerText: true });
    });

    test('a double tap on a button books once', async ({ page, standin }) => {
      await openSchedule(page, standin);
      // Kowloon Bay's HIIT is paid by one package only, so the tap goes straight out.
      await schedule(page).getByTestId('schedule-search').click();
      const search = shownScreen(page, 'app.booking_schedule-search');
      // Three options here, against four in the search of booked lessons: the schedule is for one
      // shop at a time.
      await expect(search.getByTestId('search-shop').locator('option')).toHaveCount(3);
      await search.getByTestId('search-shop').selectOption('12');
      await search.getByTestId('search-course').selectOption({ label: 'HIIT Circuit' });
      await page.screenshot({ path: '/tmp/booking-schedule-search.png' });
      await search.getByTestId('search-submit').click();
      await listIn(page);
      // Holding the reply back for 800 ms keeps the first request open while the other taps
      // arrive. With an instant reply they might come after the booking and prove nothing.
      await standin.script('updateBooking', { delayMs: 800 });
      const hiit = rowWith(page, SCHEDULE, '12:15-13:00');
      // The double click and the click after it make three taps on the same button, for which the
      // journal must show one request.
      await hiit.getByTestId('lesson-button').dblclick();
      await hiit.getByTestId('lesson-button').click();
      await expect(popup(page).getByTestId('popup-body')).toHaveText(/^Booked: HIIT Circuit/);
      expect(await standin.journal('updateBooking')).toHaveLength(1);
      await page.getByTestId('popup-ok').click();
      await expect(hiit.getByTestId('lesson-status')).toHaveText('(Booked)');
    });
  });

  test('offline, a day change empties the list and asks nothing; back online, that day loads', async ({
    page,
    standin,
  }) => {
    await openSchedule(page, standin);
    await expect(rows(page, SCHEDULE).first()).toBeVisible();
    await page.context().setOffline(true);
    await expect(schedule(page).getByTestId('offline-bar')).toHaveText('No internet connection.');
    await schedule(page).getByTestId('day-next').click();
    await expect(rows(page, SCHEDULE)).toHaveCount(0);
    await expect(schedule(page).getByTestId('count-bar')).toHaveCount(0);
    // Still the request from the opening: the day change made offline was not sent.
    expect(await standin.journal('getBookings')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/booking-schedule-offline.png' });

    await page.context().setOffline(false);
    // Nothing is tapped after the connection returns, so the count bar can come back just through
    // a reload the app starts by itself.
    await listIn(page);
    const bodies = await sent(standin, 'getBookings');
    // The second request is for the 16th, the day chosen while offline. The app must remember that
    // day and not reload the 15th, the last one it had received.
    expect(bodies.map((b) => b['start_date'])).toEqual(['2027-03-15', '2027-03-16']);
    await expect(rows(page, SCHEDULE).first()).toBeVisible();
  });
});

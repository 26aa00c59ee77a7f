/*
 * Tests the list of booked lessons: its first load, the search with its criteria bar, accepting an
 * offered place, cancelling, and losing the connection. Before each test DEMO is logged in on the
 * list and five lessons have arrived, so the journal of requests already holds one
 * getBookedLessons. Later checks either count from that one or look at the newest entry. The order
 * of rows and the request counts therefore depend on nothing else having loaded the list.
 */
import type { Page } from '@playwright/test';
import { test, expect, shownScreen } from './fixtures';
import { DEMO, openAs, popup, rowWith, rows, sent, startClocks } from './support/booking';

const BOOKED = 'app.booking_lesson';
const booked = (page: Page) => shownScreen(page, BOOKED);
const search = (page: Page) => shownScreen(page, 'app.booking_lesson-search');

/**
 * Works from the list: opens the search, fills it in, submits, and returns when the list is back.
 * An empty course picks the option whose value is empty; a name is matched against the option's
 * label, since the ids are not known to the caller.
 */
async function runSearch(page: Page, shop: string, course: string) {
  await booked(page).getByTestId('lesson-search').click();
  // Four options are the three shops and "ALL". Waiting for them makes sure the shops have arrived
  // before one is selected.
  await expect(search(page).getByTestId('search-shop').locator('option')).toHaveCount(4);
  await search(page).getByTestId('search-shop').selectOption(shop);
  await search(page)
    .getByTestId('search-course')
    .selectOption(course === '' ? '' : { label: course });
  await search(page).getByTestId('search-submit').click();
  // The count bar shows for an empty result too, as the Hatha Yoga search below proves, but not
  // offline. That is why the offline test submits its second search by hand.
  await expect(booked(page).getByTestId('count-bar')).toBeVisible();
}

test.describe('booked lessons', () => {
  test.beforeEach(async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, BOOKED);
    await expect(booked(page).getByTestId('count')).toHaveText('5');
  });

  test('first use lists every booked lesson of every shop, with no criteria bar', async ({ page, standin }) => {
    const [first] = await standin.journal('getBookedLessons');
    // Compares the order of the first eleven keys as well as their names; keys after those may
    // change freely.
    expect(first.keys.slice(0, 11)).toEqual([
      'member_id',
      'login_token',
      'company_id',
      'max_id',
      'query_date',
      'query_time',
      'limit',
      'start_date',
      'end_date',
      'course_id',
      'shop_id',
    ]);
    expect(first.body).toMatchObject({ shop_id: 'ALL', start_date: '', end_date: '', course_id: '', limit: 10 });
    await expect(booked(page).getByTestId('criteria-bar')).toHaveCount(0);
    await expect(rows(page, BOOKED).getByTestId('lesson-headline')).toHaveText([
      'Salsa Beginners (Booked)',
      'Salsa Beginners (Booked)',
      'Contemporary Jazz (Waiting list #2)',
      'Salsa Beginners (Place offered)',
      'Hatha Yoga (Booked)',
    ]);
    await expect(rows(page, BOOKED).nth(4).getByTestId('lesson-shop')).toHaveText('Venue: Kowloon Bay Studio');
  });

  test('searches narrow the list and the cross brings every lesson back', async ({ page, standin }) => {
    await runSearch(page, 'ALL', '');
    // A search without criteria still brings up the bar, with "All" for the shop and no course.
    // That sets it apart from the first load, which has no bar.
    await expect(booked(page).getByTestId('criteria-shop')).toHaveText('Venue: All');
    await expect(booked(page).getByTestId('criteria-course')).toHaveCount(0);
    await expect(rows(page, BOOKED)).toHaveCount(5);

    // A course of another shop than the one chosen: the ids go as chosen, the bar names the course's shop.
    await runSearch(page, '11', 'Hatha Yoga');
    // The last entry is the request of this search; earlier ones stay in the journal.
    expect((await sent(standin, 'getBookedLessons')).at(-1)).toMatchObject({ shop_id: '11', course_id: '504' });
    await expect(booked(page).getByTestId('criteria-shop')).toHaveText('Venue: Kowloon Bay Studio');
    await expect(booked(page).getByTestId('criteria-course')).toHaveText('Course: Hatha Yoga');
    await expect(rows(page, BOOKED)).toHaveCount(0);

    await runSearch(page, 'ALL', 'Salsa Beginners');
    await expect(booked(page).getByTestId('criteria-shop')).toHaveText('Venue: All');
    await expect(rows(page, BOOKED)).toHaveCount(3);
    await page.screenshot({ path: '/tmp/booking-lesson-search-result.png' });

    await booked(page).getByTestId('criteria-cancel').click();
    await expect(booked(page).getByTestId('criteria-bar')).toHaveCount(0);
    await expect(rows(page, BOOKED)).toHaveCount(5);
    // Closing the bar must also reset what is sent. The five rows alone would not show that the
    // course had been dropped from the request.
    expect((await sent(standin, 'getBookedLessons')).at(-1)).toMatchObject({ shop_id: 'ALL', course_id: '' });
  });

  test('accepting an offered place with a package reloads the list from its first page', async ({ page, standin }) => {
    const offered = rowWith(page, BOOKED, 'Place offered');
    await offered.getByTestId('lesson-button').first().click();
    await expect(page.getByTestId('popup-list-item')).toHaveText(['10-Class Pass · Central', 'Unlimited Monthly']);
    await page.getByTestId('popup-list-item').first().click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'Place accepted: Salsa Beginners, 2027-03-17 18:00.',
    );
    await page.getByTestId('popup-ok').click();
    // The row is now found by its place, the fourth. The locator named offered searches for "Place
    // offered", which the reloaded row no longer contains.
    await expect(rows(page, BOOKED).nth(3).getByTestId('lesson-headline')).toHaveText('Salsa Beginners (Booked)');
    const pages = await sent(standin, 'getBookedLessons');
    // Two requests, both with cursor 0: the reload starts over and does not continue after the
    // rows already shown.
    expect(pages.map((b) => b['max_id'])).toEqual([0, 0]);
    expect((await sent(standin, 'updateBooking'))[0]).toMatchObject({
      call_from: 'BOOKED_LESSON',
      button_id: 'ACCEPT',
      package_la_id: 701,
    });
  });

  test('a confirmed cancellation removes the booking; a dismissed one sends nothing', async ({ page, standin }) => {
    const yoga = rowWith(page, BOOKED, 'Hatha Yoga');
    await yoga.getByTestId('lesson-button').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'Cancel your booking of Hatha Yoga on 2027-03-18 at 09:00?',
    );
    await page.getByTestId('popup-cancel').click();
    expect(await standin.journal('updateBooking')).toHaveLength(0);

    // The locator is looked up afresh at each use, so it finds the row again here and can later
    // count zero once the lesson is gone.
    await yoga.getByTestId('lesson-button').click();
    await page.getByTestId('popup-confirm').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Booking cancelled: Hatha Yoga, 2027-03-18 09:00.');
    await page.getByTestId('popup-ok').click();
    await expect(yoga).toHaveCount(0);
    await expect(booked(page).getByTestId('count')).toHaveText('4');
  });

  test('offline, the list reloads to empty without asking; online again it comes back', async ({ page, standin }) => {
    // On a phone the screens' code is on board; here the search screen is fetched once while online.
    await runSearch(page, 'ALL', '');
    await page.context().setOffline(true);
    await expect(booked(page).getByTestId('offline-bar')).toBeVisible();
    await booked(page).getByTestId('lesson-search').click();
    await search(page).getByTestId('search-submit').click();
    await expect(booked(page)).toBeVisible();
    await expect(rows(page, BOOKED)).toHaveCount(0);
    await expect(booked(page).getByTestId('count-bar')).toHaveCount(0);
    // One request from the opening and one from runSearch. The search submitted offline must not
    // add a third.
    expect(await standin.journal('getBookedLessons')).toHaveLength(2);

    await page.context().setOffline(false);
    // No tap is made here: the return of the connection alone has to reload the list, with the
    // empty criteria of the last search.
    await expect(rows(page, BOOKED)).toHaveCount(5);
  });
});

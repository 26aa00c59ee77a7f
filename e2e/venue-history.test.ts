import type { Page } from '@playwright/test';
import { test, expect, shownScreen } from './fixtures';
import { DEMO, MEMBER2, openAs, popup, sent, startClocks } from './support/booking';
import { DETAIL, HISTORY, VENUES, chooseSlots, historyRows, openVenue } from './support/venue';

const SEARCH = 'app.venue_history_search';

/**
 * Jumps to the end of the history, which makes the list ask for its next page. The scrolling
 * method belongs to Ionic's content element and not to the plain DOM type, hence the cast. Its
 * promise is returned, so `evaluate` waits for the scroll to finish.
 */
async function scrollToEnd(page: Page) {
  await shownScreen(page, HISTORY)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('venue booking history in brisane', () => {
  test.beforeEach(async ({ page, standin }) => {
    await startClocks(page, standin);
  });

  test('pages ten at a time, sending back the cursor the last page gave', async ({ page, standin }) => {
    await openAs(page, standin, MEMBER2, HISTORY);
    await expect(historyRows(page)).toHaveCount(10);
    // The count gives the total of 12 while only the first ten rows are loaded.
    await expect(shownScreen(page, HISTORY).getByTestId('count')).toHaveText('12');
    await scrollToEnd(page);
    await expect(historyRows(page)).toHaveCount(12);
    // The requests come in the order they were sent. The first starts without a cursor, at
    // `max_id` 0; the second repeats the id, date and time that came with the first page.
    const [first, second] = await sent(standin, 'getVenueBookings');
    expect(first).toMatchObject({ max_id: 0, query_date: '', query_time: '', limit: 10, status: 'ALL' });
    expect(second).toMatchObject({ max_id: 3, query_date: '2027-01-12', query_time: '10:00:00', limit: 10 });
    // A page of fewer than ten ends the list.
    await scrollToEnd(page);
    // The second page brought 2 rows, fewer than the limit of 10, so nothing more is offered.
    await expect(shownScreen(page, HISTORY).getByTestId('list-more')).toHaveCount(0);
  });

  test('confirmed and completed rows open their order; rejected ones open nothing', async ({ page, standin }) => {
    await openAs(page, standin, MEMBER2, HISTORY);
    // Several rows may have the same status, and a click needs a single element, so the first is
    // taken.
    const rejected = historyRows(page).filter({ hasText: 'Status: Rejected' }).first();
    await rejected.click();
    await expect(shownScreen(page, HISTORY)).toBeVisible();
    const confirmed = historyRows(page).filter({ hasText: 'Status: Confirmed' }).first();
    await expect(confirmed).toContainText('2027-02-11');
    await confirmed.click();
    // The address carries the order's number and the kind VENUE; the pattern is anchored at its
    // end, so nothing may follow.
    await expect(page).toHaveURL(/\/app\/order_detail\/880011\/VENUE$/);
  });

  test('cancelling a pending booking asks in the exact words, then reloads the list', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, VENUES);
    await openVenue(page, 'Studio A');
    // Two touching slots, so the question and the confirmation below name one span, 19:00 - 21:00.
    await chooseSlots(page, ['19:00 - 20:00', '20:00 - 21:00']);
    await expect(shownScreen(page, DETAIL).getByTestId('detail-trainer')).toHaveValue('501');
    await shownScreen(page, DETAIL).getByTestId('detail-submit').click();
    await page.getByTestId('popup-ok').click();
    await expect(historyRows(page)).toHaveCount(1);

    const cancel = historyRows(page).getByTestId('history-cancel');
    await cancel.click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'Are you sure to cancel 2027-03-15 19:00 - 21:00 Private Group Booking?',
    );
    await page.screenshot({ path: '/tmp/venue-cancel-brisane.png' });
    await page.getByTestId('popup-cancel').click();
    // Declining the question must not send a request. This is checked before the second attempt,
    // which does send one.
    expect(await sent(standin, 'cancelVenueBooking')).toHaveLength(0);

    await cancel.click();
    await page.getByTestId('popup-confirm').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Booking cancelled: 2027-03-15 19:00 - 21:00.');
    await page.getByTestId('popup-ok').click();
    await expect(historyRows(page).getByTestId('history-status')).toHaveText('Status: Cancelled');
    // A cancelled booking can't be cancelled again, so its button goes with the reload.
    await expect(historyRows(page).getByTestId('history-cancel')).toHaveCount(0);
    expect(await sent(standin, 'cancelVenueBooking')).toHaveLength(1);
  });

  test('the search checks its dates and offers the venues of the chosen shop', async ({ page, standin }) => {
    await openAs(page, standin, MEMBER2, HISTORY);
    await expect(historyRows(page)).toHaveCount(10);
    await shownScreen(page, HISTORY).getByTestId('history-search').click();
    const search = shownScreen(page, SEARCH);
    // Given an array, `toHaveText` wants exactly these options in this order. Until a shop is
    // chosen, "All" is the only venue.
    await expect(search.getByTestId('search-venue').locator('option')).toHaveText(['All']);
    await search.getByTestId('search-shop').selectOption({ label: 'Central Studio' });
    await expect(search.getByTestId('search-venue').locator('option')).toHaveText([
      'All',
      'Studio A',
      'Studio B',
      'Spin Room',
    ]);
    await search.getByTestId('search-venue').selectOption({ label: 'Studio B' });
    // Another shop: the venue goes back to every venue.
    await search.getByTestId('search-shop').selectOption({ label: 'Kowloon Bay Studio' });
    await expect(search.getByTestId('search-venue')).toHaveValue('ALL');
    // The change of shop dropped the venue, so both are chosen again for the search further down.
    await search.getByTestId('search-shop').selectOption({ label: 'Central Studio' });
    await search.getByTestId('search-venue').selectOption({ label: 'Studio B' });

    // The start is two days after the end, which brings the error about their order.
    await search.getByTestId('search-start').fill('2027-03-20');
    await search.getByTestId('search-end').fill('2027-03-18');
    await search.getByTestId('search-submit').click();
    await expect(search.getByTestId('search-error')).toHaveText('End date cannot be earlier than start date.');
    // With the end emptied, the order of the dates no longer counts. The 16th is one day after the
    // clock's 15th, so the check against today refuses it.
    await search.getByTestId('search-start').fill('2027-03-16');
    await search.getByTestId('search-end').fill('');
    await search.getByTestId('search-submit').click();
    await expect(search.getByTestId('search-error')).toHaveText('Start date cannot be later than today.');
    // The refused search keeps the dates as they were entered.
    await expect(search.getByTestId('search-start-text')).toHaveText('2027-03-16');
    await expect(search.getByTestId('search-end-text')).toHaveText('');
    await page.screenshot({ path: '/tmp/venue-history-search-brisane.png' });

    await search.getByTestId('search-start').fill('2027-02-01');
    await search.getByTestId('search-end').fill('2027-02-06');
    await search.getByTestId('search-submit').click();
    const list = shownScreen(page, HISTORY);
    await expect(list.getByTestId('criteria-start')).toHaveText('Start Date: 2027-02-01');
    await expect(list.getByTestId('criteria-end')).toHaveText('End Date: 2027-02-06');
    // Studio B's bookings of the first six days of February: the 2nd, 4th and 6th.
    await expect(historyRows(page)).toHaveCount(3);
    // The last request is the search; the unfiltered load on opening the history came before it.
    // Shop and venue go out as text here.
    const last = (await sent(standin, 'getVenueBookings')).at(-1);
    expect(last).toMatchObject({ start_date: '2027-02-01', end_date: '2027-02-06', shop_id: '11', venue_id: '102' });

    // Dropping the criteria loads the full history again, starting with its first ten rows.
    await list.getByTestId('criteria-cancel').click();
    await expect(list.getByTestId('criteria-bar')).toHaveCount(0);
    await expect(historyRows(page)).toHaveCount(10);
  });
});

/*
 * Checks venue booking in the dovrena edition, where the list shows capacity and price and the
 * details ask for people and a purpose. Both tests start on the venue list and go through the
 * slots to the details. One ends at a refused submit, the other follows the booking into the
 * history and the request.
 */
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, popup, sent, startClocks } from './support/booking';
import { DETAIL, VENUES, chooseSlots, historyRows, openVenue, venueRow } from './support/venue';

test.use({ build: editionBuild('dovrena') });

test.describe('venue booking in dovrena', () => {
  test.beforeEach(async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, VENUES);
  });

  test('a venue that takes nobody asks for the number of people', async ({ page }) => {
    await expect(venueRow(page, 'Spin Room').getByTestId('venue-capacity')).toHaveText('0');
    // The price and the peak note are separate texts that `toHaveText` reads as one, hence no
    // space between them.
    await expect(venueRow(page, 'Studio A').getByTestId('venue-price')).toHaveText(
      'HK$300 per hourPeak hours (from 18:00) +20%',
    );
    await page.screenshot({ path: '/tmp/venue-list-dovrena.png' });
    await openVenue(page, 'Spin Room');
    await chooseSlots(page, ['10:00 - 11:00']);
    const detail = shownScreen(page, DETAIL);
    // A capacity of 0 leaves the select without a single option, so no number can be given.
    await expect(detail.getByTestId('detail-capacity').locator('option')).toHaveCount(0);
    // The purpose is empty too, yet the popup asks for the people: that check comes first.
    await detail.getByTestId('detail-submit').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Please enter No. of people');
  });

  test('books with people and purpose; an empty purpose is asked for', async ({ page, standin }) => {
    await openVenue(page, 'Studio A');
    await chooseSlots(page, ['13:00 - 14:00', '14:00 - 15:00']);
    const detail = shownScreen(page, DETAIL);
    await expect(detail.getByTestId('summary-capacity')).toHaveText('20');
    await expect(detail.getByTestId('detail-capacity')).toHaveValue('1');
    // One person is preselected, so only the purpose is lacking.
    await detail.getByTestId('detail-submit').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Please enter purpose');
    await page.getByTestId('popup-ok').click();

    await detail.getByTestId('detail-capacity').selectOption('3');
    await detail.getByTestId('detail-trainer').selectOption({ label: 'Alex Lau' });
    await detail.getByTestId('detail-purpose').fill('Birthday dance party');
    await page.screenshot({ path: '/tmp/venue-detail-dovrena.png' });
    await detail.getByTestId('detail-submit').click();
    await expect(popup(page).getByTestId('popup-body')).toContainText('Booking request sent: Studio A');
    await page.getByTestId('popup-ok').click();

    await expect(historyRows(page)).toHaveCount(1);
    await expect(historyRows(page)).toContainText('No. of people: 3');
    await expect(historyRows(page)).toContainText('Trainer: Alex Lau');
    const [booking] = await sent(standin, 'createVenueBooking');
    // The number of people goes out as the text '3', the trainer's id as a number. The class type
    // was never picked in this test but is sent along.
    expect(booking).toMatchObject({
      capacity: '3',
      purpose: 'Birthday dance party',
      trainer_id: 502,
      class_type_id: 61,
    });
  });
});

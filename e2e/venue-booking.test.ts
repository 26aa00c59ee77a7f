/*
 * Drives venue booking in a browser, from the venue list through the slots and the details to the
 * history. The tests sign in as the demo member and script single backend replies where they need
 * a failure, a delay or a particular slot list. A script has to be in place before the tap that
 * triggers its request. What the member is told is read from the popup, and what the app asked the
 * backend is read back with `sent`.
 */
import { test, expect, shownScreen } from './fixtures';
import { DEMO, openAs, popup, sent, startClocks } from './support/booking';
import { openMenu, tap } from './support/side-menu';
import {
  DETAIL,
  HISTORY,
  SLOTS,
  VENUES,
  chooseSlots,
  chosenSlots,
  historyRows,
  openVenue,
  slot,
  venueRow,
} from './support/venue';

/** Eight slots, of which the sixth (position 5) cannot be chosen. */
const EIGHT_SLOTS = Array.from({ length: 8 }, (_, i) => ({
  name: `Slot ${i}`,
  selectable: i === 5 ? '0' : '1',
  font_color: '#222222',
  status_color: i === 5 ? '#d6d6d6' : '#ffffff',
  type_color: '#0275d8',
}));

test.describe('venue booking in brisane', () => {
  test.beforeEach(async ({ page, standin }) => {
    // The clocks come before `openAs` in every test, because the expected texts and requests name
    // the fixed day 2027-03-15.
    await startClocks(page, standin);
  });

  test('a newcomer books two consecutive slots and finds the booking in the history', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, 'app.home');
    await openMenu(page);
    await tap(page, 'venue_booking');
    const list = shownScreen(page, VENUES);
    await expect(list.getByTestId('day-text')).toHaveText('2027-03-15 (Mon)');
    await expect(venueRow(page, 'Studio A')).toBeVisible();
    // brisane books by slot alone: no capacity or price.
    await expect(list.getByTestId('venue-capacity')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/venue-list-brisane.png' });

    await openVenue(page, 'Studio A');
    const slots = shownScreen(page, SLOTS);
    await expect(slots.getByTestId('summary-date')).toHaveText('2027-03-15');
    await expect(slots.getByTestId('summary-capacity')).toHaveCount(0);
    // These two slots touch, so they form one run: the popup and the history tell them as 10:00 -
    // 12:00.
    await chooseSlots(page, ['10:00 - 11:00', '11:00 - 12:00']);

    const detail = shownScreen(page, DETAIL);
    // The details list just the chosen slots, not the whole day.
    await expect(detail.getByTestId('slot')).toHaveCount(2);
    // The trainer is already filled in without a choice by the member; the same 501 is expected in
    // the request below.
    await expect(detail.getByTestId('detail-trainer')).toHaveValue('501');
    await expect(detail.getByTestId('detail-purpose')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/venue-detail-brisane.png' });
    await detail.getByTestId('detail-submit').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'Booking request sent: Studio A, 2027-03-15 10:00 - 12:00. We will confirm it shortly.',
    );
    await page.getByTestId('popup-ok').click();

    // Closing the popup of a made booking leads to the history without another tap.
    await expect(historyRows(page)).toHaveCount(1);
    await expect(historyRows(page).getByTestId('history-date')).toHaveText('Date: 2027-03-15 10:00 - 12:00');
    await expect(historyRows(page).getByTestId('history-status')).toHaveText('Status: Pending');
    await page.screenshot({ path: '/tmp/venue-history-brisane.png' });

    // The whole slots went with the booking; the day list asked with the day as the criteria held it.
    const [booking] = await sent(standin, 'createVenueBooking');
    // `toMatchObject` compares the named fields only, so the request may carry more than these.
    expect(booking).toMatchObject({ date: '2027-03-15', shop_id: 11, venue_id: 101, trainer_id: 501, purpose: '' });
    // The array must hold exactly these two slots in this order, while `objectContaining` leaves
    // room for further fields in each.
    expect(booking['timeslots']).toEqual([
      expect.objectContaining({ name: '10:00 - 11:00', start_time: '10:00', selectable: '1', selected: true }),
      expect.objectContaining({ name: '11:00 - 12:00', selected: true }),
    ]);
    // Index 0 is the request of the first visit to the list, before anything was booked.
    expect((await sent(standin, 'getVenueList'))[0]).toMatchObject({ date: '2027-03-15', shop_id: 11 });

    // Booked, the run is no longer free for another booking of the day.
    await openMenu(page);
    await tap(page, 'venue_booking');
    await openVenue(page, 'Studio A');
    // The computed style is compared, which browsers report in `rgb()` form whatever notation the
    // style sheet uses.
    await expect(slot(page, SLOTS, '10:00 - 11:00')).toHaveCSS('background-color', 'rgb(200, 230, 201)');
    await slot(page, SLOTS, '10:00 - 11:00').click();
    await expect.poll(() => chosenSlots(page)).toEqual([]);
  });

  test('the run of slots grows and shrinks only at its ends, as in the ten taps', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, VENUES);
    // Scripted before the venue is opened, since opening it is what asks for the slots.
    await standin.script('getVenueTimeslot', {
      body: { status: 'success', timeslots: EIGHT_SLOTS, timeslot_labels: [] },
    });
    await openVenue(page, 'Studio A');
    // Each row holds the tapped position, the positions chosen afterwards and whether a popup
    // refuses the tap. The choice carries over from row to row, so the order matters. Taps 3, 4
    // and 2 build [2, 3, 4]. Tap 3 is then inside the run and 6 would leave a gap at 5, so both
    // are refused. Tap 5 touches the run but is not selectable, and is ignored without a popup.
    // Taps 2 and 4 take off the ends, 3 empties the run, and 6 may start a new one.
    const taps: [number, number[], boolean][] = [
      [3, [3], false],
      [4, [3, 4], false],
      [2, [2, 3, 4], false],
      [3, [2, 3, 4], true],
      [6, [2, 3, 4], true],
      [5, [2, 3, 4], false],
      [2, [3, 4], false],
      [4, [3], false],
      [3, [], false],
      [6, [6], false],
    ];
    for (const [position, after, refused] of taps) {
      // Forced, because Playwright would otherwise hold the click back until the slot counts as
      // enabled, and position 5 is tapped precisely because it cannot be chosen.
      await slot(page, SLOTS, `Slot ${position}`).click({ force: true });
      if (refused) {
        await expect(popup(page).getByTestId('popup-body')).toHaveText('The selected timeslots must be consecutive');
        await page.getByTestId('popup-ok').click();
        // The popup has to be gone before the next row: a forced click does not check what covers
        // the slot and could land on the popup instead.
        await expect(page.getByTestId('popup')).toHaveCount(0);
      }
      // Polled, as the check marks may change a moment after the tap. The message names the tap
      // that broke the sequence.
      await expect.poll(() => chosenSlots(page), { message: `after tap ${position}` }).toEqual(after);
    }
  });

  test('too few slots say the backend text, or the default one', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, VENUES);
    await openVenue(page, 'Studio A');
    // A locator is resolved anew at each use, so this one still works after the slots screen has
    // been left and opened again.
    const submit = shownScreen(page, SLOTS).getByTestId('timeslot-submit');
    // With nothing chosen, the member is asked to select a slot; the minimum comes up only once
    // there is a choice.
    await submit.click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Please select a timeslot');
    await page.getByTestId('popup-ok').click();
    // One slot is below this venue's minimum of two, so the next submit brings the text about
    // consecutive timeslots.
    await slot(page, SLOTS, '12:00 - 13:00').click();
    await page.screenshot({ path: '/tmp/venue-slots-brisane.png' });
    await submit.click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Please book at least 2 consecutive timeslots.');
    await page.getByTestId('popup-ok').click();

    // No minimum and no message: two slots and the literal text.
    await shownScreen(page, SLOTS).getByTestId('back-button').click();
    await standin.script('getVenueTimeslot', { body: { status: 'success', timeslots: EIGHT_SLOTS } });
    await openVenue(page, 'Studio A');
    await slot(page, SLOTS, 'Slot 1').click();
    await submit.click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('DEFAULT TIMESLOT ERROR');
    await page.getByTestId('popup-ok').click();

    // The text "0" lets one slot pass.
    await shownScreen(page, SLOTS).getByTestId('back-button').click();
    // Slot 1 alone was refused under the previous reply; here the same single slot reaches the
    // details.
    await standin.script('getVenueTimeslot', {
      body: { status: 'success', min_timeslot: '0', timeslots: EIGHT_SLOTS },
    });
    await openVenue(page, 'Studio A');
    await slot(page, SLOTS, 'Slot 1').click();
    await submit.click();
    await expect(shownScreen(page, DETAIL)).toBeVisible();
    // Back from the details, the run comes back by slot name.
    await standin.script('getVenueTimeslot', {
      body: { status: 'success', min_timeslot: '0', timeslots: EIGHT_SLOTS },
    });
    // The slots are scripted again before going back, so the name Slot 1 is there to be matched;
    // it stands at position 1.
    await shownScreen(page, DETAIL).getByTestId('back-button').click();
    await expect.poll(() => chosenSlots(page)).toEqual([1]);
  });

  test('a double tap on SUBMIT makes one booking', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, VENUES);
    await openVenue(page, 'Studio B');
    await chooseSlots(page, ['13:00 - 14:00', '14:00 - 15:00']);
    const submit = shownScreen(page, DETAIL).getByTestId('detail-submit');
    // Waits until the details have their trainer before the submit is tapped.
    await expect(shownScreen(page, DETAIL).getByTestId('detail-trainer')).toHaveValue('501');
    // The delay of 800 ms keeps the first request unanswered while the further taps arrive.
    await standin.script('createVenueBooking', {
      body: { status: 'success', alert_msg: 'Booked once.' },
      delayMs: 800,
    });
    // Together with the click after it, this makes three taps on the button while one booking is
    // under way.
    await submit.dblclick();
    await submit.click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Booked once.');
    // Counted once the popup has told the reply, when all three taps are over.
    expect(await sent(standin, 'createVenueBooking')).toHaveLength(1);
    await page.getByTestId('popup-ok').click();
    await expect(shownScreen(page, HISTORY)).toBeVisible();
  });

  test('a booking whose outcome is unknown sends the member to the history', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, VENUES);
    await openVenue(page, 'Studio B');
    await chooseSlots(page, ['16:00 - 17:00', '17:00 - 18:00']);
    await expect(shownScreen(page, DETAIL).getByTestId('detail-trainer')).toHaveValue('501');
    // A 502 with a body that is not JSON tells the app nothing about whether the booking was made.
    await standin.script('createVenueBooking', { status: 502, raw: 'Bad Gateway' });
    await shownScreen(page, DETAIL).getByTestId('detail-submit').click();
    // Any text will do here; the test is about where OK leads, not about the wording.
    await expect(popup(page).getByTestId('popup-body')).not.toBeEmpty();
    await page.getByTestId('popup-ok').click();
    await expect(shownScreen(page, HISTORY)).toBeVisible();
  });

  test('a booking reply that lands after the member left is still told, and a made booking opens the history', async ({
    page,
    standin,
  }) => {
    await openAs(page, standin, DEMO, VENUES);
    await openVenue(page, 'Studio B');
    await chooseSlots(page, ['13:00 - 14:00', '14:00 - 15:00']);
    await expect(shownScreen(page, DETAIL).getByTestId('detail-trainer')).toHaveValue('501');
    // Only the delay is scripted, so the reply still tells of a booking for Studio B. The 1.5
    // seconds leave time to go back first.
    await standin.script('createVenueBooking', { delayMs: 1500 });
    await shownScreen(page, DETAIL).getByTestId('detail-submit').click();
    await page.getByTestId('back-button').click();
    // Makes sure the member is on the slots screen when the reply is told.
    await expect(shownScreen(page, SLOTS)).toBeVisible();
    await expect(popup(page).getByTestId('popup-body')).toContainText('Booking request sent: Studio B, 2027-03-15');
    await page.getByTestId('popup-ok').click();
    await expect(historyRows(page)).toHaveCount(1);
    // Opened from a late reply, the history offers no way back into the finished booking.
    await expect(shownScreen(page, HISTORY).locator('ion-back-button')).toHaveCount(0);
  });

  test('a booking reply lost after the member left says the outcome is unknown and where to check it', async ({
    page,
    standin,
  }) => {
    await openAs(page, standin, DEMO, VENUES);
    await openVenue(page, 'Studio B');
    await chooseSlots(page, ['16:00 - 17:00', '17:00 - 18:00']);
    await expect(shownScreen(page, DETAIL).getByTestId('detail-trainer')).toHaveValue('501');
    // The failure comes 1.5 seconds late, so that it finds the member away from the details.
    await standin.script('createVenueBooking', { status: 502, delayMs: 1500 });
    await shownScreen(page, DETAIL).getByTestId('detail-submit').click();
    await page.getByTestId('back-button').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'We could not confirm the result. Please check it in Private Group Booking History.',
    );
    await page.getByTestId('popup-ok').click();
    // Unlike a failure met on the details screen, this one leaves the member where they are; the
    // popup only names the place to check.
    await expect(shownScreen(page, SLOTS)).toBeVisible();
  });

  test('a slot list that fails says so instead of showing no slots in silence', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, VENUES);
    await standin.script('getVenueTimeslot', { status: 500, raw: 'Internal Server Error' });
    // The row is tapped directly because `openVenue` waits for a first slot, which never appears
    // here.
    await venueRow(page, 'Studio A').click();
    const slots = shownScreen(page, SLOTS);
    await expect(slots.getByTestId('list-failure')).toBeVisible();
    // Checked after the failure text is visible, so an empty list that is still loading cannot
    // pass for the result.
    await expect(slots.getByTestId('slot')).toHaveCount(0);
  });
});

/*
 * Checks what the venue service puts in its requests and which choices it keeps. The tests set
 * criteria, venue and slots through the service's own methods, make a call and then read the
 * fields the test app recorded as sent. The order of calls matters, because choosing a venue
 * empties the slots chosen before it.
 */
import { TestBed } from '@angular/core/testing';
import { startApp as startConfigApp } from '../../app/services/testing/config-test-app';
import { VenueService } from './venue.service';

/**
 * Adds the service to the shared test app; it is injected after that app is set up, so both use
 * the same injector.
 */
function startApp(replies: Record<string, unknown> = {}) {
  const app = startConfigApp({ replies });
  return { ...app, venue: TestBed.inject(VenueService) };
}

/**
 * `slot_id` is not a declared field of a slot, so it shows that unknown fields survive the way to
 * the backend.
 */
const SLOTS = [
  { name: '10:00 - 11:00', selectable: '1', font_color: '#222', slot_id: 2 },
  { name: '11:00 - 12:00', selectable: '1', font_color: '#222', slot_id: 3 },
];

describe('VenueService requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the list day as the criteria hold it, and the day written again to the other requests', async () => {
    const app = startApp();
    // The trailing space tells the two paths apart: the list sends the text untouched, while
    // `bookingDay` parses it and writes "2027-03-15".
    app.venue.changeVenueSearch({ shop_id: '11', start_date: '2027-03-15 ' });
    await app.venue.getVenueList();
    expect(app.sent('getVenueList')).toEqual(
      expect.arrayContaining([
        ['date', '2027-03-15 '],
        ['shop_id', '11'],
      ]),
    );
    app.venue.chooseVenue({ venue_id: 101, name: 'Studio A' });
    await app.venue.getVenueTimeslot();
    // Comparing arrays fixes the order of the keys too. The last two follow `venue_id`, the last
    // field the service passes, so they are added further down.
    expect(app.sent('getVenueTimeslot').map(([key]) => key)).toEqual([
      'member_id',
      'login_token',
      'date',
      'shop_id',
      'venue_id',
      'lang',
      'app_version',
    ]);
    expect(Object.fromEntries(app.sent('getVenueTimeslot'))).toMatchObject({ date: '2027-03-15', venue_id: 101 });
  });

  it('books with the whole slots; no trainer goes as null, no class type stays out', async () => {
    const app = startApp();
    app.venue.changeVenueSearch({ shop_id: 11, start_date: '2027-03-15' });
    app.venue.chooseVenue({ venue_id: 101, name: 'Studio A' });
    app.venue.chooseTimeslots(SLOTS);
    await app.venue.createVenueBooking({
      purpose: '',
      capacity: undefined,
      trainer_id: null,
      class_type_id: undefined,
    });
    const body = Object.fromEntries(app.sent('createVenueBooking'));
    expect(body).toMatchObject({ date: '2027-03-15', shop_id: 11, venue_id: 101, purpose: '', trainer_id: null });
    // The service passes this key with the value undefined; `in` proves that the key itself is
    // gone from the body, which comparing values would not.
    expect('class_type_id' in body).toBe(false);
    expect('capacity' in body).toBe(false);
    // The constants carry no `selected`; `chooseTimeslots` adds it to copies.
    expect(body['timeslots']).toEqual(SLOTS.map((slot) => ({ ...slot, selected: true })));
  });

  it('a new venue tap starts with no slot chosen', () => {
    const app = startApp();
    app.venue.chooseVenue({ venue_id: 101, name: 'Studio A' });
    app.venue.chooseTimeslots(SLOTS);
    app.venue.chooseVenue({ venue_id: 102, name: 'Studio B' });
    expect(app.venue.selected_timeslots()).toEqual([]);
  });

  it('keeps the criteria and the choice across a logout', () => {
    const app = startApp();
    app.venue.changeVenueSearch({ shop_id: '12', start_date: '2027-03-20' });
    app.venue.changeHistorySearch({ status: 'PENDING', start_date: '2027-03-01' });
    app.venue.chooseVenue({ venue_id: 104, name: 'Main Hall' });
    app.auth.logout(false);
    expect(app.venue.search_booking_venue()).toMatchObject({ shop_id: '12', start_date: '2027-03-20' });
    expect(app.venue.search_booking_history()).toMatchObject({ status: 'PENDING', start_date: '2027-03-01' });
    expect(app.venue.selected_venue()?.venue_id).toBe(104);
  });
});

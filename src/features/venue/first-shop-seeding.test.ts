/*
 * Checks what a shop list reply does to the search criteria of the booking and venue services.
 * Each test starts the configuration service with a canned `getShopList` reply, changes some
 * criteria, calls `getShops` and reads the criteria back. A usable first shop becomes the default
 * in both services, while an unusable reply must change nothing.
 */
import { TestBed } from '@angular/core/testing';
import { BookingService, emptyBookingSearch } from '../booking';
import { startApp as startConfigApp } from '../../app/services/testing/config-test-app';
import { VenueService } from './venue.service';

/** The configuration service with the two searches its shop list seeds. */
function startApp(options: Parameters<typeof startConfigApp>[0] = {}) {
  const app = startConfigApp(options);
  // Both services come from the injector the configuration service lives in, so the tests read the
  // very instances that it seeds.
  return { ...app, booking: TestBed.inject(BookingService), venue: TestBed.inject(VenueService) };
}
type SeededApp = ReturnType<typeof startApp>;

describe('the first shop of a shop list seeds the class and venue searches', () => {
  // Undoes globals stubbed through `vi.stubGlobal`, so that none leaks into the next test.
  afterEach(() => vi.unstubAllGlobals());

  const SHOPS = [
    { shop_id: 11, name: 'Central Studio' },
    { shop_id: 12, name: 'Kowloon Bay Studio' },
  ];

  /** Criteria as a member leaves them: a schedule day and course, a booked-list filter, a history filter. */
  function usedCriteria(app: SeededApp) {
    // Shop 12 is the second in the list, so a schedule search that was not started over differs
    // from the expected first shop, 11.
    app.booking.changeScheduleSearch({
      start_date: '2027-01-05',
      course_id: '7',
      course_name: 'Jazz',
      shop_id: '12',
      shop_name: 'Kowloon Bay Studio',
    });
    app.booking.changeLessonSearch({ course_id: '9' });
    app.venue.changeHistorySearch({ status: 'PENDING' });
  }

  it('a list with shops makes the first the default shop and starts the schedule search over', async () => {
    const app = startApp({ replies: { getShopList: { status: 'success', shops: SHOPS, show_menu_price: 1 } } });
    // Must run before `getShops`; on untouched criteria a reset could not be told from no change.
    usedCriteria(app);
    await app.config.getShops();

    // The shop id goes on as it arrived (a number here).
    const first = { ...emptyBookingSearch(), shop_id: 11, shop_name: 'Central Studio' };
    expect(app.booking.default_search_booking()).toEqual(first);
    expect(app.booking.search_booking_schedule()).toEqual(first);
    // The booked-lesson search isn't seeded: its shop stays `ALL` and the course filter 9 set
    // before the call survives.
    expect(app.booking.search_booking_lesson()).toEqual({ ...emptyBookingSearch(), shop_id: 'ALL', course_id: '9' });
    expect(app.venue.default_search_booking()).toEqual(first);
    expect(app.venue.search_booking_venue()).toEqual(first);
    expect(app.venue.search_booking_history().status).toBe('PENDING');
    // The same shop list again still starts the schedule search over.
    app.booking.changeScheduleSearch({ start_date: '2027-01-09' });
    // The day set just before is dropped again, so seeding doesn't depend on the shop having
    // changed.
    await app.config.getShops();
    expect(app.booking.search_booking_schedule()).toEqual(first);
  });

  it('the venue search keeps a shop the member picked; later lists only move its default', async () => {
    const app = startApp({ replies: { getShopList: { status: 'success', shops: SHOPS } } });
    await app.config.getShops();
    app.venue.changeVenueSearch({ shop_id: '12', start_date: '2027-02-01' });
    // With the order swapped, shop 12 comes first, so the default must move from 11 to 12.
    app.replies['getShopList'] = { status: 'success', shops: [SHOPS[1], SHOPS[0]] };
    await app.config.getShops();
    expect(app.venue.default_search_booking().shop_id).toBe(12);
    // The id is still the text "12" the member picked, not the number 12 from the list, which
    // shows that the search wasn't overwritten.
    expect(app.venue.search_booking_venue()).toMatchObject({ shop_id: '12', start_date: '2027-02-01' });
  });

  // Each reply lacks a usable first shop in its own way. The object with key 0 would pass a bare
  // `shops[0]` lookup although it is no array, and in the last row the valid second shop must not
  // step in for the null before it.
  const untouched: [string, unknown][] = [
    ['an empty shop list', { status: 'success', shops: [], show_menu_price: 1, show_menu_timetable: '1' }],
    ['a failed reply', { status: 'fail', error_code: 'FAIL_TO_FIND_SHOP_DATA' }],
    ['shops that are not a list', { status: 'success', shops: { 0: SHOPS[0] } }],
    ['a first row that is not a shop', { status: 'success', shops: [null, SHOPS[0]] }],
  ];

  it.each(untouched)('%s leaves every criterion as it was', async (_name, reply) => {
    const app = startApp({ replies: { getShopList: reply } });
    usedCriteria(app);
    // Only the criteria records: the services also hold their injected collaborators.
    const criteria = () =>
      structuredClone({
        booking: [
          app.booking.default_search_booking(),
          app.booking.search_booking_schedule(),
          app.booking.search_booking_lesson(),
        ],
        venue: [
          app.venue.default_search_booking(),
          app.venue.search_booking_venue(),
          app.venue.search_booking_history(),
        ],
      });
    // A deep copy, so a criterion changed in place would show up as a difference too.
    const before = criteria();
    await app.config.getShops();
    expect(criteria()).toEqual(before);
  });
});

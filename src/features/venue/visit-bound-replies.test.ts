/*
 * Checks on the venue screens that a reply belongs to the visit that asked for it. Each row names
 * a screen, the service call to hold back, the reply to give and the list in which that reply
 * would show. The shared helper leaves the screen before the reply lands and reports the list
 * afterwards, and again in a new visit.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { AppState } from '../../app/core/state/app-state';
import { setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { shownOfReplyAfterLeaving, type VisitBoundRow } from '../../app/core/testing/visit-bound';
import { ConfigService } from '../../app/services/config.service';
import { VenueBookingCtrl } from './venue-booking/venue-booking-ctrl';
import { VenueBookingSearchCtrl } from './venue-booking-search/venue-booking-search-ctrl';
import { VenueDetailCtrl } from './venue-detail/venue-detail-ctrl';
import { VenueHistorySearchCtrl } from './venue-history-search/venue-history-search-ctrl';
import { VenueTimeSlotCtrl } from './venue-timeslot/venue-timeslot-ctrl';
import { VenueService } from './venue.service';

// Defined only where the test DOM has no text direction, so an existing value is left alone.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

const SHOPS = { status: 'success', shops: [{ shop_id: 11, name: 'Central', venues: [{ venue_id: 101, name: 'A' }] }] };

/**
 * Replaces the method on the service instance of the running test, so it has to be called after
 * the test bed is set up.
 */
const shopsHeldBack = (answer: Promise<Reply>) =>
  vi.spyOn(TestBed.inject(ConfigService), 'getShops').mockReturnValue(answer as never);
/**
 * A function and not a constant, because the rows are built before any test has an injector.
 */
const venue = () => TestBed.inject(VenueService);

/**
 * Each reply holds exactly one item for the list that `shown` reads, which the length check at the
 * end relies on.
 */
const SCREENS: [string, VisitBoundRow][] = [
  [
    'the venue search',
    { screen: VenueBookingSearchCtrl, holdBack: shopsHeldBack, reply: SHOPS, shown: (s) => s['shops']() },
  ],
  [
    'the venue history search',
    { screen: VenueHistorySearchCtrl, holdBack: shopsHeldBack, reply: SHOPS, shown: (s) => s['shops']() },
  ],
  [
    'the venue list',
    {
      screen: VenueBookingCtrl,
      holdBack: (answer) => vi.spyOn(venue(), 'getVenueList').mockReturnValue(answer as never),
      reply: { status: 'success', venues: [{ venue_id: 101, name: 'Studio A' }] },
      shown: (s) => s['venues'](),
    },
  ],
  [
    'the time slots',
    {
      screen: VenueTimeSlotCtrl,
      holdBack: (answer) => vi.spyOn(venue(), 'getVenueTimeslot').mockReturnValue(answer as never),
      reply: { status: 'success', timeslots: [{ name: '10:00 - 11:00', selectable: '1' }] },
      shown: (s) => s['slots'](),
    },
  ],
  [
    'the booking details',
    {
      screen: VenueDetailCtrl,
      holdBack: (answer) => {
        // Price and class types answer at once, so that the trainer list is the only reply still
        // out when the screen is left.
        vi.spyOn(venue(), 'getVenueBookingPrice').mockResolvedValue({ status: 'success' });
        vi.spyOn(venue(), 'getClassTypeList').mockResolvedValue({ status: 'success' });
        vi.spyOn(venue(), 'getTrainerList').mockReturnValue(answer as never);
      },
      reply: { status: 'success', trainer: [{ trainer_id: 501, name: 'Kim' }] },
      shown: (s) => s['trainers'](),
    },
  ],
];

describe('a reply that lands after the member left writes nothing to the screen', () => {
  it.each(SCREENS)('%s', async (_name, row) => {
    setUpScreenTestBed(row.screen, {
      providers: [{ provide: NavigationService, useValue: { go: vi.fn(), back: vi.fn(), goRoot: vi.fn() } }],
    });
    TestBed.inject(AppState).network.set('ONLINE');
    // Chosen before the screen is built, as a member would come to the slots and the details with
    // a venue already picked.
    venue().chooseVenue({ venue_id: 101, name: 'Studio A', capacity: 2 });
    const shown = await shownOfReplyAfterLeaving(row);
    expect(shown.afterLeaving).toEqual([]);
    // Without this check the empty list above would prove little: it shows that the same reply
    // does fill the list when its visit is still on.
    expect(shown.inNewVisit).toHaveLength(1);
  });
});

import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../app/core/navigation/screen-tracker';
import { AppState } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../app/services/config.service';
import { OrderHistorySearchCtrl } from '../orders/order-history-search/order-history-search-ctrl';
import { VenueBookingCtrl } from './venue-booking/venue-booking-ctrl';
import { VenueBookingSearchCtrl } from './venue-booking-search/venue-booking-search-ctrl';
import { VenueDetailCtrl } from './venue-detail/venue-detail-ctrl';
import { VenueHistorySearchCtrl } from './venue-history-search/venue-history-search-ctrl';
import { VenueTimeSlotCtrl } from './venue-timeslot/venue-timeslot-ctrl';
import { VenueService } from './venue.service';

if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

const SHOPS = { status: 'success', shops: [{ shop_id: 11, name: 'Central', venues: [{ venue_id: 101, name: 'A' }] }] };

/** Reads what a screen shows of the reply, through its own (protected) state. */
type Shown = (screen: Record<string, () => readonly unknown[]>) => readonly unknown[];

interface Row {
  screen: Type<unknown>;
  /** Holds the screen's request back: the reply the test hands over once the member has left. */
  holdBack: (answer: Promise<Reply>) => void;
  reply: Reply;
  shown: Shown;
}

const shopsHeldBack = (answer: Promise<Reply>) =>
  vi.spyOn(TestBed.inject(ConfigService), 'getShops').mockReturnValue(answer as never);
const venue = () => TestBed.inject(VenueService);

const SCREENS: [string, Row][] = [
  [
    'the venue search',
    { screen: VenueBookingSearchCtrl, holdBack: shopsHeldBack, reply: SHOPS, shown: (s) => s['shops']() },
  ],
  [
    'the venue history search',
    { screen: VenueHistorySearchCtrl, holdBack: shopsHeldBack, reply: SHOPS, shown: (s) => s['shops']() },
  ],
  [
    'the order search',
    { screen: OrderHistorySearchCtrl, holdBack: shopsHeldBack, reply: SHOPS, shown: (s) => s['shops']() },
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
    venue().chooseVenue({ venue_id: 101, name: 'Studio A', capacity: 2 });
    const answer = deferred<Reply>();
    row.holdBack(answer.promise);
    const fixture = TestBed.createComponent(row.screen);
    const screen = fixture.componentInstance as Record<string, () => readonly unknown[]>;
    const tracker = TestBed.inject(ScreenTracker);
    tracker.enter(screen);
    tracker.leave(screen);
    answer.resolve(row.reply);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(row.shown(screen)).toEqual([]);

    // Shown again, the same reply is taken: the screen does read it while its visit lasts.
    const again = deferred<Reply>();
    row.holdBack(again.promise);
    tracker.enter(screen);
    again.resolve(row.reply);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(row.shown(screen)).toHaveLength(1);
  });
});

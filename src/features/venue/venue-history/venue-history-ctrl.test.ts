/*
 * Drives the history screen with a real VenueService whose two backend calls are replaced, so that
 * list requests and cancels can be counted. The cancelling tests differ in when the reply lands:
 * while the member is on the screen it must be followed by a second list request, after leaving it
 * must only be told in a popup. The bar tests check what the screen says about the result count
 * and the criteria in force.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { ReplyErrors } from '../../../app/core/http/reply-text';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { VenueService } from '../venue.service';
import type { VenueBooking } from '../venue-types';
import { VenueHistoryCtrl } from './venue-history-ctrl';

// A test DOM may lack document.dir; a left-to-right default is supplied only where it is missing.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

const PENDING: VenueBooking = {
  venue_booking_id: 801,
  shop_name: 'Central',
  venue_name: 'Studio A',
  date: '2027-01-10',
  start_time: '10:00',
  end_time: '11:00',
  trainer: '',
  class_type: '',
  capacity: 4,
  total_amount: 'HK$300',
  display_status: 'Pending',
  status: 'PENDING',
  message: '',
  order_id: 0,
  order_type: '',
};

/**
 * The cancel reply is passed in as a function, so a test can answer at once or hold the answer
 * back.
 */
function mount(cancel: () => Promise<Reply>, edition = 'brisane') {
  // The confirm question is answered with yes at once, so cancelBooking goes straight on to its
  // request.
  const popups = { showPopupMsg: vi.fn(() => Promise.resolve()), showConfirm: vi.fn(async () => true as const) };
  setUpScreenTestBed(VenueHistoryCtrl, {
    texts: { VENUE_BOOKING_CANCELLED: 'Booking cancelled', OUTCOME_UNKNOWN_VENUE: 'Check the booking history' },
    providers: [
      { provide: PopUpService, useValue: popups },
      { provide: NavigationService, useValue: { go: vi.fn(async () => true) } },
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  TestBed.inject(AppState).client_mode.set(edition);
  const venue = TestBed.inject(VenueService);
  // Every page request gives the same single pending booking, so the number of calls, not the
  // rows, shows whether the list was asked again.
  const pages = vi
    .spyOn(venue, 'getVenueBookings')
    .mockImplementation(async () => ({ status: 'success', venue_bookings: [PENDING], max_id: 801, no_of_results: 1 }));
  const cancelled = vi.spyOn(venue, 'cancelVenueBooking').mockImplementation(cancel);
  const fixture = TestBed.createComponent(VenueHistoryCtrl);
  // Lets a chain of awaits run through before drawing, as a cancel passes several of them: the
  // question, the request, the popup and the reload.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // The text is the second argument of showPopupMsg; the first is passed as an empty string by the
  // screen.
  const said = () => popups.showPopupMsg.mock.calls.map((call) => (call as unknown[])[1]);
  const root = fixture.nativeElement as HTMLElement;
  return {
    ctrl: fixture.componentInstance,
    venue,
    text: (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null,
    popups,
    pages,
    cancelled,
    settle,
    said,
    ...screenSteps(fixture.componentInstance, settle),
  };
}

describe('VenueHistoryCtrl cancelling', () => {
  // Stands for a request that got no answer, so whether the booking was cancelled is unknown.
  const LOST: Reply = { success: false, status: 0 };
  it.each([
    ['a server text is said', { status: 'fail', alert_msg: 'Too late' }, 'Too late'],
    ['a lost reply says the failure', LOST, 'error'],
    ['a reply without status says the failure', {}, 'error'],
    ['a success without text says nothing', { status: 'success' }, null],
  ] as const)('%s, and the list is asked again whatever came', async (_name, reply, text) => {
    const screen = mount(async () => reply as Reply);
    await screen.enter();
    await screen.ctrl.cancelBooking(PENDING);
    await screen.settle();
    // The word "error" in the table is only a marker. The real text is taken from ReplyErrors at
    // run time, so the test does not depend on its wording.
    const expected = text === 'error' ? TestBed.inject(ReplyErrors).errorText(reply) : text;
    expect(screen.said()).toEqual(expected ? [expected] : []);
    expect(screen.cancelled).toHaveBeenCalledWith(801);
    // One request comes from entering the screen and the second from the refresh after the cancel.
    expect(screen.pages).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a cancel', { status: 'success' }, 'Booking cancelled'],
    ['a lost reply', LOST, 'Check the booking history'],
  ] as const)(
    '%s that lands after the member left is told, and the list is not asked again',
    async (_n, reply, text) => {
      const answer = deferred<Reply>();
      const screen = mount(() => answer.promise);
      await screen.enter();
      // Left unawaited on purpose: the promise cannot settle until the answer is resolved further
      // down, so awaiting it here would hang.
      const cancelling = screen.ctrl.cancelBooking(PENDING);
      // The question must be answered and the request sent before the member leaves; otherwise
      // cancelBooking would stop after the question and there would be no reply to tell.
      await screen.settle();
      await screen.leave();
      answer.resolve(reply);
      await cancelling;
      await screen.settle();
      expect(screen.said()).toEqual([text]);
      // Only the request made on entry; a refresh for a screen that has been left would make it
      // two.
      expect(screen.pages).toHaveBeenCalledTimes(1);
    },
  );
});

describe('VenueHistoryCtrl bars', () => {
  // The same single result arrives in both editions, so the difference comes from the edition's
  // recordCounts trait alone.
  it.each([
    ['brisane', 'NUM_OF_SEARCH_RESULT: 1'],
    ['quenlow', null],
  ])('in %s the count bar reads %s once the list is in', async (edition, count) => {
    const screen = mount(async () => ({ status: 'success' }), edition);
    await screen.enter();
    expect(screen.text('count-bar')).toBe(count);
  });

  it('says the dates in force, never the shop, venue or status, and the cross drops them all', async () => {
    const screen = mount(async () => ({ status: 'success' }));
    // Three criteria are set but none is a date, so the bar must stay away altogether.
    screen.venue.changeHistorySearch({ shop_id: '11', venue_id: '101', status: 'PENDING' });
    await screen.enter();
    expect(screen.text('criteria-bar')).toBeNull();
    screen.venue.changeHistorySearch({ end_date: '2027-01-31' });
    await screen.settle();
    // With only an end date in force, the bar appears but the line for the empty start date does
    // not.
    expect(screen.text('criteria-start')).toBeNull();
    expect(screen.text('criteria-end')).toBe('END_DATE: 2027-01-31');
    screen.ctrl.cancelSearch();
    await screen.settle();
    expect(screen.text('criteria-bar')).toBeNull();
    expect(screen.venue.search_booking_history()).toMatchObject({ shop_id: 'ALL', venue_id: 'ALL', status: 'ALL' });
  });
});

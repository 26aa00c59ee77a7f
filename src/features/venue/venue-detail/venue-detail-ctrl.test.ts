/*
 * These tests follow a SUBMIT on the booking details from the form checks to the popup and the
 * navigation after the reply. The mount helper chooses a venue and a timeslot in the VenueService,
 * stubs its requests and lets each test supply the booking reply. The first tests look at what is
 * sent and at double taps, the table at replies that arrive with the screen open, and the nested
 * group at replies that arrive after leaving. No trainers or class types are offered, so a booking
 * carries neither id.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AuthService } from '../../../app/core/session/auth.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { VenueService } from '../venue.service';
import type { Venue } from '../venue-types';
import { VenueDetailCtrl } from './venue-detail-ctrl';

if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

function mount(edition: string, venue: Venue, booking: () => Promise<Reply>) {
  // Resolves at once because the screen awaits the popup's closing before it opens the history; a
  // promise left pending would stall the booking.
  const popups = { showPopupMsg: vi.fn(() => Promise.resolve()) };
  const nav = { go: vi.fn(async () => true), goRoot: vi.fn(async () => true) };
  setUpScreenTestBed(VenueDetailCtrl, {
    texts: {
      PLEASE_ENTER_CAPACITY: 'Please enter No. of people',
      FAIL_TO_CREATE_VENUE_BOOKING: 'Not booked',
      VENUE_BOOKING_SENT: 'Booking sent',
      OUTCOME_UNKNOWN_VENUE: 'Check the booking history',
    },
    providers: [
      { provide: PopUpService, useValue: popups },
      { provide: NavigationService, useValue: nav },
    ],
  });
  // The edition settles whether the details are required: in 'brisane' the checks on people and
  // purpose are skipped, in 'dovrena' they apply.
  TestBed.inject(AppState).client_mode.set(edition);
  const service = TestBed.inject(VenueService);
  // The screen reads the venue and slots from the service, so both are chosen before it is created
  // and entered.
  service.chooseVenue(venue);
  service.chooseTimeslots([{ name: '10:00 - 11:00' }]);
  // Entering the screen asks for the price, the trainers and the class types, so all three need an
  // answer here.
  vi.spyOn(service, 'getVenueBookingPrice').mockResolvedValue({ status: 'success' });
  vi.spyOn(service, 'getTrainerList').mockResolvedValue({ status: 'success', trainer: [] });
  vi.spyOn(service, 'getClassTypeList').mockResolvedValue({ status: 'success' });
  const create = vi.spyOn(service, 'createVenueBooking').mockImplementation(booking);
  const fixture = TestBed.createComponent(VenueDetailCtrl);
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return {
    ctrl: fixture.componentInstance,
    popups,
    nav,
    create,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
  };
}

/**
 * Capacity 0 yields no options, which leaves the chosen number of people as an empty text.
 */
const SPIN_ROOM: Venue = { venue_id: 103, name: 'Spin Room', capacity: 0 };
/**
 * A capacity given as text works as well: '4' yields the options 1 to 4, with 1 chosen on entry.
 */
const STUDIO: Venue = { venue_id: 101, name: 'Studio A', capacity: '4' };

describe('VenueDetailCtrl', () => {
  it('outside brisane a venue that takes nobody asks for people and sends nothing', async () => {
    const screen = mount('dovrena', SPIN_ROOM, async () => ({ status: 'success' }));
    await screen.enter();
    await screen.ctrl.createVenueBooking();
    // Number('') is 0, which fails the check for at least 1, so the prompt appears and the method
    // returns before the request.
    expect(screen.popups.showPopupMsg).toHaveBeenCalledWith('', 'Please enter No. of people');
    expect(screen.create).not.toHaveBeenCalled();
  });

  it('in brisane it books without a number of people, an empty purpose and no trainer', async () => {
    const screen = mount('brisane', SPIN_ROOM, async () => ({ status: 'success' }));
    await screen.enter();
    await screen.ctrl.createVenueBooking();
    // The empty number of people is sent as undefined. With empty lists both ids are looked up as
    // null; the trainer's stays null, while the class type's is turned into undefined.
    expect(screen.create).toHaveBeenCalledWith({
      purpose: '',
      capacity: undefined,
      trainer_id: null,
      class_type_id: undefined,
    });
    expect(screen.nav.goRoot).toHaveBeenCalledWith('app.venue_history');
  });

  it('a second SUBMIT while the first is under way sends nothing', async () => {
    // Held open so that the first booking still occupies the guard when the second tap comes.
    const reply = deferred<Reply>();
    const screen = mount('brisane', STUDIO, () => reply.promise);
    await screen.enter();
    const first = screen.ctrl.createVenueBooking();
    // The guard answers false straight away, without waiting for the first booking to finish.
    expect(await screen.ctrl.createVenueBooking()).toBe(false);
    reply.resolve({ status: 'success', alert_msg: 'Booked.' });
    await first;
    expect(screen.create).toHaveBeenCalledTimes(1);
    expect(screen.popups.showPopupMsg).toHaveBeenCalledWith('', 'Booked.');
  });

  // Each row gives the reply, the popup text expected (null for no popup) and whether the history
  // opens. A refusal or an offline answer keeps the member on the form; an unknown outcome leads
  // to the history, where the booking can be looked up.
  it.each([
    [
      'a refusal without text says the translated error and stays',
      { status: 'fail', error_code: 'FAIL_TO_CREATE_VENUE_BOOKING' },
      'Not booked',
      false,
    ],
    ['an offline answer leaves it to the offline bar', { success: false, error_code: 'Network Error' }, null, false],
    ['a transport failure leads to the history', { success: false, status: 502 }, 'SERVER_ERROR', true],
    ['a reply without status leads to the history', {}, 'SERVER_ERROR', true],
  ] as const)('%s', async (_name, reply, said, toHistory) => {
    const screen = mount('brisane', STUDIO, async () => reply as Reply);
    await screen.enter();
    await screen.ctrl.createVenueBooking();
    if (said) expect(screen.popups.showPopupMsg).toHaveBeenCalledWith('', said);
    else expect(screen.popups.showPopupMsg).not.toHaveBeenCalled();
    expect(screen.nav.goRoot).toHaveBeenCalledTimes(toHistory ? 1 : 0);
  });

  describe('a booking reply that lands after the member left', () => {
    // Starts a booking, leaves the screen while it is pending and only then delivers the reply, so
    // the result has to take the path for an absent member.
    async function leaveWhileBooking(reply: Reply, sessionEnded = false) {
      const answer = deferred<Reply>();
      const screen = mount('brisane', STUDIO, () => answer.promise);
      await screen.enter();
      const booking = screen.ctrl.createVenueBooking();
      // Gives the booking time to reach its request while the screen is still the current one.
      await screen.settle();
      await screen.leave();
      // The session ends after the request went out and before the reply lands, so the booking
      // itself began in a live session.
      if (sessionEnded) vi.spyOn(TestBed.inject(AuthService), 'isCurrentSession').mockReturnValue(false);
      answer.resolve(reply);
      await booking;
      await screen.settle();
      return screen;
    }

    // Unlike on the open screen, a lost reply here only names the place to check and does not move
    // the member, who may be busy elsewhere. The texts for a reply without its own come from the
    // two away texts.
    it.each([
      ['a made booking with its text', { status: 'success', alert_msg: 'Booked.' }, 'Booked.', true],
      [
        'a made booking with only a success text',
        { status: 'success', success_msg: '<b>Booked</b>' },
        '<b>Booked</b>',
        true,
      ],
      ['a made booking without text', { status: 'success' }, 'Booking sent', true],
      ['a refusal', { status: 'fail', alert_msg: 'Taken' }, 'Taken', false],
      [
        'a lost reply says the outcome is unknown and where to check it',
        { success: false, status: 0 },
        'Check the booking history',
        false,
      ],
    ] as const)(
      '%s is told; the history opens as the root only after a made booking',
      async (_n, reply, text, toHistory) => {
        const screen = await leaveWhileBooking(reply as Reply);
        // Comparing the whole list of calls also catches a second popup, not just a missing or
        // wrong one.
        expect(screen.popups.showPopupMsg.mock.calls).toEqual([['', text]]);
        expect(screen.nav.goRoot.mock.calls).toEqual(toHistory ? [['app.venue_history']] : []);
      },
    );

    it('is dropped when the session that booked has ended', async () => {
      // The same reply is told and opens the history in the table above; here only the ended
      // session differs, and it silences both.
      const screen = await leaveWhileBooking({ status: 'success', alert_msg: 'Booked.' }, true);
      expect(screen.popups.showPopupMsg).not.toHaveBeenCalled();
      expect(screen.nav.goRoot).not.toHaveBeenCalled();
    });
  });
});

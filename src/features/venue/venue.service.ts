import { Injectable, computed, inject, linkedSignal, signal, type Signal } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import type { PageCursor } from '../../app/core/paging/paged-list';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import { FirstShopHolder, type FirstShop } from '../../app/core/state/first-shop';
import { dayText, defaultSearchOf, parseDayText, type BookingSearch, type BookingSearchChange } from '../booking';
import type {
  ClassTypeListReply,
  Timeslot,
  TrainerListReply,
  Venue,
  VenueBooking,
  VenueBookingDetails,
  VenueBookingsReply,
  VenueListReply,
  VenuePriceReply,
  VenueTimeslotReply,
} from './venue-types';

/** The venue booking history's criteria; every field is text. */
export interface VenueHistorySearch {
  start_date: string;
  end_date: string;
  /** A venue id, or "ALL". */
  venue_id: string;
  /** A shop id, or "ALL". */
  shop_id: string;
  /** "ALL", "PENDING", "CONFIRMED", "REJECTED" or "COMPLETED". */
  status: string;
}

export function defaultVenueHistorySearch(): VenueHistorySearch {
  return { start_date: '', end_date: '', venue_id: 'ALL', shop_id: 'ALL', status: 'ALL' };
}

/**
 * Venue booking: holds the venue criteria and the history criteria for the life of the app, as
 * signals that only the methods here change. Of the venue criteria only `start_date`, `shop_id` and
 * `shop_name` are used.
 */
@Injectable({ providedIn: 'root' })
export class VenueService {
  readonly #http = inject(MyHttpRequest);
  readonly #auth = inject(AuthService);
  readonly #firstShop = inject(FirstShopHolder).shop;

  /** What a reset copies: the first shop of the last shop list, no day. */
  readonly default_search_booking: Signal<BookingSearch> = computed(() => defaultSearchOf(this.#firstShop()));

  // A shop list's first shop becomes the venue criteria only while no shop is set there: once the
  // member has picked one, later shop lists leave it.
  readonly #venue = linkedSignal<FirstShop | null, BookingSearch>({
    source: this.#firstShop,
    computation: (shop, previous) =>
      previous && previous.value.shop_id !== '' ? previous.value : defaultSearchOf(shop),
  });
  readonly #history = signal<VenueHistorySearch>(defaultVenueHistorySearch());
  readonly #venueChosen = signal<Venue | null>(null);
  readonly #slotsChosen = signal<readonly Timeslot[]>([]);

  /** The venue list's criteria in force. */
  readonly search_booking_venue: Signal<BookingSearch> = this.#venue.asReadonly();
  readonly search_booking_history: Signal<VenueHistorySearch> = this.#history.asReadonly();
  /** The venue tapped in the list. */
  readonly selected_venue: Signal<Venue | null> = this.#venueChosen.asReadonly();
  /** The run of slots chosen on the time-slot screen, whole as the backend gave them. */
  readonly selected_timeslots: Signal<readonly Timeslot[]> = this.#slotsChosen.asReadonly();

  /** A venue tapped in the list: its booking starts with no slot chosen. */
  chooseVenue(venue: Venue): void {
    this.#venueChosen.set(venue);
    this.#slotsChosen.set([]);
  }

  chooseTimeslots(slots: readonly Timeslot[]): void {
    this.#slotsChosen.set(slots.map((slot) => ({ ...slot, selected: true })));
  }

  /** Changes the given fields of the venue criteria (a shop, a day). */
  changeVenueSearch(change: BookingSearchChange): void {
    this.#venue.update((criteria) => ({ ...criteria, ...change }));
  }

  /** The venue criteria back to the default: the first shop of the last shop list, no day. */
  resetVenueSearch(): void {
    this.#venue.set(this.default_search_booking());
  }

  /** Changes the given fields of the history criteria. */
  changeHistorySearch(change: Partial<VenueHistorySearch>): void {
    this.#history.update((criteria) => ({ ...criteria, ...change }));
  }

  resetHistorySearch(): void {
    this.#history.set(defaultVenueHistorySearch());
  }

  /** The venue criteria's day written again as "YYYY-MM-DD"; empty when it holds no day. */
  bookingDay(): string {
    const day = parseDayText(this.search_booking_venue().start_date);
    return day ? dayText(day) : '';
  }

  /** Every venue of the criteria's day and shop; the day goes as the criteria hold it. */
  getVenueList(): Promise<Reply<VenueListReply>> {
    const criteria = this.search_booking_venue();
    return this.#http.post<VenueListReply>('getVenueList', {
      ...memberFields(this.#auth),
      date: criteria.start_date,
      shop_id: criteria.shop_id,
    });
  }

  getVenueTimeslot(): Promise<Reply<VenueTimeslotReply>> {
    return this.#http.post<VenueTimeslotReply>('getVenueTimeslot', { ...this.dayShop(), ...this.venueField() });
  }

  getTrainerList(): Promise<Reply<TrainerListReply>> {
    return this.#http.post<TrainerListReply>('getTrainerList', this.dayShop());
  }

  getClassTypeList(): Promise<Reply<ClassTypeListReply>> {
    return this.#http.post<ClassTypeListReply>('getClassTypeList', this.dayShop());
  }

  getVenueBookingPrice(): Promise<Reply<VenuePriceReply>> {
    return this.#http.post<VenuePriceReply>('getVenueBookingPrice', {
      ...this.dayShop(),
      ...this.venueField(),
      timeslots: this.selected_timeslots(),
    });
  }

  createVenueBooking(details: VenueBookingDetails): Promise<Reply> {
    return this.#http.post('createVenueBooking', {
      ...this.dayShop(),
      ...this.venueField(),
      timeslots: this.selected_timeslots(),
      capacity: details.capacity,
      purpose: details.purpose,
      trainer_id: details.trainer_id,
      class_type_id: details.class_type_id,
    });
  }

  cancelVenueBooking(venue_booking_id: VenueBooking['venue_booking_id']): Promise<Reply> {
    return this.#http.post('cancelVenueBooking', { ...memberFields(this.#auth), venue_booking_id });
  }

  /** One page of the member's venue bookings, under the history criteria at the time of the call. */
  getVenueBookings(cursor: PageCursor, limit: number): Promise<Reply<VenueBookingsReply>> {
    const { start_date, end_date, venue_id, shop_id, status } = this.search_booking_history();
    return this.#http.post<VenueBookingsReply>('getVenueBookings', {
      ...memberFields(this.#auth),
      max_id: cursor.max_id,
      query_date: cursor.query_date ?? '',
      query_time: cursor.query_time ?? '',
      limit,
      start_date,
      end_date,
      venue_id,
      shop_id,
      status,
    });
  }

  private dayShop() {
    return { ...memberFields(this.#auth), date: this.bookingDay(), shop_id: this.search_booking_venue().shop_id };
  }

  private venueField() {
    return { venue_id: this.selected_venue()?.venue_id };
  }
}

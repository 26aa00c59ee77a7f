import { Injectable, computed, inject, linkedSignal, signal, type Signal } from '@angular/core';
import { FirstShopHolder, type FirstShop } from '../../app/core/state/first-shop';
import { defaultSearchOf, type BookingSearch, type BookingSearchChange } from '../booking/booking.service';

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

  /** The venue list's criteria in force. */
  readonly search_booking_venue: Signal<BookingSearch> = this.#venue.asReadonly();
  readonly search_booking_history: Signal<VenueHistorySearch> = this.#history.asReadonly();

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
}

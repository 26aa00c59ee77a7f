import { Injectable } from '@angular/core';
import { emptyBookingSearch, type BookingSearch } from '../booking';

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
 * Venue booking: holds the venue criteria and the history criteria for the life of the app. Of the
 * venue criteria only `start_date`, `shop_id` and `shop_name` are used.
 */
@Injectable({ providedIn: 'root' })
export class VenueService {
  /** What a reset copies: the first shop of the last shop list, no day. */
  default_search_booking: BookingSearch = emptyBookingSearch();
  /** The venue list's criteria in force. */
  search_booking_venue: BookingSearch = emptyBookingSearch();
  search_booking_history: VenueHistorySearch = defaultVenueHistorySearch();

  /**
   * A new first shop from the shop list becomes the default. The venue criteria take it only while
   * no shop is set there: once the member has picked one, later shop lists leave it.
   */
  useDefaultShop(shop_id: string, shop_name: string): void {
    this.default_search_booking.shop_id = shop_id;
    this.default_search_booking.shop_name = shop_name;
    if (this.search_booking_venue.shop_id === '') this.search_booking_venue = { ...this.default_search_booking };
  }
}

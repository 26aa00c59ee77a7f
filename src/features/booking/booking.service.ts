import { Injectable } from '@angular/core';

/** The criteria of a lesson list. Every field is text; empty means "no restriction". */
export interface BookingSearch {
  /** "YYYY-MM-DD", or empty for no day. */
  start_date: string;
  /** Kept in the record, never sent: requests send `start_date` in its place. */
  end_date: string;
  course_id: string;
  course_name: string;
  /** A shop id, "ALL" for every shop (booked list only), or empty. */
  shop_id: string;
  shop_name: string;
}

export function emptyBookingSearch(): BookingSearch {
  return { start_date: '', end_date: '', course_id: '', course_name: '', shop_id: '', shop_name: '' };
}

/**
 * Class booking: holds the criteria of the class schedule and of the booked lessons for the life
 * of the app. Leaving a screen or changing member does not reset them.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  /** What a reset copies: the first shop of the last shop list, nothing else. */
  default_search_booking: BookingSearch = emptyBookingSearch();
  /** The class schedule's criteria; its screens edit it in place. */
  search_booking_schedule: BookingSearch = emptyBookingSearch();
  /** The booked lessons' criteria: every shop until the member narrows it. */
  search_booking_lesson: BookingSearch = { ...emptyBookingSearch(), shop_id: 'ALL' };

  /**
   * A new first shop from the shop list: it becomes the default, and the schedule's criteria start
   * over from that default (its day and course go too). The booked-lesson criteria stay.
   */
  useDefaultShop(shop_id: string, shop_name: string): void {
    this.default_search_booking.shop_id = shop_id;
    this.default_search_booking.shop_name = shop_name;
    this.search_booking_schedule = { ...this.default_search_booking };
  }
}

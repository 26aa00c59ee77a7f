import type { BackendId } from '../../app/core/state/app-state';
import type { PagedReplyFields } from '../../app/core/paging/paged-list';

/** A row of the venue list. */
export interface Venue {
  venue_id: BackendId;
  name: string;
  /** The most people the venue takes (number or text). */
  capacity?: number | string;
  /** Markup made by the backend; shown through the sanitising renderer only. */
  price_msg?: string;
}

export interface VenueListReply {
  venues: Venue[];
  no_of_results?: number | string;
}

/** One time slot; a chosen one goes back to the backend whole, with `selected` true. */
export interface Timeslot {
  name: string;
  /** "0", 0 or false: cannot be chosen. */
  selectable?: string | number | boolean;
  font_color?: string;
  status_color?: string;
  type_color?: string;
  selected?: boolean;
  [field: string]: unknown;
}

export interface TimeslotLabel {
  name: string;
  color?: string;
}

export interface VenueTimeslotReply {
  min_timeslot?: number | string | boolean | null;
  min_timeslot_msg?: string;
  timeslots: Timeslot[];
  timeslot_labels: TimeslotLabel[];
}

export interface Trainer {
  trainer_id: BackendId;
  name: string;
}

export interface ClassType {
  class_type_id: BackendId;
  name: string;
}

export interface TrainerListReply {
  trainer: Trainer[];
}

export interface ClassTypeListReply {
  class_type: ClassType[];
}

export interface VenuePriceReply {
  price: unknown;
}

/** What a booking sends besides the day, shop, venue and slots. */
export interface VenueBookingDetails {
  purpose: string;
  /** Left out when the venue offers no number of people. */
  capacity: string | undefined;
  /** Sent as null when no trainer was chosen. */
  trainer_id: BackendId | null;
  /** Left out when no class type was chosen. */
  class_type_id: BackendId | undefined;
}

/** A row of the venue booking history. */
export interface VenueBooking {
  venue_booking_id: BackendId;
  shop_name?: string;
  venue_name?: string;
  date?: string;
  start_time?: string;
  end_time?: string;
  trainer?: string;
  class_type?: string;
  capacity?: number | string;
  total_amount?: string;
  display_status?: string;
  /** "PENDING", "CONFIRMED", "REJECTED" or "COMPLETED". */
  status?: string;
  message?: string;
  order_id?: BackendId;
  order_type?: string;
}

export interface VenueBookingsReply extends PagedReplyFields {
  venue_bookings: VenueBooking[];
}

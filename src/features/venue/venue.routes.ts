/*
 * Lists the venue screens as route records that tie a name and a path to a loader, with `as const`
 * keeping the names as literal types while `satisfies` still checks the records against the route
 * shape.
 */
import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** Venue booking (list, search, time slots, details) and its history. */
export const VENUE_ROUTES = [
  {
    name: 'app.venue_booking',
    path: 'venue_booking',
    kept: false,
    // The import runs only when the loader is called, so reading this table loads no screen;
    // `then` takes the component class out of the module.
    load: () => import('./venue-booking/venue-booking-ctrl').then((m) => m.VenueBookingCtrl),
  },
  {
    name: 'app.venue_booking_search',
    path: 'venue_booking_search',
    kept: false,
    load: () => import('./venue-booking-search/venue-booking-search-ctrl').then((m) => m.VenueBookingSearchCtrl),
  },
  {
    name: 'app.venue_timeslot',
    path: 'venue_timeslot',
    kept: false,
    load: () => import('./venue-timeslot/venue-timeslot-ctrl').then((m) => m.VenueTimeSlotCtrl),
  },
  {
    name: 'app.venue_detail',
    path: 'venue_detail',
    kept: false,
    load: () => import('./venue-detail/venue-detail-ctrl').then((m) => m.VenueDetailCtrl),
  },
  {
    name: 'app.venue_history',
    path: 'venue_history',
    kept: false,
    load: () => import('./venue-history/venue-history-ctrl').then((m) => m.VenueHistoryCtrl),
  },
  {
    name: 'app.venue_history_search',
    path: 'venue_history_search',
    kept: false,
    load: () => import('./venue-history-search/venue-history-search-ctrl').then((m) => m.VenueHistorySearchCtrl),
  },
] as const satisfies readonly ScreenRoute[];

/*
 * Maps each booking screen name to its path and a dynamic import of its component, so a screen's
 * module is requested when its `load` runs rather than along with this table. `as const` keeps the
 * names and paths as literal types, while `satisfies` checks every entry against `ScreenRoute`
 * without widening them.
 */
import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The class-booking screens: the schedule, the booked lessons and their searches. */
export const BOOKING_ROUTES = [
  {
    name: 'app.booking_schedule',
    path: 'booking_schedule',
    kept: false,
    load: () => import('./booking-schedule/booking-schedule-ctrl').then((m) => m.BookingScheduleCtrl),
  },
  {
    name: 'app.booking_schedule-search',
    path: 'booking_schedule/search',
    kept: false,
    load: () =>
      import('./booking-schedule-search/booking-schedule-search-ctrl').then((m) => m.BookingScheduleSearchCtrl),
  },
  {
    name: 'app.booking_lesson',
    path: 'booking_lesson',
    kept: false,
    load: () => import('./booking-lesson/booking-lesson-ctrl').then((m) => m.BookingLessonCtrl),
  },
  {
    name: 'app.booking_lesson-search',
    path: 'booking_lesson/search',
    kept: false,
    load: () => import('./booking-lesson-search/booking-lesson-search-ctrl').then((m) => m.BookingLessonSearchCtrl),
  },
] as const satisfies readonly ScreenRoute[];

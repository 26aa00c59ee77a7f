/*
 * Lists the screens of this feature for the router. Each `load` imports its screen only when
 * called, so a page's code is not fetched before it is needed.
 */
import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The studio's information pages: about with its disclaimer, the policy, and the per-shop pictures. */
export const INFO_ROUTES = [
  {
    name: 'app.about',
    path: 'about',
    kept: false,
    load: () => import('./about/about-ctrl').then((m) => m.AboutCtrl),
  },
  {
    name: 'app.about_us-disclaimer',
    path: 'disclaimer',
    kept: false,
    // The about screen navigates here by the route name, not the path, so a change of name has to
    // be made there as well.
    load: () => import('./disclaimer/disclaimer-ctrl').then((m) => m.DisclaimerCtrl),
  },
  {
    name: 'app.policy',
    path: 'policy',
    kept: false,
    load: () => import('./policy/policy-ctrl').then((m) => m.PolicyCtrl),
  },
  {
    name: 'app.timetable',
    path: 'timetable',
    kept: false,
    load: () => import('./timetable-ctrl').then((m) => m.TimeTableCtrl),
  },
  {
    name: 'app.price',
    path: 'price',
    kept: false,
    load: () => import('./price-ctrl').then((m) => m.PriceCtrl),
  },
  {
    name: 'app.calendar',
    path: 'calendar',
    kept: false,
    load: () => import('./calendar-ctrl').then((m) => m.CalendarCtrl),
  },
] as const satisfies readonly ScreenRoute[];

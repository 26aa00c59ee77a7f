import type { Route, Routes } from '@angular/router';
import type { ScreenName } from '../core/navigation/screen-names';
import type { ScreenRoute } from '../core/navigation/screen-route';
import type { RouteMeta } from '../core/navigation/view-cache';
// Each feature's route list straight from its routes file: its index.ts also names services and
// components that the first screen does not use, and would bring them into the first script.
import { BOOKING_ROUTES } from '../../features/booking/booking.routes';
import { SHOP_ROUTES } from '../../features/shop/shop.routes';
import { INFO_ROUTES } from '../../features/info/info.routes';
import { PAYMENT_ROUTES } from '../../features/payment/payment.routes';
import { NOTIFICATION_ROUTES } from '../../features/notifications/notifications.routes';
import { SETTINGS_ROUTES } from '../../features/settings/settings.routes';
import { VENUE_ROUTES } from '../../features/venue/venue.routes';
import { PROFILE_ROUTES } from '../../features/profile/profile.routes';
import { ORDER_ROUTES } from '../../features/orders/orders.routes';
import { RECORDS_ROUTES } from '../../features/records/records.routes';
import { CHAT_ROUTES } from '../../chat/chat.routes';
import { AppCtrl } from './frame/app-ctrl';
import { AppInitCtrl } from './init/app-init-ctrl';
import { LoginCtrl } from './login/login-ctrl';

/** The frame's own screens. */
const FRAME_ROUTES = [
  { name: 'app.init', path: 'init', kept: true, component: AppInitCtrl },
  {
    name: 'app.login',
    path: 'login',
    kept: false,
    // The first screen of a fresh start: bundled with the app, so it shows without a lazy load.
    component: LoginCtrl,
  },
  {
    name: 'app.forgot_password',
    path: 'forgot_password',
    kept: false,
    load: () => import('./forgot-password/forgot-password-ctrl').then((m) => m.ForgotPasswordCtrl),
  },
  {
    name: 'app.home',
    path: 'home',
    kept: true,
    load: () => import('./home/home-ctrl').then((m) => m.HomeCtrl),
  },
  {
    name: 'app.force_update',
    path: 'force_update',
    kept: false,
    load: () => import('./force-update/force-update-ctrl').then((m) => m.ForceUpdateCtrl),
  },
] as const satisfies readonly ScreenRoute[];

/** Every screen of the app: the frame's and each feature's own list. */
const JOINED = [
  ...FRAME_ROUTES,
  ...NOTIFICATION_ROUTES,
  ...BOOKING_ROUTES,
  ...SHOP_ROUTES,
  ...INFO_ROUTES,
  ...SETTINGS_ROUTES,
  ...VENUE_ROUTES,
  ...PROFILE_ROUTES,
  ...ORDER_ROUTES,
  ...PAYMENT_ROUTES,
  ...RECORDS_ROUTES,
  ...CHAT_ROUTES,
] as const;

type Names<T extends readonly ScreenRoute[]> = T[number]['name'];
type Repeated<T extends readonly ScreenRoute[], Seen = never, Found = never> = T extends readonly [
  infer First extends ScreenRoute,
  ...infer Rest extends readonly ScreenRoute[],
]
  ? Repeated<Rest, Seen | First['name'], First['name'] extends Seen ? Found | First['name'] : Found>
  : Found;

/**
 * true when a table routes every screen name exactly once; otherwise a record that names the fault,
 * so the compiler says "Type '{ missing: "app.x" }' does not satisfy the constraint 'true'".
 */
export type EveryScreenOnce<T extends readonly ScreenRoute[]> = [Exclude<ScreenName, Names<T>>] extends [never]
  ? [Repeated<T>] extends [never]
    ? true
    : { twice: Repeated<T> }
  : { missing: Exclude<ScreenName, Names<T>> };
export type JoinedRoutes = typeof JOINED;

// Checked when compiling: the joined table names every screen, and none twice.
type Expect<T extends true> = T;
type _EveryScreenRoutedOnce = Expect<EveryScreenOnce<JoinedRoutes>>;

/** Every screen of the app, by route name; addresses are under "/app". */
export const SCREEN_ROUTES: readonly ScreenRoute[] = JOINED;

/** Starts loading the named screens' code at once, so the first screen need not wait for it. */
export function preloadScreens(...names: ScreenName[]): void {
  for (const screen of SCREEN_ROUTES) {
    if (names.includes(screen.name) && screen.load) void screen.load().catch(() => undefined);
  }
}

function toRoute(screen: ScreenRoute): Route {
  const data: { route: RouteMeta } = { route: { name: screen.name, kept: screen.kept } };
  if (screen.component) return { path: screen.path, component: screen.component, data };
  return { path: screen.path, loadComponent: screen.load, data };
}

/** Extra screens that only test builds register (see app.routes.ts). */
export function buildRoutes(extraScreens: Routes = []): Routes {
  return [
    { path: '', pathMatch: 'full', redirectTo: 'app/init' },
    { path: 'app', component: AppCtrl, children: [...SCREEN_ROUTES.map(toRoute), ...extraScreens] },
    { path: '**', redirectTo: 'app/init' },
  ];
}

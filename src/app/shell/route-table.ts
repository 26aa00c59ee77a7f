import type { Route, Routes } from '@angular/router';
import type { Type } from '@angular/core';
import type { RouteMeta } from '../core/navigation/view-cache';
import { AppCtrl } from './frame/app-ctrl';
import { AppInitCtrl } from './init/app-init-ctrl';
import { LoginCtrl } from './login/login-ctrl';

type ScreenLoader = () => Promise<Type<unknown>>;

/** A screen that a later feature fills in; until then the route shows a titled placeholder. */
const placeholder: ScreenLoader = () => import('./placeholder/placeholder-screen').then((m) => m.PlaceholderScreen);

interface ScreenRoute {
  name: string;
  path: string;
  kept: boolean;
  load?: ScreenLoader;
  /** Eagerly bundled (the blank start screen is on show before anything else). */
  component?: Type<unknown>;
}

/** Every screen of the app, by route name; addresses are under "/app". */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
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
  { name: 'app.profile', path: 'profile', kept: false },
  { name: 'app.profile-change_password', path: 'profile/change_password', kept: false },
  { name: 'app.attendances', path: 'attendances', kept: false },
  { name: 'app.attendances-search', path: 'attendances/search', kept: false },
  { name: 'app.packages', path: 'packages', kept: false },
  { name: 'app.settings', path: 'settings', kept: false },
  { name: 'app.about', path: 'about', kept: false },
  {
    name: 'app.notifications',
    path: 'notifications/:notificationType',
    kept: true,
    load: () =>
      import('../../features/notifications/notifications/notifications-ctrl').then((m) => m.NotificationsCtrl),
  },
  {
    name: 'app.notifications-detail',
    path: 'notifications/:notificationType/:notificationId',
    kept: false,
    load: () =>
      import('../../features/notifications/notification-detail/notification-detail-ctrl').then(
        (m) => m.NotificationDetailCtrl,
      ),
  },
  { name: 'app.timetable', path: 'timetable', kept: false },
  { name: 'app.price', path: 'price', kept: false },
  { name: 'app.about_us-disclaimer', path: 'disclaimer', kept: false },
  {
    name: 'app.force_update',
    path: 'force_update',
    kept: false,
    load: () => import('./force-update/force-update-ctrl').then((m) => m.ForceUpdateCtrl),
  },
  {
    name: 'app.booking_schedule',
    path: 'booking_schedule',
    kept: false,
    load: () =>
      import('../../features/booking/booking-schedule/booking-schedule-ctrl').then((m) => m.BookingScheduleCtrl),
  },
  {
    name: 'app.booking_schedule-search',
    path: 'booking_schedule/search',
    kept: false,
    load: () =>
      import('../../features/booking/booking-schedule-search/booking-schedule-search-ctrl').then(
        (m) => m.BookingScheduleSearchCtrl,
      ),
  },
  {
    name: 'app.booking_lesson',
    path: 'booking_lesson',
    kept: false,
    load: () => import('../../features/booking/booking-lesson/booking-lesson-ctrl').then((m) => m.BookingLessonCtrl),
  },
  {
    name: 'app.booking_lesson-search',
    path: 'booking_lesson/search',
    kept: false,
    load: () =>
      import('../../features/booking/booking-lesson-search/booking-lesson-search-ctrl').then(
        (m) => m.BookingLessonSearchCtrl,
      ),
  },
  { name: 'app.package_buy', path: 'package_buy', kept: false },
  { name: 'app.package_buy-payment', path: 'package_buy/payment', kept: false },
  { name: 'app.policy', path: 'policy', kept: false },
  { name: 'app.calendar', path: 'calendar', kept: false },
  { name: 'app.order_history', path: 'order_history', kept: false },
  { name: 'app.order_history_search', path: 'order_history_search', kept: false },
  { name: 'app.order_detail', path: 'order_detail/:orderId/:type', kept: false },
  { name: 'app.venue_booking', path: 'venue_booking', kept: false },
  { name: 'app.venue_booking_search', path: 'venue_booking_search', kept: false },
  { name: 'app.venue_timeslot', path: 'venue_timeslot', kept: false },
  { name: 'app.venue_detail', path: 'venue_detail', kept: false },
  { name: 'app.venue_history', path: 'venue_history', kept: false },
  { name: 'app.venue_history_search', path: 'venue_history_search', kept: false },
  { name: 'app.chatroom_list', path: 'chatroom_list', kept: true },
  { name: 'app.chatroom', path: 'chatroom/:chatroom_id', kept: true },
  // Registered for completeness: no screen of the app leads here yet.
  { name: 'app.chatroom-album', path: 'chatroom/:chatroom_id/album', kept: true, load: () => emptyScreen() },
  { name: 'app.chatroom-upload_image', path: 'chatroom/:chatroom_id/upload_image', kept: true },
  { name: 'app.profile-view', path: 'profile_view/:member_id', kept: true },
  { name: 'app.credit_packages', path: 'credit_packages', kept: true },
  { name: 'app.credit_packages-history', path: 'credit_packages/history', kept: true },
  { name: 'app.credit_packages-history-search', path: 'credit_packages/history/search', kept: true },
];

/** Starts loading the named screens' code at once, so the first screen need not wait for it. */
export function preloadScreens(...names: string[]): void {
  for (const screen of SCREEN_ROUTES) {
    if (names.includes(screen.name) && !screen.component) void (screen.load ?? placeholder)().catch(() => undefined);
  }
}

function emptyScreen(): Promise<Type<unknown>> {
  return import('./placeholder/empty-screen').then((m) => m.EmptyScreen);
}

function toRoute(screen: ScreenRoute): Route {
  const data: { route: RouteMeta } = { route: { name: screen.name, kept: screen.kept } };
  if (screen.component) return { path: screen.path, component: screen.component, data };
  return { path: screen.path, loadComponent: screen.load ?? placeholder, data };
}

/** Extra screens that only test builds register (see app.routes.ts). */
export function buildRoutes(extraScreens: Routes = []): Routes {
  return [
    { path: '', pathMatch: 'full', redirectTo: 'app/init' },
    { path: 'app', component: AppCtrl, children: [...SCREEN_ROUTES.map(toRoute), ...extraScreens] },
    { path: '**', redirectTo: 'app/init' },
  ];
}

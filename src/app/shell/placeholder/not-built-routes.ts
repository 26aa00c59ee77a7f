import type { ScreenRoute } from '../../core/navigation/screen-route';

/**
 * Screens whose feature has not been built yet. Their routes show the titled placeholder, so every
 * menu entry and push target leads somewhere; a feature that lands moves its entries to its own
 * `<feature>.routes.ts`, and the route table refuses to compile while a name is in both.
 */
export const NOT_BUILT_ROUTES = [
  { name: 'app.profile', path: 'profile', kept: false },
  { name: 'app.profile-change_password', path: 'profile/change_password', kept: false },
  { name: 'app.settings', path: 'settings', kept: false },
  { name: 'app.about', path: 'about', kept: false },
  { name: 'app.timetable', path: 'timetable', kept: false },
  { name: 'app.price', path: 'price', kept: false },
  { name: 'app.about_us-disclaimer', path: 'disclaimer', kept: false },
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
  // Registered for completeness: no screen of the app leads here yet, so it stays empty.
  {
    name: 'app.chatroom-album',
    path: 'chatroom/:chatroom_id/album',
    kept: true,
    load: () => import('./empty-screen').then((m) => m.EmptyScreen),
  },
  { name: 'app.chatroom-upload_image', path: 'chatroom/:chatroom_id/upload_image', kept: true },
  { name: 'app.profile-view', path: 'profile_view/:member_id', kept: true },
] as const satisfies readonly ScreenRoute[];

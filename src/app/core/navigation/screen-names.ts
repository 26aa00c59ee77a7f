/**
 * Every screen of the app by route name: "app." and the screen's name, with "-" before a
 * sub-screen. With the frame route "app" that holds them all, these make the app's 43 routes.
 * Navigation, push routing and the side menu accept only these names, so a misspelt one fails to
 * compile instead of opening the blank start screen; the shell's route table must give each of
 * them exactly one route.
 */
export const SCREEN_NAMES = [
  'app.init',
  'app.login',
  'app.forgot_password',
  'app.home',
  'app.profile',
  'app.profile-change_password',
  'app.attendances',
  'app.attendances-search',
  'app.packages',
  'app.settings',
  'app.about',
  'app.notifications',
  'app.notifications-detail',
  'app.timetable',
  'app.price',
  'app.about_us-disclaimer',
  'app.force_update',
  'app.booking_schedule',
  'app.booking_schedule-search',
  'app.booking_lesson',
  'app.booking_lesson-search',
  'app.package_buy',
  'app.package_buy-payment',
  'app.policy',
  'app.calendar',
  'app.order_history',
  'app.order_history_search',
  'app.order_detail',
  'app.venue_booking',
  'app.venue_booking_search',
  'app.venue_timeslot',
  'app.venue_detail',
  'app.venue_history',
  'app.venue_history_search',
  'app.chatroom_list',
  'app.chatroom',
  'app.chatroom-album',
  'app.chatroom-upload_image',
  'app.profile-view',
  'app.credit_packages',
  'app.credit_packages-history',
  'app.credit_packages-history-search',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A side-menu target: a screen name without its "app." ("home", "notifications" ...). */
export type MenuTarget = ScreenName extends `app.${infer Target}` ? Target : never;

export function isScreenName(value: unknown): value is ScreenName {
  return typeof value === 'string' && (SCREEN_NAMES as readonly string[]).includes(value);
}

export function isMenuTarget(value: unknown): value is MenuTarget {
  return typeof value === 'string' && isScreenName('app.' + value);
}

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

/** A route parameter's value: ids and types as the backend sent them, text or number. */
export type RouteValue = string | number;

/**
 * The parameters of the screens whose address carries some, by name; every other screen takes
 * none. A navigation must give exactly these, so a misspelt `orderId` fails to compile instead of
 * opening "order_detail//".
 */
export interface ScreenParamsMap {
  'app.notifications': { notificationType: RouteValue };
  'app.notifications-detail': { notificationType: RouteValue; notificationId: RouteValue };
  'app.order_detail': { orderId: RouteValue; type: RouteValue };
  'app.profile-view': { member_id: RouteValue };
  'app.chatroom': { chatroom_id: RouteValue };
  'app.chatroom-album': { chatroom_id: RouteValue };
  'app.chatroom-upload_image': { chatroom_id: RouteValue };
}

type ScreenWithParams = keyof ScreenParamsMap;

/** The parameter names of each screen that takes some, for what is read at run time (menu files). */
export const SCREEN_PARAM_KEYS: { readonly [N in ScreenWithParams]: readonly (keyof ScreenParamsMap[N])[] } = {
  'app.notifications': ['notificationType'],
  'app.notifications-detail': ['notificationType', 'notificationId'],
  'app.order_detail': ['orderId', 'type'],
  'app.profile-view': ['member_id'],
  'app.chatroom': ['chatroom_id'],
  'app.chatroom-album': ['chatroom_id'],
  'app.chatroom-upload_image': ['chatroom_id'],
};

/** What a navigation to `N` takes after its name: its parameter record, or nothing. */
export type ScreenArgs<N extends ScreenName> = N extends ScreenWithParams
  ? [params: ScreenParamsMap[N]]
  : [params?: Record<string, never>];

/** A screen and its parameters as one value (push routing, a menu entry). */
export type ScreenRoute = {
  [N in ScreenName]: N extends ScreenWithParams ? { name: N; params: ScreenParamsMap[N] } : { name: N; params?: never };
}[ScreenName];

/** The parameter names `name` takes (none for most screens). */
export function paramKeysOf(name: ScreenName): readonly string[] {
  return (SCREEN_PARAM_KEYS as Partial<Record<ScreenName, readonly string[]>>)[name] ?? [];
}

/**
 * A screen route from a name and parameters read at run time, when they are exactly the screen's
 * parameters with text or number values; otherwise nothing.
 */
export function screenRouteOf(name: ScreenName, params: Readonly<Record<string, unknown>>): ScreenRoute | undefined {
  const keys = paramKeysOf(name);
  const given = Object.keys(params);
  if (given.length !== keys.length || !keys.every((key) => key in params)) return undefined;
  const values: Record<string, RouteValue> = {};
  for (const key of keys) {
    const value = params[key];
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    values[key] = value;
  }
  return (keys.length === 0 ? { name } : { name, params: values }) as ScreenRoute;
}

import { isOne, type AppState } from '../../core/state/app-state';
import type { RouteParams } from '../../core/navigation/navigation.service';
import { isMenuTarget, paramKeysOf, type MenuTarget } from '../../core/navigation/screen-names';

/** Who sees an entry, judged against the app-wide state each time it changes. */
export type MenuVisibility =
  | 'always'
  | 'logged_in'
  | 'logged_out'
  | 'logged_in_student'
  | 'student'
  | 'staff_with_chat'
  | 'show_menu_timetable'
  | 'show_menu_price'
  | 'show_menu_calendar';

/** The unread counters an entry may show as its badge. */
export type MenuBadge = 'unread_notification_general' | 'unread_notification_class' | 'unread_notification_chatroom';

/** App-wide values an entry may pass as route parameters, read when it is tapped. */
export type MenuStateParam = 'chatroom_id';

export type MenuAction =
  | {
      kind: 'goToStat';
      /** A route name without "app." ("home", "notifications" ...); the menu file is checked against them. */
      target: MenuTarget;
      params: Readonly<Record<string, string>>;
      /** Route parameter name → the app-wide value it takes at the tap. */
      stateParams: Readonly<Record<string, MenuStateParam>>;
    }
  | { kind: 'logout' };

export interface MenuEntry {
  /** Unique within a menu; tests and the page find the row by it. */
  id: string;
  /** A catalogue key, shown in the current language. */
  text: string;
  show: MenuVisibility;
  badge?: MenuBadge;
  action: MenuAction;
}

const VISIBILITIES: readonly MenuVisibility[] = [
  'always',
  'logged_in',
  'logged_out',
  'logged_in_student',
  'student',
  'staff_with_chat',
  'show_menu_timetable',
  'show_menu_price',
  'show_menu_calendar',
];
const BADGES: readonly MenuBadge[] = [
  'unread_notification_general',
  'unread_notification_class',
  'unread_notification_chatroom',
];
const STATE_PARAMS: readonly MenuStateParam[] = ['chatroom_id'];
/** Ids and route parameter names become parts of an address: plain names only. */
const PLAIN_NAME = /^[a-z][a-z0-9_-]*$/i;
const TEXT_KEY = /^[A-Z][A-Z0-9_]*$/;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function includes<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

function nameMap<T>(value: unknown, accept: (v: unknown) => v is T): Record<string, T> | undefined {
  if (value === undefined) return {};
  if (!isRecord(value)) return undefined;
  const out: Record<string, T> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!PLAIN_NAME.test(key) || !accept(item)) return undefined;
    out[key] = item;
  }
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isStateParam = (v: unknown): v is MenuStateParam => includes(STATE_PARAMS, v);

function parseAction(raw: Json): MenuAction | undefined {
  if (raw['action'] === 'logout') return { kind: 'logout' };
  if (raw['action'] !== 'goToStat' || !isMenuTarget(raw['target'])) return undefined;
  const params = nameMap(raw['params'], isText);
  const stateParams = nameMap(raw['stateParams'], isStateParam);
  if (!params || !stateParams) return undefined;
  // Exactly the parameters the screen takes, fixed or from the app-wide state.
  const given = [...Object.keys(params), ...Object.keys(stateParams)].sort();
  const wanted = [...paramKeysOf(`app.${raw['target']}`)].sort();
  if (given.length !== wanted.length || given.some((key, i) => key !== wanted[i])) return undefined;
  return { kind: 'goToStat', target: raw['target'], params, stateParams };
}

/** An entry of a menu file, or why it is refused. */
export function parseMenuEntry(raw: unknown): MenuEntry | string {
  if (!isRecord(raw)) return 'not an object';
  const { id, text, show, badge } = raw;
  if (typeof id !== 'string' || !PLAIN_NAME.test(id)) return 'no usable "id"';
  if (typeof text !== 'string' || !TEXT_KEY.test(text)) return `${id}: "text" is not a text key`;
  if (!includes(VISIBILITIES, show)) return `${id}: unknown "show" ${JSON.stringify(show)}`;
  if (badge !== undefined && !includes(BADGES, badge)) return `${id}: unknown "badge" ${JSON.stringify(badge)}`;
  const action = parseAction(raw);
  if (!action) return `${id}: no usable action`;
  return { id, text, show, action, ...(badge ? { badge } : {}) };
}

/**
 * The entries of an edition's menu file, in file order. A malformed entry, or one whose id repeats,
 * is left out with a warning, so a broken file still gives a usable menu.
 */
export function parseMenu(raw: unknown): MenuEntry[] {
  if (!Array.isArray(raw)) {
    console.warn('Side menu: the menu file is not a list');
    return [];
  }
  const entries: MenuEntry[] = [];
  for (const item of raw) {
    const entry = parseMenuEntry(item);
    if (typeof entry === 'string') console.warn(`Side menu: entry left out (${entry})`);
    else if (entries.some((e) => e.id === entry.id)) console.warn(`Side menu: entry left out (${entry.id} twice)`);
    else entries.push(entry);
  }
  return entries;
}

/** The app-wide values the menu reads; a plain record so the rules can be tried without the store. */
export interface MenuStateView {
  is_login: boolean;
  member_type: unknown;
  enableChatroom: unknown;
  show_menu_timetable: unknown;
  show_menu_price: unknown;
  show_menu_calendar: unknown;
}

export function menuStateView(state: AppState): MenuStateView {
  return {
    is_login: state.is_login(),
    member_type: state.member_type(),
    enableChatroom: state.enableChatroom(),
    show_menu_timetable: state.show_menu_timetable(),
    show_menu_price: state.show_menu_price(),
    show_menu_calendar: state.show_menu_calendar(),
  };
}

export function isEntryVisible(show: MenuVisibility, view: MenuStateView): boolean {
  switch (show) {
    case 'always':
      return true;
    case 'logged_in':
      return view.is_login === true;
    case 'logged_out':
      return view.is_login !== true;
    case 'logged_in_student':
      return view.is_login === true && view.member_type === 'student';
    // The chat entries follow the member type alone, which is set only while a session is open.
    case 'student':
      return view.member_type === 'student';
    case 'staff_with_chat':
      return view.member_type === 'staff' && view.enableChatroom === true;
    case 'show_menu_timetable':
    case 'show_menu_price':
    case 'show_menu_calendar':
      return isOne(view[show]);
  }
}

/** The route parameters of a tap: the fixed ones, then the app-wide values as they are now. */
export function tapParams(
  action: Extract<MenuAction, { kind: 'goToStat' }>,
  read: (name: MenuStateParam) => unknown,
): RouteParams {
  const params: RouteParams = { ...action.params };
  for (const [name, source] of Object.entries(action.stateParams)) {
    const value = read(source);
    // An id not yet known (false or unset) goes out as an empty parameter.
    params[name] = typeof value === 'string' || typeof value === 'number' ? value : '';
  }
  return params;
}

/*
 * Pins down how raw menu data becomes entries, which of them a given state lets show, what a tap
 * passes on, and which photo text becomes an image address. The visibility rules are tried on
 * plain state records, without the store. Parsing gets raw values of the kind a JSON file yields,
 * with console.warn replaced so that refusals can be counted. The tap cases take their actions
 * from parseMenu, so they run on entries that have passed its checks.
 */
import { isEntryVisible, parseMenu, tapParams, type MenuStateView, type MenuVisibility } from './menu-model';
import { menuPhotoSource } from './menu-photo';

/**
 * The base the other views spread: with nothing set, a case changes just the values its rule
 * reads.
 */
const LOGGED_OUT: MenuStateView = {
  is_login: false,
  member_type: undefined,
  enableChatroom: undefined,
  show_menu_timetable: undefined,
  show_menu_price: undefined,
  show_menu_calendar: undefined,
};
const STUDENT: MenuStateView = { ...LOGGED_OUT, is_login: true, member_type: 'student' };
const STAFF: MenuStateView = { ...LOGGED_OUT, is_login: true, member_type: 'staff' };
/**
 * The login flag and the chat permission stay true here, so a refusal with this view can come from
 * the cleared type alone.
 */
const AFTER_LOGOUT: MenuStateView = { ...LOGGED_OUT, is_login: true, member_type: false, enableChatroom: true };

describe('menu visibility', () => {
  // The menu flags pass for 1 and "1" and fail for 0, "0", "01", the empty text and undefined. The
  // other rules compare with exact values, so a permission that is still unset hides the entry.
  const cases: [MenuVisibility, string, MenuStateView, boolean][] = [
    ['logged_out', 'before any session', LOGGED_OUT, true],
    ['logged_out', 'a student', STUDENT, false],
    ['logged_in', 'a student', STUDENT, true],
    ['logged_in', 'logged out', LOGGED_OUT, false],
    ['always', 'logged out', LOGGED_OUT, true],
    ['logged_in_student', 'a student', STUDENT, true],
    ['logged_in_student', 'staff', STAFF, false],
    ['logged_in_student', 'a student type left without a login', { ...LOGGED_OUT, member_type: 'student' }, false],
    // The chat entries ask only for the member type, before the room id or any login flag.
    ['student', 'a student type without the login flag', { ...LOGGED_OUT, member_type: 'student' }, true],
    ['student', 'staff', STAFF, false],
    ['student', 'the type cleared by a logout', AFTER_LOGOUT, false],
    ['staff_with_chat', 'staff allowed to chat', { ...STAFF, enableChatroom: true }, true],
    ['staff_with_chat', 'staff before the permission answer', STAFF, false],
    ['staff_with_chat', 'a student allowed to chat', { ...STUDENT, enableChatroom: true }, false],
    ['staff_with_chat', 'the type cleared by a logout', AFTER_LOGOUT, false],
    ['show_menu_timetable', 'the flag 1', { ...LOGGED_OUT, show_menu_timetable: 1 }, true],
    ['show_menu_price', 'the flag "1"', { ...STUDENT, show_menu_price: '1' }, true],
    ['show_menu_calendar', 'the flag 0', { ...STUDENT, show_menu_calendar: 0 }, false],
    ['show_menu_calendar', 'the flag "0"', { ...STUDENT, show_menu_calendar: '0' }, false],
    ['show_menu_price', 'an empty flag', { ...STUDENT, show_menu_price: '' }, false],
    ['show_menu_timetable', 'a missing flag', STUDENT, false],
    ['show_menu_timetable', 'a flag "01"', { ...STUDENT, show_menu_timetable: '01' }, false],
  ];
  it.each(cases)('%s with %s: %s', (show, _name, view, shown) => {
    expect(isEntryVisible(show, view)).toBe(shown);
  });
});

describe('menu file', () => {
  // Passes every check as it stands, so a variant that breaks one field is refused for that field.
  const good = { id: 'home', action: 'goToStat', target: 'home', text: 'HOME', show: 'logged_in' };

  it('keeps well-formed entries in file order and leaves the others out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The chatroom item gives chatroom_id both as a fixed and as a state parameter: two names
    // against the one wanted, so it is refused.
    const entries = parseMenu([
      { id: 'login', action: 'goToStat', target: 'login', text: 'MEMBER_LOGIN', show: 'logged_out' },
      { ...good, show: 'sometimes' },
      { ...good, badge: 'unread_everything' },
      { ...good, target: '../../evil' },
      // A misspelt screen, and a full route name where the file gives it without "app.".
      { ...good, target: 'hom' },
      { ...good, target: 'app.home' },
      { ...good, params: { notificationType: 5 } },
      { ...good, stateParams: { chatroom_id: 'member_id' } },
      // Parameters the screen does not take, or without those it needs.
      { ...good, params: { from: 'menu' } },
      { ...good, target: 'notifications' },
      { ...good, target: 'chatroom', params: { chatroom_id: '1' }, stateParams: { chatroom_id: 'chatroom_id' } },
      { ...good, text: 'not a key' },
      'home',
      good,
      { ...good, text: 'HOME_AGAIN' },
      { id: 'logout', action: 'logout', text: 'LOGOUT', show: 'logged_in' },
    ]);
    // A refused item does not use up its id: the good "home" is still taken after the broken ones
    // before it, and HOME_AGAIN is then dropped as the second of that id.
    expect(entries.map((e) => e.id)).toEqual(['login', 'home', 'logout']);
    expect(entries[2].action).toEqual({ kind: 'logout' });
    // Sixteen items less the three kept: one warning for each item left out.
    expect(warn).toHaveBeenCalledTimes(13);
    warn.mockRestore();
  });

  // The list itself is wanted. An object that wraps one ends like null, in an empty result and not
  // in a throw.
  it('gives an empty menu for a file that is no list', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseMenu({ entries: [] })).toEqual([]);
    expect(parseMenu(null)).toEqual([]);
  });

  it('passes fixed parameters and the app-wide value at the tap, an unknown id as empty', () => {
    const [chat, list] = parseMenu([
      {
        id: 'chatroom',
        action: 'goToStat',
        target: 'chatroom',
        stateParams: { chatroom_id: 'chatroom_id' },
        text: 'CONTACT_US',
        show: 'student',
      },
      {
        id: 'general',
        action: 'goToStat',
        target: 'notifications',
        params: { notificationType: 'GENERAL' },
        text: 'NOTIFICATIONS',
        show: 'logged_in',
      },
    ]);
    // Narrows the action union for the compiler, since tapParams takes no logout action.
    if (chat.action.kind !== 'goToStat') throw new Error('expected a go-to entry');
    expect(tapParams(chat.action, () => 501)).toEqual({ chatroom_id: 501 });
    expect(tapParams(chat.action, () => false)).toEqual({ chatroom_id: '' });
    expect(tapParams(chat.action, () => undefined)).toEqual({ chatroom_id: '' });
    if (list.action.kind !== 'goToStat') throw new Error('expected a go-to entry');
    // The reader would answer 501, but this entry names no state parameter, so it is not asked.
    expect(tapParams(list.action, () => 501)).toEqual({ notificationType: 'GENERAL' });
  });
});

describe('menu photo', () => {
  // White space is taken out before the check, so a wrapped text still gives a picture. Quotes,
  // brackets and colons are outside the Base64 alphabet and refuse the whole text.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBO Rw0K\nGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', undefined],
    [undefined, undefined],
    ['"><script>', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j shows %s', (photo, source) => {
    expect(menuPhotoSource(photo)).toBe(source);
  });
});

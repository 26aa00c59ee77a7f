/*
 * Checks each edition's menu JSON against two tables: ORDER says which entries an edition has and
 * in what sequence, and ENTRY says what an entry looks like wherever it occurs. The tests read
 * menus through parseMenu and use the raw JSON just to compare lengths. Entry texts are looked up
 * in the English and Chinese catalogues, and targets in the route table. Adding an entry to a menu
 * therefore means updating ORDER, both catalogues and, for a new id, ENTRY.
 */
import { EDITION_NAMES, type EditionName } from '../src/app/core/config/edition-settings';
import { parseMenu, type MenuEntry } from '../src/app/shell/frame/menu-model';
import { SCREEN_ROUTES } from '../src/app/shell/route-table';
import morvestaMenu from './morvesta/menu.json';
import morvestaEn from './morvesta/en.json';
import morvestaZh from './morvesta/zh.json';
import ambrelMenu from './ambrel/menu.json';
import ambrelEn from './ambrel/en.json';
import ambrelZh from './ambrel/zh.json';
import veldaneMenu from './veldane/menu.json';
import veldaneEn from './veldane/en.json';
import veldaneZh from './veldane/zh.json';
import tarvikMenu from './tarvik/menu.json';
import tarvikEn from './tarvik/en.json';
import tarvikZh from './tarvik/zh.json';
import quenlowMenu from './quenlow/menu.json';
import quenlowEn from './quenlow/en.json';
import quenlowZh from './quenlow/zh.json';
import brisaneMenu from './brisane/menu.json';
import brisaneEn from './brisane/en.json';
import brisaneZh from './brisane/zh.json';
import zelfortMenu from './zelfort/menu.json';
import zelfortEn from './zelfort/en.json';
import zelfortZh from './zelfort/zh.json';
import dovrenaMenu from './dovrena/menu.json';
import dovrenaEn from './dovrena/en.json';
import dovrenaZh from './dovrena/zh.json';
import caldrixMenu from './caldrix/menu.json';
import caldrixEn from './caldrix/en.json';
import caldrixZh from './caldrix/zh.json';

/**
 * Values stay unknown because the JSON is not assumed to hold only strings; the catalogue test
 * checks the type of each text it looks up.
 */
type Catalogue = Record<string, unknown>;

/**
 * The menu is typed unknown so that its entries get their types from parseMenu. The Record type
 * makes the compiler reject a missing edition.
 */
const EDITIONS: Record<EditionName, { menu: unknown; en: Catalogue; zh: Catalogue }> = {
  morvesta: { menu: morvestaMenu, en: morvestaEn, zh: morvestaZh },
  ambrel: { menu: ambrelMenu, en: ambrelEn, zh: ambrelZh },
  veldane: { menu: veldaneMenu, en: veldaneEn, zh: veldaneZh },
  tarvik: { menu: tarvikMenu, en: tarvikEn, zh: tarvikZh },
  quenlow: { menu: quenlowMenu, en: quenlowEn, zh: quenlowZh },
  brisane: { menu: brisaneMenu, en: brisaneEn, zh: brisaneZh },
  zelfort: { menu: zelfortMenu, en: zelfortEn, zh: zelfortZh },
  dovrena: { menu: dovrenaMenu, en: dovrenaEn, zh: dovrenaZh },
  caldrix: { menu: caldrixMenu, en: caldrixEn, zh: caldrixZh },
};

/** Each edition's entries, top to bottom. */
const ORDER: Record<EditionName, string> = {
  morvesta:
    'login home booking_schedule booking_lesson notifications class_notifications packages attendances timetable package_buy price profile settings about logout',
  ambrel:
    'login home booking_schedule booking_lesson notifications class_notifications timetable credit_packages packages attendances price profile settings about logout',
  veldane:
    'login home notifications profile packages attendances calendar timetable price policy settings about logout',
  tarvik:
    'login home notifications profile packages attendances order_history calendar timetable price policy settings about logout',
  quenlow:
    'login home booking_schedule booking_lesson notifications class_notifications timetable package_buy packages attendances price profile settings about logout',
  brisane:
    'login home booking_schedule venue_booking attendances booking_lesson venue_history packages notifications class_notifications timetable price profile settings about logout',
  zelfort:
    'login home notifications profile packages attendances calendar timetable price policy chatroom chatroom_list settings about logout',
  dovrena:
    'login home booking_schedule booking_lesson notifications class_notifications timetable package_buy packages attendances order_history venue_booking venue_history price profile settings about logout',
  caldrix:
    'login home booking_schedule booking_lesson notifications class_notifications timetable packages attendances price profile settings about logout',
};

/** What an entry is wherever it occurs; zelfort alone limits three entries to students. */
const ENTRY: Record<string, Pick<MenuEntry, 'text' | 'show' | 'badge'> & { go?: string; params?: object }> = {
  login: { go: 'login', text: 'MEMBER_LOGIN', show: 'logged_out' },
  home: { go: 'home', text: 'HOME', show: 'logged_in' },
  booking_schedule: { go: 'booking_schedule', text: 'BOOKING_SCHEDULE', show: 'logged_in' },
  booking_lesson: { go: 'booking_lesson', text: 'BOOKING_LESSON', show: 'logged_in' },
  venue_booking: { go: 'venue_booking', text: 'VENUE_BOOKING', show: 'logged_in' },
  venue_history: { go: 'venue_history', text: 'VENUE_HISTORY', show: 'logged_in' },
  notifications: {
    go: 'notifications',
    params: { notificationType: 'GENERAL' },
    text: 'NOTIFICATIONS',
    show: 'logged_in',
    badge: 'unread_notification_general',
  },
  class_notifications: {
    go: 'notifications',
    params: { notificationType: 'CLASS' },
    text: 'CLASS_NOTIFICATIONS',
    show: 'logged_in',
    badge: 'unread_notification_class',
  },
  package_buy: { go: 'package_buy', text: 'PACKAGE_BUY', show: 'logged_in' },
  credit_packages: { go: 'credit_packages', text: 'CREDIT_RECORD', show: 'logged_in' },
  packages: { go: 'packages', text: 'PACKAGES', show: 'logged_in' },
  attendances: { go: 'attendances', text: 'ATTENDANCES', show: 'logged_in' },
  order_history: { go: 'order_history', text: 'ORDER_HISTORY', show: 'logged_in' },
  calendar: { go: 'calendar', text: 'CALENDAR', show: 'show_menu_calendar' },
  timetable: { go: 'timetable', text: 'TIMETABLE', show: 'show_menu_timetable' },
  price: { go: 'price', text: 'PRICE', show: 'show_menu_price' },
  profile: { go: 'profile', text: 'PROFILE', show: 'logged_in' },
  policy: { go: 'policy', text: 'POLICY', show: 'logged_in' },
  chatroom: { go: 'chatroom', text: 'CONTACT_US', show: 'student', badge: 'unread_notification_chatroom' },
  chatroom_list: {
    go: 'chatroom_list',
    text: 'CONTACT_US',
    show: 'staff_with_chat',
    badge: 'unread_notification_chatroom',
  },
  settings: { go: 'settings', text: 'SETTINGS', show: 'always' },
  about: { go: 'about', text: 'ABOUT', show: 'always' },
  logout: { text: 'LOGOUT', show: 'logged_in' },
};
/**
 * Ids whose show rule becomes logged_in_student in zelfort, in place of the logged_in given in
 * ENTRY.
 */
const STUDENTS_ONLY_IN_ZELFORT = ['packages', 'attendances', 'profile'];

const routeNames = new Set(SCREEN_ROUTES.map((r) => r.name));
/**
 * Parses afresh on each call, and the calls sit inside the tests, so a menu that cannot be parsed
 * fails its own tests without stopping the other editions.
 */
const menuOf = (edition: EditionName) => parseMenu(EDITIONS[edition].menu);

// Spread into a new array for describe.each; each name then arrives as the single callback
// argument.
describe.each([...EDITION_NAMES])('the %s menu', (edition) => {
  it('has every entry well formed, in the edition order', () => {
    const raw = EDITIONS[edition].menu as unknown[];
    const entries = menuOf(edition);
    // Comparing with the raw length reveals entries lost or added in parsing, before the order is
    // looked at.
    expect(entries).toHaveLength(raw.length);
    // Joined into one string to match the form of ORDER. An extra, missing or moved id changes the
    // string and shows up in the failure message.
    expect(entries.map((e) => e.id).join(' ')).toBe(ORDER[edition]);
  });

  it('shows every entry by its text key in both catalogues', () => {
    // Collects every gap before asserting, so one run reports them all. An entry adds no string
    // when both catalogues have its text, and up to two when they lack it, for example 'PRICE
    // (en)' and 'PRICE (zh)'.
    const missing = menuOf(edition).flatMap((entry) =>
      (['en', 'zh'] as const)
        .filter((language) => typeof EDITIONS[edition][language][entry.text] !== 'string')
        .map((language) => `${entry.text} (${language})`),
    );
    expect(missing).toEqual([]);
  });

  it('gives each entry its action, rule and badge, and leads only to declared routes', () => {
    for (const entry of menuOf(edition)) {
      // An id without a row in ENTRY gives undefined here, and reading its fields below then fails
      // the test.
      const expected = ENTRY[entry.id];
      // For packages this gives logged_in_student in zelfort and logged_in in ambrel; entries
      // outside the list keep the rule from ENTRY in zelfort too.
      const show =
        edition === 'zelfort' && STUDENTS_ONLY_IN_ZELFORT.includes(entry.id) ? 'logged_in_student' : expected.show;
      // toEqual ignores properties that are undefined, so an entry without a badge matches a row
      // that leaves badge out.
      expect({ id: entry.id, text: entry.text, show: entry.show, badge: entry.badge }).toEqual({
        id: entry.id,
        text: expected.text,
        show,
        badge: expected.badge,
      });
      // A logout action leads to no screen, so its row must have no go. Skipping the rest also
      // narrows the action type for the target and params checks below.
      if (entry.action.kind === 'logout') {
        expect(expected.go).toBeUndefined();
        continue;
      }
      expect(entry.action.target).toBe(expected.go);
      // A row without params demands an empty object, so unexpected parameters fail. Parameters
      // are what separate notifications from class_notifications, which share one target and
      // differ in notificationType.
      expect(entry.action.params).toEqual(expected.params ?? {});
      // Menu targets are written without the prefix that the route names carry: home must be
      // declared as app.home.
      expect(routeNames.has(`app.${entry.action.target}`)).toBe(true);
    }
  });
});

it("the student's chat entry passes the app-wide chat room id", () => {
  // Zelfort is the one edition whose ORDER lists chatroom.
  const chat = menuOf('zelfort').find((e) => e.id === 'chatroom');
  // If the entry were absent, chat?.action would be undefined and the match would fail.
  // toMatchObject checks just stateParams, which is separate from params; the loop above already
  // requires params to be empty for this entry.
  expect(chat?.action).toMatchObject({ stateParams: { chatroom_id: 'chatroom_id' } });
});

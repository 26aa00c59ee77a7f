/*
 * Loads the settings JSON of each edition and tests it in three passes. The first checks form for
 * one edition at a time: keys, value types and patterns. The second compares selected values with
 * a fixed table, one row per edition. The third compares editions with each other, through
 * valuesOf and small set helpers, to prove which values are shared and which must differ.
 * Everything reads from the one SETTINGS record, and EDITION_NAMES fixes the order in which
 * editions are visited.
 */
import {
  EDITION_NAMES,
  EDITION_SETTING_KEYS,
  type EditionName,
  type EditionSettings,
} from '../src/app/core/config/edition-settings';
import ambrel from './ambrel/sys_config.json';
import brisane from './brisane/sys_config.json';
import caldrix from './caldrix/sys_config.json';
import dovrena from './dovrena/sys_config.json';
import morvesta from './morvesta/sys_config.json';
import quenlow from './quenlow/sys_config.json';
import tarvik from './tarvik/sys_config.json';
import veldane from './veldane/sys_config.json';
import zelfort from './zelfort/sys_config.json';

/**
 * The Record type demands an entry for every EditionName. The casts stop the compiler from
 * checking the JSON in detail, so the form tests below do that at run time.
 */
const SETTINGS: Record<EditionName, EditionSettings> = {
  morvesta: morvesta as EditionSettings,
  ambrel: ambrel as EditionSettings,
  veldane: veldane as EditionSettings,
  tarvik: tarvik as EditionSettings,
  quenlow: quenlow as EditionSettings,
  brisane: brisane as EditionSettings,
  zelfort: zelfort as EditionSettings,
  dovrena: dovrena as EditionSettings,
  caldrix: caldrix as EditionSettings,
};
/**
 * Pairs of name and settings, which describe.each spreads into the two callback parameters; the
 * name also fills the %s in the title.
 */
const all = EDITION_NAMES.map((name) => [name, SETTINGS[name]] as const);
/**
 * Returns one setting for each given edition, in the order of the list passed in; without a list
 * it covers them all.
 */
const valuesOf = (key: keyof EditionSettings, editions: readonly EditionName[] = EDITION_NAMES) =>
  editions.map((name) => SETTINGS[name][key]);

const ADDRESS_KEYS = ['BACKEND_URL', 'SHARE_LINK', 'UPDATE_LINK_ANDROID', 'UPDATE_LINK_IOS'] as const;
const GETUI_KEYS = ['KAppKey', 'KAppId', 'KAppSecret'] as const;
/**
 * Built by subtraction, so a key newly added to EDITION_SETTING_KEYS is expected to hold a string
 * unless it is also excluded here.
 */
const TEXT_KEYS = EDITION_SETTING_KEYS.filter(
  (key) => !['DISABLE_SHOP_SELECT', 'FUNCTION_TOGGLE', 'PAYMENT_METHOD'].includes(key),
);
/**
 * The permitted members, not the required ones: dovrena has just the first three.
 */
const TOGGLE_MEMBERS = ['booking', 'policy', 'calendar', 'chatroom', 'staff_login'];
const PAYMENT_MEMBERS = ['braintree', 'upload_recipt', 'stripe'];

/**
 * Needs an absolute address, because new URL throws on an empty or relative one. The pattern
 * accepts example.com and api.example.com but not myexample.com, since the name must start the
 * host or follow a dot. Testing hostname, which leaves out the port, keeps the end anchor working
 * for addresses with a port.
 */
function onReservedDomain(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'https:' && /(^|\.)example\.(com|net|org)$/.test(url.hostname);
}

describe('edition settings files', () => {
  it('exist for exactly the nine editions', () => {
    // Sorting makes the comparison independent of order. EDITION_NAMES is copied first because
    // sort works in place and would reorder the shared array.
    expect(Object.keys(SETTINGS).sort()).toEqual([...EDITION_NAMES].sort());
  });

  describe.each(all)('%s', (name, settings) => {
    it('defines exactly the 21 keys, with texts, a boolean and two records of booleans', () => {
      expect(Object.keys(settings).sort()).toEqual([...EDITION_SETTING_KEYS].sort());
      for (const key of TEXT_KEYS) expect(typeof settings[key], key).toBe('string');
      expect(typeof settings.DISABLE_SHOP_SELECT).toBe('boolean');
      for (const [record, members] of [
        [settings.FUNCTION_TOGGLE, TOGGLE_MEMBERS],
        [settings.PAYMENT_METHOD, PAYMENT_MEMBERS],
      ] as const) {
        // Walks the members that are present, so an unknown name or a non-boolean value fails
        // while an absent member passes. The per-edition table settles which members each file
        // has.
        for (const [member, value] of Object.entries(record)) {
          expect(members, member).toContain(member);
          expect(typeof value, member).toBe('boolean');
        }
      }
    });

    it('names itself after its folder and is never in development mode', () => {
      expect(settings.CLIENT_MODE).toBe(name);
      expect(['TEST', 'PRODUCTION']).toContain(settings.SYS_MODE);
    });

    it('has a version, a sender number, a database name and Getui keys of the right form', () => {
      // Accepts 1.0.0 to 1.0.14. Going to 1.0.15 means widening this pattern as well as changing
      // the edition's row in the table below.
      expect(settings.APP_VERSION_NUM).toMatch(/^1\.0\.([0-9]|1[0-4])$/);
      expect(settings.GCM_ID).toMatch(/^\d{12}$/);
      expect(settings.SQLITE_DB).toMatch(/^[a-z]+\.db$/);
      // The optional group lets a key be empty or exactly 22 letters and digits. Which editions
      // may leave it empty is decided in the Getui test further down.
      for (const key of GETUI_KEYS) expect(settings[key], key).toMatch(/^([A-Za-z0-9]{22})?$/);
    });

    it('uses only https addresses on the reserved example domains', () => {
      for (const key of ADDRESS_KEYS) expect(onReservedDomain(settings[key]), `${key} ${settings[key]}`).toBe(true);
      expect(settings.BACKEND_URL.endsWith('/')).toBe(true);
      // Empty is a valid value here, and the guard keeps it away from new URL, which would throw.
      if (settings.SOCKET_PATH !== '') {
        // Scheme, host and port only: Socket.IO reads a path as a namespace.
        expect(settings.SOCKET_PATH).toMatch(/^https:\/\/[a-z0-9.-]+(:\d+)?$/);
        // The pattern above accepts any lower-case host, so the domain needs its own check.
        expect(onReservedDomain(settings.SOCKET_PATH)).toBe(true);
      }
    });
  });
});

describe('per-edition values', () => {
  const T = true;
  const F = false;
  // prettier-ignore
  const rows: [EditionName, string, string, string, string, string, boolean, object, object, string][] = [
    // edition, version, dummy account and type, sys mode, status bar, no shop pick, toggles, payment, database
    ['morvesta', '1.0.1', '1', 'student', 'TEST', 'DEFAULT', T,
      { booking: T, policy: F, calendar: F, chatroom: F, staff_login: F }, { braintree: T, upload_recipt: F }, 'morvesta.db'],
    ['ambrel', '1.0.0', '1', 'student', 'PRODUCTION', 'DEFAULT', T,
      { booking: T, policy: F, calendar: F, chatroom: F, staff_login: F }, { braintree: T, upload_recipt: F }, 'ambrelstudio.db'],
    ['veldane', '1.0.3', '1', 'member', 'TEST', 'DEFAULT', T,
      { booking: F, policy: T, calendar: F, chatroom: F, staff_login: F }, { braintree: F, upload_recipt: F, stripe: F }, 'veldane.db'],
    ['tarvik', '1.0.1', '1', 'student', 'PRODUCTION', 'DEFAULT', F,
      { booking: F, policy: T, calendar: F, chatroom: F, staff_login: F }, { braintree: T, upload_recipt: F }, 'tarvik.db'],
    ['quenlow', '1.0.8', '2699', 'member', 'TEST', 'DEFAULT', F,
      { booking: T, policy: F, calendar: F, chatroom: F, staff_login: F }, { braintree: F, upload_recipt: F, stripe: T }, 'quenlow.db'],
    ['brisane', '1.0.0', '1', 'student', 'PRODUCTION', 'DEFAULT', T,
      { booking: T, policy: F, calendar: F, chatroom: F, staff_login: F }, { braintree: F, upload_recipt: F, stripe: T }, 'brisane.db'],
    ['zelfort', '1.0.14', '2', 'staff', 'PRODUCTION', 'LIGHT', T,
      { booking: F, policy: F, calendar: T, chatroom: T, staff_login: T }, { braintree: F, upload_recipt: F, stripe: F }, 'zelfort.db'],
    ['dovrena', '1.0.4', '26', 'member', 'TEST', 'DEFAULT', T,
      { booking: T, policy: F, calendar: F }, { braintree: F, upload_recipt: T }, 'dovrena.db'],
    ['caldrix', '1.0.1', '1', 'student', 'PRODUCTION', 'DEFAULT', T,
      { booking: T, policy: F, calendar: F, chatroom: F, staff_login: F }, { braintree: T, upload_recipt: F }, 'caldrix.db'],
  ];

  it('cover every edition', () => {
    // No sorting here: the rows must follow EDITION_NAMES exactly, and a missing, repeated or
    // misplaced row fails.
    expect(rows.map(([name]) => name)).toEqual([...EDITION_NAMES]);
  });

  // Each row is spread over the callback parameters by position. Several neighbouring columns are
  // plain strings, so the compiler would not notice two of them swapped.
  it.each(rows)(
    '%s',
    (name, version, account, memberType, sysMode, statusBar, disableShopSelect, toggles, payment, database) => {
      const settings = SETTINGS[name];
      // Gathering the values into one object lets a single failure show every difference. Leaving
      // a member out is not the same as setting it to false: veldane's row has stripe as false,
      // caldrix's has no stripe, and each file must match its own form. PUSH_METHOD has no column
      // because all editions share one value.
      expect({
        APP_VERSION_NUM: settings.APP_VERSION_NUM,
        DUMMY_MEMBER_ACCOUNT: settings.DUMMY_MEMBER_ACCOUNT,
        DUMMY_MEMBER_TYPE: settings.DUMMY_MEMBER_TYPE,
        SYS_MODE: settings.SYS_MODE,
        PUSH_METHOD: settings.PUSH_METHOD,
        STATUS_BAR_STYLE: settings.STATUS_BAR_STYLE,
        DISABLE_SHOP_SELECT: settings.DISABLE_SHOP_SELECT,
        FUNCTION_TOGGLE: settings.FUNCTION_TOGGLE,
        PAYMENT_METHOD: settings.PAYMENT_METHOD,
        SQLITE_DB: settings.SQLITE_DB,
      }).toStrictEqual({
        APP_VERSION_NUM: version,
        DUMMY_MEMBER_ACCOUNT: account,
        DUMMY_MEMBER_TYPE: memberType,
        SYS_MODE: sysMode,
        PUSH_METHOD: 'standard',
        STATUS_BAR_STYLE: statusBar,
        DISABLE_SHOP_SELECT: disableShopSelect,
        FUNCTION_TOGGLE: toggles,
        PAYMENT_METHOD: payment,
        SQLITE_DB: database,
      });
    },
  );
});

describe('values shared between editions', () => {
  const WITH_CHAT_HOST: EditionName[] = ['morvesta', 'ambrel', 'tarvik', 'caldrix'];
  const WITH_PRODUCT_NAME: EditionName[] = ['morvesta', 'caldrix'];
  const WITH_PRODUCT_SITE: EditionName[] = ['morvesta', 'ambrel', 'caldrix'];
  // Differs from the iOS list by ambrel, which shares the Android address but has an iOS listing
  // of its own.
  const WITH_ANDROID_FRONT_PAGE: EditionName[] = ['morvesta', 'ambrel', 'caldrix'];
  const WITH_IOS_FRONT_PAGE: EditionName[] = ['morvesta', 'caldrix'];
  const others = (editions: readonly EditionName[]) => EDITION_NAMES.filter((name) => !editions.includes(name));
  // A Set compares objects by identity, so callers must pass strings, such as a URL's host or
  // pathname, and not URL objects.
  const distinct = (values: unknown[]) => new Set(values).size === values.length;
  const single = (values: unknown[]) => new Set(values).size === 1;

  it('gives five distinct sender numbers, one of them shared by five editions', () => {
    const shared = ['morvesta', 'ambrel', 'quenlow', 'brisane', 'caldrix'] as const;
    expect(single(valuesOf('GCM_ID', shared))).toBe(true);
    // Five editions share one number, leaving four. A total of five distinct numbers is therefore
    // reached only if those four differ from each other and from the shared one.
    expect(new Set(valuesOf('GCM_ID')).size).toBe(5);
  });

  it('puts eight backends on one host under paths of their own, and zelfort on its chat host', () => {
    const eight = others(['zelfort']);
    const backends = valuesOf('BACKEND_URL', eight).map((address) => new URL(address as string));
    expect(single(backends.map((url) => url.host))).toBe(true);
    expect(distinct(backends.map((url) => url.pathname))).toBe(true);
    expect(backends.every((url) => url.pathname !== '/')).toBe(true);
    // Compares hostname, without the port, because the chat address carries a port of its own. The
    // next check uses host, as the comparison among the eight does.
    expect(new URL(zelfort.BACKEND_URL).hostname).toBe(new URL(zelfort.SOCKET_PATH).hostname);
    expect(new URL(zelfort.BACKEND_URL).host).not.toBe(backends[0].host);
  });

  it('names the chat server on port 5000 where chat is off, on port 4001 in zelfort, and none elsewhere', () => {
    expect(single(valuesOf('SOCKET_PATH', WITH_CHAT_HOST))).toBe(true);
    // The line before proves the four addresses equal, so morvesta can stand for all of them.
    expect(new URL(morvesta.SOCKET_PATH).port).toBe('5000');
    expect(new URL(zelfort.SOCKET_PATH).port).toBe('4001');
    expect(valuesOf('SOCKET_PATH', others([...WITH_CHAT_HOST, 'zelfort'])).every((value) => value === '')).toBe(true);
  });

  it('gives only zelfort Getui keys, three different ones', () => {
    expect(distinct(GETUI_KEYS.map((key) => zelfort[key]))).toBe(true);
    // Needed beside the distinctness check, which would still pass if one of the three keys were
    // empty.
    expect(GETUI_KEYS.every((key) => zelfort[key] !== '')).toBe(true);
    for (const key of GETUI_KEYS) expect(valuesOf(key, others(['zelfort'])).every((value) => value === '')).toBe(true);
  });

  it('shares the product name and website where the editions use them, and keeps client names apart', () => {
    expect(single(valuesOf('SHARE_TITLE', WITH_PRODUCT_NAME))).toBe(true);
    // One holder of the shared name is put beside the seven other editions, and all eight titles
    // must differ. This also proves that no other edition uses the shared name.
    expect(distinct([morvesta.SHARE_TITLE, ...valuesOf('SHARE_TITLE', others(WITH_PRODUCT_NAME))])).toBe(true);
    expect(tarvik.SHARE_TITLE).toBe(tarvik.SHARE_TITLE.toUpperCase());
    expect(single(valuesOf('SHARE_LINK', WITH_PRODUCT_SITE))).toBe(true);
    expect(distinct([morvesta.SHARE_LINK, ...valuesOf('SHARE_LINK', others(WITH_PRODUCT_SITE))])).toBe(true);
  });

  it.each([
    ['UPDATE_LINK_ANDROID', WITH_ANDROID_FRONT_PAGE],
    ['UPDATE_LINK_IOS', WITH_IOS_FRONT_PAGE],
  ] as const)('%s: one store front page, and a listing of its own for every other edition', (key, front) => {
    expect(single(valuesOf(key, front))).toBe(true);
    // Any edition in the list would do, since the check above has shown their links to be equal.
    const frontPage = SETTINGS[front[0]][key];
    const listings = others(front).map((name) => [name, SETTINGS[name][key]] as const);
    expect(distinct(listings.map(([, link]) => link))).toBe(true);
    for (const [name, link] of listings) {
      // Ties each listing to its edition by name, on the same host as the front page but at a
      // different address.
      expect(link).toContain(name);
      expect(new URL(link).host).toBe(new URL(frontPage).host);
      expect(link).not.toBe(frontPage);
    }
  });
});

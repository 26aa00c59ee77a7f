/*
 * Drives `ConfigService` through a whole test app and checks what it posts and what it leaves in
 * the app state. Each test starts its own app with canned replies, a key-value store or a
 * database, calls the service, then compares the recorded fields as ordered name and value pairs.
 * Replies and the network state can be changed between calls, which is how the tests show what
 * survives a failed or unsent request. Session fields depend on what ran before: nothing, a
 * restore from the database, or a login.
 */
import { EDITION } from '@edition';
import { FakeKeyValue } from '../platform/key-value.fake';
import { MemorySqlEngine } from '../core/db/sql-engine.fake';

import { startApp, type App, type SharedDb } from './testing/config-test-app';

/** A database holding the session of member 1024 from an earlier run. */
async function storedSession(): Promise<SharedDb> {
  // The same object goes to `startApp` later, so the app's own engine finds the row written here.
  const db: SharedDb = {};
  const seed = new MemorySqlEngine(true, db);
  seed.open('x.db');
  await seed.exec('CREATE TABLE tbl_member (id, login_token, member_type)');
  await seed.exec("INSERT INTO tbl_member VALUES (1024, 'tok-1024', 'student')");
  return db;
}

/**
 * Without a session the envelope has no `member_type`; after a restore it stands between these two
 * fields.
 */
const ENVELOPE_BEFORE_LOGIN = [
  ['lang', 'en_US'],
  ['app_version', EDITION.APP_VERSION_NUM],
];

describe('ConfigService requests', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Takes back the `console.error` spy of the restore test, which would otherwise keep silencing
    // later tests.
    vi.restoreAllMocks();
  });

  const SESSION_BEFORE_ANY_LOGIN = [
    ['company_id', ''],
    ['member_id', '0'],
    ['login_token', ''],
  ];
  // The disclaimer, policy and member setting requests identify the member alone and carry no
  // `company_id`.
  const MEMBER_BEFORE_ANY_LOGIN = [
    ['member_id', '0'],
    ['login_token', ''],
  ];

  // `own` lists the fields a method contributes, in sending order; the envelope is added in the
  // shared test below.
  const cases: { name: string; call: (app: App) => Promise<unknown>; endpoint: string; own: unknown[][] }[] = [
    { name: 'getShops', call: (a) => a.config.getShops(), endpoint: 'getShopList', own: SESSION_BEFORE_ANY_LOGIN },
    { name: 'getCompanyList', call: (a) => a.config.getCompanyList(), endpoint: 'getCompanyList', own: [] },
    {
      name: 'getWorkingLocations',
      call: (a) => a.config.getWorkingLocations(),
      endpoint: 'getWorkingLocation',
      own: SESSION_BEFORE_ANY_LOGIN,
    },
    {
      name: 'getLivingLocations',
      call: (a) => a.config.getLivingLocations(),
      endpoint: 'getLivingLocation',
      own: SESSION_BEFORE_ANY_LOGIN,
    },
    {
      name: 'getCourseList',
      call: (a) => a.config.getCourseList('BOOKED', '', ''),
      endpoint: 'getCourseList',
      own: [...SESSION_BEFORE_ANY_LOGIN, ['type', 'BOOKED'], ['query_date', ''], ['query_time', '']],
    },
    ...(
      [
        ['getTimetablePhoto', 'getTimetablePhoto'],
        ['getPricesPhoto', 'getPricesPhoto'],
        ['getCalendarPhoto', 'getCalendarPhoto'],
      ] as const
    ).map(([method, endpoint]) => ({
      name: method,
      // With no photo held, `last_updated_at` goes out as false rather than being left out, and
      // the shop id keeps the type the caller gave.
      call: (a: App) => a.config[method](12),
      endpoint,
      own: [...SESSION_BEFORE_ANY_LOGIN, ['last_updated_at', false], ['shop_id', 12]],
    })),
    { name: 'getAboutUs', call: (a) => a.config.getAboutUs(), endpoint: 'getAboutUs', own: SESSION_BEFORE_ANY_LOGIN },
    {
      name: 'getDisclaimer',
      call: (a) => a.config.getDisclaimer(),
      endpoint: 'getDisclaimer',
      own: MEMBER_BEFORE_ANY_LOGIN,
    },
    { name: 'getPolicy', call: (a) => a.config.getPolicy(), endpoint: 'getPolicy', own: MEMBER_BEFORE_ANY_LOGIN },
    {
      name: 'getMemberSetting',
      call: (a) => a.config.getMemberSetting(),
      endpoint: 'getMemberSetting',
      own: MEMBER_BEFORE_ANY_LOGIN,
    },
    {
      name: 'updateMemberLang',
      call: (a) => a.config.updateMemberLang(),
      endpoint: 'updateMemberLang',
      own: [
        ['member_id', '0'],
        ['member_lang', 'en_US'],
        ['login_token', ''],
      ],
    },
  ];

  it.each(cases)('$name sends its own fields in order, then the envelope', async ({ call, endpoint, own }) => {
    const app = startApp();
    await call(app);
    expect(app.sent(endpoint)).toEqual([...own, ...ENVELOPE_BEFORE_LOGIN]);
  });

  // The stored language shows up twice: as `member_lang`, read by the method itself, and as `lang`
  // from the envelope.
  it('updateMemberLang reads the language stored at call time', async () => {
    const kv = new FakeKeyValue({ lang: 'zh_HK' });
    const app = startApp({ kv });
    await app.config.updateMemberLang();
    expect(app.sent('updateMemberLang')).toEqual([
      ['member_id', '0'],
      ['member_lang', 'zh_HK'],
      ['login_token', ''],
      ['lang', 'zh_HK'],
      ['app_version', EDITION.APP_VERSION_NUM],
    ]);
  });

  it('updateMemberSetting sends the chosen language as member_lang, and lang stays the stored one', async () => {
    const app = startApp({ kv: new FakeKeyValue({ lang: 'en_US' }) });
    // The method passes zh_HK as `lang` too, and the request layer overwrites the value in place.
    // That is why `lang` stands before `has_sound` here, while `app_version` is added at the end.
    await app.config.updateMemberSetting('zh_HK', true, false);
    expect(app.sent('updateMemberSetting')).toEqual([
      ['member_id', '0'],
      ['member_lang', 'zh_HK'],
      ['login_token', ''],
      ['lang', 'en_US'],
      ['has_sound', true],
      ['has_vibrate', false],
      ['app_version', EDITION.APP_VERSION_NUM],
    ]);
  });

  it('after a restore the session fields come from the stored row, without a company', async () => {
    const app = startApp({ db: await storedSession() });
    // The restore's column addition fails on a table that has the column, and says so.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The restore has to finish before the requests below, because the session fields are read
    // from the auth service when each request is built.
    expect((await app.auth.autoLogin()).success).toBe(true);
    await app.config.getShops();
    await app.config.getTimetablePhoto('11');
    // The id is now the number 1024 from the row, not the text '0' used before a login. The
    // company stays empty, as the table has no column for it.
    const session = [
      ['company_id', ''],
      ['member_id', 1024],
      ['login_token', 'tok-1024'],
    ];
    const envelope = [
      ['lang', 'en_US'],
      ['member_type', 'student'],
      ['app_version', EDITION.APP_VERSION_NUM],
    ];
    expect(app.sent('getShopList')).toEqual([...session, ...envelope]);
    expect(app.sent('getTimetablePhoto')).toEqual([
      ...session,
      ['last_updated_at', false],
      ['shop_id', '11'],
      ...envelope,
    ]);
  });

  it('after a login the company of the login reply goes along', async () => {
    const app = startApp({
      replies: { login: { status: 'success', member_id: 77, login_token: 'tok-77', company_id: 1 } },
    });
    await app.auth.login({ username: 'demo', password: 'pw' });
    app.state.is_login.set(true);
    await app.config.getAboutUs();
    // The first three pairs are the session fields; the envelope is left out of this comparison.
    expect(app.sent('getAboutUs').slice(0, 3)).toEqual([
      ['company_id', 1],
      ['member_id', 77],
      ['login_token', 'tok-77'],
    ]);
  });
});

describe('ConfigService shop list', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('copies the menu flags from every successful reply; one unsent or failed leaves them as they were', async () => {
    const app = startApp({
      replies: { getShopList: { status: 'success', shops: [], show_menu_price: 1, show_menu_calendar: '1' } },
    });
    const flags = () => [app.state.show_menu_price(), app.state.show_menu_timetable(), app.state.show_menu_calendar()];
    await app.config.getShops();
    // The reply had no timetable flag, so that one is undefined. The others keep the type they
    // arrived in, a number and a text.
    expect(flags()).toEqual([1, undefined, '1']);

    app.state.network.set('OFFLINE');
    await app.config.getShops();
    expect(flags()).toEqual([1, undefined, '1']);

    app.state.network.set('ONLINE');
    // Three kinds of failure: a reply that reports one, a body that is not JSON, and JSON that is
    // not a record.
    for (const failure of [{ status: 'fail', error_code: 'FAIL_TO_FIND_SHOP_DATA' }, 'not json', [1]]) {
      app.replies['getShopList'] = failure;
      await app.config.getShops();
      expect(flags()).toEqual([1, undefined, '1']);
    }

    app.replies['getShopList'] = { status: 'success', shops: [], show_menu_price: 0, show_menu_timetable: 1 };
    await app.config.getShops();
    // A success replaces all three flags, so the calendar flag missing from this reply goes from
    // '1' back to undefined.
    expect(flags()).toEqual([0, 1, undefined]);
  });
});

describe('ConfigService region and district lists', () => {
  afterEach(() => vi.unstubAllGlobals());

  const LISTS = { regions: [{ id: 1, name: 'Kowloon' }], districts: [{ id: 10, name: 'Mong Kok', region_id: 1 }] };
  const count = (app: App, endpoint: string) => app.posted.filter((p) => p.endpoint === endpoint).length;

  it('fetches once, then answers from the held lists until forced', async () => {
    const app = startApp({ replies: { getWorkingLocation: { status: 'success', ...LISTS } } });
    // The first answer is the reply itself, with its status, so a partial match is used. The
    // second is built from the held lists and has nothing but `regions` and `districts`, so it
    // must be equal.
    expect(await app.config.getWorkingLocations(false)).toMatchObject(LISTS);
    expect(await app.config.getWorkingLocations(false)).toEqual(LISTS);
    expect(count(app, 'getWorkingLocation')).toBe(1);
    expect(app.config.working_location_districts).toEqual(LISTS.districts);

    // Each kind holds its own lists.
    await app.config.getLivingLocations(false);
    expect(count(app, 'getLivingLocation')).toBe(1);

    // A forced fetch that fails leaves the held lists, and the next call answers from them.
    app.replies['getWorkingLocation'] = { success: false, status: 500 };
    await app.config.getWorkingLocations(true);
    expect(await app.config.getWorkingLocations(false)).toEqual(LISTS);
    // One post for the first fetch and one for the forced fetch; the call after the failure added
    // none.
    expect(count(app, 'getWorkingLocation')).toBe(2);
  });

  // Held lists answer only when there is at least one region, so an empty success is stored but
  // does not stop the next request.
  it('asks again on every call while the held region list is empty', async () => {
    const app = startApp({ replies: { getLivingLocation: { status: 'success', regions: [], districts: [] } } });
    await app.config.getLivingLocations(false);
    await app.config.getLivingLocations(false);
    expect(count(app, 'getLivingLocation')).toBe(2);
  });
});

describe('ConfigService member language', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each case has a name, the reply, and the language expected afterwards; the app starts in
  // en_US.
  const cases: [string, unknown, string][] = [
    ['a success with zh_HK switches to it', { status: 'success', member_lang: 'zh_HK', has_sound: '1' }, 'zh_HK'],
    ['a language the app does not have changes nothing', { status: 'success', member_lang: 'fr_FR' }, 'en_US'],
    ['a success without a language changes nothing', { status: 'success' }, 'en_US'],
    ['a failed reply changes nothing', { status: 'fail', member_lang: 'zh_HK' }, 'en_US'],
  ];

  it.each(cases)('%s', async (_name, reply, lang) => {
    const kv = new FakeKeyValue({ lang: 'en_US' });
    const app = startApp({ kv, replies: { getMemberSetting: reply } });
    // One key with a different text per language lets `instant` show which language is in use.
    app.translate.setTranslation('zh_HK', { OK: '確定' });
    app.translate.setTranslation('en_US', { OK: 'OK' });
    app.translate.use('en_US');

    // The caller gets the reply unchanged, whether or not its language was adopted. The next three
    // checks cover the places a switch must reach together: the store, the app state and the
    // displayed texts.
    expect(await app.config.getMemberSetting()).toEqual(reply);
    expect(kv.data['lang']).toBe(lang);
    expect(app.state.lang()).toBe(lang);
    expect(app.translate.instant('OK')).toBe(lang === 'zh_HK' ? '確定' : 'OK');
  });
});

describe('ConfigService menu photo', () => {
  afterEach(() => vi.unstubAllGlobals());

  const PHOTO = { status: 'success', photo: 'iVBORw0K', photo_size: 6, last_updated_at: '2026-12-01 09:30:00' };

  it('outside quenlow completes with an empty record and sends nothing', async () => {
    const app = startApp({ replies: { getMenuPhoto: PHOTO } });
    app.state.client_mode.set('brisane');
    // The edition's traits are checked before anything is fetched, so even a prepared reply is not
    // asked for.
    expect(await app.config.getMenuPhoto()).toEqual({});
    expect(app.posted).toEqual([]);
    expect(app.state.menuPhoto()).toBeUndefined();
  });

  it('in quenlow asks with company 0 and shows the photo; a failure clears it', async () => {
    const app = startApp({ replies: { getMenuPhoto: PHOTO } });
    app.state.client_mode.set('quenlow');
    await app.config.getMenuPhoto();
    expect(app.sent('getMenuPhoto')).toEqual([
      ['company_id', 0],
      ['member_id', '0'],
      ['login_token', ''],
      ['last_updated_at', false],
      ...ENVELOPE_BEFORE_LOGIN,
    ]);
    expect(app.state.menuPhoto()).toBe('iVBORw0K');

    // Unlike the menu flags, the photo is set after every fetch: a reply without a `photo` text
    // sets it to undefined.
    app.state.network.set('OFFLINE');
    await app.config.getMenuPhoto();
    expect(app.state.menuPhoto()).toBeUndefined();
  });
});

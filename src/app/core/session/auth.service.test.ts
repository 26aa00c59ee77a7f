/*
 * Runs the login session through whole app starts: each test builds a new injector over an
 * in-memory SQL engine, a fake key-value store and a stubbed fetch, then logs in, restores or logs
 * out. State that must survive a restart travels in the `db` and `kv` objects a test hands to a
 * second start; what lives in the services begins anew. Most tests boot first, because the tables
 * are laid out there and a login can store its row only in an open database. Statements that the
 * service issues without waiting are given time to finish before their effects are read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { EDITION } from '@edition';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { SQL_ENGINE } from '../db/sql-engine';
import { MemorySqlEngine } from '../db/sql-engine.fake';
import { AppEvents } from '../events/app-events';
import { provideCatalogues } from '../i18n/translations';
import { AppState } from '../state/app-state';
import { AuthService } from './auth.service';

/** Said for a failure the server did not name; never the offline text, never a made-up code. */
const SERVER_FAILED = 'The server could not complete the request. Please try again.';

/**
 * The storage behind the fake engine. Handing the same object to two starts is what makes the
 * second one find the first one's tables.
 */
type SharedDb = ConstructorParameters<typeof MemorySqlEngine>[1];

/**
 * One request as the stub saw it. The body has been through JSON, so a field that was undefined is
 * missing here, while false and 0 are kept.
 */
interface Posted {
  endpoint: string;
  body: Record<string, unknown>;
}

/** One app start: a fresh injector over a database and key-value store that outlive it. */
function startApp(options: { db?: SharedDb; kv?: FakeKeyValue; facility?: boolean; reply?: unknown } = {}) {
  const posted: Posted[] = [];
  // Each request of this start gets the same reply. It is sent as JSON text, so a NaN in a test's
  // reply reaches the service as null.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Keeps only the script's name: a URL ending in "/login.php" is recorded as "login". A URL
    // that does not end this way is recorded whole.
    posted.push({ endpoint: url.replace(/^.*\/(\w+)\.php$/, '$1'), body: JSON.parse(init.body as string) });
    return new Response(JSON.stringify(options.reply ?? { status: 'success' }));
  });
  // Without a `db` every start gets an empty database of its own; `facility: false` plays a device
  // that has none.
  const engine = new MemorySqlEngine(options.facility ?? true, options.db ?? {});
  // A test may start the app twice. The reset drops the earlier injector, so the root services are
  // built again with their initial values, and the testing module may be configured once more.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: engine },
      { provide: KEY_VALUE_PORT, useValue: options.kv ?? new FakeKeyValue() },
    ],
  });
  // The expected messages below are these texts word for word; SERVER_ERROR has to stay equal to
  // SERVER_FAILED.
  TestBed.inject(TranslateService).setTranslation('en_US', {
    ERROR_NO_USERNAME: 'Please enter your username.',
    ERROR_NO_PASSWORD: 'Please enter your password.',
    FAIL_TO_LOGIN_MEMBER: 'Invalid username or password.',
    FAIL_TO_UPDATE_MEMBER_LOGIN_STATUS: 'System error (#01001). Please try again!',
    NETWORK_ERROR: 'No internet connection.',
    SERVER_ERROR: 'The server could not complete the request. Please try again.',
  });
  const logins: number[] = [];
  // Listens before a test can restore or log in, so no login event of this start is missed.
  TestBed.inject(AppEvents).onService('member.login', () => logins.push(1));
  return {
    auth: TestBed.inject(AuthService),
    state: TestBed.inject(AppState),
    engine,
    posted,
    logins,
  };
}

/** The start-up's use of the session: restore, then lay out a database that a fresh start left for later. */
async function boot(app: { auth: AuthService }) {
  // With no stored session, autoLogin only marks the database as pending and the next call lays it
  // out. After a restore it is open already and that call does nothing.
  const result = await app.auth.autoLogin();
  app.auth.openPendingDatabase();
  return result;
}

/**
 * A statement that fails reads as no rows, so a missing table and an empty one look alike here.
 */
async function rows(engine: MemorySqlEngine, sql: string) {
  const result = await engine.exec(sql);
  return result.ok ? result.rows : [];
}

/** Lets the statements issued without waiting (first-install check, config update) finish. */
const settle = async (engine: MemorySqlEngine) => {
  // The first-install check issues its next statement only once the previous one has answered, up
  // to three in a row, hence several rounds instead of one.
  for (let i = 0; i < 5; i++) await engine.exec('SELECT 1');
};

describe('AuthService', () => {
  // Puts the real fetch back, which the stub would otherwise replace for later tests too.
  afterEach(() => vi.unstubAllGlobals());

  it('fresh install: flags the first login, then clears the flag for good', async () => {
    const db: SharedDb = {};
    const first = startApp({ db, reply: { status: 'success', member_id: 5, login_token: 't', company_id: 2 } });
    // Nothing stored yet: the answer does not wait for SQLite, which is laid out after the first screen.
    expect((await first.auth.autoLogin()).success).toBe(false);
    // No statement at all: the check for a stored session must answer without running SQL through
    // the engine.
    expect(first.engine.statements).toEqual([]);
    first.auth.openPendingDatabase();
    await settle(first.engine);
    // The check found neither a config row nor a member row, so it wrote the flag as '1'.
    expect(await rows(first.engine, 'SELECT * FROM tbl_app_config')).toEqual([{ id: '1', first_time_install: '1' }]);

    await first.auth.login({ username: 'demo', password: 'pw' });
    await settle(first.engine);
    // Being the first request also shows that no queued logout was sent ahead of the login.
    expect(first.posted[0]).toMatchObject({ endpoint: 'login', body: { first_install: true } });
    // Parsing keeps the order in which the body was built, so this fixes the order of the first
    // three fields; later ones are left open.
    expect(Object.keys(first.posted[0].body).slice(0, 3)).toEqual(['username', 'password', 'first_install']);
    expect(await rows(first.engine, 'SELECT first_time_install FROM tbl_app_config')).toEqual([
      { first_time_install: '0' },
    ]);
    // The flag in memory is cleared only after the UPDATE has succeeded, which is why the
    // statements are settled first.
    expect(first.state.first_install()).toBe(false);

    // The same database with a new injector: the flag must now come from the stored '0', not from
    // memory.
    const second = startApp({ db });
    expect((await boot(second)).success).toBe(true);
    await settle(second.engine);
    expect(second.state.first_install()).toBe(false);
  });

  it('restores the stored session on the next start, and a second start only logs the column addition', async () => {
    const db: SharedDb = {};
    const first = startApp({ db, reply: { status: 'success', staff_id: 'S9', login_token: 'tok', company_id: 3 } });
    await boot(first);
    await first.auth.login({ username: 'staff', password: 'pw' });
    expect(first.state.member_type()).toBe('staff');
    // The boot on an empty database raised no login event; the one counted here is the login's.
    expect(first.logins).toHaveLength(1);

    // Set after the first start, so only the second start's log is counted. The column is new on
    // the first start and exists on the second.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = startApp({ db });
    expect(await boot(second)).toEqual({ success: true });
    expect(second.state.member_id()).toBe('S9');
    expect(second.state.member_type()).toBe('staff');
    expect(second.state.is_login()).toBe(true);
    expect(second.auth.login_token).toBe('tok');
    // The login brought company 3, but tbl_member has no column for it, so a restore cannot bring
    // it back.
    expect(second.auth.company_id).toBe('');
    expect(second.logins).toHaveLength(1);
    expect(error.mock.calls.filter(([m]) => String(m).includes('duplicate column'))).toHaveLength(1);
    // Unstubbing globals does not undo a spy, so the console is restored here.
    error.mockRestore();
  });

  it('an install that held a session before the config table existed is not fresh', async () => {
    const db: SharedDb = {};
    const seed = new MemorySqlEngine(true, db);
    seed.open('x.db');
    await seed.exec('CREATE TABLE tbl_member (id, login_token, member_type)');
    // The empty type is falsy, which is what makes the restore fall back to 'student'.
    await seed.exec("INSERT INTO tbl_member VALUES (11, 'old', '')");
    const app = startApp({ db });
    expect((await boot(app)).success).toBe(true);
    await settle(app.engine);
    expect(app.state.first_install()).toBe(false);
    // There was no config row but one member row, so the check stores '0' and the next login does
    // not report a first install.
    expect(await rows(app.engine, 'SELECT * FROM tbl_app_config')).toEqual([{ id: '1', first_time_install: '0' }]);
    // A row written before the type column existed restores as a member.
    expect(app.state.member_type()).toBe('student');
  });

  it('moves a session kept by an earlier version into the database once', async () => {
    // The stored member id alone makes autoLogin open the database at once instead of leaving it
    // pending.
    const kv = new FakeKeyValue({ member_id: '321', login_token: 'legacy-token', lang: 'zh_HK' });
    const app = startApp({ kv });
    expect((await boot(app)).success).toBe(true);
    expect(app.state.member_id()).toBe('321');
    expect(app.state.member_type()).toBe('student');
    expect(app.auth.login_token).toBe('legacy-token');
    // Emptying the id is what makes the move happen once: the next start finds no legacy id and
    // copies nothing. Unrelated keys stay.
    expect(kv.data).toMatchObject({ member_id: '', login_token: '', lang: 'zh_HK' });
    expect(await rows(app.engine, 'SELECT id, login_token FROM tbl_member')).toEqual([
      { id: '321', login_token: 'legacy-token' },
    ]);
  });

  it('a login replaces earlier session rows, and a restore takes the newest row', async () => {
    const db: SharedDb = {};
    const app = startApp({ db, reply: { status: 'success', member_id: 77, login_token: 'new' } });
    await boot(app);
    // Stands for a row left over from before; the login deletes all rows and then inserts its own,
    // in that order.
    await app.engine.exec("INSERT INTO tbl_member VALUES (1, 'stale', 'student')");
    await app.auth.login({ username: 'demo', password: 'pw' });
    expect(await rows(app.engine, 'SELECT id FROM tbl_member')).toEqual([{ id: 77 }]);

    // The table now holds 77 and then 88. The restore reads by descending rowid, so 88 comes
    // first.
    await app.engine.exec("INSERT INTO tbl_member VALUES (88, 'newer', 'staff')");
    const next = startApp({ db });
    await boot(next);
    expect(next.state.member_id()).toBe(88);
  });

  describe('login answers', () => {
    // The username is checked before the password, so with both empty only the username's message
    // is given.
    it.each([
      ['both fields empty', '', '', 'Please enter your username.'],
      ['no password', 'demo', '', 'Please enter your password.'],
      ['no username', '', 'pw', 'Please enter your username.'],
    ])('%s: a ready message and no request', async (_case, username, password, message) => {
      const app = startApp();
      expect(await app.auth.login({ username, password })).toEqual({ status: 'fail', message });
      expect(app.posted).toHaveLength(0);
    });

    // A known key gives its translation and an unknown text key is shown as it is. A key that is
    // absent or not a text gives the general server message.
    it.each([
      ['a refusal', { status: 'fail', error_code: 'FAIL_TO_LOGIN_MEMBER' }, 'Invalid username or password.'],
      ['an unknown failure key', { status: 'fail', error_code: 'SOMETHING_NEW' }, 'SOMETHING_NEW'],
      ['a reply that is not an object', [], SERVER_FAILED],
      ['a failure without a key', { status: 'fail' }, SERVER_FAILED],
      ['a failure key that is an object', { status: 'fail', error_code: { a: 1 } }, SERVER_FAILED],
      ['a failure key that is true', { status: 'fail', error_code: true }, SERVER_FAILED],
    ])('%s', async (_case, reply, message) => {
      const app = startApp({ reply });
      expect(await app.auth.login({ username: 'demo', password: 'wrong' })).toEqual({ status: 'fail', message });
      expect(app.logins).toHaveLength(0);
      expect(app.state.member_id()).toBeUndefined();
    });

    // A "success" that names nobody would leave an empty card that survives a restart.
    it.each<[string, Record<string, unknown>]>([
      ['no ids at all', {}],
      ['empty ids', { member_id: '', staff_id: '' }],
      ['zero ids', { member_id: 0, staff_id: 0 }],
      ['the text "0"', { member_id: '0', staff_id: '0' }],
      ['a text of spaces', { member_id: ' ', staff_id: ' ' }],
      ['objects', { member_id: { id: 5 }, staff_id: { id: 5 } }],
      ['true and an array', { member_id: true, staff_id: [5] }],
      ['numbers that are not finite', { member_id: Number.NaN, staff_id: null }],
    ])('a success with %s opens no session and stores nothing', async (_case, ids) => {
      const kv = new FakeKeyValue();
      const app = startApp({ kv, reply: { status: 'success', login_token: 't', company_id: 2, ...ids } });
      await boot(app);
      // Taken after the boot, as a restore would move the mark on; from here only the login could.
      const mark = app.auth.sessionMark();
      expect(await app.auth.login({ username: 'demo', password: 'pw' })).toEqual({
        status: 'fail',
        message: SERVER_FAILED,
      });
      await settle(app.engine);
      expect(app.logins).toHaveLength(0);
      expect(app.state.member_id()).toBeUndefined();
      expect(app.state.member_type()).toBeFalsy();
      expect(app.auth.login_token).toBe('');
      expect(app.auth.isCurrentSession(mark)).toBe(true);
      expect(await rows(app.engine, 'SELECT * FROM tbl_member')).toEqual([]);
      // The new start gets the old key-value store but an empty database, so it would log in only
      // if the refused login had left an id in that store.
      expect((await boot(startApp({ db: undefined, kv }))).success).toBe(false);
    });

    // A usable member id wins over a staff id; 0, "0" and an object count as none and let the
    // staff id through. Ids keep their form: '05' stays a text and does not become 5.
    it.each<[string, Record<string, unknown>, unknown, string]>([
      ['a member id', { member_id: 5, staff_id: 9 }, 5, 'student'],
      ['a member id text', { member_id: '05' }, '05', 'student'],
      ['a staff id beside member id 0', { member_id: 0, staff_id: 'S1' }, 'S1', 'staff'],
      ['a staff id beside member id "0"', { member_id: '0', staff_id: 12 }, 12, 'staff'],
      ['a staff id beside an object member id', { member_id: {}, staff_id: 'S2' }, 'S2', 'staff'],
    ])('a success with %s opens that session', async (_case, ids, id, type) => {
      const app = startApp({ reply: { status: 'success', login_token: 't', ...ids } });
      await boot(app);
      await app.auth.login({ username: 'demo', password: 'pw' });
      await settle(app.engine);
      expect(app.state.member_id()).toBe(id);
      expect(app.state.member_type()).toBe(type);
      expect(await rows(app.engine, 'SELECT id, member_type FROM tbl_member')).toEqual([{ id, member_type: type }]);
    });

    it('offline: the request layer text "Network Error" and nothing sent', async () => {
      const app = startApp();
      // Set before the login, so the request layer answers by itself and fetch is never reached.
      app.state.network.set('OFFLINE');
      expect(await app.auth.login({ username: 'demo', password: 'pw' })).toEqual({
        status: 'fail',
        message: 'Network Error',
      });
      expect(app.posted).toHaveLength(0);
    });
  });

  describe('logout', () => {
    // The staff reply carries member id 0, so its session is opened by the staff id, and the
    // session's type then picks the endpoint.
    it.each([
      ['student', { status: 'success', member_id: 5, login_token: 't' }, 'logout', 5],
      ['staff', { status: 'success', staff_id: 'S1', member_id: 0, login_token: 't' }, 'logoutStaff', 'S1'],
    ])('a %s session posts %s and is closed locally', async (_type, reply, endpoint, sessionId) => {
      const kv = new FakeKeyValue({ lang: 'zh_HK', name: 'Chan', membership_number: 'M1', qr_code_string: 'Q' });
      const app = startApp({ kv, reply });
      await boot(app);
      await app.auth.login({ username: 'u', password: 'p' });
      app.auth.logout('push-token');
      await settle(app.engine);

      expect(app.posted.at(-1)).toMatchObject({ endpoint, body: { push_token: 'push-token' } });
      // The logout must be queued before the id is reset to 0, or the backend would be told about
      // nobody.
      expect(app.posted.at(-1)?.body['member_id']).toBe(sessionId);
      expect(app.auth.member_id).toBe(0);
      expect(app.state.member_id()).toBe(0);
      expect(app.state.member_type()).toBe(false);
      expect(app.state.chatroom_id()).toBe(false);
      expect(await rows(app.engine, 'SELECT * FROM tbl_member')).toEqual([]);
      // The next person on the phone must not see this member's card; the language stays.
      expect(kv.data).toMatchObject({ lang: 'zh_HK', name: '', membership_number: '', qr_code_string: '' });
    });

    it('offline: closes the session locally and tells nobody', async () => {
      const app = startApp({ reply: { status: 'success', member_id: 5 } });
      await boot(app);
      await app.auth.login({ username: 'u', password: 'p' });
      // The network goes only after the login, so that there is a session to close.
      app.state.network.set('OFFLINE');
      app.auth.logout(false);
      await settle(app.engine);
      // The single request is the login itself.
      expect(app.posted).toHaveLength(1);
      expect(await rows(app.engine, 'SELECT * FROM tbl_member')).toEqual([]);
    });
  });

  it('moves the session mark on at every login, restore and logout, and not otherwise', async () => {
    const db: SharedDb = {};
    const app = startApp({ db, reply: { status: 'success', member_id: 5, login_token: 't' } });
    await boot(app);
    // Booting without a stored session leaves the mark at 0. The two logins below move it to 1 and
    // 2, the logout to 3.
    const start = app.auth.sessionMark();
    expect(app.auth.isCurrentSession(start)).toBe(true);

    await app.auth.login({ username: 'demo', password: 'pw' });
    const loggedIn = app.auth.sessionMark();
    expect(app.auth.isCurrentSession(start)).toBe(false);
    // A second login as the same member is still another session.
    await app.auth.login({ username: 'demo', password: 'pw' });
    expect(app.auth.isCurrentSession(loggedIn)).toBe(false);

    const beforeLogout = app.auth.sessionMark();
    await app.auth.getAppPermission('allow_to_use_chatroom');
    // Asking for a permission changes the member's name but not the session, so replies under way
    // stay valid.
    expect(app.auth.isCurrentSession(beforeLogout)).toBe(true);
    app.auth.logout(false);
    expect(app.auth.isCurrentSession(beforeLogout)).toBe(false);

    await settle(app.engine);
    // The logout emptied the table, so this row is the one the next start restores.
    await app.engine.exec("INSERT INTO tbl_member VALUES (8, 'x', 'student')");
    const next = startApp({ db });
    // A new service counts from 0 again, so marks are comparable only within one app start. This
    // one is taken before the boot because the restore is what moves it.
    const fresh = next.auth.sessionMark();
    await boot(next);
    expect(next.auth.isCurrentSession(fresh)).toBe(false);
  });

  describe('a device without a local database', () => {
    // EDITION is one object shared by all tests here, so the mode they overwrite is kept and put
    // back after each.
    const original = EDITION.SYS_MODE;
    afterEach(() => (EDITION.SYS_MODE = original));

    it('starts logged out outside development mode', async () => {
      EDITION.SYS_MODE = 'PRODUCTION';
      const app = startApp({ facility: false });
      expect(await boot(app)).toEqual({ success: false });
      // Without a database autoLogin returns before marking anything as pending, so the boot's
      // second step has nothing to lay out.
      expect(app.engine.statements).toEqual([]);
    });

    it('opens the development session in development mode', async () => {
      EDITION.SYS_MODE = 'DEV';
      const app = startApp({ facility: false });
      expect(await boot(app)).toEqual({ success: true });
      expect(app.state.member_id()).toBe(EDITION.DUMMY_MEMBER_ACCOUNT);
      expect(app.state.member_type()).toBe(EDITION.DUMMY_MEMBER_TYPE);
      expect(app.state.is_login()).toBe(true);
      expect(app.logins).toHaveLength(1);
    });

    // As the database was never opened, the login skips its SQL and the session lives in memory
    // only.
    it('still logs in for the life of the app', async () => {
      const app = startApp({ facility: false, reply: { status: 'success', member_id: 5, login_token: 't' } });
      await boot(app);
      expect(await app.auth.login({ username: 'u', password: 'p' })).toMatchObject({ status: 'success' });
      expect(app.state.member_id()).toBe(5);
    });
  });

  it('getAppPermission asks for the staff id and takes the display name', async () => {
    const app = startApp({ reply: { status: 'success', permission: '1', name: 'Coach Wong' } });
    // Set directly, without a login: the permission request takes its id from the app state, not
    // from the auth service's own field.
    app.state.member_id.set('S1');
    const reply = await app.auth.getAppPermission('allow_to_use_chatroom');
    expect(reply.permission).toBe('1');
    expect(app.posted[0]).toMatchObject({
      endpoint: 'getAppPermission',
      body: { staff_id: 'S1', permission_key: 'allow_to_use_chatroom' },
    });
    // The name is overwritten by every permission reply; one without a text name would clear it to
    // undefined.
    expect(app.state.member_name()).toBe('Coach Wong');
  });
});

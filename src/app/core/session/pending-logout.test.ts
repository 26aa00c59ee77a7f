/*
 * Runs the real login and logout code against a stubbed fetch, a fake key-value store and an
 * in-memory database, and checks when a logout is posted, kept or dropped. `startApp` builds a
 * fresh set of services, so two starts sharing a store and database act as a restart. `loggedIn`
 * takes such an app to an open session. A test then switches the network state or the backend's
 * answer, lets the queued steps run with `settle`, and compares the recorded requests with the
 * text stored under PENDING_LOGOUT_KEY.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { SQL_ENGINE } from '../db/sql-engine';
import { MemorySqlEngine } from '../db/sql-engine.fake';
import { AppEvents } from '../events/app-events';
import { provideCatalogues } from '../i18n/translations';
import { AppState } from '../state/app-state';
import { deferred } from '../testing/deferred';
import { AuthService } from './auth.service';
import { PENDING_LOGOUT_KEY } from './pending-logout';

/**
 * Taken from the fake's constructor, so it follows any change to its second parameter.
 */
type SharedDb = ConstructorParameters<typeof MemorySqlEngine>[1];

interface Posted {
  endpoint: string;
  body: Record<string, unknown>;
}

/** How the backend (or the way to it) answers one request. */
type Answer = Response | 'no connection' | Promise<Response>;
type Backend = (endpoint: string) => Answer;

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const ok = (body: unknown = { status: 'success' }) => new Response(JSON.stringify(body));
/**
 * The numeric `member_id` makes this a student session, so its logout uses the `logout` endpoint.
 * The token text is what the offline test looks for in the store.
 */
const LOGIN = { status: 'success', member_id: 1024, login_token: 'secret-token-1024', company_id: 2 };

/** The backend as the stand-in answers: a login for member 1024, success for everything else. */
const standIn: Backend = (endpoint) => (endpoint === 'login' ? ok(LOGIN) : ok());

/** One app start over a key-value store and database that outlive it, as on a phone. */
function startApp(kv: FakeKeyValue, db: SharedDb = {}) {
  const posted: Posted[] = [];
  // The test swaps the backend's answers as it goes.
  const server = { backend: standIn };
  // Records the request before choosing its answer, so attempts that fail count as posted too.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Keeps the script name alone: a URL ending in "/logout.php" gives "logout". A URL of another
    // shape would stay whole.
    const endpoint = url.replace(/^.*\/(\w+)\.php$/, '$1');
    posted.push({ endpoint, body: JSON.parse(init.body as string) });
    const answer = server.backend(endpoint);
    return answer === 'no connection' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(answer);
  });
  // Drops the previous start's services. The next PendingLogout then has to read its queue from
  // the store again, as after a restart.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(true, db) },
      { provide: KEY_VALUE_PORT, useValue: kv },
    ],
  });
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  const auth = TestBed.inject(AuthService);
  return {
    server,
    posted,
    auth,
    state,
    // Covers both endpoints, so a logout sent to the wrong one still shows up in the counts.
    logouts: () => posted.filter((p) => p.endpoint === 'logout' || p.endpoint === 'logoutStaff'),
    /** The device's online event, as the start step raises it. */
    goOnline: () => {
      // The event alone would send nothing while the state says OFFLINE, since the sending loop
      // checks `knownOffline` before each post.
      state.network.set('ONLINE');
      TestBed.inject(AppEvents).raise('device.online');
    },
    goOffline: () => state.network.set('OFFLINE'),
  };
}

type App = ReturnType<typeof startApp>;

async function loggedIn(kv = new FakeKeyValue(), db: SharedDb = {}): Promise<App> {
  const app = startApp(kv, db);
  await app.auth.autoLogin();
  app.auth.openPendingDatabase();
  expect(await app.auth.login({ username: 'demo', password: 'demo1234' })).toMatchObject({ status: 'success' });
  return app;
}

/** Lets every queued step (replies, key-value writes, statements) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PendingLogout', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('an offline logout sends nothing and waits in the key-value store, without the login token', async () => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.goOffline();
    // The queue is written before any sending is tried, so the store holds the logout although the
    // loop stops at once.
    app.auth.logout('push-1');
    await settle();

    expect(app.logouts()).toEqual([]);
    const stored = kv.data[PENDING_LOGOUT_KEY];
    expect(JSON.parse(stored)).toEqual({
      logouts: [{ endpoint: 'logout', member_id: 1024, push_token: 'push-1', member_type: 'student' }],
    });
    expect(stored).not.toContain('secret-token');
  });

  it("the online event sends it once with the old member's fields, and an answer drops it", async () => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.goOffline();
    app.auth.logout('push-1');
    // Nothing settles between the logout and this event. A `send()` during a running round joins
    // it through `sending`, so the logout is not posted twice.
    app.goOnline();
    await settle();
    app.goOnline();
    await settle();

    expect(app.logouts()).toHaveLength(1);
    expect(app.logouts()[0]).toMatchObject({
      endpoint: 'logout',
      body: { member_id: 1024, push_token: 'push-1', member_type: 'student', lang: 'en_US' },
    });
    // An empty queue is stored as the empty text, not as an object with an empty list.
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
  });

  it('online, the logout goes out at once with the fields it always had', async () => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.auth.logout(false);
    await settle();
    expect(app.logouts()).toHaveLength(1);
    // Comparing the key list also fixes the order. The first three come from `logoutFields`; the
    // request layer adds the rest.
    expect(Object.keys(app.logouts()[0].body)).toEqual([
      'member_id',
      'push_token',
      'member_type',
      'lang',
      'app_version',
      'random_seed',
    ]);
    expect(app.logouts()[0].body).toMatchObject({ member_id: 1024, push_token: false, member_type: 'student' });
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
  });

  // Each row gives the case, its answer and whether the logout stays queued. The first two come
  // back from the request layer with `success` false and a numeric `status`, which
  // `reachedBackend` reads as not delivered. In the "fail" row `status` is a text, so it counts as
  // an answer and the logout is dropped.
  it.each<[string, () => Answer, boolean]>([
    ['no connection', () => 'no connection', true],
    ['an HTTP 502 of a proxy', () => new Response('<h1>Bad Gateway</h1>', { status: 502 }), true],
    ['a "fail" from the backend', () => ok({ status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' }), false],
    ['a "success" from the backend', () => ok(), false],
    ['a reply that is not JSON', () => new Response('done'), false],
  ])('after %s the logout is kept: %s', async (_case, answer, kept) => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.server.backend = (endpoint) => (endpoint === 'logout' ? answer() : ok());
    app.auth.logout(false);
    await settle();

    expect(app.logouts()).toHaveLength(1);
    expect(kv.data[PENDING_LOGOUT_KEY] !== '').toBe(kept);
    app.server.backend = standIn;
    app.goOnline();
    await settle();
    // A kept logout makes two posts, the failed attempt and the retry after the online event. A
    // dropped one leaves the queue empty, so the count stays at 1.
    expect(app.logouts()).toHaveLength(kept ? 2 : 1);
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
  });

  it('after a restart it goes out on start-up when online, and waits for the online event when not', async () => {
    const kv = new FakeKeyValue();
    const db: SharedDb = {};
    const first = await loggedIn(kv, db);
    first.goOffline();
    first.auth.logout('push-1');
    await settle();

    // Each start records into its own `posted` list, so the counts below belong to that start
    // alone.
    const offlineStart = startApp(kv, db);
    offlineStart.goOffline();
    expect(await offlineStart.auth.autoLogin()).toEqual({ success: false });
    await settle();
    expect(offlineStart.logouts()).toEqual([]);

    // `goOnline` is not called here: the ONLINE state set by `startApp` must be enough for
    // start-up to send the logout.
    const onlineStart = startApp(kv, db);
    expect(await onlineStart.auth.autoLogin()).toEqual({ success: false });
    await settle();
    expect(onlineStart.logouts()).toEqual([
      { endpoint: 'logout', body: expect.objectContaining({ member_id: 1024, push_token: 'push-1' }) },
    ]);
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
  });

  it('a login waits until the queued logout has been answered, then posts', async () => {
    const app = await loggedIn();
    app.goOffline();
    app.auth.logout('push-1');
    await settle();

    // Back online: the device event has not come yet when the member taps the login button.
    app.state.network.set('ONLINE');
    // Holds the logout's answer open, so the test can see that the login has not been posted
    // meanwhile.
    const logoutAnswer = deferred<Response>();
    app.server.backend = (endpoint) => (endpoint === 'logout' ? logoutAnswer.promise : standIn(endpoint));
    const login = app.auth.login({ username: 'demo', password: 'demo1234' });
    await settle();
    // Only the last entry is compared, because the login made by `loggedIn` is in the list as
    // well.
    expect(app.posted.map((p) => p.endpoint).slice(-1)).toEqual(['logout']);

    logoutAnswer.resolve(ok());
    expect(await login).toMatchObject({ status: 'success' });
    expect(app.posted.map((p) => p.endpoint).slice(-2)).toEqual(['logout', 'login']);
  });

  it('a logout that cannot get through before a login is never sent after that login succeeded', async () => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.goOffline();
    app.auth.logout('push-1');
    await settle();

    app.state.network.set('ONLINE');
    const loginAnswer = deferred<Response>();
    // The login's own attempt to send the logout fails, so it stays queued while the login request
    // hangs on `loginAnswer`.
    app.server.backend = (endpoint) => (endpoint === 'logout' ? 'no connection' : loginAnswer.promise);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const login = app.auth.login({ username: 'demo', password: 'demo1234' });
    await settle();
    // The online event while the login is under way must not let the old logout overtake it.
    app.server.backend = standIn;
    app.goOnline();
    await settle();
    loginAnswer.resolve(ok(LOGIN));
    expect(await login).toMatchObject({ status: 'success' });
    // The successful login has emptied the queue by now, so this event finds nothing to send.
    app.goOnline();
    await settle();

    // Had the old logout gone out during or after the login, the last two entries would not be
    // logout, then login.
    expect(app.posted.map((p) => p.endpoint).slice(-2)).toEqual(['logout', 'login']);
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning gives the number of dropped logouts, not their fields.
    expect(String(warn.mock.calls[0][0])).not.toContain('push-1');
    warn.mockRestore();
  });

  it('a failed login keeps the logout that could not get through', async () => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.goOffline();
    app.auth.logout('push-1');
    // Offline, the sending round before the login posts nothing. The failed login then leaves the
    // queue alone and lifts its hold, so the online event below can send.
    expect(await app.auth.login({ username: 'demo', password: 'demo1234' })).toEqual({
      status: 'fail',
      message: 'Network Error',
    });
    app.goOnline();
    await settle();
    expect(app.logouts()).toHaveLength(1);
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
  });

  // Three logouts are made but two are queued: the third equals the first in endpoint, member,
  // push token and type, so `add` skips it and the first keeps its place.
  it('a second logout while one is queued: each distinct one goes out once, in order', async () => {
    const kv = new FakeKeyValue();
    const app = await loggedIn(kv);
    app.goOffline();
    app.auth.logout('push-1');
    // Sessions restored and ended again while still offline: a staff one, then the first member's again.
    for (const [id, type] of [
      ['S9', 'staff'],
      [1024, 'student'],
    ] as const) {
      app.auth.member_id = id;
      app.state.member_type.set(type);
      app.auth.logout('push-1');
    }
    await settle();
    expect(JSON.parse(kv.data[PENDING_LOGOUT_KEY]).logouts).toHaveLength(2);

    // Two events in a row share one sending round, so neither logout is posted twice.
    app.goOnline();
    app.goOnline();
    await settle();
    expect(app.logouts().map((p) => [p.endpoint, p.body['member_id']])).toEqual([
      ['logout', 1024],
      ['logoutStaff', 'S9'],
    ]);
    expect(kv.data[PENDING_LOGOUT_KEY]).toBe('');
  });

  it('ignores a stored queue it cannot read', async () => {
    // The text is valid JSON, so it passes the parser and the entry is refused by
    // `isQueuedLogout`, for its endpoint and for a `member_id` that is an object.
    const kv = new FakeKeyValue({ [PENDING_LOGOUT_KEY]: '{"logouts":[{"endpoint":"drop_tables","member_id":{}}]}' });
    const app = startApp(kv);
    await app.auth.autoLogin();
    await settle();
    expect(app.logouts()).toEqual([]);
  });
});

/*
 * Drives MyHttpRequest with the injected AppState, a fake key-value store and a stubbed fetch, so
 * the envelope is judged by the serialized body that leaves. A test calls `setup` first, since
 * that empties `sent`, restores a successful `respond` and builds the service; it then sets the
 * session signals, makes the request and reads the body back. The closing table checks
 * `randomSeed` alone, with clock and draw passed in.
 */
import { TestBed } from '@angular/core/testing';
import { EDITION } from '@edition';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { AppState } from '../state/app-state';
import { MyHttpRequest, randomSeed } from './my-http-request';

interface Sent {
  url: string;
  init: RequestInit;
}

describe('MyHttpRequest', () => {
  let sent: Sent[];
  let respond: () => Promise<Response>;

  function setup(stored: Record<string, string> = {}) {
    sent = [];
    respond = async () => new Response('{"status":"success"}', { status: 200 });
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // `respond` is looked up when fetch is called, so a test may replace it after `setup` and
      // before its request.
      return respond();
    });
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_PORT, useValue: new FakeKeyValue(stored) }] });
    return { http: TestBed.inject(MyHttpRequest), state: TestBed.inject(AppState) };
  }

  // Parsing the sent JSON keeps the order of its keys, which lets `keysOf` check where the
  // envelope fields were placed.
  const bodyOf = (i = 0) => JSON.parse(sent[i].init.body as string) as Record<string, unknown>;
  const keysOf = (i = 0) => Object.keys(bodyOf(i));

  afterEach(() => vi.unstubAllGlobals());

  describe('envelope', () => {
    it('adds lang, app_version and random_seed after the caller fields, and no session fields before a login', async () => {
      const { http } = setup();
      await http.request('POST', 'https://x.test/a.php', { shop_id: 3, page: 1 });
      expect(keysOf()).toEqual(['shop_id', 'page', 'lang', 'app_version', 'random_seed']);
      expect(bodyOf()).toMatchObject({ lang: 'en_US', app_version: EDITION.APP_VERSION_NUM });
      // Thirteen digits of milliseconds plus a number from 1 to 10 make 14 or 15 digits.
      expect(String(bodyOf()['random_seed'])).toMatch(/^\d{14,15}$/);
      expect(sent[0].init.method).toBe('POST');
      expect(new Headers(sent[0].init.headers).get('Content-Type')).toBe('application/json');
    });

    it('replaces caller fields of the same name in their own place, and adds the session while logged in', async () => {
      const { http, state } = setup({ lang: 'zh_HK' });
      state.is_login.set(true);
      state.member_id.set(42);
      state.member_type.set('student');
      await http.request('POST', 'u', { member_id: '7', lang: 'en_US', x: 1 });
      // Assigning to a key that already exists keeps its position, so `member_id` and `lang` stay
      // ahead of `x`, while `member_type` is new and lands behind it.
      expect(keysOf()).toEqual(['member_id', 'lang', 'x', 'member_type', 'app_version', 'random_seed']);
      expect(bodyOf()).toMatchObject({ member_id: 42, lang: 'zh_HK', member_type: 'student' });
    });

    // The two session fields have separate conditions: `member_id` is replaced only while
    // `is_login` is true, so the 0 in state is not sent here, but `member_type` goes out whenever
    // it is truthy, even when logged out.
    it.each([
      ['logged out', false, 'student', { member_id: '7', member_type: 'student' }],
      ['after a logout', false, false, { member_id: '7' }],
    ])('while %s the caller member_id is sent unchanged', async (_case, isLogin, type, expected) => {
      const { http, state } = setup();
      state.is_login.set(isLogin);
      state.member_id.set(0);
      state.member_type.set(type as string | false);
      await http.request('POST', 'u', { member_id: '7' });
      expect(bodyOf()).toMatchObject(expected);
      // `toMatchObject` ignores extra keys, so the absence of `member_type` needs its own check.
      if (!type) expect(keysOf()).not.toContain('member_type');
    });

    it("keeps the caller's member_id when asked, while the rest of the envelope is added", async () => {
      const { http, state } = setup();
      state.is_login.set(true);
      state.member_id.set(42);
      state.member_type.set('staff');
      await http.request('POST', 'u', { member_id: 99 }, { keepCallerMemberId: true });
      // 42 would have replaced 99 without the option; `member_type` still comes from the session.
      expect(bodyOf()).toMatchObject({ member_id: 99, member_type: 'staff' });
    });

    it('leaves out unset fields and sends false, 0, empty text and null as such', async () => {
      const { http } = setup();
      // `JSON.stringify` drops a key whose value is undefined but writes null, which is how `a`
      // disappears and `e` survives.
      await http.request('POST', 'u', { a: undefined, b: false, c: 0, d: '', e: null });
      expect(bodyOf()).toMatchObject({ b: false, c: 0, d: '', e: null });
      expect(keysOf()).not.toContain('a');
    });

    it('reads the session at call time, so a request made just before a logout carries it', async () => {
      const { http, state } = setup();
      state.is_login.set(true);
      state.member_id.set(42);
      state.member_type.set('student');
      // Not awaited on purpose: the body is serialized before `request` returns, so the state
      // changes below come too late to alter it. Building the envelope after an await would lose
      // the member fields.
      const pending = http.request('POST', 'u', {});
      state.member_id.set(0);
      state.member_type.set(false);
      state.is_login.set(false);
      await pending;
      expect(bodyOf()).toMatchObject({ member_id: 42, member_type: 'student' });
    });
  });

  describe('answers', () => {
    it('answers offline at once without sending, leaving the record unchanged, and never inside the call', async () => {
      const { http, state } = setup();
      state.network.set('OFFLINE');
      const record = { a: 1 };
      let answered = false;
      const pending = http.request('POST', 'u', record).then((r) => ((answered = true), r));
      // Even an already resolved promise runs its callbacks only after the current synchronous
      // code, so nothing is answered yet at this point.
      expect(answered).toBe(false);
      expect(await pending).toEqual({ success: false, error_code: 'Network Error' });
      expect(sent).toHaveLength(0);
      expect(record).toEqual({ a: 1 });
    });

    // A 2xx body that is no JSON object becomes an empty record, which has no status and so does
    // not pass as a success. Outside 2xx the body is not read: the HTTP 500 row says "success" in
    // its text and still answers a failure.
    it.each([
      ['a JSON object', 200, '{"status":"fail","error_code":"X"}', { status: 'fail', error_code: 'X' }],
      ['an array', 200, '[1,2]', {}],
      ['null', 200, 'null', {}],
      ['a number', 200, '5', {}],
      ['an HTML page', 200, '<html><body>Error</body></html>', {}],
      ['an empty body', 204, '', {}],
      ['HTTP 500', 500, '{"status":"success"}', { success: false, status: 500 }],
      ['HTTP 404 page', 404, '<h1>Not found</h1>', { success: false, status: 404 }],
    ])('a reply of %s', async (_case, status, text, expected) => {
      const { http } = setup();
      // The Response constructor throws when status 204 is given a body, even an empty string, so
      // null is passed.
      respond = async () => new Response(status === 204 ? null : text, { status });
      expect(await http.request('POST', 'u', {})).toEqual(expected);
    });

    it('answers a transport failure with a status number that is not "success"', async () => {
      const { http } = setup();
      respond = () => Promise.reject(new TypeError('Failed to fetch'));
      expect(await http.request('POST', 'u', {})).toEqual({ success: false, status: 0 });
    });
  });

  // The suffix is 1 plus the floor of ten times the draw: 0.05 gives 0.5, floored to 0, so "1";
  // 0.55 gives 5.5, so "6"; 0.99999 gives 9.9999, so "10".
  it.each([
    [0, '1'],
    [0.05, '1'],
    [0.55, '6'],
    [0.99999, '10'],
  ])('random_seed with a draw of %s ends in %s', (draw, suffix) => {
    expect(randomSeed(1766700000000, draw)).toBe('1766700000000' + suffix);
  });
});

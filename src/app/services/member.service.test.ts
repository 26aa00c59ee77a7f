/*
 * Exercises the member calls through the real request layer, session and image cache, with
 * `fetch`, the database engine and the key-value store replaced. `startApp` returns one app with
 * its recorders and controls: tests log in, set a reply or hold it back, make the call, then
 * compare the request sent with what was stored. Field order is checked as well as values. A large
 * part concerns timing, where a reply is held while the session ends and must then leave no trace
 * in the stored card, the state or the image cache.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../platform/key-value.port';
import { FakeKeyValue } from '../platform/key-value.fake';
import { SQL_ENGINE } from '../core/db/sql-engine';
import { MemorySqlEngine } from '../core/db/sql-engine.fake';
import { CacheImageService } from '../core/image-cache/cache-image.service';
import { provideCatalogues } from '../core/i18n/translations';
import { AuthService } from '../core/session/auth.service';
import { AppState } from '../core/state/app-state';
import { LoadingOverlay } from '../core/ui/loading-overlay.service';
import { MemberService } from './member.service';

/**
 * The field names are kept as a list beside the body, because comparing two objects with `toEqual`
 * ignores the order of their keys.
 */
interface Sent {
  endpoint: string;
  keys: string[];
  body: Record<string, unknown>;
}

interface Upload {
  url: string;
  /** Form entries in the order sent; files as [name, { name, type, text }]. */
  entries: [string, unknown][];
}

/**
 * The company is 7 so that requests carrying the session's company can be told from the photo
 * requests, which send 0.
 */
const LOGIN_REPLY = { status: 'success', member_id: 1024, login_token: 'tok-1', company_id: 7 };
/**
 * Has `staff_id` where the member reply has `member_id`; the requests that follow this login carry
 * the member type "staff".
 */
const STAFF_LOGIN_REPLY = { status: 'success', staff_id: 'S3', login_token: 'tok-s', company_id: 7 };

/**
 * One app with a stubbed backend: JSON posts are recorded with their field order and answered from
 * `replies` (a status, or a delay until a test releases the endpoint); other fetches read local files.
 */
function startApp(options: { kv?: FakeKeyValue } = {}) {
  const sent: Sent[] = [];
  const uploads: Upload[] = [];
  const replies: Record<string, unknown> = { login: LOGIN_REPLY };
  // One promise for each held endpoint. A request to an endpoint without a gate is answered at
  // once.
  const gates = new Map<string, Promise<void>>();
  // What a read of a local address returns, keyed by the exact address. An address with no entry
  // gets a 404, which stands for a file that cannot be read.
  const files: Record<string, Blob> = {};
  let uploadAnswer: () => Response = () => new Response('{"status":"success"}');

  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // The upload reads its photo with `fetch` too, so calls that are not posts are served from
    // `files` and never counted as sent.
    if (!init || init.method !== 'POST') {
      const file = files[url];
      return file ? new Response(file) : new Response('', { status: 404 });
    }
    const endpoint = url.replace(/^.*\/(\w+)\.php$/, '$1');
    // Has to come before the JSON branch, because a form body cannot be parsed as JSON. Uploads go
    // to their own list and leave `sent` alone.
    if (init.body instanceof FormData) {
      // Files are reduced to name, type and size, so that a whole upload can be compared with
      // plain values.
      const entries = [...init.body.entries()].map(([name, value]): [string, unknown] => [
        name,
        typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
      ]);
      uploads.push({ url, entries });
      return uploadAnswer();
    }
    const body = JSON.parse(init.body as string) as Record<string, unknown>;
    // Recorded before the gate is awaited, so a test can see that a request went out while its
    // reply is still held.
    sent.push({ endpoint, keys: Object.keys(body), body });
    // The reply is looked up only after this wait, so a held request gets what `replies` contains
    // at its release, not what it contained when the request was sent.
    await gates.get(endpoint);
    return new Response(JSON.stringify(replies[endpoint] ?? { status: 'success' }));
  });

  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine(true, {}) },
      { provide: KEY_VALUE_PORT, useValue: options.kv ?? new FakeKeyValue() },
    ],
  });
  const auth = TestBed.inject(AuthService);
  auth.initDatabase();
  const state = TestBed.inject(AppState);
  // Needed before the first call, since the JSON requests are refused without being sent while the
  // network is offline.
  state.network.set('ONLINE');

  return {
    member: TestBed.inject(MemberService),
    auth,
    state,
    cache: TestBed.inject(CacheImageService),
    overlay: TestBed.inject(LoadingOverlay),
    sent,
    uploads,
    replies,
    files,
    answerUploads: (answer: () => Response) => (uploadAnswer = answer),
    /** Holds the replies of `endpoint` until the returned function is called. */
    hold(endpoint: string): () => void {
      // The promise runs its executor at once, so `release` is set before the function below can
      // be called; the `!` tells the type checker so.
      let release!: () => void;
      gates.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        // The gate goes first, so that later requests pass freely. Those already waiting hold the
        // promise itself and are let go by the next line.
        gates.delete(endpoint);
        release();
      };
    },
    /** Logs in as the shell would see it: the session opened and `is_login` set. */
    async login(reply: object = LOGIN_REPLY) {
      // Stays in place for later logins, but each call of `login` sets it again, so leaving out
      // the argument means member 1024.
      replies['login'] = reply;
      await auth.login({ username: 'demo', password: 'pw' });
      state.is_login.set(true);
    },
    // The newest request to the endpoint. If none was sent the result is undefined despite the
    // `!`, and the test fails when it reads a field.
    last: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).at(-1)!,
  };
}

type App = ReturnType<typeof startApp>;

/**
 * The fields that follow the service's own in a member's request. `member_id` is not among them,
 * because the bodies checked with this list already carry it earlier.
 */
const ENVELOPE_STUDENT = ['lang', 'member_type', 'app_version', 'random_seed'];

describe('MemberService', () => {
  afterEach(() => vi.unstubAllGlobals());

  describe('request bodies while a member is logged in', () => {
    // `keys` is the complete list in order, while `body` names only the values that matter, so an
    // unexpected extra field is caught by the first and not by the second.
    const cases: {
      name: string;
      call: (a: App) => Promise<unknown>;
      endpoint: string;
      keys: string[];
      body: Record<string, unknown>;
    }[] = [
      {
        name: 'getMemberProfile',
        call: (a) => a.member.getMemberProfile(),
        endpoint: 'getMemberProfile',
        keys: ['company_id', 'member_id', 'login_token', ...ENVELOPE_STUDENT],
        body: { company_id: 7, member_id: 1024, login_token: 'tok-1', member_type: 'student' },
      },
      {
        name: 'getMemberPhoto, nothing cached',
        // The company is 0 although the session has 7, and a stamp of false means that there is no
        // cached photo to compare with.
        call: (a) => a.member.getMemberPhoto(),
        endpoint: 'getMemberPhoto',
        keys: ['company_id', 'member_id', 'login_token', 'last_updated_at', ...ENVELOPE_STUDENT],
        body: { company_id: 0, member_id: 1024, login_token: 'tok-1', last_updated_at: false },
      },
      {
        name: 'getMemberProfileById keeps the given id',
        // The id is a text and differs from the session's 1024, so both a replaced id and a
        // converted one would show.
        call: (a) => a.member.getMemberProfileById('2048'),
        endpoint: 'getMemberProfile',
        keys: ['company_id', 'member_id', 'login_token', 'get_photo', ...ENVELOPE_STUDENT],
        body: { company_id: 7, member_id: '2048', login_token: 'tok-1', get_photo: false },
      },
      {
        name: 'getMemberPhotoById keeps the given id and never sends a stamp',
        // The stamp belongs to the cached photo of the logged-in member, so a request for somebody
        // else's photo sends false.
        call: (a) => a.member.getMemberPhotoById(2048),
        endpoint: 'getMemberPhoto',
        keys: ['company_id', 'member_id', 'login_token', 'last_updated_at', ...ENVELOPE_STUDENT],
        body: { company_id: 0, member_id: 2048, login_token: 'tok-1', last_updated_at: false },
      },
      {
        name: 'getStudentChatroomId',
        call: (a) => a.member.getStudentChatroomId(),
        endpoint: 'getStudentChatroomId',
        keys: ['member_id', ...ENVELOPE_STUDENT],
        body: { member_id: 1024 },
      },
      {
        name: 'updateMemberProfile leaves out absent fields and keeps false, 0 and empty ones',
        // The order sent is the service's own, not the caller's: `description` is given first here
        // and goes out last. Of the given fields only `birthday` is dropped, being undefined,
        // while the empty job and the role 0 stay.
        call: (a) =>
          a.member.updateMemberProfile({
            description: 'hi',
            job: '',
            gender: 'F',
            role: 0,
            birthday: undefined,
            birthday_ymd: '1990-08-00',
          }),
        endpoint: 'updateMemberProfile',
        keys: [
          'company_id',
          'member_id',
          'login_token',
          'job',
          'birthday_ymd',
          'role',
          'gender',
          'description',
          ...ENVELOPE_STUDENT,
        ],
        body: { job: '', birthday_ymd: '1990-08-00', role: 0, gender: 'F', description: 'hi' },
      },
      {
        name: 'changePassword',
        // The spaces around the new password have to arrive unchanged, as trimming them would set
        // a different password from the one typed.
        call: (a) => a.member.changePassword({ old_password: 'old pw', new_password: ' new ' }),
        endpoint: 'changePassword',
        keys: ['company_id', 'member_id', 'login_token', 'old_password', 'new_password', ...ENVELOPE_STUDENT],
        body: { old_password: 'old pw', new_password: ' new ' },
      },
    ];

    it.each(cases)('$name', async ({ call, endpoint, keys, body }) => {
      const app = startApp();
      await app.login();
      await call(app);
      const request = app.last(endpoint);
      expect(request.keys).toEqual(keys);
      expect(request.body).toMatchObject(body);
    });

    it('getMemberProfileById while the request layer would replace the id still sends the given one', async () => {
      const app = startApp();
      await app.login();
      // A number this time, unlike the text id in the table above, and again not the session's
      // own.
      await app.member.getMemberProfileById(55);
      expect(app.last('getMemberProfile').body['member_id']).toBe(55);
    });

    it('getStaffProfile sends the staff id as its own field', async () => {
      const app = startApp();
      await app.login(STAFF_LOGIN_REPLY);
      await app.member.getStaffProfile();
      // The service passes only `staff_id` here, so `member_id` comes after `lang`, where the
      // request layer adds it with the staff member's id.
      expect(app.last('getStaffProfile').keys).toEqual([
        'staff_id',
        'lang',
        'member_id',
        'member_type',
        'app_version',
        'random_seed',
      ]);
      expect(app.last('getStaffProfile').body).toMatchObject({ staff_id: 'S3', member_id: 'S3', member_type: 'staff' });
    });

    it('forgotPassword sends only the user name, as typed, and no member id when nobody is logged in', async () => {
      const app = startApp();
      await app.member.forgotPassword({ username: '  demo ' });
      // There is no session, so `member_id` and `member_type` are both missing from the fields the
      // request layer adds.
      expect(app.last('forgotPassword').keys).toEqual(['username', 'lang', 'app_version', 'random_seed']);
      expect(app.last('forgotPassword').body['username']).toBe('  demo ');
    });
  });

  describe('the offline card and the display name', () => {
    // The membership number is a number here, and the stored card has to hold it as the text
    // "123".
    const profile = { status: 'success', name: 'Chan Tai Man', membership_number: 123, qr_code_string: 'QR-1' };

    it('a member profile success stores the card as texts and sets the display name', async () => {
      const kv = new FakeKeyValue({ lang: 'en_US' });
      const app = startApp({ kv });
      await app.login();
      app.replies['getMemberProfile'] = profile;
      await app.member.getMemberProfile();
      expect(kv.data).toMatchObject({ qr_code_string: 'QR-1', membership_number: '123', name: 'Chan Tai Man' });
      expect(app.state.member_name()).toBe('Chan Tai Man');
    });

    // An undefined reply marks the transport case, which replaces `fetch` itself instead of
    // setting a reply.
    const untouched: [string, unknown][] = [
      ['a failed reply', { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' }],
      ['a transport failure', undefined],
    ];
    it.each(untouched)('%s leaves the card and the display name', async (_name, reply) => {
      const kv = new FakeKeyValue({ name: 'Old', membership_number: 'M1', qr_code_string: 'Q1' });
      const app = startApp({ kv });
      await app.login();
      app.state.member_name.set('Old');
      // Done after the login, which still needs the working stub. The 502 must not make the call
      // throw either, since it is awaited without a catch.
      if (reply) app.replies['getMemberProfile'] = reply;
      else vi.stubGlobal('fetch', async () => new Response('down', { status: 502 }));
      await app.member.getMemberProfile();
      expect(kv.data).toMatchObject({ name: 'Old', membership_number: 'M1', qr_code_string: 'Q1' });
      expect(app.state.member_name()).toBe('Old');
    });

    it('offline, nothing is sent or stored, and a staff profile empties the display name', async () => {
      const kv = new FakeKeyValue({ name: 'Old' });
      const app = startApp({ kv });
      await app.login(STAFF_LOGIN_REPLY);
      app.state.member_name.set('Old');
      app.state.network.set('OFFLINE');
      // Counted after the login, so that the comparison at the end covers only the two profile
      // calls.
      const sentBefore = app.sent.length;
      expect(await app.member.getMemberProfile()).toEqual({ success: false, error_code: 'Network Error' });
      expect(app.state.member_name()).toBe('Old');
      await app.member.getStaffProfile();
      // The staff call empties the name on this failure too, while the member call above left
      // "Old" in place. The stored name is not affected by either.
      expect(app.state.member_name()).toBeUndefined();
      expect(kv.data['name']).toBe('Old');
      expect(app.sent.length).toBe(sentBefore);
    });

    it('a staff profile success stores the staff number and name, a failure only empties the name', async () => {
      const kv = new FakeKeyValue({ qr_code_string: 'member-qr' });
      const app = startApp({ kv });
      await app.login(STAFF_LOGIN_REPLY);
      // `staff_number` is what fills the stored membership number. The reply's own
      // `membership_number` "X" is there to show that it is not used, and the QR text from before
      // has to survive.
      app.replies['getStaffProfile'] = { status: 'success', staff_number: 'ST-7', name: 'Lee', membership_number: 'X' };
      await app.member.getStaffProfile();
      expect(kv.data).toMatchObject({ membership_number: 'ST-7', name: 'Lee', qr_code_string: 'member-qr' });
      expect(app.state.member_name()).toBe('Lee');

      app.replies['getStaffProfile'] = { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' };
      await app.member.getStaffProfile();
      // Only the name in the state is emptied; the stored card keeps the values of the last
      // success for use offline.
      expect(app.state.member_name()).toBeUndefined();
      expect(kv.data).toMatchObject({ membership_number: 'ST-7', name: 'Lee' });
    });

    it("a student's chat room id is kept app-wide only on success", async () => {
      const app = startApp();
      await app.login();
      app.replies['getStudentChatroomId'] = { status: 'success', chatroom_id: 501 };
      await app.member.getStudentChatroomId();
      expect(app.state.chatroom_id()).toBe(501);
      // The failed reply has no room id, and writing it anyway would replace 501 with undefined.
      app.replies['getStudentChatroomId'] = { status: 'fail' };
      await app.member.getStudentChatroomId();
      expect(app.state.chatroom_id()).toBe(501);
    });

    it.each([
      ['getMemberProfile', (a: App) => a.member.getMemberProfile()],
      ['getStaffProfile', (a: App) => a.member.getStaffProfile()],
      ['getStudentChatroomId', (a: App) => a.member.getStudentChatroomId()],
      ['getMemberProfile', (a: App) => a.member.getMemberProfileById(9)],
    ])('%s hides the loading overlay when its reply arrives', async (_name, call) => {
      const app = startApp();
      await app.login();
      // Shown by hand, as a caller would do before asking; hiding it again is left to the service.
      app.overlay.show();
      await call(app);
      expect(app.overlay.visible()).toBe(false);
    });
  });

  describe('replies that arrive after their session has ended', () => {
    // Each reply here is a success with real values, so anything that remains unwritten was
    // stopped by the ended session and not by a failed status.
    const late: {
      name: string;
      endpoint: string;
      reply: object;
      call: (a: App) => Promise<unknown>;
    }[] = [
      {
        name: 'a member profile',
        endpoint: 'getMemberProfile',
        reply: { status: 'success', name: 'Chan Tai Man', membership_number: 'M-1', qr_code_string: 'QR-1' },
        call: (a) => a.member.getMemberProfile(),
      },
      {
        name: 'a staff profile',
        endpoint: 'getStaffProfile',
        reply: { status: 'success', staff_number: 'ST-7', name: 'Lee' },
        call: (a) => a.member.getStaffProfile(),
      },
      {
        name: 'a chat room id',
        endpoint: 'getStudentChatroomId',
        reply: { status: 'success', chatroom_id: 501 },
        call: (a) => a.member.getStudentChatroomId(),
      },
    ];

    it.each(late)('$name asked before a logout writes nothing back', async ({ endpoint, reply, call }) => {
      const kv = new FakeKeyValue({ lang: 'zh_HK' });
      const app = startApp({ kv });
      await app.login();
      app.replies[endpoint] = reply;
      // The hold has to be in place before the call, or the reply could arrive while the session
      // is still open.
      const release = app.hold(endpoint);
      // Not awaited yet, because the reply is held and waiting here would never end.
      const answer = call(app);
      app.auth.logout(false);
      release();

      // The caller gets the plain failure record although the backend answered with success, so a
      // screen cannot show data of the ended session.
      expect(await answer).toEqual({ success: false });
      // The card fields are empty texts after the logout, while the language, which is not part of
      // the session, stays.
      expect(kv.data).toMatchObject({ name: '', membership_number: '', qr_code_string: '', lang: 'zh_HK' });
      expect(app.state.member_name()).toBeUndefined();
      expect(app.state.chatroom_id()).toBe(false);
    });

    it("a profile asked before a logout and the next member's login does not overwrite the new member's card", async () => {
      const kv = new FakeKeyValue();
      const app = startApp({ kv });
      await app.login();
      app.replies['getMemberProfile'] = {
        status: 'success',
        name: 'First',
        membership_number: 'M-1',
        qr_code_string: 'Q1',
      };
      const release = app.hold('getMemberProfile');
      const stale = app.member.getMemberProfile();
      app.auth.logout(false);
      // Somebody is logged in again when the first reply arrives, so checking only that a session
      // exists would not be enough: it has to be the one that asked.
      await app.login({ ...LOGIN_REPLY, member_id: 2048, login_token: 'tok-2' });
      release();
      // Waits for the old call to finish, so that a write it made would already be visible in the
      // check below.
      await stale;
      expect(kv.data).toMatchObject({ name: '', membership_number: '', qr_code_string: '' });

      app.replies['getMemberProfile'] = {
        status: 'success',
        name: 'Second',
        membership_number: 'M-2',
        qr_code_string: 'Q2',
      };
      // The same call in the new session does write its card, so what was ignored is the old
      // session's reply and not the endpoint.
      await app.member.getMemberProfile();
      expect(kv.data).toMatchObject({ name: 'Second', qr_code_string: 'Q2' });
    });

    it('a member photo asked before a logout stays out of the image cache', async () => {
      const app = startApp();
      await app.login();
      app.replies['getMemberPhoto'] = {
        status: 'success',
        photo: 'cGhvdG8=',
        photo_size: 5,
        last_updated_at: '2026-11-20',
      };
      const release = app.hold('getMemberPhoto');
      const answer = app.member.getMemberPhoto();
      // The cached stamp is looked up before the request goes out, so the post may not have
      // happened when the call returns. Logging out earlier would end the session before the
      // request instead of during it.
      await vi.waitFor(() => expect(app.sent.some((s) => s.endpoint === 'getMemberPhoto')).toBe(true));
      app.auth.logout(false);
      release();
      expect(await answer).toEqual({ success: false });
      // An object with only a false stamp is what the cache answers when it holds no photo under
      // that name.
      expect(await app.cache.getCacheImage('member_photo')).toEqual({ last_updated_at: false });
    });
  });

  describe('member photo through the image cache', () => {
    it('stores a first photo and sends its stamp the next time, showing the stored photo', async () => {
      const app = startApp();
      await app.login();
      app.replies['getMemberPhoto'] = { status: 'success', photo: 'cGhvdG8=', photo_size: 5, last_updated_at: 'S1' };
      expect((await app.member.getMemberPhoto()).photo).toBe('cGhvdG8=');
      // The photo is returned without waiting for it to be stored, so the cache is polled until
      // the stamp appears. Going on sooner could send the next request without it.
      await vi.waitFor(async () => expect((await app.cache.getCacheImage('member_photo')).last_updated_at).toBe('S1'));

      // The same stamp and no photo: the backend has nothing newer, so the picture the caller gets
      // must come from the cache.
      app.replies['getMemberPhoto'] = { status: 'success', photo_size: 5, last_updated_at: 'S1' };
      expect((await app.member.getMemberPhoto()).photo).toBe('cGhvdG8=');
      expect(app.last('getMemberPhoto').body['last_updated_at']).toBe('S1');
    });

    it("another member's photo never touches the cache", async () => {
      const app = startApp();
      await app.login();
      app.replies['getMemberPhoto'] = { status: 'success', photo: 'b3RoZXI=', photo_size: 5, last_updated_at: 'S9' };
      expect((await app.member.getMemberPhotoById(9)).photo).toBe('b3RoZXI=');
      // Storing it would show member 9's picture as the logged-in member's own the next time the
      // cache is read.
      expect(await app.cache.getCacheImage('member_photo')).toEqual({ last_updated_at: false });
    });
  });

  describe('photo upload', () => {
    // The blob has no type of its own, so the "image/jpeg" expected in the upload has to be set by
    // the service. Its four bytes give the expected size.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: '' });

    // The part's file name is what follows the last slash, or the whole address when it has none,
    // so the blob address gives "5f1c-77".
    it.each([
      ['file:///data/user/0/cache/c.jpg', 'c.jpg'],
      ['c.jpg', 'c.jpg'],
      ['blob:http://localhost/5f1c-77', '5f1c-77'],
    ])('uploads %s as the part "photo" named %s with only the session fields', async (address, fileName) => {
      const app = startApp();
      await app.login();
      app.files[address] = jpeg;
      expect(await app.member.updateMemberPhoto(address)).toEqual({ status: 'success' });
      const [upload] = app.uploads;
      expect(upload.url).toMatch(/updateMemberPhoto\.php$/);
      // The whole list in order, so fields such as `lang` or `app_version` would fail here. Form
      // values are texts, which turns company 7 into "7".
      expect(upload.entries).toEqual([
        ['company_id', '7'],
        ['member_id', '1024'],
        ['login_token', 'tok-1'],
        ['photo', { name: fileName, type: 'image/jpeg', size: 4 }],
      ]);
    });

    it('is not held back by the offline flag', async () => {
      const app = startApp();
      await app.login();
      // The profile calls are refused without a request in this state, but the upload has to go
      // out all the same.
      app.state.network.set('OFFLINE');
      app.files['c.jpg'] = jpeg;
      await app.member.updateMemberPhoto('c.jpg');
      expect(app.uploads).toHaveLength(1);
    });

    // The first answer is not JSON at all. The second parses, but a list is not a reply record, so
    // parsing alone does not make an answer acceptable.
    it.each([
      ['an HTML error page', () => new Response('<html>500</html>')],
      ['a JSON list', () => new Response('[1]')],
    ])('answers the failure record for %s', async (_name, answer) => {
      const app = startApp();
      await app.login();
      app.files['c.jpg'] = jpeg;
      app.answerUploads(answer);
      expect(await app.member.updateMemberPhoto('c.jpg')).toEqual({ success: false });
    });

    it('answers the failure record without sending anything when the file cannot be read', async () => {
      const app = startApp();
      await app.login();
      // The address has no entry in `files`, so reading it gives a 404. The service has to notice
      // that before it builds a form, or the error's empty body would be uploaded as the photo.
      expect(await app.member.updateMemberPhoto('file:///gone.jpg')).toEqual({ success: false });
      expect(app.uploads).toHaveLength(0);
    });
  });
});

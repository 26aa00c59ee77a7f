/*
 * Checks the chat requests as they reach `fetch`, which is stubbed to record each call and answer
 * from a queue. `setup` wires the real service to an in-memory database, a fake key-value store
 * and a fixed login, then returns the service, the recorded requests and the database. The tests
 * compare endpoint names, field order and field values, and for photos also what the cache keeps
 * between two calls.
 */
import { TestBed } from '@angular/core/testing';
import { LocalDatabase } from '../app/core/db/local-database';
import { SQL_ENGINE } from '../app/core/db/sql-engine';
import { MemorySqlEngine } from '../app/core/db/sql-engine.fake';
import { AuthService } from '../app/core/session/auth.service';
import { AppState } from '../app/core/state/app-state';
import { FakeKeyValue } from '../app/platform/key-value.fake';
import { KEY_VALUE_PORT } from '../app/platform/key-value.port';
import { ChatroomService } from './chatroom.service';

/**
 * `form` is set for multipart requests, whose `body` stays empty; for JSON requests it is the
 * other way round. `keys` keeps the sending order for both.
 */
interface Sent {
  endpoint: string;
  keys: string[];
  body: Record<string, unknown>;
  form?: [string, unknown][];
}

/**
 * Replies are taken from the front of the given array, one per request. Once it is empty, requests
 * are answered with a bare success.
 */
async function setup(replies: unknown[] = []) {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Keeps the last path segment without its extension, so a URL ending in `/getChatroomList.php`
    // is recorded as `getChatroomList`. A URL of another shape stays whole and fails the
    // comparison.
    const endpoint = url.replace(/^.*\/(\w+)\.php$/, '$1');
    if (init.body instanceof FormData) {
      // A file part is reduced to name, type and size, plain values that `toEqual` can compare;
      // text parts stay as they are.
      const form = [...init.body.entries()].map(
        ([name, value]) =>
          [name, typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }] as [
            string,
            unknown,
          ],
      );
      sent.push({ endpoint, keys: form.map(([name]) => name), body: {}, form });
    } else {
      const body = JSON.parse(init.body as string) as Record<string, unknown>;
      sent.push({ endpoint, keys: Object.keys(body), body });
    }
    // A new Response for each call, since a response body can be read once.
    return new Response(JSON.stringify(replies.shift() ?? { status: 'success' }));
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine() },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: AuthService, useValue: { member_id: 3001, login_token: 'tok-s', company_id: 7 } },
    ],
  });
  const db = TestBed.inject(LocalDatabase);
  db.open('test.db');
  // The table the photo cache writes to. It has to exist before a photo is fetched, or the cache
  // test would find no row.
  await db.execute('CREATE TABLE IF NOT EXISTS tbl_cache_img (image_id, last_updated_at, image_data, image_size)');
  // The member is set here as well as in the login above: the photo request takes its ids from the
  // login, the other requests from this state.
  const state = TestBed.inject(AppState);
  state.is_login.set(true);
  state.member_id.set(3001);
  state.member_type.set('staff');
  return { service: TestBed.inject(ChatroomService), sent, db };
}

/** The named fields in the order the body carries them (the request layer adds its own around them). */
const inOrder = (sent: Sent, fields: string[]) => sent.keys.filter((k) => fields.includes(k));

describe('ChatroomService', () => {
  // The stub is global, so it is removed after each test to keep it from reaching other tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'getChatroomMessage',
      (s: ChatroomService) => s.getChatroomMessage(501, 20),
      ['member_id', 'chatroom_id', 'offset'],
    ],
    [
      'clearChatroomUnreadCount',
      (s: ChatroomService) => s.clearChatroomUnreadCount(501),
      ['user_id', 'user_type', 'chatroom_id'],
    ],
    [
      'getChatroomList',
      (s: ChatroomService) => s.getChatroomList(' chan ', 10),
      ['search_string', 'offset', 'user_id', 'user_type'],
    ],
  ])('%s sends its fields in order', async (endpoint, call, fields) => {
    const t = await setup();
    await call(t.service);
    expect(t.sent[0].endpoint).toBe(endpoint);
    // Fields outside the list are dropped before comparing, so extra ones are tolerated, but a
    // missing or misplaced one fails.
    expect(inOrder(t.sent[0], fields)).toEqual(fields);
  });

  it('sends a search text as typed, blanks included', async () => {
    const t = await setup();
    await t.service.getChatroomList('  ', 0);
    expect(t.sent[0].body).toMatchObject({ search_string: '  ', offset: 0, user_id: 3001, user_type: 'staff' });
  });

  // The second reply has a stamp but no photo, so the "AAAA" of the second answer can come from
  // the cache alone.
  it('fetches a chat photo through the cache, sends the stored stamp and names the message in its answer', async () => {
    const t = await setup([
      { status: 'success', photo: 'AAAA', photo_size: 3, last_updated_at: '2026-12-30 10:00:00' },
      { status: 'success', last_updated_at: '2026-12-30 10:00:00' },
    ]);
    expect(await t.service.getChatPhoto(88, 'preview')).toMatchObject({ photo: 'AAAA', message_id: 88 });
    // Polls for the row instead of expecting it to be stored by the time the answer arrives. A
    // failed query gives false here, which does not match and is tried again.
    await vi.waitFor(async () => {
      const rows = await t.db.execute('SELECT image_id FROM tbl_cache_img');
      expect(rows.ok && rows.rows).toEqual([{ image_id: 'chatroom_message_preview_88' }]);
    });
    expect(await t.service.getChatPhoto(88, 'preview')).toMatchObject({ photo: 'AAAA', message_id: 88 });
    // With nothing cached the stamp goes out as false; the second request carries the one the
    // first reply brought.
    expect(t.sent.map((s) => s.body['last_updated_at'])).toEqual([false, '2026-12-30 10:00:00']);
    const photoFields = ['company_id', 'member_id', 'login_token', 'last_updated_at', 'message_id', 'src_type'];
    expect(inOrder(t.sent[0], photoFields)).toEqual(photoFields);
  });

  it('still answers, with the message id, when the photo request fails', async () => {
    const t = await setup();
    // Replaces the stub from `setup`, so this request rejects and is not recorded. The text id
    // '90' must come back as text, not as a number.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await t.service.getChatPhoto('90', 'src')).toMatchObject({ message_id: '90' });
  });

  it('uploads the photo as the part "photo" after its four fields, with no common field', async () => {
    const t = await setup([{ status: 'success', message_obj: { id: 120 } }]);
    const data = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });
    const reply = await t.service.uploadChatroomPhoto(501, { data, fileName: '1735550000.jpg' }, '');
    expect(reply).toEqual({ status: 'success', message_obj: { id: 120 } });
    expect(t.sent[0].endpoint).toBe('uploadChatroomPhoto');
    // The whole list is compared, so one extra field would fail. Form fields are text, which turns
    // 3001 into '3001', and the empty caption is still sent as a field of its own.
    expect(t.sent[0].form).toEqual([
      ['user_id', '3001'],
      ['user_type', 'staff'],
      ['chatroom_id', '501'],
      ['message', ''],
      ['photo', { name: '1735550000.jpg', type: 'image/jpeg', size: 4 }],
    ]);
  });
});

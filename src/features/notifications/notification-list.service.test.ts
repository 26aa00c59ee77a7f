/*
 * Runs the two notification requests with `fetch` replaced, so the tests see the body as it would
 * be posted. `setup` records each request and answers it from a queue of replies, with the
 * database on an in-memory engine. Session values sit in two places, the stubbed `AuthService` and
 * the `AppState`, because the request bodies draw on both.
 */
import { TestBed } from '@angular/core/testing';
import { LocalDatabase } from '../../app/core/db/local-database';
import { SQL_ENGINE } from '../../app/core/db/sql-engine';
import { MemorySqlEngine } from '../../app/core/db/sql-engine.fake';
import { AuthService } from '../../app/core/session/auth.service';
import { AppState } from '../../app/core/state/app-state';
import { FakeKeyValue } from '../../app/platform/key-value.fake';
import { KEY_VALUE_PORT } from '../../app/platform/key-value.port';
import { NotificationListService } from './notification-list.service';

interface Posted {
  endpoint: string;
  keys: string[];
  body: Record<string, unknown>;
}

async function setup(replies: unknown[] = []) {
  const posted: Posted[] = [];
  // Replies leave the queue in the order of the requests; once it is empty, a bare success
  // answers, so a test that looks at the request alone passes none.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const body = JSON.parse(init.body as string) as Record<string, unknown>;
    // A URL ending in "/getNotifications.php" is recorded as "getNotifications"; one of another
    // form stays whole. `keys` follows the order of the JSON text, which the order checks depend
    // on.
    posted.push({ endpoint: url.replace(/^.*\/(\w+)\.php$/, '$1'), keys: Object.keys(body), body });
    return new Response(JSON.stringify(replies.shift() ?? { status: 'success' }));
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_ENGINE, useValue: new MemorySqlEngine() },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
      { provide: AuthService, useValue: { member_id: 1024, login_token: 'tok-a', company_id: 1 } },
    ],
  });
  const db = TestBed.inject(LocalDatabase);
  db.open('test.db');
  await db.execute('CREATE TABLE IF NOT EXISTS tbl_cache_img (image_id, last_updated_at, image_data, image_size)');
  const state = TestBed.inject(AppState);
  // Of these, the notification requests read `member_type`; their ids and token come from the
  // stubbed `AuthService`.
  state.is_login.set(true);
  state.member_id.set(1024);
  state.member_type.set('student');
  return { service: TestBed.inject(NotificationListService), posted, db };
}

const SESSION_FIELDS = ['company_id', 'member_id', 'member_type', 'login_token'];

describe('NotificationListService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks a page with the session fields, the cursor, the page length and the type, in order', async () => {
    const t = await setup();
    await t.service.getNotifications(31, 10, 'CLASS');
    expect(t.posted[0].endpoint).toBe('getNotifications');
    // Four session fields and three of the request's own make seven; keys after those are left
    // unchecked.
    expect(t.posted[0].keys.slice(0, 7)).toEqual([...SESSION_FIELDS, 'max_id', 'limit', 'notification_type']);
    expect(t.posted[0].body).toMatchObject({
      company_id: 1,
      member_id: 1024,
      member_type: 'student',
      login_token: 'tok-a',
      max_id: 31,
      limit: 10,
      notification_type: 'CLASS',
    });
  });

  it('fetches a notification through the image cache: the second open sends the stamp and shows the kept picture', async () => {
    const t = await setup([
      { status: 'success', content: 'Hi', photo: 'iVBORw0KGgo=', photo_size: 8, last_updated_at: '2026-12-01 10:00' },
      { status: 'success', content: 'Hi', last_updated_at: '2026-12-01 10:00' },
    ]);
    const first = await t.service.getNotificationContent(7);
    const second = await t.service.getNotificationContent(7);
    expect(t.posted.map((p) => p.keys.slice(0, 6))).toEqual([
      [...SESSION_FIELDS, 'notification_id', 'last_updated_at'],
      [...SESSION_FIELDS, 'notification_id', 'last_updated_at'],
    ]);
    // Nothing is kept before the first fetch, so its stamp is `false`; the second sends the stamp
    // that came with the first reply.
    expect(t.posted.map((p) => p.body['last_updated_at'])).toEqual([false, '2026-12-01 10:00']);
    expect(first.photo).toBe('iVBORw0KGgo=');
    // The second reply carries no photo, so this one can come only from the cache.
    expect(second.photo).toBe('iVBORw0KGgo=');
    const rows = await t.db.execute('SELECT image_id FROM tbl_cache_img');
    expect(rows.ok && rows.rows).toEqual([{ image_id: 'notification_7' }]);
  });
});

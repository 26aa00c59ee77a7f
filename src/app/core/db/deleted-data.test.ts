/*
 * Checks that logging out removes a member's data from the bytes of the database file and not just
 * from query results. A member is logged in against a stubbed backend with two pictures cached,
 * then the exported file is searched for known marker texts. The second test turns SQLite's
 * overwriting off and finds the same texts again, which shows that the search can detect
 * leftovers.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { CacheImageService } from '../image-cache/cache-image.service';
import { CacheKeys } from '../image-cache/cache-keys';
import { provideCatalogues } from '../i18n/translations';
import { AuthService } from '../session/auth.service';
import { SQL_ENGINE } from './sql-engine';
import { MemorySqlEngine } from './sql-engine.fake';

const TOKEN = 'tok-7f3a9c1e5b2d4068a1c3e5f7';
const FACE = 'FACE-OF-MEMBER-1024-base64';
const TIMETABLE = 'TIMETABLE-OF-SHOP-11-base64';

/** Whether the file's bytes hold the text anywhere, as a search through a stolen file would find it. */
function holds(bytes: Uint8Array, text: string): boolean {
  // This decoding gives one character per byte and cannot fail on binary data, so the plain ASCII
  // markers are found at any offset.
  return new TextDecoder('latin1').decode(bytes).includes(text);
}

/** A member logged in with `TOKEN`, their photo and a shop's timetable cached. */
async function memberOnThePhone() {
  vi.stubGlobal('fetch', async (url: string) =>
    url.endsWith('/login.php')
      ? new Response(JSON.stringify({ status: 'success', member_id: 1024, login_token: TOKEN, company_id: 2 }))
      : new Response('{"status":"success"}'),
  );
  const engine = new MemorySqlEngine(true, {});
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: engine },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const cache = TestBed.inject(CacheImageService);
  await auth.autoLogin();
  await auth.login({ username: 'demo', password: 'demo1234' });
  await cache.setCacheImage(CacheKeys.memberPhoto, 's1', FACE, 20);
  await cache.setCacheImage(CacheKeys.timetablePhoto(11), 's1', TIMETABLE, 20);
  return { auth, engine };
}

describe('deleted data in the database file', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is not readable after a logout: no token, no member photo; the shop picture stays', async () => {
    const { auth, engine } = await memberOnThePhone();
    expect(holds(await engine.fileBytes(), TOKEN)).toBe(true);

    // Logout is not awaited; fileBytes first waits for the statements queued so far, so the
    // deletions are in the exported bytes.
    auth.logout(false);
    const bytes = await engine.fileBytes();
    expect(holds(bytes, TOKEN)).toBe(false);
    expect(holds(bytes, FACE)).toBe(false);
    // The timetable belongs to a shop, not to the member, so it outlives the logout.
    expect(holds(bytes, TIMETABLE)).toBe(true);
  });

  it('would be, without the overwriting the app turns on when it opens the file', async () => {
    const { auth, engine } = await memberOnThePhone();
    // SQLite then only marks the space as free and leaves the old bytes in place.
    await engine.exec('PRAGMA secure_delete = OFF');
    auth.logout(false);
    const bytes = await engine.fileBytes();
    expect(holds(bytes, TOKEN)).toBe(true);
    expect(holds(bytes, FACE)).toBe(true);
  });
});

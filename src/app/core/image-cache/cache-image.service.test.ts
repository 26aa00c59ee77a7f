/*
 * Checks the photo cache through its public calls and then reads the table behind it directly,
 * using an in-memory SQL engine. `setup` wires the cache, the database and the session service
 * together and, unless told otherwise, opens the database through the session service. The tests
 * cover replacement of rows, the size sum, the answers given without a usable database, writes
 * that arrive before the open, and which pictures a logout removes. Several of them depend on the
 * order in which unawaited work reaches the database.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_PORT } from '../../platform/key-value.port';
import { FakeKeyValue } from '../../platform/key-value.fake';
import { LocalDatabase } from '../db/local-database';
import { SQL_ENGINE, type SqlResult, type SqlValue } from '../db/sql-engine';
import { MemorySqlEngine } from '../db/sql-engine.fake';
import { provideCatalogues } from '../i18n/translations';
import { AuthService } from '../session/auth.service';
import { CacheImageService } from './cache-image.service';
import { CacheKeys } from './cache-keys';

/** An engine whose deletes fail, as a locked or damaged database would make them. */
class FailingDeleteEngine extends MemorySqlEngine {
  /**
   * Off at first, so a test can store a row normally before making deletes fail.
   */
  failDeletes = false;
  override exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this.failDeletes && sql.startsWith('DELETE')) {
      this.statements.push(sql);
      // The failure is an answer with `ok: false`, not a rejected promise, so the code under test
      // has to look at the result to notice it.
      return Promise.resolve({ ok: false, error: 'database is locked' });
    }
    return super.exec(sql, params);
  }
}

/**
 * The two options differ: `open: false` leaves the database unopened though it could be opened
 * later, while `facility: false` gives an engine without a database facility.
 */
function setup({ open = true, facility = true } = {}) {
  const engine = new FailingDeleteEngine(facility, {});
  vi.stubGlobal('fetch', async () => new Response('{"status":"success"}'));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: SQL_ENGINE, useValue: engine },
      { provide: KEY_VALUE_PORT, useValue: new FakeKeyValue() },
    ],
  });
  // The session service lays the tables out, as at start-up.
  if (open) TestBed.inject(AuthService).initDatabase();
  const cache = TestBed.inject(CacheImageService);
  // Goes straight to the engine, past the cache, so it shows what is really stored. A failed query
  // also gives an empty list.
  const rows = async () => {
    const result = await engine.exec('SELECT * FROM tbl_cache_img ORDER BY image_id');
    return result.ok ? result.rows : [];
  };
  return { cache, engine, rows, db: TestBed.inject(LocalDatabase) };
}

describe('CacheImageService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps what it is given, typed as received, and answers false for an unknown key', async () => {
    const { cache } = setup();
    // The stamp is a number and the size a text on purpose: both must come back with the type they
    // went in with.
    await cache.setCacheImage('price_photo_11', 1700000000, 'iVBORw0KGgo=', '2048');
    expect(await cache.getCacheImage('price_photo_11')).toEqual({
      image_id: 'price_photo_11',
      last_updated_at: 1700000000,
      image_data: 'iVBORw0KGgo=',
      image_size: '2048',
    });
    expect(await cache.getCacheImage('price_photo_12')).toEqual({ last_updated_at: false });
  });

  it('holds one row per key after overlapping replacements, the later one', async () => {
    const { cache, rows } = setup();
    // None of these waits for the one before, as replies arriving close together would not.
    const writes = ['s1', 's2', 's3'].map((stamp) => cache.setCacheImage('member_photo', stamp, 'img-' + stamp, 10));
    // Issued before any of the three writes is awaited, so it competes with them.
    const lookup = cache.getCacheImage('member_photo');
    await Promise.all(writes);
    expect(await rows()).toEqual([
      { image_id: 'member_photo', last_updated_at: 's3', image_data: 'img-s3', image_size: 10 },
    ]);
    // A lookup issued among the replacements sees a whole row, never a gap.
    expect(['s1', 's2', 's3']).toContain((await lookup).last_updated_at);
  });

  it('keeps the old row when the delete of a replacement fails', async () => {
    const { cache, engine, rows } = setup();
    await cache.setCacheImage('menu_photo', 'old', 'old-img', 1);
    // Set after the first write, so only the replacement meets the failing delete. The old row
    // must survive and no second row for the key may appear.
    engine.failDeletes = true;
    await cache.setCacheImage('menu_photo', 'new', 'new-img', 2);
    expect(await rows()).toEqual([
      { image_id: 'menu_photo', last_updated_at: 'old', image_data: 'old-img', image_size: 1 },
    ]);
  });

  it('sums the sizes of every key but "menu_photo", and follows a replacement by the difference', async () => {
    const { cache } = setup();
    expect(await cache.getCacheImageSize()).toEqual({ cacheSize: null });
    await cache.setCacheImage('menu_photo', 'm', 'x', 5000);
    // Still null and not 0: the only row is left out of the sum, which is then a sum over no rows.
    expect(await cache.getCacheImageSize()).toEqual({ cacheSize: null });
    await cache.setCacheImage('timetable_photo_11', 'a', 'x', 300);
    await cache.setCacheImage('member_photo', 'a', 'x', 1200);
    expect(await cache.getCacheImageSize()).toEqual({ cacheSize: 1500 });
    await cache.setCacheImage('member_photo', 'b', 'x', 1000);
    // The replaced 1200 no longer counts: 1500 - 1200 + 1000 = 1300.
    expect(await cache.getCacheImageSize()).toEqual({ cacheSize: 1300 });
  });

  it('clears every row, "menu_photo" included', async () => {
    const { cache, rows } = setup();
    await cache.setCacheImage('menu_photo', 'm', 'x', 5);
    await cache.setCacheImage('notification_7', 'n', 'x', 5);
    expect(await cache.clearCacheImage()).toEqual({});
    expect(await rows()).toEqual([]);
  });

  it('answers the empty answers before the database is open, and without a database facility', async () => {
    for (const options of [{ open: false }, { open: true, facility: false }]) {
      const { cache, engine } = setup(options);
      await cache.setCacheImage('member_photo', 's', 'x', 1);
      expect(await cache.getCacheImage('member_photo')).toEqual({ last_updated_at: false });
      // Here the size is 0, whereas an open but empty table gives null.
      expect(await cache.getCacheImageSize()).toEqual({ cacheSize: 0 });
      expect(await cache.clearCacheImage()).toEqual({});
      // No SQL at all reached the engine, so the answers above do not come from failed queries.
      expect(engine.statements).toEqual([]);
    }
  });

  it('writes a photo that arrived before the database opened once it is open, unless a newer one came', async () => {
    vi.useFakeTimers();
    try {
      const { cache, rows } = setup({ open: false });
      await cache.setCacheImage('menu_photo', 'early', 'menu-img', 7);
      await cache.setCacheImage('member_photo', 'early', 'face', 4);
      await cache.setCacheImage('timetable_photo_11', 'early', 'old', 5);
      // Called while the database is still closed, this must also drop the waiting "member_photo";
      // the shop's two photos stay waiting.
      await cache.removeMemberPictures();
      TestBed.inject(AuthService).initDatabase();
      // Comes after the open with the same key as a waiting photo. The early copy must not
      // overwrite it, whichever is written first.
      await cache.setCacheImage('timetable_photo_11', 'late', 'new', 6);
      await vi.advanceTimersByTimeAsync(500);
      expect(await rows()).toEqual([
        { image_id: 'menu_photo', last_updated_at: 'early', image_data: 'menu-img', image_size: 7 },
        { image_id: 'timetable_photo_11', last_updated_at: 'late', image_data: 'new', image_size: 6 },
      ]);
    } finally {
      // In `finally` because `afterEach` does not restore the timers, and a failed expectation
      // would otherwise leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  it('answers a size of 0 and no row when the table cannot be read', async () => {
    const { cache, db } = setup();
    // Makes the queries fail on an open database, which gives size 0, unlike the null of a table
    // that is merely empty.
    await db.execute('DROP TABLE tbl_cache_img');
    expect(await cache.getCacheImageSize()).toEqual({ cacheSize: 0 });
    expect(await cache.getCacheImage('member_photo')).toEqual({ last_updated_at: false });
    expect(await cache.clearCacheImage()).toEqual({});
  });

  it("logout drops the member's own pictures so the next member never sees them, and keeps the shop's", async () => {
    const { cache, rows } = setup();
    const memberPictures = [
      CacheKeys.memberPhoto,
      CacheKeys.notification(7),
      CacheKeys.orderDetail('O-31'),
      CacheKeys.chatroomMessage('preview', 90),
      CacheKeys.chatroomMessage('src', 90),
    ];
    const shopPictures = [
      CacheKeys.menuPhoto,
      CacheKeys.timetablePhoto(11),
      CacheKeys.pricePhoto(11),
      CacheKeys.calendarPhoto(11),
      // Near misses of the prefixes: "_" is no wildcard.
      'notificationX7',
      'order_detail',
    ];
    for (const key of [...memberPictures, ...shopPictures]) await cache.setCacheImage(key, 's', 'img', 4);
    TestBed.inject(AuthService).logout(false);
    // `logout` is not awaited, so this lookup, issued after it, gives the removal it started time
    // to finish before the rows are read.
    await cache.getCacheImage(CacheKeys.memberPhoto);
    // Sorted to match the `ORDER BY image_id` of `rows`.
    expect((await rows()).map((r) => r['image_id'])).toEqual([...shopPictures].sort());
  });

  it('a member picture that arrived before the database opened is dropped by a logout before the open', async () => {
    const { cache, rows } = setup({ open: false });
    await cache.setCacheImage(CacheKeys.notification(7), 's', 'img', 4);
    await cache.setCacheImage(CacheKeys.menuPhoto, 's', 'menu', 4);
    await cache.removeMemberPictures();
    TestBed.inject(AuthService).initDatabase();
    await TestBed.inject(LocalDatabase).whenOpen();
    // The answers of these lookups are not used; awaiting them lets the write that waited for the
    // open finish before the rows are read.
    await cache.getCacheImage(CacheKeys.menuPhoto);
    await cache.getCacheImage(CacheKeys.menuPhoto);
    expect((await rows()).map((r) => r['image_id'])).toEqual([CacheKeys.menuPhoto]);
  });
});

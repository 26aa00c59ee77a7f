/*
 * Drives CachedPhotoFetch together with the real CacheImageService over an in-memory SQL engine,
 * so each expectation covers the stamp sent, the photo shown and the row left behind. The table of
 * cases seeds at most one row, runs one fetch with a canned reply and reads the row back. The
 * separate tests cover what a single fetch cannot show: a second fetch living off the first one's
 * row, a device without a database, and a removal of the member's pictures while a reply is
 * pending.
 */
import { TestBed } from '@angular/core/testing';
import { SQL_ENGINE } from '../db/sql-engine';
import { MemorySqlEngine } from '../db/sql-engine.fake';
import { LocalDatabase } from '../db/local-database';
import { NETWORK_ERROR, type Reply } from '../http/envelope';
import { deferred } from '../testing/deferred';
import { CacheImageService } from './cache-image.service';
import { CacheKeys } from './cache-keys';
import type { CacheStamp, CachedPhotoReply } from './cache-image-types';
import { CachedPhotoFetch } from './cached-photo-fetch';

const KEY = 'calendar_photo_11';

/**
 * Builds a fresh injector for each call, so neither the rows nor the removal counter carry over
 * between tests. The table has to exist before the first fetch: the service turns a failed lookup
 * into "nothing cached", so a missing table would look like an empty cache instead of an error.
 */
async function setup({ database = true } = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SQL_ENGINE, useValue: new MemorySqlEngine(database) }] });
  const db = TestBed.inject(LocalDatabase);
  db.open('test.db');
  await db.execute('CREATE TABLE IF NOT EXISTS tbl_cache_img (image_id, last_updated_at, image_data, image_size)');
  const cache = TestBed.inject(CacheImageService);
  const fetcher = TestBed.inject(CachedPhotoFetch);
  // Stamps in the order the requests went out; its length also tells how many requests were made.
  const sent: CacheStamp[] = [];
  const fetch = (reply: Reply<CachedPhotoReply>) =>
    fetcher.fetch<CachedPhotoReply>(KEY, async (stamp) => {
      sent.push(stamp);
      return reply;
    });
  return { cache, fetch, sent };
}

/**
 * Neither failure record carries a stamp, so photoOutcome can never choose to store: the result
 * depends only on whether a row was cached.
 */
const OFFLINE = { success: false, error_code: NETWORK_ERROR };
const TRANSPORT_FAILURE = { success: false, status: 500 };

interface StampCase {
  name: string;
  cached?: { stamp: string | number; data: string };
  reply: Reply<CachedPhotoReply>;
  /**
   * The stamp the request must receive: the cached row's own, or false when there is no row.
   */
  sends: CacheStamp;
  shows: string | undefined;
  /** The row afterwards; undefined for none. */
  keeps?: { stamp: string | number; data: string };
}

const STORED = { stamp: '2026-11-02 10:00:00', data: 'stored-image' };
/**
 * Its stamp differs from STORED's and it has a photo, so over a STORED row it leads to a
 * replacement, and with nothing cached to a first store.
 */
const NEW_PHOTO = { status: 'success', photo: 'new-image', photo_size: 9, last_updated_at: '2026-12-24 08:00:00' };

describe('CachedPhotoFetch', () => {
  const cases: StampCase[] = [
    {
      name: 'nothing cached: the photo is shown and stored',
      reply: NEW_PHOTO,
      sends: false,
      shows: 'new-image',
      keeps: { stamp: NEW_PHOTO.last_updated_at, data: 'new-image' },
    },
    ...[0, '0', '', ' 0 '].map((stamp) => ({
      name: `nothing cached, zero-like stamp ${JSON.stringify(stamp)}: the photo is still stored`,
      reply: { ...NEW_PHOTO, last_updated_at: stamp },
      sends: false as const,
      shows: 'new-image',
      keeps: { stamp, data: 'new-image' },
    })),
    {
      name: 'same stamp and no photo in the reply: the stored image is shown',
      cached: STORED,
      reply: { status: 'success', photo_size: 9, last_updated_at: STORED.stamp },
      sends: STORED.stamp,
      shows: 'stored-image',
      keeps: STORED,
    },
    {
      name: 'same stamp written as a number: equal as text, nothing rewritten',
      cached: { stamp: '1700000000', data: 'stored-image' },
      reply: { status: 'success', photo: 'resent', last_updated_at: 1700000000 },
      sends: '1700000000',
      shows: 'stored-image',
      keeps: { stamp: '1700000000', data: 'stored-image' },
    },
    {
      name: 'a stamp that only reads as the same number is a new stamp',
      cached: { stamp: '0', data: 'stored-image' },
      reply: { ...NEW_PHOTO, last_updated_at: '' },
      sends: '0',
      shows: 'new-image',
      keeps: { stamp: '', data: 'new-image' },
    },
    {
      name: 'new stamp: the row is replaced and the new photo shown',
      cached: STORED,
      reply: NEW_PHOTO,
      sends: STORED.stamp,
      shows: 'new-image',
      keeps: { stamp: NEW_PHOTO.last_updated_at, data: 'new-image' },
    },
    {
      name: 'new stamp without a photo: the stored image stays and shows',
      cached: STORED,
      reply: { status: 'success', last_updated_at: 'later' },
      sends: STORED.stamp,
      shows: 'stored-image',
      keeps: STORED,
    },
    {
      name: 'failed reply: the stored image shows',
      cached: STORED,
      reply: TRANSPORT_FAILURE,
      sends: STORED.stamp,
      shows: 'stored-image',
      keeps: STORED,
    },
    { name: 'failed reply, nothing cached: no photo', reply: TRANSPORT_FAILURE, sends: false, shows: undefined },
    {
      name: 'offline: the stored image shows',
      cached: STORED,
      reply: OFFLINE,
      sends: STORED.stamp,
      shows: 'stored-image',
      keeps: STORED,
    },
    { name: 'offline, nothing cached: no photo', reply: OFFLINE, sends: false, shows: undefined },
  ];

  it.each(cases)('$name', async ({ cached, reply, sends, shows, keeps }) => {
    const { cache, fetch, sent } = await setup();
    // Awaited, so the row is in place before the fetch looks it up.
    if (cached) await cache.setCacheImage(KEY, cached.stamp, cached.data, 1);
    const answer = await fetch(reply);
    // Comparing the whole array also proves that the request went out exactly once.
    expect(sent).toEqual([sends]);
    expect(answer.photo).toBe(shows);
    // A photo key set to undefined would pass the check above too; here the reply must come back
    // without the key at all.
    if (shows === undefined) expect('photo' in answer).toBe(false);
    // The reply's other fields reach the caller untouched.
    expect(answer).toMatchObject(shows === undefined ? reply : { ...reply, photo: shows });

    // The fetch does not wait for its write, but the delete and insert were queued before it
    // returned, so this lookup runs after them.
    const row = await cache.getCacheImage(KEY);
    expect(row).toMatchObject(
      keeps ? { last_updated_at: keeps.stamp, image_data: keeps.data } : { last_updated_at: false },
    );
  });

  it('sends the stored stamp the second time and shows the stored image when the reply leaves it out', async () => {
    const { fetch, sent } = await setup();
    expect((await fetch(NEW_PHOTO)).photo).toBe('new-image');
    // Same stamp and no photo: "new-image" can now only come from the row that the first fetch
    // wrote.
    const second = await fetch({ status: 'success', last_updated_at: NEW_PHOTO.last_updated_at });
    expect(sent).toEqual([false, NEW_PHOTO.last_updated_at]);
    expect(second.photo).toBe('new-image');
  });

  it('without a database every fetch sends false and every photo comes whole', async () => {
    const { fetch, sent } = await setup({ database: false });
    expect((await fetch(NEW_PHOTO)).photo).toBe('new-image');
    // The first photo was not kept, so the lookup finds nothing, and a reply without a photo is
    // passed on as received.
    expect((await fetch({ status: 'success', last_updated_at: NEW_PHOTO.last_updated_at })).photo).toBeUndefined();
    expect(sent).toEqual([false, false]);
  });

  it.each([
    ['a notification picture is not kept', CacheKeys.notification(7), false],
    ['a shop picture is kept all the same', CacheKeys.timetablePhoto(11), true],
  ])('answered after a logout that came while it was asked for, %s', async (_case, key, kept) => {
    const { cache } = await setup();
    const reply = deferred<Reply<CachedPhotoReply>>();
    // Called directly because the helper is tied to KEY and answers at once. The fetch takes its
    // removal mark before its first await, and the deferred reply then holds it open.
    const fetching = TestBed.inject(CachedPhotoFetch).fetch(key, () => reply.promise);
    // Queued behind the fetch's own lookup, so that lookup has run before the removal starts.
    await cache.getCacheImage(key);
    // Moves the counter from 0 to 1 while the fetch still holds 0. For "notification_7" the
    // differing marks stop the store; "timetable_photo_11" has no member prefix, so its mark is
    // not compared.
    await cache.removeMemberPictures();
    reply.resolve(NEW_PHOTO);
    // The photo is handed to the caller in both cases; only the storing differs.
    expect((await fetching).photo).toBe('new-image');
    await cache.getCacheImage(key);
    expect((await cache.getCacheImage(key)).last_updated_at).toBe(kept ? NEW_PHOTO.last_updated_at : false);
  });
});

import { Injectable, inject } from '@angular/core';
import { LocalDatabase } from '../db/local-database';
import type { SqlValue } from '../db/sql-engine';
import type { CacheImageRow, CacheLookup, CacheSizeAnswer, NoCachedImage } from './cache-image-types';
import { MEMBER_PICTURE_PREFIXES, isMemberPicture } from './cache-keys';

/** The side-menu photo is fetched anew at every start, so it does not count towards the shown size. */
const UNCOUNTED_KEY = 'menu_photo';

const nothingCached = (): NoCachedImage => ({ last_updated_at: false });

interface HeldWrite {
  stamp: SqlValue;
  imageData: string;
  imageSize: SqlValue;
}

/**
 * The last received copy of each photo, by key, in the local database. Database errors never reach
 * the caller. Before the database is open (or on a device without one) lookups find nothing and
 * the size is 0.
 */
@Injectable({ providedIn: 'root' })
export class CacheImageService {
  private readonly db = inject(LocalDatabase);
  /**
   * Photos that arrived before the session restore opened the database (the start-up's side-menu
   * photo): the latest copy of each key, written as soon as the database is open.
   */
  private readonly held = new Map<string, HeldWrite>();
  private waitingForOpen = false;
  private memberPictureRemovals = 0;

  /**
   * Replaces the row of `key`. Callers need not wait: the promise only tells when the write is done.
   * The delete and the insert are queued back to back, so no other statement runs between them and
   * two overlapping replacements leave one row, the later. The insert only adds a row when the
   * delete left none, so a failed delete skips it.
   */
  setCacheImage(key: string, stamp: SqlValue, imageData: string, imageSize: SqlValue): Promise<void> {
    if (!this.db.isOpen()) {
      if (this.db.hasFacility()) this.holdUntilOpen(key, { stamp, imageData, imageSize });
      return Promise.resolve();
    }
    // A copy held from before the open is older than this one.
    this.held.delete(key);
    void this.db.execute('DELETE FROM tbl_cache_img WHERE image_id = ?', [key]);
    return this.db
      .execute(
        `INSERT INTO tbl_cache_img (image_id, last_updated_at, image_data, image_size)
         SELECT ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM tbl_cache_img WHERE image_id = ?)`,
        [key, stamp, imageData, imageSize, key],
      )
      .then(() => undefined);
  }

  async getCacheImage(key: string): Promise<CacheLookup> {
    const result = await this.db.execute(
      'SELECT image_id, last_updated_at, image_data, image_size FROM tbl_cache_img WHERE image_id = ?',
      [key],
    );
    if (!result.ok || result.rows.length === 0) return nothingCached();
    const row = result.rows[0];
    return {
      image_id: String(row['image_id']),
      last_updated_at: row['last_updated_at'] ?? null,
      image_data: typeof row['image_data'] === 'string' ? row['image_data'] : '',
      image_size: row['image_size'] ?? null,
    } satisfies CacheImageRow;
  }

  /**
   * Drops the member's own pictures (member photo, notification pictures, receipts, chat photos),
   * also those held for the open; the shop-wide pictures stay. The logout uses it, so the next
   * person on the phone never sees the previous member's pictures.
   */
  removeMemberPictures(): Promise<void> {
    this.memberPictureRemovals++;
    for (const key of [...this.held.keys()]) if (isMemberPicture(key)) this.held.delete(key);
    if (!this.db.isOpen()) return Promise.resolve();
    // A plain prefix test: LIKE would read the keys' "_" as a wildcard.
    const where = MEMBER_PICTURE_PREFIXES.map(() => 'substr(image_id, 1, ?) = ?').join(' OR ');
    const params = MEMBER_PICTURE_PREFIXES.flatMap((prefix) => [prefix.length, prefix]);
    return this.db.execute(`DELETE FROM tbl_cache_img WHERE ${where}`, params).then(() => undefined);
  }

  /**
   * Changes at every removal of the member's pictures: a photo fetch that began before one must not
   * store a member picture that arrives after it.
   */
  memberPicturesMark(): number {
    return this.memberPictureRemovals;
  }

  /** Empties the whole table, "menu_photo" included; answers the empty record whatever happened. */
  async clearCacheImage(): Promise<Record<string, never>> {
    this.held.clear();
    if (this.db.isOpen()) await this.db.execute('DELETE FROM tbl_cache_img');
    return {};
  }

  async getCacheImageSize(): Promise<CacheSizeAnswer> {
    if (!this.db.isOpen()) return { cacheSize: 0 };
    const result = await this.db.execute('SELECT SUM(image_size) AS cacheSize FROM tbl_cache_img WHERE image_id <> ?', [
      UNCOUNTED_KEY,
    ]);
    if (!result.ok) return { cacheSize: 0 };
    const sum = result.rows[0]?.['cacheSize'];
    return { cacheSize: sum === null || sum === undefined ? null : Number(sum) };
  }

  /** The database opens once the first screen is on its way: held writes go in then, latest copy per key. */
  private holdUntilOpen(key: string, write: HeldWrite): void {
    this.held.set(key, write);
    if (this.waitingForOpen) return;
    this.waitingForOpen = true;
    void this.db.whenOpen().then(() => {
      this.waitingForOpen = false;
      const writes = [...this.held];
      this.held.clear();
      for (const [heldKey, { stamp, imageData, imageSize }] of writes) {
        void this.setCacheImage(heldKey, stamp, imageData, imageSize);
      }
    });
  }
}

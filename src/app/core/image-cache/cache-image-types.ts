import type { SqlValue } from '../db/sql-engine';

/** A stamp as the backend sent it and the cache keeps it; false is the marker for "nothing cached". */
export type CacheStamp = SqlValue | false;

/** One row of `tbl_cache_img`: the last received copy of one photo. */
export interface CacheImageRow {
  image_id: string;
  last_updated_at: SqlValue;
  /** The image in base64, as received. */
  image_data: string;
  /** The size in bytes as the backend stated it. */
  image_size: SqlValue;
}

/** The answer of a lookup that found nothing (no row, no database, or a failed query). */
export interface NoCachedImage {
  last_updated_at: false;
}

export type CacheLookup = CacheImageRow | NoCachedImage;

/** `cacheSize` is null (SQL's empty sum) when no row counts, 0 after a failure or without a database. */
export interface CacheSizeAnswer {
  cacheSize: number | null;
}

/** The photo fields of every photo reply; `photo` is what the caller shows. */
export interface CachedPhotoReply {
  photo?: string;
  photo_size?: number | string;
  last_updated_at?: string | number;
}

export function isCachedRow(lookup: CacheLookup): lookup is CacheImageRow {
  return lookup.last_updated_at !== false;
}

import { Injectable, inject } from '@angular/core';
import type { Reply } from '../http/envelope';
import { CacheImageService } from './cache-image.service';
import { isCachedRow, type CacheLookup, type CacheStamp, type CachedPhotoReply } from './cache-image-types';
import { isMemberPicture } from './cache-keys';

/** Sends one photo request with the stamp of the cached copy (false when there is none). */
export type PhotoRequest<T extends CachedPhotoReply> = (last_updated_at: CacheStamp) => Promise<Reply<T>>;

/** What to do with a photo reply, given what the cache held when the request went out. */
export type PhotoOutcome = 'store' | 'serve-cached' | 'as-received';

/**
 * A reply's photo is stored when it carries a stamp and a photo and the cache holds nothing or a
 * copy with another stamp; stamps compare as text, so 0, "0" and "" are stamps like any other and a
 * first photo is never lost to a zero-like stamp. Otherwise (same stamp, or no stamp as in the
 * request layer's failure answers) the cached copy is shown, when there is one.
 */
export function photoOutcome(cached: CacheLookup, reply: CachedPhotoReply): PhotoOutcome {
  const stamp = reply.last_updated_at;
  const hasStamp = typeof stamp === 'string' || typeof stamp === 'number';
  const hasPhoto = typeof reply.photo === 'string';
  if (hasStamp && hasPhoto && (!isCachedRow(cached) || String(stamp) !== String(cached.last_updated_at))) {
    return 'store';
  }
  return isCachedRow(cached) ? 'serve-cached' : 'as-received';
}

/**
 * The protocol around every cached photo of the app: look up the cached copy, send its stamp, then
 * either keep the new photo or show the cached one. Always completes with the reply record, whose
 * `photo` is what to show.
 */
@Injectable({ providedIn: 'root' })
export class CachedPhotoFetch {
  private readonly cache = inject(CacheImageService);

  async fetch<T extends CachedPhotoReply>(key: string, request: PhotoRequest<T>): Promise<Reply<T>> {
    const mark = this.cache.memberPicturesMark();
    const cached = await this.cache.getCacheImage(key);
    const reply = await request(cached.last_updated_at);
    switch (photoOutcome(cached, reply)) {
      case 'store':
        // The member logged out meanwhile: the picture is not kept for whoever uses the phone next.
        if (isMemberPicture(key) && mark !== this.cache.memberPicturesMark()) return reply;
        void this.cache.setCacheImage(
          key,
          reply.last_updated_at as string | number,
          reply.photo as string,
          sizeValue(reply.photo_size),
        );
        return reply;
      case 'serve-cached':
        return { ...reply, photo: isCachedRow(cached) ? cached.image_data : undefined };
      case 'as-received':
        return reply;
    }
  }
}

function sizeValue(size: unknown): number | string | null {
  return typeof size === 'number' || typeof size === 'string' ? size : null;
}

// The pictures the backend hands out as base64 with a stamp. The app sends the stamp of its cached
// copy, so a picture that has not changed since goes out without its data.

/** @typedef {{ data_base64: string, size: number, last_updated_at: string }} StoredPhoto */

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} key
 * @returns {StoredPhoto | undefined}
 */
export function findPhoto(db, key) {
  return /** @type {StoredPhoto | undefined} */ (
    db.prepare('SELECT data_base64, size, last_updated_at FROM photo WHERE photo_key = ?').get(key)
  );
}

/**
 * Stores a picture under `key`, replacing the one there.
 * @param {import('better-sqlite3').Database} db
 * @param {string} key
 * @param {{ mimeType: string, data: Buffer, stamp: string }} photo
 */
export function savePhoto(db, key, { mimeType, data, stamp }) {
  db.prepare(
    `INSERT INTO photo (photo_key, mime_type, data_base64, size, last_updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (photo_key) DO UPDATE SET mime_type = excluded.mime_type, data_base64 = excluded.data_base64,
       size = excluded.size, last_updated_at = excluded.last_updated_at`,
  ).run(key, mimeType, data.toString('base64'), data.length, stamp);
}

/**
 * The reply of a picture endpoint: size and stamp, and the picture itself unless `appStamp` is
 * still current; `missingCode` when there is no picture under `key`.
 * @param {import('../lib/endpoint-registry.mjs').EndpointContext} ctx
 * @param {string} key
 * @param {string} missingCode
 * @param {unknown} appStamp
 */
export function photoReply(ctx, key, missingCode, appStamp) {
  const photo = findPhoto(ctx.db, key);
  if (!photo) return ctx.fail(missingCode);
  const current = String(appStamp ?? '') === photo.last_updated_at;
  return ctx.success({
    ...(current ? {} : { photo: photo.data_base64 }),
    photo_size: photo.size,
    last_updated_at: photo.last_updated_at,
  });
}

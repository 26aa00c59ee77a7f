const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * The cursor and page length of a list request: lists count down through their ids from `max_id`
 * (0 or absent for the first page); the length is capped. null when they are not whole numbers.
 * @param {Record<string, unknown>} body
 * @returns {{ maxId: number, limit: number } | null}
 */
export function listPage(body) {
  const maxId = body.max_id === undefined || body.max_id === '' ? 0 : Number(body.max_id);
  const limit = body.limit === undefined ? DEFAULT_LIMIT : Number(body.limit);
  if (!Number.isInteger(maxId) || maxId < 0 || !Number.isInteger(limit) || limit < 1) return null;
  return { maxId, limit: Math.min(limit, MAX_LIMIT) };
}

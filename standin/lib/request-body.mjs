import { topLevelKeys } from './raw-json-keys.mjs';

/**
 * A request body as the API routes see it, before any handler runs.
 * @typedef {object} ReceivedBody
 * @property {string} contentType   the media type without parameters ("" when none was sent)
 * @property {string[]} keys        field names in the order sent
 * @property {unknown} body         the parsed JSON value, or the multipart text fields
 * @property {boolean} isObject     whether the body is one JSON object (or a multipart form)
 * @property {import('./endpoint-registry.mjs').UploadedFile[]} files
 * @property {boolean} [fileTooLarge]
 */

/**
 * Deeper bodies are refused before they are parsed: no request of the app nests more than a few
 * levels, and every later step (card guard, journal copy) walks the value recursively.
 */
export const MAX_JSON_DEPTH = 32;

/**
 * @param {import('fastify').FastifyRequest} request whose body the API scope's parser left as text
 * @returns {ReceivedBody}
 */
export function readJsonBody(request) {
  const contentType = mediaType(request.headers['content-type']);
  const raw = typeof request.body === 'string' ? request.body : '';
  if (nestingDepth(raw) > MAX_JSON_DEPTH) return { contentType, keys: [], body: null, isObject: false, files: [] };
  let body;
  try {
    body = JSON.parse(raw);
  } catch {
    return { contentType, keys: [], body: null, isObject: false, files: [] };
  }
  const isObject = isRecord(body);
  return { contentType, keys: isObject ? topLevelKeys(raw) : [], body, isObject, files: [] };
}

/**
 * Reads every part in order; text fields become the body, files are kept in memory for the handler.
 * @param {import('fastify').FastifyRequest} request
 * @returns {Promise<ReceivedBody>}
 */
export async function readMultipartBody(request) {
  /** @type {string[]} */
  const keys = [];
  /** @type {Record<string, string>} */
  const body = {};
  /** @type {import('./endpoint-registry.mjs').UploadedFile[]} */
  const files = [];
  const received = { contentType: 'multipart/form-data', keys, body, isObject: true, files };
  try {
    for await (const part of request.parts()) {
      keys.push(part.fieldname);
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
          data,
        });
      } else {
        // defineProperty, so that a field named "__proto__" stays a plain field
        Object.defineProperty(body, part.fieldname, {
          value: String(part.value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
  } catch (error) {
    if (/** @type {{ code?: string }} */ (error).code === 'FST_REQ_FILE_TOO_LARGE') {
      return { ...received, fileTooLarge: true };
    }
    // Whatever else goes wrong while reading the parts is the sender's fault: a form that ends
    // early, a missing boundary, too many parts. The fields read so far still go to the journal.
    return { ...received, isObject: false };
  }
  return received;
}

/**
 * How deeply arrays and objects nest in a JSON text, read without parsing it (brackets inside
 * strings do not count).
 * @param {string} text
 */
export function nestingDepth(text) {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '"') {
      for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
    } else if (ch === '{' || ch === '[') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (ch === '}' || ch === ']') {
      depth -= 1;
    }
  }
  return deepest;
}

/** @param {string | undefined} header */
function mediaType(header) {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

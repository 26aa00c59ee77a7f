import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ENDPOINT_NAME } from './reply-scripts.mjs';

/**
 * @typedef {object} UploadedFile
 * @property {string} field
 * @property {string} filename
 * @property {string} mimetype
 * @property {number} size
 * @property {Buffer} data
 */

/**
 * What every endpoint handler is given besides the request body.
 * @typedef {object} EndpointContext
 * @property {string} endpoint                       the endpoint's name
 * @property {import('better-sqlite3').Database} db
 * @property {() => Date} now                         the stand-in's clock (tests may set it)
 * @property {() => string} stamp                     `now` as "YYYY-MM-DD HH:mm:ss"
 * @property {UploadedFile[]} files                   the files of a multipart request, else []
 * @property {import('socket.io').Server} io
 * @property {(body: Record<string, unknown>) => import('./sessions.mjs').Session | null} findSession
 *   the open session named by the body's `member_id` and `login_token`
 * @property {Readonly<import('./edition.mjs').Edition>} edition  the client edition answered like
 * @property {typeof import('./replies.mjs').success} success
 * @property {typeof import('./replies.mjs').fail} fail
 */

/**
 * @typedef {(body: Record<string, any>, ctx: EndpointContext) => unknown} EndpointHandler
 *   answers with the reply body (or a promise of it)
 */

const ENDPOINTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'endpoints');

/**
 * Collects the handlers of every area module in `standin/endpoints/`: each exports
 * `endpoints`, a map from endpoint name to handler, so adding an area is adding a file.
 * @param {string} [dir]
 * @returns {Promise<Map<string, EndpointHandler>>}
 */
export async function loadEndpoints(dir = ENDPOINTS_DIR) {
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  /** @type {Map<string, EndpointHandler>} */
  const handlers = new Map();
  /** @type {Map<string, string>} */
  const owners = new Map();
  for (const file of files) {
    const area = await import(pathToFileURL(join(dir, file)).href);
    if (!area.endpoints || typeof area.endpoints !== 'object') {
      throw new Error(`endpoints/${file} must export "endpoints", a map of handlers`);
    }
    for (const [name, handler] of Object.entries(area.endpoints)) {
      if (!ENDPOINT_NAME.test(name) || typeof handler !== 'function') {
        throw new Error(`endpoints/${file}: "${name}" is not a valid endpoint handler`);
      }
      if (owners.has(name)) throw new Error(`Endpoint "${name}" is defined in ${owners.get(name)} and ${file}`);
      owners.set(name, file);
      handlers.set(name, /** @type {EndpointHandler} */ (handler));
    }
  }
  return handlers;
}

// Starts a stand-in on a free port for one test file and talks to it.
import { after, before } from 'node:test';
import { CONTROL_TOKEN_HEADER, createStandin } from '../app.mjs';

/**
 * Starts one stand-in before the file's tests and closes it after them. The returned object's
 * members are usable from inside tests.
 * @param {import('../app.mjs').StandinOptions} [options]
 */
export function useStandin(options = {}) {
  /** @type {import('../app.mjs').Standin | undefined} */
  let standin;
  before(async () => {
    standin = await createStandin(options);
  });
  after(async () => {
    await standin?.close();
  });
  const current = () => {
    if (!standin) throw new Error('The stand-in is not running yet');
    return standin;
  };
  /** @param {Record<string, string>} [headers] */
  const withToken = (headers = {}) => ({ ...headers, [CONTROL_TOKEN_HEADER]: current().controlToken });

  return {
    get standin() {
      return current();
    },

    /**
     * Posts one endpoint; a text body is sent exactly as given.
     * @param {string} endpoint
     * @param {unknown} body
     * @param {{ contentType?: string }} [options]
     */
    async post(endpoint, body, { contentType = 'application/json' } = {}) {
      const response = await fetch(`${current().apiUrl}${endpoint}.php`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        text,
        json: tryJson(text),
      };
    },

    /**
     * A control API call, e.g. control('POST', 'script', {...}).
     * @param {'GET' | 'POST' | 'DELETE'} method
     * @param {string} path
     * @param {unknown} [body]
     */
    async control(method, path, body) {
      const response = await fetch(`${current().url}/__standin/${path}`, {
        method,
        headers: withToken(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: response.status, json: tryJson(await response.text()) };
    },

    /** @param {string} [endpoint] @returns {Promise<import('../lib/journal.mjs').JournalEntry[]>} */
    async journal(endpoint) {
      const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
      return (await fetch(`${current().url}/__standin/journal${query}`, { headers: withToken() })).json();
    },

    async reset() {
      const response = await fetch(`${current().url}/__standin/reset`, { method: 'POST', headers: withToken() });
      if (!response.ok) throw new Error(`reset failed: ${response.status}`);
    },
  };
}

/** @param {string} text */
function tryJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

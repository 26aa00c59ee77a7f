/**
 * @typedef {object} ScriptedReply
 * @property {unknown} [body]     a JSON value sent as the reply
 * @property {number} [status]    the HTTP status (200 when unset)
 * @property {string} [raw]       a text sent as is, as text/html (a proxy's error page, say)
 * @property {number} [delayMs]   how long to hold the reply back
 * Without `body` and `raw`, the endpoint's own handler answers, after the delay and with the status.
 */

/** @typedef {{ endpoint: string, reply: ScriptedReply, times: number }} ReplyScript */

export const ENDPOINT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,79}$/;
const MAX_DELAY_MS = 60_000;

/**
 * Checks a script sent to the control API.
 * @param {unknown} input
 * @returns {{ script: ReplyScript } | { error: string }}
 */
export function parseReplyScript(input) {
  if (!isRecord(input)) return { error: 'expected an object' };
  const { endpoint, reply, times = 1 } = input;
  if (typeof endpoint !== 'string' || !ENDPOINT_NAME.test(endpoint)) {
    return { error: 'endpoint: a name such as "login"' };
  }
  if (!isRecord(reply)) return { error: 'reply: expected an object' };
  if (!Number.isInteger(times) || /** @type {number} */ (times) < 0) {
    return { error: 'times: a whole number, 0 for until reset' };
  }
  /** @type {ScriptedReply} */
  const checked = {};
  if ('body' in reply) checked.body = reply.body;
  if ('raw' in reply) {
    if (typeof reply.raw !== 'string') return { error: 'reply.raw: expected a text' };
    if ('body' in reply) return { error: 'reply: give body or raw, not both' };
    checked.raw = reply.raw;
  }
  if (reply.status !== undefined) {
    const status = reply.status;
    if (!Number.isInteger(status) || /** @type {number} */ (status) < 100 || /** @type {number} */ (status) > 599) {
      return { error: 'reply.status: an HTTP status from 100 to 599' };
    }
    checked.status = /** @type {number} */ (status);
  }
  if (reply.delayMs !== undefined) {
    const delay = reply.delayMs;
    if (typeof delay !== 'number' || !(delay >= 0 && delay <= MAX_DELAY_MS)) {
      return { error: `reply.delayMs: 0 to ${MAX_DELAY_MS}` };
    }
    checked.delayMs = delay;
  }
  return { script: { endpoint, reply: checked, times: /** @type {number} */ (times) } };
}

/** Queued replies per endpoint, used first come first served. */
export class ReplyScripts {
  /** @type {Map<string, { reply: ScriptedReply, left: number }[]>} */
  #queues = new Map();

  /** @param {ReplyScript} script */
  add({ endpoint, reply, times }) {
    const queue = this.#queues.get(endpoint) ?? [];
    queue.push({ reply, left: times === 0 ? Infinity : times });
    this.#queues.set(endpoint, queue);
    return queue.length;
  }

  /**
   * The reply for this call of the endpoint, if one is queued; uses it up.
   * @param {string} endpoint
   * @returns {ScriptedReply | undefined}
   */
  take(endpoint) {
    const queue = this.#queues.get(endpoint);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.#queues.delete(endpoint);
    return head.reply;
  }

  clear() {
    this.#queues.clear();
  }
}

/** @param {unknown} value @returns {value is Record<string, any>} */
function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

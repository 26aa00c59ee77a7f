import { timingSafeEqual } from 'node:crypto';
import { parseReplyScript } from './reply-scripts.mjs';

export const CONTROL_PREFIX = '/__standin/';

/** The longest simulated chat server restart. */
const MAX_CHAT_DOWN_MS = 60_000;

/** The request header that carries the per-run control token. */
export const CONTROL_TOKEN_HEADER = 'x-standin-token';

/**
 * @typedef {object} ControlOptions
 * @property {import('./journal.mjs').Journal} journal
 * @property {import('./reply-scripts.mjs').ReplyScripts} scripts
 * @property {import('./clock.mjs').Clock} clock
 * @property {() => Promise<void>} resetData  re-creates the seed
 * @property {import('../chat/chat-server.mjs').ChatControl} chat  the chat server's connections
 * @property {string} token  the per-run secret every control request but the health check must carry
 */

/**
 * The test-only control API: journal, scripted replies, reset and clock. The journal holds plain
 * passwords and login tokens, so these routes answer no page of another origin (no CORS, and a
 * cross-site request is refused outright) and nobody without the token the tests got from the
 * process that started the stand-in.
 * @param {import('fastify').FastifyInstance} app registered under CONTROL_PREFIX
 * @param {ControlOptions} options
 */
export async function controlRoutes(app, { journal, scripts, clock, resetData, chat, token }) {
  if (typeof token !== 'string' || token.length < 16) throw new Error('The control API needs a token');
  const expected = Buffer.from(token);
  app.addHook('onRequest', async (request, reply) => {
    if (!isSameOrigin(request)) return reply.code(403).send({ ok: false, error: 'same-origin requests only' });
    if (request.url.split('?')[0].endsWith('/health')) return undefined;
    const given = request.headers[CONTROL_TOKEN_HEADER];
    const sent = Buffer.from(typeof given === 'string' ? given : '');
    if (sent.length !== expected.length || !timingSafeEqual(sent, expected)) {
      return reply
        .code(403)
        .send({ ok: false, error: `the ${CONTROL_TOKEN_HEADER} header must carry this run's token` });
    }
    return undefined;
  });

  // Tests often post without a body (reset, clear); an empty body counts as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, String(text).trim() === '' ? {} : JSON.parse(String(text)));
    } catch {
      done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.get('/health', async () => ({ ok: true }));

  app.get('/journal', async (request) => {
    const { endpoint } = /** @type {{ endpoint?: string }} */ (request.query);
    return journal.list(typeof endpoint === 'string' && endpoint !== '' ? endpoint : undefined);
  });

  app.delete('/journal', async () => {
    journal.clear();
    return { ok: true };
  });

  app.post('/script', async (request, reply) => {
    const parsed = parseReplyScript(request.body);
    if ('error' in parsed) return reply.code(400).send({ ok: false, error: parsed.error });
    return { ok: true, queued: scripts.add(parsed.script) };
  });

  app.delete('/script', async () => {
    scripts.clear();
    return { ok: true };
  });

  app.post('/reset', async () => {
    await resetData();
    chat.reset();
    journal.clear();
    scripts.clear();
    clock.reset();
    return { ok: true };
  });

  // A chat server restart: every connection drops (clients reconnect by themselves) and none is
  // taken for `downMs`; the rooms' messages stay, the connections' rooms do not.
  app.post('/chat/restart', async (request, reply) => {
    const { downMs = 1000 } = /** @type {{ downMs?: unknown }} */ (request.body ?? {});
    if (typeof downMs !== 'number' || !Number.isInteger(downMs) || downMs < 0 || downMs > MAX_CHAT_DOWN_MS) {
      return reply.code(400).send({ ok: false, error: `downMs: whole milliseconds from 0 to ${MAX_CHAT_DOWN_MS}` });
    }
    return { ok: true, downMs, dropped: chat.restart(downMs) };
  });

  app.post('/clock', async (request, reply) => {
    const { now, frozen } = /** @type {{ now?: unknown, frozen?: unknown }} */ (request.body ?? {});
    if (now === null) {
      clock.reset();
    } else {
      const instant = typeof now === 'string' ? new Date(now) : new Date(NaN);
      if (Number.isNaN(instant.getTime())) {
        return reply.code(400).send({ ok: false, error: 'now: an ISO time text, or null for real time' });
      }
      clock.set(instant, { frozen: frozen === true });
    }
    return { ok: true, now: clock.now().toISOString() };
  });
}

/**
 * A request that no browser page of another site sent: without an Origin header (a test process,
 * curl), or with one naming the address the request itself went to. Browsers also say where a
 * request comes from in Sec-Fetch-Site.
 * @param {import('fastify').FastifyRequest} request
 */
export function isSameOrigin(request) {
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const host = request.headers.host;
  return typeof host === 'string' && (origin === `http://${host}` || origin === `https://${host}`);
}

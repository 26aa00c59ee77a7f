import { parseReplyScript } from './reply-scripts.mjs';

export const CONTROL_PREFIX = '/__standin/';

/**
 * @typedef {object} ControlOptions
 * @property {import('./journal.mjs').Journal} journal
 * @property {import('./reply-scripts.mjs').ReplyScripts} scripts
 * @property {import('./clock.mjs').Clock} clock
 * @property {() => Promise<void>} resetData  re-creates the seed
 */

/**
 * The test-only control API: journal, scripted replies, reset and clock.
 * @param {import('fastify').FastifyInstance} app registered under CONTROL_PREFIX
 * @param {ControlOptions} options
 */
export async function controlRoutes(app, { journal, scripts, clock, resetData }) {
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
    journal.clear();
    scripts.clear();
    clock.reset();
    return { ok: true };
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

import { setTimeout as sleep } from 'node:timers/promises';
import multipart from '@fastify/multipart';
import { inspectForCardData } from './card-guard.mjs';
import { ENDPOINT_NAME } from './reply-scripts.mjs';
import { readJsonBody, readMultipartBody } from './request-body.mjs';
import { fail } from './replies.mjs';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * @typedef {object} ApiOptions
 * @property {Map<string, import('./endpoint-registry.mjs').EndpointHandler>} handlers
 * @property {import('./journal.mjs').Journal} journal
 * @property {import('./reply-scripts.mjs').ReplyScripts} scripts
 * @property {import('./clock.mjs').Clock} clock
 * @property {(endpoint: string, files: import('./endpoint-registry.mjs').UploadedFile[]) =>
 *   import('./endpoint-registry.mjs').EndpointContext} makeContext
 */

/**
 * `POST <prefix><endpoint>.php`, JSON or multipart. Every request is journaled before anything
 * else happens to it; card data is refused before any script or handler sees it.
 * @param {import('fastify').FastifyInstance} app registered with the API prefix
 * @param {ApiOptions} options
 */
export async function apiRoutes(app, { handlers, journal, scripts, clock, makeContext }) {
  // Bodies stay text here so the journal can read the field order from what was actually sent,
  // whatever content type the client claimed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 100 } });

  app.post('/*', async (request, reply) => {
    const path = /** @type {{ '*': string }} */ (request.params)['*'];
    const match = /^([^/]+)\.php$/.exec(path);
    const name = match && ENDPOINT_NAME.test(match[1]) ? match[1] : null;
    const received = request.isMultipart() ? await readMultipartBody(request) : readJsonBody(request);
    const cards = inspectForCardData(received.body);

    const handler = name ? handlers.get(name) : undefined;
    const acceptable = !cards.found && received.isObject && !received.fileTooLarge;
    const script = name && acceptable ? scripts.take(name) : undefined;
    const refused = cards.found
      ? 'CARD_DATA_REFUSED'
      : !received.isObject
        ? 'INVALID_REQUEST_BODY'
        : received.fileTooLarge
          ? 'FAIL_FOR_OVER_MAX_SIZE'
          : !script && !handler
            ? 'UNKNOWN_ENDPOINT'
            : undefined;

    journal.record({
      endpoint: name ?? path.slice(0, 120),
      at: clock.now().toISOString(),
      contentType: received.contentType,
      keys: received.keys,
      body: cards.masked,
      ...(received.files.length
        ? { files: received.files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })) }
        : {}),
      ...(refused ? { refused } : {}),
      ...(cards.found ? { maskedPaths: cards.paths } : {}),
    });

    if (refused === 'CARD_DATA_REFUSED' || refused === 'INVALID_REQUEST_BODY')
      return reply.code(400).send(fail(refused));
    if (refused === 'UNKNOWN_ENDPOINT') return reply.code(404).send(fail(refused));
    if (refused) return reply.send(fail(refused));

    if (script?.delayMs) await sleep(script.delayMs);
    const status = script?.status ?? 200;
    if (script?.raw !== undefined) return reply.code(status).type('text/html; charset=utf-8').send(script.raw);
    if (script && 'body' in script) {
      return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(script.body));
    }
    if (!handler) return reply.code(404).send(fail('UNKNOWN_ENDPOINT'));

    try {
      const result = await handler(
        /** @type {Record<string, unknown>} */ (received.body),
        makeContext(/** @type {string} */ (name), received.files),
      );
      return reply.code(status).send(result ?? {});
    } catch (error) {
      // The message only: bodies may hold passwords and tokens.
      console.error(`standin: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      return reply.code(500).send(fail('SYSTEM_ERROR'));
    }
  });
}

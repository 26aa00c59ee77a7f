import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import { fail } from './replies.mjs';

/**
 * Serves the built app from `root`. The file sender keeps every path inside it (a "..",
 * encoded or not, is refused).
 * @param {import('fastify').FastifyInstance} app
 * @param {string} root
 */
export async function serveStaticSite(app, root) {
  await app.register(fastifyStatic, { root: resolve(root), prefix: '/', wildcard: true, index: ['index.html'] });
}

/**
 * What answers when no route or file does. With a site, any other GET gets the app's
 * index.html, so that deep links such as /app/login survive a reload; the API and control
 * prefixes never fall back to it.
 * @param {{ staticRoot?: string, apiPrefix: string, reservedPrefixes: string[] }} options
 * @returns {(request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown}
 */
export function notFoundHandler({ staticRoot, apiPrefix, reservedPrefixes }) {
  const indexFile = staticRoot ? join(resolve(staticRoot), 'index.html') : undefined;
  return (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(apiPrefix)) return reply.code(404).send(fail('UNKNOWN_ENDPOINT'));
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    const reserved = reservedPrefixes.some((prefix) => path.startsWith(prefix));
    if (indexFile && isPageRequest && !reserved && existsSync(indexFile)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ ok: false, error: 'NOT_FOUND' });
  };
}

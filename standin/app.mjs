import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { Server as SocketServer } from 'socket.io';
import { ChatGate } from './chat/chat-gate.mjs';
import { attachChat } from './chat/chat-server.mjs';
import { openDatabase, resetDatabase } from './db/database.mjs';
import { RECEIPT_REVIEW_MS } from './db/order-data.mjs';
import { approveDueReceipts } from './db/package-grants.mjs';
import { apiRoutes } from './lib/api-routes.mjs';
import { Clock, formatStamp } from './lib/clock.mjs';
import { CONTROL_PREFIX, controlRoutes } from './lib/control-routes.mjs';
import { DEFAULT_EDITION, editionOfBuild, loadEdition } from './lib/edition.mjs';
import { loadEndpoints } from './lib/endpoint-registry.mjs';
import { Journal } from './lib/journal.mjs';
import { fail, success } from './lib/replies.mjs';
import { ReplyScripts } from './lib/reply-scripts.mjs';
import { findSession } from './lib/sessions.mjs';
import { notFoundHandler, serveStaticSite } from './lib/static-site.mjs';

export { DEMO_LOGINS } from './db/seed.mjs';
export { CONTROL_PREFIX, CONTROL_TOKEN_HEADER } from './lib/control-routes.mjs';
export { knownEditions, loadEdition } from './lib/edition.mjs';

const SOCKET_PATH = '/socket.io';

/**
 * @typedef {object} StandinOptions
 * @property {string} [staticDir]  a built app to serve at "/", with index.html for deep links
 * @property {string} [dbFile]     SQLite file, ':memory:' by default
 * @property {string} [host]
 * @property {number} [port]       0 picks a free port
 * @property {string} [apiPrefix]  where the endpoints live, "/api/" by default
 * @property {boolean} [quiet]     no request logging (the default)
 * @property {string} [edition]    the client edition to answer like; else the one of `staticDir`,
 *   else brisane
 * @property {string} [controlToken] the control API's token; a fresh random one when not given
 */

/**
 * @typedef {object} Standin
 * @property {string} url     e.g. "http://127.0.0.1:8100"
 * @property {string} apiUrl  the app's BACKEND_URL, e.g. "http://127.0.0.1:8100/api/"
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {import('fastify').FastifyInstance} app
 * @property {SocketServer} io
 * @property {import('better-sqlite3').Database} db  for tests that arrange or inspect stored state
 * @property {string} controlToken  what every control request must carry in CONTROL_TOKEN_HEADER
 * @property {Readonly<import('./lib/edition.mjs').Edition>} edition  the edition answered like
 */

/**
 * Starts the stand-in backend; it is listening when the promise resolves.
 * @param {StandinOptions} [options]
 * @returns {Promise<Standin>}
 */
export async function createStandin({
  staticDir,
  dbFile = ':memory:',
  host = '127.0.0.1',
  port = 0,
  apiPrefix = '/api/',
  quiet = true,
  edition: editionName,
  controlToken = randomBytes(24).toString('hex'),
} = {}) {
  checkApiPrefix(apiPrefix);
  if (typeof controlToken !== 'string' || controlToken.length < 16) {
    throw new Error('The control API needs a token of at least 16 characters');
  }
  const edition = loadEdition(editionName || (staticDir && editionOfBuild(staticDir)) || DEFAULT_EDITION);
  const db = await openDatabase(dbFile, edition);
  const handlers = await loadEndpoints();
  const journal = new Journal();
  const scripts = new ReplyScripts();
  const clock = new Clock();

  const app = Fastify({
    // Method and address only: never bodies, headers or tokens.
    logger: quiet ? false : { level: 'info', serializers: { req: (req) => ({ method: req.method, url: req.url }) } },
    forceCloseConnections: true,
  });
  // The app the stand-in serves is of its own origin; a build served by `ng serve` on this
  // machine is the one other page that may call the endpoints and the chat.
  const chatGate = new ChatGate();
  const io = new SocketServer(app.server, {
    path: SOCKET_PATH,
    cors: { origin: (origin, done) => done(null, isLoopbackOrigin(origin)) },
    serveClient: false,
    allowRequest: chatGate.allowRequest,
  });
  const chat = attachChat(io, { quiet, db, journal, clock, edition, gate: chatGate });
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
  app.addHook('onClose', async () => db.close());

  await app.register(controlRoutes, {
    prefix: CONTROL_PREFIX.slice(0, -1),
    journal,
    scripts,
    clock,
    resetData: () => resetDatabase(db, edition),
    chat,
    token: controlToken,
  });

  /** @type {(endpoint: string, files: import('./lib/endpoint-registry.mjs').UploadedFile[]) => import('./lib/endpoint-registry.mjs').EndpointContext} */
  const makeContext = (endpoint, files) => ({
    endpoint,
    db,
    now: () => clock.now(),
    stamp: () => formatStamp(clock.now()),
    files,
    io,
    findSession: (body) => findSession(db, body),
    edition,
    success,
    fail,
  });
  await app.register(
    async (api) => {
      await api.register(cors, {
        origin: (origin, done) => done(null, isLoopbackOrigin(origin)),
        methods: ['POST', 'OPTIONS'],
        maxAge: 600,
      });
      // The studio's receipt review has run by the time any request arrives.
      api.addHook('preHandler', async () => {
        approveDueReceipts(db, clock.now(), RECEIPT_REVIEW_MS);
      });
      await api.register(apiRoutes, { handlers, journal, scripts, clock, makeContext });
    },
    { prefix: apiPrefix.slice(0, -1) },
  );

  if (staticDir) await serveStaticSite(app, staticDir);
  app.setNotFoundHandler(
    notFoundHandler({ staticRoot: staticDir, apiPrefix, reservedPrefixes: [CONTROL_PREFIX, `${SOCKET_PATH}/`] }),
  );

  await app.listen({ host, port });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  return {
    url,
    apiUrl: url + apiPrefix,
    port: boundPort,
    close: () => app.close(),
    app,
    io,
    db,
    controlToken,
    edition,
  };
}

/**
 * Whether a cross-origin caller is a page served from this machine (a development server); a
 * request without an Origin header is no browser page's and needs no CORS answer.
 * @param {string | undefined} origin
 */
export function isLoopbackOrigin(origin) {
  if (!origin) return false;
  try {
    const { hostname, protocol } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname))
    );
  } catch {
    return false;
  }
}

/** @param {string} prefix */
function checkApiPrefix(prefix) {
  if (!/^\/(?:[A-Za-z0-9_-]+\/)*$/.test(prefix)) {
    throw new Error(`apiPrefix must look like "/api/": ${prefix}`);
  }
  if (prefix.startsWith(CONTROL_PREFIX) || prefix.startsWith(`${SOCKET_PATH}/`)) {
    throw new Error(`apiPrefix ${prefix} collides with a reserved path`);
  }
}

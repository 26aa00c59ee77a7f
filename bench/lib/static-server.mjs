import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Already-compressed formats gain nothing from gzip and only cost the phone time to inflate. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
]);

/** Start-up calls of the app get a small well-formed answer so they neither fail nor wait. */
export function apiReply(path) {
  return path.endsWith('/getAppVersion.php') ? { status: '-1' } : { status: 'success' };
}

/**
 * A static server for one built site, close to what a phone gets from a real host: text is gzipped,
 * nothing is cached, unknown app addresses get index.html. `addPage` serves extra fixed pages
 * (a blank reference page, for instance) from the same origin.
 */
export async function startStaticServer({ root, host = '127.0.0.1', port = 0 }) {
  const siteRoot = resolve(root);
  const pages = new Map();
  const gzipCache = new Map();

  const send = (req, res, status, type, body, compressible) => {
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
    let payload = body;
    if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      payload = gzipped(body);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(payload.length);
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : payload);
  };

  // Compression is done once per body so the server's own CPU time stays out of the figures.
  const gzipped = (body) => {
    let hit = gzipCache.get(body);
    if (!hit) {
      hit = gzipSync(body, { level: 9 });
      gzipCache.set(body, hit);
    }
    return hit;
  };

  const fileCache = new Map();
  const readSiteFile = async (file) => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const cached = fileCache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs) return cached.body;
    const body = await readFile(file);
    fileCache.set(file, { mtimeMs: info.mtimeMs, body });
    return body;
  };

  const serveFile = async (req, res, pathname) => {
    const file = resolve(siteRoot, '.' + normalize(sep + pathname));
    if (file !== siteRoot && !file.startsWith(siteRoot + sep))
      return send(req, res, 403, 'text/plain', Buffer.from('Forbidden'));
    const body = await readSiteFile(file);
    if (body) {
      const ext = extname(file).toLowerCase();
      return send(req, res, 200, CONTENT_TYPES[ext] ?? 'application/octet-stream', body, COMPRESSIBLE.has(ext));
    }
    // A missing file stays a 404 so a broken asset is seen as such; an app address gets the app.
    if (extname(pathname)) return send(req, res, 404, 'text/plain', Buffer.from('Not found'));
    const index = await readSiteFile(join(siteRoot, 'index.html'));
    if (!index) return send(req, res, 404, 'text/plain', Buffer.from('Not found'));
    return send(req, res, 200, CONTENT_TYPES['.html'], index, true);
  };

  const handle = async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'POST' && /^\/api\/[A-Za-z0-9_]+\.php$/.test(pathname)) {
      req.resume();
      await new Promise((done) => req.on('end', done));
      return send(req, res, 200, CONTENT_TYPES['.json'], Buffer.from(JSON.stringify(apiReply(pathname))), true);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(req, res, 405, 'text/plain', Buffer.from('Method not allowed'));
    }
    const page = pages.get(pathname);
    if (page) return send(req, res, 200, page.type, page.body, true);
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return send(req, res, 400, 'text/plain', Buffer.from('Bad address'));
    }
    return serveFile(req, res, decoded);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(`bench server: ${req.method} ${req.url}: ${error.message}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, host, ready);
  });
  const { port: boundPort } = server.address();
  const origin = `http://${host}:${boundPort}`;

  return {
    origin,
    addPage(path, html, type = CONTENT_TYPES['.html']) {
      pages.set(path, { type, body: Buffer.from(html) });
      return origin + path;
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

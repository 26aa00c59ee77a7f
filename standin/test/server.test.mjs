import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { io as connectSocket } from 'socket.io-client';
import { useStandin } from '../testing/standin-client.mjs';

// A built app in site/, and a file beside it that must never be served.
const root = mkdtempSync(join(tmpdir(), 'standin-site-'));
const site = join(root, 'site');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(site, 'assets', 'main.js'), 'console.log(1)');
writeFileSync(join(root, 'secret.txt'), 'TOP-SECRET');
after(() => rmSync(root, { recursive: true, force: true }));

const s = useStandin({ staticDir: site });

/**
 * A GET with the path sent exactly as written (fetch would tidy away the "..").
 * @param {string} path
 * @returns {Promise<{ status: number, type: string, body: string }>}
 */
function rawGet(path) {
  // Reading s.standin throws until the before hook has finished, so the port is looked up on each
  // call and rawGet is called from inside tests.
  const { port } = s.standin;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // Resolves for an error status too, so the tests can assert on a 404; a failed connection is
      // what rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static site', () => {
  // The two /app paths match no file in the site, so getting the index page shows the fallback for
  // client-side routes, with or without a query. The anchored pattern for main.js shows that a
  // real file wins over that fallback.
  const pages = [
    { path: '/', body: /<title>app<\/title>/ },
    { path: '/app/login', body: /<title>app<\/title>/ },
    { path: '/app/order_detail/88/pending?x=1', body: /<title>app<\/title>/ },
    { path: '/assets/main.js', body: /^console\.log\(1\)$/ },
  ];
  for (const { path, body } of pages) {
    it(`serves ${path}`, async () => {
      const reply = await rawGet(path);
      assert.equal(reply.status, 200);
      assert.match(reply.body, body);
    });
  }

  // A 200 with the index page here would hide a wrong endpoint name from the caller.
  const notTheApp = ['/api/login.php', '/api/', '/__standin/nothing'];
  for (const path of notTheApp) {
    it(`does not fall back to index.html for ${path}`, async () => {
      const reply = await rawGet(path);
      assert.equal(reply.status, 404);
      assert.doesNotMatch(reply.body, /<title>/);
    });
  }

  // Each path points at secret.txt one level above the site once decoded: %2e is a dot, %2f a
  // slash and %5c a backslash. For example /assets/..%2f..%2fsecret.txt becomes
  // /assets/../../secret.txt, which climbs out of assets and then out of site.
  const traversals = [
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%2fsecret.txt',
  ];
  for (const path of traversals) {
    it(`never serves a file outside the site for ${path}`, async () => {
      const reply = await rawGet(path);
      // Any error status will do, but a 200 with the index page fails as well.
      assert.ok(reply.status >= 400, `status ${reply.status}`);
      assert.doesNotMatch(reply.body, /TOP-SECRET/);
    });
  }
});

describe('cross-origin access and the socket', () => {
  /** A CORS preflight of the login endpoint from a page at `origin`. */
  const preflight = (/** @type {string} */ origin) =>
    fetch(`${s.standin.apiUrl}login.php`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it('lets a development server on this machine call the endpoints', async () => {
    for (const origin of ['http://localhost:4200', 'http://127.0.0.1:8101']) {
      const response = await preflight(origin);
      assert.equal(response.status, 204);
      // The reply must repeat the caller's own origin, since a browser compares this header with
      // the page's origin exactly.
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    }
  });

  it('gives pages of other sites no CORS answer, and never a wildcard', async () => {
    for (const origin of ['https://evil.example', 'http://localhost.evil.example:4200', 'null']) {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null, origin);
    }
    const control = await fetch(`${s.standin.url}/__standin/journal`, {
      headers: { origin: 'http://localhost:4200', 'x-standin-token': s.standin.controlToken },
    });
    assert.equal(control.headers.get('access-control-allow-origin'), null);
    assert.equal(control.status, 403);
  });

  it('accepts Socket.IO connections on the same port', async () => {
    // With reconnection off, a failed attempt ends in one connect_error and rejects the promise
    // instead of being retried.
    const socket = connectSocket(s.standin.url, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise((resolve, reject) => {
        socket.once('connect', () => resolve(undefined));
        socket.once('connect_error', reject);
      });
      assert.ok(socket.connected);
    } finally {
      // Closed even when the assertion fails, so that no open connection outlives the test.
      socket.close();
    }
  });
});

/*
 * Starts the real server on a free port over a temporary site and compares raw HTTP replies. The
 * first table covers status, body, compression and caching headers; the second loop tries paths
 * that climb out of the site root. All tests share one server, started in `before` and closed in
 * `after`.
 */
import { strict as assert } from 'node:assert';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startStaticServer } from '../lib/static-server.mjs';

/** A raw request, so the path is sent as written and the body is seen before any decompression. */
function send(origin, method, path, headers = {}) {
  return new Promise((done, fail) => {
    // The `path` option replaces the one parsed from the address, which would already have had its
    // `..` segments resolved before sending.
    const req = request(`${origin}${path}`, { method, headers, path }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Unpacked only when the header says so, which lets the tests compare plain text and still
        // check the encoding.
        const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
        done({ status: res.statusCode, headers: res.headers, text: body.toString('utf8') });
      });
    });
    req.on('error', fail);
    req.end(method === 'POST' ? '{"member_id":"1"}' : undefined);
  });
}

describe('bench static server', () => {
  // The site sits inside this folder, so `secret.txt` is a real file exactly one level above the
  // served root. Were it absent, the escape tests would pass without proving anything.
  const outside = mkdtempSync(join(tmpdir(), 'bench-outside-'));
  const site = join(outside, 'site');
  let server;
  before(async () => {
    mkdirSync(site);
    writeFileSync(join(site, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(site, 'main.js'), 'console.log(1);'.repeat(50));
    writeFileSync(join(site, 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(outside, 'secret.txt'), 'not for the browser');
    server = await startStaticServer({ root: site });
    server.addPage('/__bench/blank.html', '<div data-screen="blank">x</div>');
  });
  after(async () => {
    await server.close();
    rmSync(outside, { recursive: true, force: true });
  });

  const gzip = { 'accept-encoding': 'gzip, deflate' };
  // Each row gives name, method, path, request headers, then the expected status, text and
  // encoding. The picture's last three bytes read as "PNG". `/app/login` has no extension and so
  // gets the index, whereas `/chunk-gone.js` has one and gets a 404. `/api/../x.php` collapses to
  // `/x.php`, which is no API address, so the POST is refused with 405.
  const cases = [
    ['a script, gzipped', 'GET', '/main.js', gzip, 200, 'console.log(1);', 'gzip'],
    ['a script to a client without gzip', 'GET', '/main.js', {}, 200, 'console.log(1);', undefined],
    ['a picture, not gzipped', 'GET', '/photo.png', gzip, 200, 'PNG', undefined],
    ['an app address gets index.html', 'GET', '/app/login', gzip, 200, '<app-root>', 'gzip'],
    ['a missing file stays missing', 'GET', '/chunk-gone.js', gzip, 404, 'Not found', undefined],
    ['an extra page', 'GET', '/__bench/blank.html', gzip, 200, 'data-screen="blank"', 'gzip'],
    ['the version check passes', 'POST', '/api/getAppVersion.php', gzip, 200, '{"status":"-1"}', 'gzip'],
    ['other calls succeed', 'POST', '/api/getShopList.php', {}, 200, '{"status":"success"}', undefined],
    ['only .php names under /api', 'POST', '/api/../x.php', {}, 405, 'Method not allowed', undefined],
  ];
  for (const [name, method, path, headers, status, contains, encoding] of cases) {
    it(name, async () => {
      const reply = await send(server.origin, method, path, headers);
      assert.equal(reply.status, status);
      assert.ok(reply.text.includes(contains), reply.text);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.equal(reply.headers['cache-control'], 'no-store');
    });
  }

  // Plain `..` and `%2e%2e` are resolved when the server parses the URL. `..%2f` survives that
  // step and becomes `../` only on decoding, so it exercises the later path normalisation.
  for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/app/..%2f..%2fsecret.txt']) {
    it(`serves nothing outside the site root for ${path}`, async () => {
      const reply = await send(server.origin, 'GET', path);
      assert.ok([403, 404].includes(reply.status), String(reply.status));
      assert.ok(!reply.text.includes('not for the browser'));
    });
  }
});

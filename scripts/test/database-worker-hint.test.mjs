/*
 * Checks that nameDatabaseWorker finds the SQLite worker among a built site's scripts, writes its
 * file name into the page's meta tag and returns that name. Each test builds a small site in a new
 * temporary folder, runs the function on it and reads index.html back from disk.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { nameDatabaseWorker } from '../database-worker-hint.mjs';

/** A built site: its page, the SQLite worker and another worker. */
function site(meta) {
  const root = mkdtempSync(join(tmpdir(), 'worker-hint-'));
  writeFileSync(join(root, 'index.html'), `<html><head>${meta}<script>/* starts it */</script></head></html>`);
  writeFileSync(join(root, 'worker-AAAA1111.js'), 'self.onmessage = () => {};');
  // Only this worker mentions installOpfsSAHPoolVfs; the other is there so that simply taking the
  // first worker file by name would fail.
  writeFileSync(join(root, 'worker-BBBB2222.js'), 'await s.installOpfsSAHPoolVfs({ name: "app-sahpool" });');
  return root;
}

describe('nameDatabaseWorker', () => {
  for (const [name, meta] of [
    ['as the source writes it', '<meta name="app-database-worker" content="none" />'],
    ['as the builder prints it', '<meta name="app-database-worker" content="none">'],
    ['with an empty value printed bare', '<meta name="app-database-worker" content>'],
  ]) {
    it(`names the SQLite worker, not another one, in the meta tag ${name}`, () => {
      const root = site(meta);
      assert.equal(nameDatabaseWorker(root), 'worker-BBBB2222.js');
      const html = readFileSync(join(root, 'index.html'), 'utf8');
      assert.match(html, /<meta name="app-database-worker" content="worker-BBBB2222\.js">/);
      // One occurrence means the tag was replaced, not joined by a second one.
      assert.equal(html.match(/app-database-worker/g).length, 1);
    });
  }

  it('leaves a page without the tag as it was', () => {
    const root = site('');
    const before = readFileSync(join(root, 'index.html'), 'utf8');
    // The result is undefined here even though the folder holds the SQLite worker.
    assert.equal(nameDatabaseWorker(root), undefined);
    assert.equal(readFileSync(join(root, 'index.html'), 'utf8'), before);
  });
});

// Names the built database worker in index.html, so that the page's inline script can start it
// before the app's script has arrived (see src/index.html). The builder gives the worker a hashed
// name that only the built files know.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const META = /<meta name="app-database-worker" content(="[^"]*")?\s*\/?>/;

/** The built SQLite worker's file name: the worker bundle that installs the storage pool. */
export function databaseWorkerFile(siteRoot) {
  return readdirSync(siteRoot)
    .filter((file) => /^worker-[\w-]+\.js$/.test(file))
    .find((file) => readFileSync(join(siteRoot, file), 'utf8').includes('installOpfsSAHPoolVfs'));
}

/** Writes the worker's name into the page's meta tag; the name of what was written, or undefined. */
export function nameDatabaseWorker(siteRoot) {
  const indexFile = join(siteRoot, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const file = databaseWorkerFile(siteRoot);
  if (!file || !META.test(html)) return undefined;
  writeFileSync(indexFile, html.replace(META, `<meta name="app-database-worker" content="${file}">`));
  return file;
}

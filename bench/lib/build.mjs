import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findSiteRoot } from './site-files.mjs';

const run = (command, args, options) => {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
};

/**
 * Builds one edition for the bench into `outDir` (relative to the repo) and returns the site root.
 * The requests go to `/api/` on the bench's own server; `env` adds build settings (SOCKET_PATH, say).
 */
export function buildEdition({ root, edition, outDir, backendUrl = '/api/', env: extra = {} }) {
  const env = { ...process.env, ...extra, EDITION: edition, BACKEND_URL: backendUrl, OUT_DIR: outDir };
  rmSync(join(root, outDir), { recursive: true, force: true });
  run(process.execPath, ['scripts/build-edition.mjs'], { cwd: root, env });
  return requireSiteRoot(root, outDir);
}

export function requireSiteRoot(root, outDir) {
  const site = findSiteRoot(join(root, outDir));
  if (!site) throw new Error(`No index.html in ${outDir}: build first (drop --no-build)`);
  return site;
}

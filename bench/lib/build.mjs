import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findSiteRoot } from './site-files.mjs';

const run = (command, args, options) => {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
};

/**
 * Builds one edition for the bench into `outDir` (relative to the repo) and returns the site root.
 * The requests go to `/api/` on the bench's own server. Without the edition build script, the
 * generated edition module is put back afterwards, since others' tests build against it.
 */
export function buildEdition({ root, edition, outDir, backendUrl = '/api/' }) {
  const env = { ...process.env, EDITION: edition, BACKEND_URL: backendUrl, OUT_DIR: outDir };
  rmSync(join(root, outDir), { recursive: true, force: true });
  if (existsSync(join(root, 'scripts', 'build-edition.mjs'))) {
    run(process.execPath, ['scripts/build-edition.mjs'], { cwd: root, env });
  } else {
    const generated = join(root, 'src', 'generated');
    const backup = existsSync(generated) ? mkdtempSync(join(tmpdir(), 'bench-generated-')) : null;
    if (backup) cpSync(generated, backup, { recursive: true });
    try {
      run(process.execPath, ['scripts/prepare-edition.mjs'], { cwd: root, env });
      run('npx', ['ng', 'build', '--output-path', outDir], { cwd: root, env });
    } finally {
      if (backup) {
        rmSync(generated, { recursive: true, force: true });
        cpSync(backup, generated, { recursive: true });
        rmSync(backup, { recursive: true, force: true });
      }
    }
  }
  return requireSiteRoot(root, outDir);
}

export function requireSiteRoot(root, outDir) {
  const site = findSiteRoot(join(root, outDir));
  if (!site) throw new Error(`No index.html in ${outDir}: build first (drop --no-build)`);
  return site;
}

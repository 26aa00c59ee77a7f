#!/usr/bin/env node
// Builds every edition one after another into dist/<edition>, then checks that no build holds
// another client's settings. The generated files of the working tree are put back afterwards, so a
// running dev server or test session keeps the edition it was using.
//
//   node scripts/build-all-editions.mjs   (BACKEND_URL, SOCKET_PATH and TEST_HOOKS pass through)
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildEdition } from './build-edition.mjs';
import { checkEditionIsolation } from './check-edition-isolation.mjs';
import { GENERATED_DIR, editionNames } from './prepare-edition.mjs';

function keepGeneratedFiles() {
  if (!existsSync(GENERATED_DIR)) return () => rmSync(GENERATED_DIR, { recursive: true, force: true });
  const saved = join(mkdtempSync(join(tmpdir(), 'edition-generated-')), 'generated');
  cpSync(GENERATED_DIR, saved, { recursive: true });
  return () => {
    rmSync(GENERATED_DIR, { recursive: true, force: true });
    cpSync(saved, GENERATED_DIR, { recursive: true });
    rmSync(join(saved, '..'), { recursive: true, force: true });
  };
}

function buildAll() {
  const times = [];
  const restore = keepGeneratedFiles();
  try {
    for (const edition of editionNames()) {
      try {
        // Every edition goes to its own dist folder, whatever OUT_DIR says.
        const { seconds } = buildEdition({ ...process.env, EDITION: edition, OUT_DIR: '' });
        console.log(`build-all-editions: ${edition} built in ${seconds.toFixed(1)} s`);
        times.push({ edition, seconds });
      } catch (error) {
        throw new Error(`${edition}: ${error.message ?? error} (${times.length} edition(s) built before it)`);
      }
    }
  } finally {
    restore();
  }
  return times;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  try {
    const times = buildAll();
    const { checked, problems } = checkEditionIsolation({ editions: times.map(({ edition }) => edition) });
    for (const { edition, seconds } of times) console.log(`  ${edition.padEnd(10)} ${seconds.toFixed(1)} s`);
    console.log(`build-all-editions: ${times.length} editions in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    for (const problem of problems) console.error(`  ${problem}`);
    if (problems.length) {
      console.error(`build-all-editions: isolation check FAILED with ${problems.length} problem(s)`);
      process.exit(1);
    }
    console.log(`build-all-editions: isolation check passed for ${checked.join(', ')}`);
  } catch (error) {
    console.error(`build-all-editions: FAILED: ${error.message ?? error}`);
    process.exit(1);
  }
}

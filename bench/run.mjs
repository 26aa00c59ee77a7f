#!/usr/bin/env node
// Prints start-up figures of the default edition for people to read. Slow figures are reported as
// missed, never as a failure: only a bench that cannot run exits non-zero.
//
//   node bench/run.mjs [--no-build] [--runs N] [--case NAME]...
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { buildEdition, requireSiteRoot } from './lib/build.mjs';
import { launchChromium } from './lib/chromium.mjs';
import { startStaticServer } from './lib/static-server.mjs';
import { formatTable } from './lib/table.mjs';

/**
 * Derived from this file's own location, one level above `bench`, so the script works from
 * whatever directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const EDITION = 'brisane';
const OUT_DIR = `dist/bench-${EDITION}`;

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '6' },
    case: { type: 'string', multiple: true, default: [] },
  },
});
/**
 * `Number` turns an empty string into 0 and text such as "abc" into NaN. The check below turns
 * both away, along with fractions such as 2.5.
 */
const runs = Number(options.runs);
if (!Number.isInteger(runs) || runs < 1 || runs > 50) {
  console.error('--runs takes a whole number from 1 to 50');
  process.exit(2);
}

/**
 * Every case file is imported even when `only` names a few, because a case's name is known only
 * after its module has loaded. Cases run in sorted file order, whatever the order of the `--case`
 * options; an empty `only` selects them all.
 */
async function loadCases(only) {
  const folder = join(root, 'bench', 'cases');
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.mjs') && !file.endsWith('.test.mjs'))
    .sort();
  const cases = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(folder, file)).href);
    // A case may export one default object or separate `name` and `run` exports; the module
    // namespace then serves as the case object.
    const found = module.default ?? module;
    if (typeof found.name !== 'string' || typeof found.run !== 'function') {
      throw new Error(`bench/cases/${file} must export name and run(ctx)`);
    }
    if (only.length === 0 || only.includes(found.name)) cases.push(found);
  }
  const unknown = only.filter((name) => !cases.some((c) => c.name === name));
  if (unknown.length > 0) throw new Error(`No bench case named ${unknown.join(', ')}`);
  return cases;
}

async function main() {
  const started = Date.now();
  // Loaded before the build, so a misspelt `--case` or a malformed case file ends the run without
  // waiting for a build.
  const cases = await loadCases(options.case);
  let siteRoot;
  if (options['no-build']) {
    siteRoot = requireSiteRoot(root, OUT_DIR);
  } else {
    console.log(`Building edition ${EDITION} into ${OUT_DIR} ...`);
    siteRoot = buildEdition({ root, edition: EDITION, outDir: OUT_DIR });
  }

  const server = await startStaticServer({ root: siteRoot });
  let browser = null;
  const ctx = {
    root,
    edition: EDITION,
    siteRoot,
    server,
    runs,
    // Started only when a case needs it, and shared by all cases.
    browser: async () => (browser ??= await launchChromium()),
    log: (line) => console.log(line),
  };

  const sections = [];
  let failed = false;
  try {
    for (const benchCase of cases) {
      console.log(`\n[${benchCase.name}]`);
      // A case that throws loses its rows but does not stop the ones after it; `failed` carries
      // the outcome to the exit code.
      try {
        sections.push({ name: benchCase.name, rows: await benchCase.run(ctx) });
      } catch (error) {
        failed = true;
        console.error(`  ${benchCase.name} could not run: ${error.message}`);
      }
    }
  } finally {
    // Still null when no case asked for a browser, hence the optional call.
    await browser?.close();
    await server.close();
  }

  console.log(`\nEdition ${EDITION}, served gzipped from ${relative(root, siteRoot)}`);
  console.log('Phone: 4× CPU slowdown, 150 ms latency, 1.6 Mbps down / 750 kbps up, 390×844 @3x, cache off\n');
  console.log(formatTable(sections));
  console.log(`\nBench took ${Math.round((Date.now() - started) / 1000)} s`);
  // Setting `exitCode` lets the process end by itself after the table is written. Errors from
  // outside the cases go to the catch below.
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});

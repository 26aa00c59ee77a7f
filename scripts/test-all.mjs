#!/usr/bin/env node
// Runs each stage of the test command in turn, keeps going after a failure so one run shows every
// problem, and sums the counts of the test runners into the closing line.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');
const started = Date.now();
let passed = 0;
let failed = 0;
const failures = [];

/** Runs a command with its output shown as it comes; resolves with the exit code and the output. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk, stream) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (c) => keep(c, process.stdout));
    child.stderr.on('data', (c) => keep(c, process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(ANSI, '') }));
  });
}

function count(pattern, text) {
  const match = pattern.exec(text);
  return match ? Number(match[1]) : 0;
}

/**
 * One stage. `counts` reads the runner's own totals from its output; a stage without them (lint,
 * builds) counts as one check. A stage that fails without reporting a failed test counts one failure.
 */
async function stage(name, command, args, { env, counts } = {}) {
  console.log(`\n=== ${name} ===`);
  const { code, output } = await run(command, args, env);
  let stagePassed = 1;
  let stageFailed = 0;
  if (counts) ({ passed: stagePassed, failed: stageFailed } = counts(output));
  if (code !== 0 && stageFailed === 0) stageFailed = 1;
  if (code === 0 && !counts) stagePassed = 1;
  passed += stagePassed;
  failed += stageFailed;
  if (code !== 0) failures.push(name);
  console.log(`--- ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${stagePassed} passed, ${stageFailed} failed)`);
  return code === 0;
}

const vitestCounts = (out) => {
  const line = /Tests\s+([^\n]*)/.exec(out)?.[1] ?? '';
  return { passed: count(/(\d+) passed/, line), failed: count(/(\d+) failed/, line) };
};
const nodeTestCounts = (out) => ({
  passed: count(/^(?:#|ℹ) pass (\d+)/m, out),
  failed: count(/^(?:#|ℹ) fail (\d+)/m, out),
});
const playwrightCounts = () => {
  try {
    const stats = JSON.parse(readFileSync('test-results/e2e-report.json', 'utf8')).stats;
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  } catch {
    return { passed: 0, failed: 1 };
  }
};

/** Node's runner, given a folder, runs every script in it: hand it the test files alone. */
function nodeTestFiles(...folders) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(path);
      else if (entry.name.endsWith('.test.mjs')) found.push(path);
    }
  };
  folders.filter((f) => existsSync(f)).forEach(walk);
  return found.sort();
}

mkdirSync('test-results', { recursive: true });

await stage('lint', 'npx', ['eslint', '.']);
await stage('formatting', 'npx', ['prettier', '--check', '.']);
if (existsSync('scripts/catalogues/build-catalogues.mjs')) {
  await stage('catalogues match their source', 'node', ['scripts/catalogues/build-catalogues.mjs', '--check']);
}
await stage('unit tests', 'bash', ['-c', 'node scripts/prepare-edition.mjs && npx ng test --watch=false'], {
  env: { EDITION: 'brisane', TEST_HOOKS: '1' },
  counts: vitestCounts,
});
// After the unit tests, which lay out src/generated/ that the browser tests' imports reach.
await stage('browser tests type-check', 'npx', ['tsc', '-p', 'tsconfig.e2e.json']);
await stage('stand-in tests', 'node', ['--test', '--test-reporter=tap', ...nodeTestFiles('standin')], {
  counts: nodeTestCounts,
});
await stage('script and bench tests', 'node', ['--test', '--test-reporter=tap', ...nodeTestFiles('scripts', 'bench')], {
  counts: nodeTestCounts,
});
if (existsSync('scripts/build-all-editions.mjs')) {
  await stage('nine edition builds', 'node', ['scripts/build-all-editions.mjs']);
}
// The browser tests run against test builds: brisane for most, every edition for its theme, menu
// and push rules.
let e2eBuilt = true;
for (const edition of [
  'brisane',
  'veldane',
  'zelfort',
  'quenlow',
  'morvesta',
  'ambrel',
  'tarvik',
  'dovrena',
  'caldrix',
]) {
  const built = await stage(`browser-test build (${edition})`, 'node', ['scripts/build-edition.mjs'], {
    env: {
      EDITION: edition,
      TEST_HOOKS: '1',
      BACKEND_URL: '/api/',
      // The stand-in's chat server, on the page's own origin (its path is the client's default).
      SOCKET_PATH: '/',
      OUT_DIR: `dist/e2e-${edition}`,
      PAYMENT_GATEWAY: 'fake',
    },
  });
  e2eBuilt &&= built;
}
if (e2eBuilt) {
  rmSync('test-results/e2e-report.json', { force: true });
  await stage('browser tests', 'npx', ['playwright', 'test'], { counts: playwrightCounts });
} else {
  failed += 1;
}

const minutes = ((Date.now() - started) / 60000).toFixed(1);
if (failures.length) console.log(`\nFailed stages: ${failures.join(', ')}`);
console.log(`\nAll stages done in ${minutes} min.`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

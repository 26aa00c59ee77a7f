#!/usr/bin/env node
// Builds one edition: lays out its generated files, runs the production build and moves the result
// to its own folder, so several editions can be built one after another without overwriting.
//
//   EDITION=<name> (brisane when unset)  OUT_DIR=<folder> (dist/<edition> when unset)
//   BACKEND_URL=...  SOCKET_PATH=...  TEST_HOOKS=1 (a test build: the release checks are off)
//   PAYMENT_GATEWAY=fake (any build, release or test: the card gateways are a deterministic fake)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testCodeProblems } from './check-edition-isolation.mjs';
import { nameDatabaseWorker } from './database-worker-hint.mjs';
import { addFirstScreenPreloads } from './first-screen-preloads.mjs';
import { prepareEdition } from './prepare-edition.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD_OUTPUT = join(root, 'dist', '.current');

function isInside(child, parent) {
  const path = relative(parent, child);
  return path === '' || (path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path));
}

/**
 * The folder the build goes to. It is emptied first, so it may not be the repository, one of its
 * parents, or a folder that holds sources.
 */
export function buildTarget(edition, env = process.env) {
  const target = env.OUT_DIR ? resolve(env.OUT_DIR) : join(root, 'dist', edition);
  const protectedFolders = ['src', 'client_settings', 'scripts', 'node_modules', 'standin', 'e2e', '.git'];
  if (isInside(root, target)) throw new Error(`OUT_DIR ${target} would replace the repository`);
  if (protectedFolders.some((folder) => isInside(target, join(root, folder)))) {
    throw new Error(`OUT_DIR ${target} lies inside a source folder`);
  }
  if (isInside(target, BUILD_OUTPUT)) throw new Error(`OUT_DIR ${target} is the build's scratch folder`);
  return target;
}

function moveFolder(from, to) {
  rmSync(to, { recursive: true, force: true });
  mkdirSync(dirname(to), { recursive: true });
  try {
    renameSync(from, to);
  } catch (error) {
    // Another file system: copy, then remove the original.
    if (error.code !== 'EXDEV') throw error;
    cpSync(from, to, { recursive: true });
    rmSync(from, { recursive: true, force: true });
  }
}

const LOCK = join(root, 'dist', '.build-lock');
const STALE_LOCK_MS = 10 * 60 * 1000;

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Builds share src/generated/ and dist/.current, so two builds at once (a test run beside the demo,
 * say) would mix editions: one build at a time, across processes. A lock left by a killed build
 * goes stale after ten minutes.
 */
function withBuildLock(work) {
  mkdirSync(dirname(LOCK), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // released meanwhile
      }
      sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/** Builds one edition; throws with a readable message on any failure. */
export function buildEdition(env = process.env) {
  return withBuildLock(() => buildEditionNow(env));
}

function buildEditionNow(env) {
  const started = Date.now();
  const testBuild = env.TEST_HOOKS === '1';
  // Preparing first also validates the edition name before it is used in a path.
  const { edition } = prepareEdition({ ...env, RELEASE: testBuild ? env.RELEASE : '1' });
  const target = buildTarget(edition, env);

  rmSync(BUILD_OUTPUT, { recursive: true, force: true });
  // A constant the bundler folds: in a release the test driver and the playground are dropped
  // from the build, not only switched off when it runs.
  const args = [
    'ng',
    'build',
    '--configuration',
    'production',
    '--stats-json',
    '--define',
    `APP_TEST_CODE=${testBuild}`,
    // The gateways cannot be reached from the demo and the tests: such builds pay through a fake.
    '--define',
    `PAYMENT_GATEWAY_FAKE=${env.PAYMENT_GATEWAY === 'fake'}`,
  ];
  const build = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    // The chunk optimisation merges the many small chunks the first screen needs into a few files.
    env: { ...env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  });
  if (build.error) throw new Error(`could not start ng build (${build.error.message})`);
  if (build.status !== 0) throw new Error(`ng build exited with ${build.status ?? build.signal}`);
  if (!existsSync(join(BUILD_OUTPUT, 'index.html'))) throw new Error('ng build left no dist/.current/index.html');
  const statsFile = join(BUILD_OUTPUT, 'stats.json');
  if (existsSync(statsFile)) {
    addFirstScreenPreloads(BUILD_OUTPUT, JSON.parse(readFileSync(statsFile, 'utf8')));
    rmSync(statsFile);
  }
  nameDatabaseWorker(BUILD_OUTPUT);

  const problems = testCodeProblems(BUILD_OUTPUT, { testBuild, label: edition });
  if (problems.length) throw new Error(problems.join('; '));

  moveFolder(BUILD_OUTPUT, target);
  return { edition, target, seconds: (Date.now() - started) / 1000, testBuild };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const edition = process.env.EDITION || 'brisane';
  try {
    const { target, seconds, testBuild } = buildEdition();
    const kind = testBuild ? 'test build' : 'release';
    console.log(
      `build-edition: ${edition} built (${kind}) into ${relative(process.cwd(), target) || '.'} in ${seconds.toFixed(1)} s`,
    );
  } catch (error) {
    console.error(`build-edition: ${edition} FAILED: ${error.message ?? error}`);
    process.exit(1);
  }
}

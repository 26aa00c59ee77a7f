#!/usr/bin/env node
// Checks the built editions in dist/<edition>: no file of one client's build may hold another
// client's addresses, push keys, sender number, share title, store links or database name, each
// build must carry its own settings, and no release may carry test code. Values that two editions share (a sender number, the product's
// store front page) belong to both and are not counted.
//
//   node scripts/check-edition-isolation.mjs [edition ...]   (every built edition when none is named)
//   DIST_DIR=<folder> (dist when unset)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SETTINGS_DIR, editionNames, readEditionSettings } from './prepare-edition.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The settings that name one client and must stay inside that client's build. */
export const CLIENT_KEYS = [
  'BACKEND_URL',
  'SOCKET_PATH',
  'KAppKey',
  'KAppId',
  'KAppSecret',
  'GCM_ID',
  'SHARE_TITLE',
  'SHARE_LINK',
  'UPDATE_LINK_ANDROID',
  'UPDATE_LINK_IOS',
  'SQLITE_DB',
];
/**
 * Strings that only the test code holds: the test driver's name on the page and the developer
 * playground's element. A release build must hold none; a test build holds each, which shows the
 * markers still name that code.
 */
export const TEST_CODE_MARKERS = ['__appDriver', 'app-ui-playground'];

/** Problems with the test code of a build in buildDir: present in a release, or missing from a test build. */
export function testCodeProblems(buildDir, { testBuild = false, label = relative(root, buildDir) } = {}) {
  const scripts = filesUnder(buildDir).filter((file) => file.endsWith('.js'));
  const problems = [];
  for (const marker of TEST_CODE_MARKERS) {
    const holders = scripts.filter((file) => readFileSync(file, 'utf8').includes(marker));
    if (!testBuild && holders.length) {
      problems.push(`${label}: release build carries test code ("${marker}" in ${relative(buildDir, holders[0])})`);
    }
    if (testBuild && !holders.length) problems.push(`${label}: test build lacks its test code ("${marker}")`);
  }
  return problems;
}

/** Reported by name only: a report must not print a key. */
const SECRET_KEYS = new Set(['KAppKey', 'KAppId', 'KAppSecret']);

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

function clientValues(settings) {
  return CLIENT_KEYS.map((key) => settings[key]).filter((value) => typeof value === 'string' && value !== '');
}

/** Values of other editions that this edition doesn't share, each with the editions and keys it comes from. */
function foreignValues(edition, all) {
  const own = new Set(clientValues(all[edition]));
  const foreign = new Map();
  for (const [other, settings] of Object.entries(all)) {
    if (other === edition) continue;
    for (const key of CLIENT_KEYS) {
      const value = settings[key];
      if (typeof value !== 'string' || value === '' || own.has(value)) continue;
      const sources = foreign.get(value) ?? [];
      sources.push({ edition: other, key });
      foreign.set(value, sources);
    }
  }
  return { own: [...own], foreign };
}

/** True when the hit at `at` is part of one of the edition's own values (a store front page inside its own listing). */
function partOfOwnValue(bytes, at, value, ownValues) {
  for (const own of ownValues) {
    for (let inner = own.indexOf(value); inner !== -1; inner = own.indexOf(value, inner + 1)) {
      const start = at - inner;
      if (start >= 0 && bytes.subarray(start, start + Buffer.byteLength(own)).equals(Buffer.from(own))) return true;
    }
  }
  return false;
}

function holdsForeignValue(bytes, value, ownValues) {
  const needle = Buffer.from(value);
  for (let at = bytes.indexOf(needle); at !== -1; at = bytes.indexOf(needle, at + 1)) {
    if (!partOfOwnValue(bytes, at, value, ownValues)) return true;
  }
  return false;
}

function describe(value, sources) {
  const names = sources.map(({ edition, key }) => `${edition}'s ${key}`).join(', ');
  return sources.some(({ key }) => SECRET_KEYS.has(key)) ? names : `${names} "${value}"`;
}

/**
 * Checks every built edition found under distDir (or the named ones). Answers the editions checked
 * and one problem line per leak or missing setting.
 */
export function checkEditionIsolation({ distDir = join(root, 'dist'), settingsDir = SETTINGS_DIR, editions } = {}) {
  const all = Object.fromEntries(
    editionNames(settingsDir).map((name) => [name, readEditionSettings(name, settingsDir)]),
  );
  const wanted = editions ?? Object.keys(all).filter((name) => existsSync(join(distDir, name)));
  const problems = [];
  const checked = [];
  for (const edition of wanted) {
    if (!all[edition]) {
      problems.push(`${edition}: no such edition in client_settings`);
      continue;
    }
    const buildDir = join(distDir, edition);
    if (!existsSync(buildDir)) {
      problems.push(`${edition}: not built (no ${relative(root, buildDir)})`);
      continue;
    }
    checked.push(edition);
    const { own, foreign } = foreignValues(edition, all);
    // Any quotes: the chunk optimiser's printer writes some strings as template literals.
    const ownSettings = new RegExp(`CLIENT_MODE["'\`]?\\s*:\\s*(["'\`])${edition}\\1`);
    let carriesOwnSettings = false;
    for (const file of filesUnder(buildDir)) {
      const bytes = readFileSync(file);
      if (!carriesOwnSettings && ownSettings.test(bytes.toString('utf8'))) carriesOwnSettings = true;
      for (const [value, sources] of foreign) {
        if (holdsForeignValue(bytes, value, own)) {
          problems.push(`${edition}: ${relative(buildDir, file)} holds ${describe(value, sources)}`);
        }
      }
    }
    if (!carriesOwnSettings) problems.push(`${edition}: no file of the build sets CLIENT_MODE "${edition}"`);
    // dist/<edition> holds release builds; test builds go to folders of their own (OUT_DIR).
    problems.push(...testCodeProblems(buildDir, { label: edition }));
  }
  return { checked, problems };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const named = process.argv.slice(2);
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined;
  try {
    const { checked, problems } = checkEditionIsolation({ distDir, editions: named.length ? named : undefined });
    if (checked.length === 0 && problems.length === 0) {
      console.error('check-edition-isolation: no built edition found');
      process.exit(1);
    }
    for (const problem of problems) console.error(`  ${problem}`);
    if (problems.length) {
      console.error(
        `check-edition-isolation: FAILED, ${problems.length} problem(s) in ${checked.join(', ') || 'none'}`,
      );
      process.exit(1);
    }
    console.log(`check-edition-isolation: ${checked.length} edition(s) isolated: ${checked.join(', ')}`);
  } catch (error) {
    console.error(`check-edition-isolation: ${error.message ?? error}`);
    process.exit(1);
  }
}

#!/usr/bin/env node
// Writes client_settings/<edition>/en.json and zh.json for every edition from the one source in
// client_settings/_catalogues/. With --check it writes nothing and fails when a committed file
// differs from what the source gives (CI runs it so hand edits to the output cannot slip in).
//
//   node scripts/catalogues/build-catalogues.mjs [--check]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isCatalogueSourceError, renderCatalogueFiles } from './compose-catalogues.mjs';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The files whose content on disk differs from `files` (missing ones included). */
export function staleFiles(files, root = repositoryRoot) {
  return files.filter(({ path, text }) => {
    const file = join(root, path);
    return !existsSync(file) || readFileSync(file, 'utf8') !== text;
  });
}

export function writeFiles(files, root = repositoryRoot) {
  for (const { path, text } of files) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

function main(args) {
  const check = args.includes('--check');
  const files = renderCatalogueFiles();
  const stale = staleFiles(files);
  if (check) {
    if (stale.length === 0) {
      console.log(`Catalogues are up to date (${files.length} files).`);
      return 0;
    }
    for (const { path } of stale) console.error(`Out of date: ${path}`);
    console.error('Run: node scripts/catalogues/build-catalogues.mjs');
    return 1;
  }
  writeFiles(stale);
  console.log(`Catalogues written: ${stale.length} of ${files.length} files changed.`);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    if (!isCatalogueSourceError(error)) throw error;
    console.error(`Catalogue source: ${error.message}`);
    process.exitCode = 1;
  }
}

/*
 * Checks which scripts get a modulepreload hint for the first screen and where the hints go in
 * index.html. Hand-made build metadata, in the shape of an esbuild metafile, feeds both functions:
 * scriptsToPreload picks the files from the import graph, and addFirstScreenPreloads writes them
 * into a page in a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { addFirstScreenPreloads, scriptsToPreload } from '../first-screen-preloads.mjs';

const LOGIN = 'src/app/shell/login/login-ctrl.ts';
/**
 * The kind of an import decides whether the walk follows it: static imports are needed at once,
 * dynamic ones are loaded later.
 */
const statically = (path) => ({ path, kind: 'import-statement' });
const lazily = (path) => ({ path, kind: 'dynamic-import' });

/** The same app twice: as the builder's own chunks name their entries, and as re-bundled chunks do not. */
const builds = {
  'entries named': {
    'main.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [statically('core.js'), lazily('login.js')],
    },
    'core.js': { inputs: {}, imports: [] },
    'login.js': { entryPoint: LOGIN, inputs: { [LOGIN]: {} }, imports: [statically('input.js'), lazily('home.js')] },
    'input.js': { inputs: {}, imports: [statically('core.js')] },
    'home.js': { entryPoint: 'src/app/shell/home/home-ctrl.ts', inputs: {}, imports: [] },
    'main.css': { inputs: {}, imports: [] },
  },
  're-bundled': {
    'main-a.js': {
      entryPoint: 'src/main.ts',
      inputs: { 'src/main.ts': {} },
      imports: [statically('core-b.js'), lazily('chunk-c.js')],
    },
    'core-b.js': { inputs: {}, imports: [] },
    'chunk-c.js': {
      inputs: { [LOGIN]: {}, 'src/app/shell/login/after-login.ts': {} },
      imports: [statically('chunk-d.js')],
    },
    'chunk-d.js': { inputs: {}, imports: [] },
  },
};

describe('scriptsToPreload', () => {
  it('hints what main imports statically and the login chunk with its own imports, never main or a lazy chunk', () => {
    // main.js leads to core.js, and the login chunk leads to input.js, which needs core.js again,
    // yet core.js is listed once. home.js is reached through a dynamic import alone and stays out.
    // The result is sorted by name.
    assert.deepEqual(scriptsToPreload({ outputs: builds['entries named'] }), ['core.js', 'input.js', 'login.js']);
  });

  it('finds the login chunk by the sources it holds when no chunk names it as its entry', () => {
    // chunk-c.js has no entryPoint, but its inputs contain the login source. Its static import
    // chunk-d.js follows from it.
    assert.deepEqual(scriptsToPreload({ outputs: builds['re-bundled'] }), ['chunk-c.js', 'chunk-d.js', 'core-b.js']);
  });
});

describe('addFirstScreenPreloads', () => {
  const page = (head) =>
    `<!doctype html><html><head>${head}</head><body><script src="main.js" type="module"></script></body></html>`;
  // The page is read back before the finally block removes the folder, which also happens when
  // adding the hints throws.
  const written = (head) => {
    const dir = mkdtempSync(join(tmpdir(), 'preloads-'));
    try {
      writeFileSync(join(dir, 'index.html'), page(head));
      addFirstScreenPreloads(dir, { outputs: builds['entries named'] });
      return readFileSync(join(dir, 'index.html'), 'utf8');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  const hint = (file) => `<link rel="modulepreload" href="${file}">`;

  it('hints main first, then the rest, right after the character set and before the inline styles', () => {
    const html = written('<meta charset="utf-8"><title></title><style>:root{}</style>');
    const hints = ['main.js', 'core.js', 'input.js', 'login.js'].map(hint).join('');
    assert.ok(html.includes(`<head><meta charset="utf-8">${hints}<title>`), html);
  });

  it('adds no second hint for a file already hinted, and puts them before the head closes without a character set', () => {
    const html = written(`<title></title>${hint('core.js')}`);
    // Splitting on the hint gives two parts exactly when it occurs once; a duplicate would give
    // three.
    assert.equal(html.split(hint('core.js')).length, 2);
    // core.js is missing from this run because the page already hints it.
    assert.ok(html.includes(`${hint('main.js')}${hint('input.js')}${hint('login.js')}</head>`), html);
  });
});

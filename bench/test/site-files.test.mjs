/*
 * Runs the site-file helpers against a tiny site written to a temporary folder, and the import
 * pattern against single lines of code. The site's import graph is built so that the HTML alone,
 * the static imports and the full folder listing each give a different set of scripts.
 */
import { strict as assert } from 'node:assert';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  filesWithJitCompiler,
  initialScripts,
  scriptsNamedByIndex,
  sizeOf,
  staticImports,
} from '../lib/site-files.mjs';

/** A built site in miniature: the builder hints only some initial chunks, the rest come by import. */
function makeSite(files) {
  // Files are written straight into the new folder without creating subfolders, so names must be
  // flat. The caller has to delete the folder.
  const dir = mkdtempSync(join(tmpdir(), 'bench-site-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  return dir;
}

/**
 * Holds a script from another host, a stylesheet link, and `chunk-a.js` twice: once plain, once
 * with a leading slash, a query and its attributes in the other order. Both spellings must reduce
 * to one path.
 */
const INDEX = `<!doctype html><html><head>
<script src="https://cdn.example.com/analytics.js"></script>
<link rel="stylesheet" href="styles.css"></head><body>
<link rel="modulepreload" href="chunk-a.js"><link href="/chunk-a.js?v=1" rel="modulepreload">
<script src="main.js" type="module"></script></body></html>`;

describe('initial JS of a site', () => {
  // `chunk-b.js` is reached only through `main.js`, and `chunk-c.js` only through `chunk-b.js`, so
  // finding both proves that imports are followed more than one step. `lazy.js` is named only in a
  // dynamic import.
  const site = makeSite({
    'index.html': INDEX,
    'main.js': 'import{a as x}from"./chunk-a.js";import"./chunk-b.js";const s=()=>import("./lazy.js");',
    'chunk-a.js': 'export const a=1;',
    'chunk-b.js': 'export*from"./chunk-c.js";',
    'chunk-c.js': 'export const c=3;',
    'lazy.js': 'ng.ɵcompilerFacade=1;',
  });
  after(() => rmSync(site, { recursive: true, force: true }));

  it('reads script and modulepreload addresses, local ones only, once each', () => {
    // Script tags are collected before links, so `main.js` comes first although its tag is last in
    // the HTML.
    assert.deepEqual(scriptsNamedByIndex(INDEX), ['main.js', 'chunk-a.js']);
  });

  it('follows static imports past the hinted chunks and leaves dynamic imports out', () => {
    assert.deepEqual(initialScripts(site).sort(), ['chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'main.js']);
  });

  it('sums raw bytes and reports gzip separately', () => {
    const { raw, gzip } = sizeOf(site, ['chunk-a.js', 'chunk-c.js']);
    // String length equals byte count here because both files are plain ASCII: 17 + 17 = 34.
    assert.equal(raw, 'export const a=1;'.length + 'export const c=3;'.length);
    assert.ok(gzip > 0);
  });

  it('finds the JIT compiler wherever it is shipped', () => {
    assert.deepEqual(filesWithJitCompiler(site), ['lazy.js']);
  });
});

describe('static imports of a chunk', () => {
  // A dynamic import yields nothing because its parenthesis stands where the pattern wants a
  // quote; a package import fails for lack of a leading `./` or `../`.
  const cases = [
    ['named', 'import{a as b,c}from"./chunk-1.js";', ['./chunk-1.js']],
    ['bare', 'import"./chunk-2.js";', ['./chunk-2.js']],
    ['default and named', "import x, { y } from '../up.js';", ['../up.js']],
    ['namespace', 'import * as ns from "./ns.js"', ['./ns.js']],
    ['re-export all', 'export*from"./all.js";', ['./all.js']],
    ['re-export named', 'export{a as b}from"./some.js";', ['./some.js']],
    ['dynamic import is lazy', 'const m=()=>import("./lazy.js");', []],
    ['package import is not a file', 'import"@angular/core";', []],
  ];
  for (const [name, code, expected] of cases) {
    it(name, () => assert.deepEqual(staticImports(code), expected));
  }
});

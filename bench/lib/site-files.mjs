import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The built site's root: the builder puts it either straight in the output folder or in its `browser/`. */
export function findSiteRoot(outDir) {
  for (const candidate of [outDir, join(outDir, 'browser')]) {
    if (existsSync(join(candidate, 'index.html'))) return candidate;
  }
  return null;
}

const attribute = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];

/** Local script addresses that index.html names itself: `<script src>` and `<link rel="modulepreload">`. */
export function scriptsNamedByIndex(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src) found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel');
    const href = attribute(tag, 'href');
    if (href && rel?.toLowerCase().split(/\s+/).includes('modulepreload')) found.push(href);
  }
  return [...new Set(found.filter(isLocal).map(toSitePath))];
}

const isLocal = (address) => !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address);
const toSitePath = (address) => posix.normalize(address.split(/[?#]/)[0].replace(/^\/+/, ''));

/**
 * Relative modules a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`,
 * `export … from "./x.js"`), never `import("./x.js")`, which is what a lazy screen is.
 */
export function staticImports(code) {
  const found = [];
  const pattern =
    /\b(?:import|export)\s*(?:(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const [, spec] of code.matchAll(pattern)) found.push(spec);
  return found;
}

/**
 * Every JS file the browser must fetch before the app can run: what index.html names plus what those
 * import statically, followed to the end. The builder lists only some chunks as modulepreload hints,
 * so the hints alone undercount.
 */
export function initialScripts(siteRoot, html = readFileSync(join(siteRoot, 'index.html'), 'utf8')) {
  const seen = new Set();
  const pending = scriptsNamedByIndex(html);
  while (pending.length > 0) {
    const path = pending.shift();
    if (seen.has(path) || !existsSync(join(siteRoot, path))) continue;
    seen.add(path);
    const code = readFileSync(join(siteRoot, path), 'utf8');
    for (const spec of staticImports(code)) pending.push(posix.normalize(posix.join(posix.dirname(path), spec)));
  }
  return [...seen];
}

/** Raw and gzip-9 bytes of site files, summed. */
export function sizeOf(siteRoot, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const body = readFileSync(join(siteRoot, path));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** JS files of the site, relative to its root. */
export function allScripts(siteRoot, dir = '') {
  const out = [];
  for (const entry of readdirSync(join(siteRoot, dir), { withFileTypes: true })) {
    const path = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...allScripts(siteRoot, path));
    else if (/\.m?js$/.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * Strings that only Angular's template compiler carries: the facade it publishes for JIT
 * compilation and its DOM schema table. AOT builds contain neither.
 */
export const JIT_COMPILER_MARKERS = ['compilerFacade', '[Element]|textContent'];

/** The site files that hold any JIT-compiler marker. */
export function filesWithJitCompiler(siteRoot, paths = allScripts(siteRoot)) {
  return paths.filter((path) => {
    const code = readFileSync(join(siteRoot, path), 'utf8');
    return JIT_COMPILER_MARKERS.some((marker) => code.includes(marker));
  });
}

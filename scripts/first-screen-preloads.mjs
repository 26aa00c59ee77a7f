// Adds <link rel="modulepreload"> to a built index.html for every script the first screens need:
// all that main.js imports statically (the builder hints only some of it), and the chunks of the
// login screen with their own imports. Without the hints the browser finds each level of imports
// only after the level above has arrived, a round trip per level on a phone network.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The screens one of which a start shows first: login on a fresh start, home with a session. */
export const FIRST_SCREEN_SOURCES = ['src/app/shell/login/login-ctrl.ts'];

/** Output files that `from` needs before it runs: its static imports, transitively. */
function staticClosure(outputs, from, into = new Set()) {
  if (into.has(from) || !outputs[from]) return into;
  into.add(from);
  for (const imported of outputs[from].imports ?? []) {
    if (imported.kind === 'import-statement') staticClosure(outputs, imported.path, into);
  }
  return into;
}

/**
 * The output that holds `source`: the one built for it as an entry, else the one it was bundled
 * into. A chunk re-bundled after the build (the builder's chunk optimisation) names no entry.
 */
function outputOf(outputs, source) {
  const files = Object.entries(outputs).filter(([file]) => file.endsWith('.js'));
  return (
    files.find(([, out]) => out.entryPoint === source)?.[0] ??
    files.find(([, out]) => Object.hasOwn(out.inputs ?? {}, source))?.[0]
  );
}

/** The scripts to hint, in a stable order; `stats` is the builder's esbuild metafile. */
export function scriptsToPreload(stats, entrySources = FIRST_SCREEN_SOURCES) {
  const outputs = stats.outputs;
  const wanted = new Set();
  const main = outputOf(outputs, 'src/main.ts');
  if (main) staticClosure(outputs, main, wanted);
  for (const source of entrySources) {
    const file = outputOf(outputs, source);
    if (file) staticClosure(outputs, file, wanted);
  }
  if (main) wanted.delete(main);
  return [...wanted].filter((file) => file.endsWith('.js')).sort();
}

/**
 * Writes the missing hints into index.html, main's own first, right after the character set: the
 * page's head carries the first screen's inline styles and the database starter, and a hint at its
 * top starts the scripts' download before the browser has read past them.
 */
export function addFirstScreenPreloads(siteRoot, stats) {
  const indexFile = join(siteRoot, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = outputOf(stats.outputs, 'src/main.ts');
  const missing = [...(main ? [main] : []), ...scriptsToPreload(stats)].filter(
    (file) => !html.includes(`rel="modulepreload" href="${file}"`),
  );
  if (missing.length === 0) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const charset = /<meta charset="[^"]*">/i.exec(html);
  const withLinks = charset
    ? html.slice(0, charset.index + charset[0].length) + links + html.slice(charset.index + charset[0].length)
    : html.replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, withLinks);
  return missing.length;
}

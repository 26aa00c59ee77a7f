import { readFileSync, readdirSync, statSync } from 'node:fs';

/** Where a key was found: the file (or edition menu) and the form it was written in. */
export interface KeyUse {
  key: string;
  where: string;
}

const KEY = '[A-Z][A-Z0-9_]*';
const QUOTED_KEY = new RegExp(`(['"\`])(${KEY})\\1`, 'g');
/** `tr('KEY')`, `translations.tr("KEY")`, `translate.instant('KEY')`. */
const CALL = new RegExp(`\\b(?:tr|instant)\\(\\s*(['"\`])(${KEY})\\1`, 'g');
/** `[title]="'KEY'"` on a screen header, which shows it through the translate pipe. */
const HEADER_TITLE = new RegExp(`\\[title\\]="'(${KEY})'"`, 'g');
/** A key built from a fixed start: `'WEEKDAY_' + day` or `` `MONTH_${month}` ``. */
const PREFIX = new RegExp(`(?:(['"])(${KEY}_)\\1\\s*\\+|\`(${KEY}_)\\$\\{)`, 'g');

/** The app's own source files (the generated edition copy and the tests left out), repository-relative. */
export function sourceFiles(folder = 'src'): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder).sort()) {
    const path = `${folder}/${name}`;
    if (statSync(path).isDirectory()) {
      if (path !== 'src/generated') found.push(...sourceFiles(path));
    } else if (/\.(ts|html)$/.test(name) && !name.endsWith('.test.ts')) {
      found.push(path);
    }
  }
  return found;
}

/** The text without comments, so that a value named in a comment is not taken for a key in use. */
export function withoutComments(text: string): string {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[\s;{}(),])\/\/[^\n]*/g, '$1');
}

/**
 * The keys that a source text shows through the translations, in the forms this code writes them:
 * the `translate` pipe (every quoted key of the expression before it, so both sides of a condition
 * count), `tr`/`instant` calls and screen-header titles. `prefixes` collects keys built from a
 * fixed start, which the caller expands; `knownKeys` adds every other quoted literal that names a
 * catalogue key, since a literal handed around before it is translated (a title key returned by a
 * function, an error key set on a signal) is shown all the same.
 */
export function keysInSource(
  source: string,
  where: string,
  knownKeys: ReadonlySet<string>,
): { uses: KeyUse[]; prefixes: KeyUse[] } {
  const text = withoutComments(source);
  const uses: KeyUse[] = [];
  const prefixes: KeyUse[] = [];
  for (const pipe of text.matchAll(/\|\s*translate\b/g)) {
    // The expression before the pipe reaches back to the opening of its binding or bracket.
    const expression =
      text
        .slice(Math.max(0, pipe.index - 200), pipe.index)
        .split(/\{\{|="|\(|\[/)
        .pop() ?? '';
    for (const [, , key] of expression.matchAll(QUOTED_KEY)) {
      if (!key.endsWith('_')) uses.push({ key, where: `${where} (translate pipe)` });
    }
  }
  for (const [, , key] of text.matchAll(CALL)) uses.push({ key, where: `${where} (tr/instant)` });
  for (const [, key] of text.matchAll(HEADER_TITLE)) uses.push({ key, where: `${where} (screen title)` });
  for (const [, , quoted, templated] of text.matchAll(PREFIX)) {
    prefixes.push({ key: quoted ?? templated, where: `${where} (built key)` });
  }
  for (const [, , key] of text.matchAll(QUOTED_KEY)) {
    if (knownKeys.has(key)) uses.push({ key, where: `${where} (key literal)` });
  }
  return { uses, prefixes };
}

/** Every source file's keys and built-key prefixes. */
export function keysInSources(knownKeys: ReadonlySet<string>): { uses: KeyUse[]; prefixes: KeyUse[] } {
  const uses: KeyUse[] = [];
  const prefixes: KeyUse[] = [];
  for (const file of sourceFiles()) {
    const found = keysInSource(readFileSync(file, 'utf8'), file, knownKeys);
    uses.push(...found.uses);
    prefixes.push(...found.prefixes);
  }
  return { uses, prefixes };
}

/** The entry texts of an edition's menu.json (the side menu shows them translated). */
export function keysInMenu(menuJson: string, edition: string): KeyUse[] {
  const entries = JSON.parse(menuJson) as { text?: unknown }[];
  return entries
    .map((entry) => entry.text)
    .filter((text): text is string => typeof text === 'string')
    .map((key) => ({ key, where: `${edition}/menu.json` }));
}

/** The keys a built key can become: `'WEEKDAY_' + day` is one of these seven. */
export const BUILT_KEYS: Readonly<Record<string, readonly string[]>> = {
  WEEKDAY_: ['0', '1', '2', '3', '4', '5', '6'].map((day) => `WEEKDAY_${day}`),
  MONTH_: ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((month) => `MONTH_${month}`),
};

/** A catalogue's keys as the repository holds it. */
export function catalogueKeys(edition: string, language: 'en' | 'zh'): Set<string> {
  return new Set(
    Object.keys(JSON.parse(readFileSync(`client_settings/${edition}/${language}.json`, 'utf8')) as object),
  );
}

/**
 * Every key that the code, the templates and the editions' menus show, with the first place that
 * shows it, and the built-key starts that BUILT_KEYS does not know.
 */
export function usedTextKeys(editions: readonly string[]): { used: Map<string, string>; unknownStarts: KeyUse[] } {
  const known = new Set(editions.flatMap((edition) => [...catalogueKeys(edition, 'en')]));
  const found = keysInSources(known);
  const menus = editions.flatMap((edition) =>
    keysInMenu(readFileSync(`client_settings/${edition}/menu.json`, 'utf8'), edition),
  );
  const built = found.prefixes.flatMap((use) => (BUILT_KEYS[use.key] ?? []).map((key) => ({ key, where: use.where })));
  const used = new Map<string, string>();
  for (const use of [...found.uses, ...menus, ...built]) if (!used.has(use.key)) used.set(use.key, use.where);
  return { used, unknownStarts: found.prefixes.filter((use) => !(use.key in BUILT_KEYS)) };
}

// Composes the English and Chinese catalogues of every edition from the one source in
// client_settings/_catalogues/: the common keys, the families, the edition wording and the failure
// table. Every rule a catalogue must keep is checked here, so a slip in the source fails the build
// instead of reaching a screen.
import { COMMON_GROUPS } from '../../client_settings/_catalogues/common.mjs';
import { BASE_EDITION, EDITIONS } from '../../client_settings/_catalogues/editions.mjs';
import { EDITION_WORDING } from '../../client_settings/_catalogues/edition-wording.mjs';
import { failureTexts } from '../../client_settings/_catalogues/failure-keys.mjs';
import { FAMILIES } from '../../client_settings/_catalogues/families.mjs';
import { FILL_INS } from '../../client_settings/_catalogues/fill-ins.mjs';

export const KEY_PATTERN = /^[A-Z][A-Z0-9_]*$/;
export const MAX_KEY_LENGTH = 34;

export const DEFAULT_SOURCES = {
  editions: EDITIONS,
  baseEdition: BASE_EDITION,
  commonGroups: COMMON_GROUPS,
  families: FAMILIES,
  editionWording: EDITION_WORDING,
  failures: failureTexts(),
  fillIns: FILL_INS,
};

class CatalogueSourceError extends Error {}

function fail(message) {
  throw new CatalogueSourceError(message);
}

function checkKey(key, where) {
  if (typeof key !== 'string' || !KEY_PATTERN.test(key) || key.length > MAX_KEY_LENGTH) {
    fail(`${where}: "${key}" is not a catalogue key (A-Z, digits and "_", starting with a letter, at most 34)`);
  }
}

function checkText(text, key, language) {
  if (typeof text !== 'string') fail(`${key}: the ${language} text is not a text`);
  // Screens place texts on one line; a break inside a text is written as markup where it is meant.
  if (/[\r\n]/.test(text)) fail(`${key}: the ${language} text holds a line break`);
}

function checkEditions(editions, known, where) {
  if (!Array.isArray(editions) || editions.length === 0) fail(`${where}: names no edition`);
  for (const edition of editions) if (!known.includes(edition)) fail(`${where}: unknown edition "${edition}"`);
  if (new Set(editions).size !== editions.length) fail(`${where}: names an edition twice`);
}

/** The rows of the common groups with the failure texts filled in. */
function commonRows(groups, failures) {
  const rows = [];
  const placedFailures = new Set();
  for (const { group, rows: groupRows } of groups) {
    for (const row of groupRows) {
      if (!Array.isArray(row)) {
        const key = row?.failure;
        const texts = failures.get(key);
        if (!texts) fail(`${group}: "${key}" is not in the failure table`);
        if (placedFailures.has(key)) fail(`${group}: failure key ${key} is placed twice`);
        placedFailures.add(key);
        rows.push([key, texts.en, texts.zh]);
        continue;
      }
      const [key] = row;
      checkKey(key, group);
      // Failure texts are written once, in the failure table.
      if (key.startsWith('FAIL_')) fail(`${group}: ${key} must be placed with failure("${key}")`);
      if (row.length !== 3) fail(`${group}: ${key} needs an English and a Chinese text`);
      rows.push(row);
    }
  }
  for (const key of failures.keys()) if (!placedFailures.has(key)) fail(`failure key ${key} is placed in no group`);
  return rows;
}

/**
 * Every key with the editions that carry it and the texts each edition shows, in output order:
 * the common groups, then the families, each as its source lists them.
 */
function resolveEntries(sources) {
  const { editions, baseEdition, commonGroups, families, editionWording, failures } = sources;
  const entries = new Map();
  const addRow = ([key, en, zh], carriers, where) => {
    checkKey(key, where);
    if (entries.has(key)) fail(`${where}: ${key} is defined twice`);
    checkText(en, key, 'English');
    checkText(zh, key, 'Chinese');
    entries.set(key, { carriers, base: { en, zh }, byEdition: new Map() });
  };

  for (const row of commonRows(commonGroups, failures)) addRow(row, editions, 'common keys');
  for (const { family, editions: carriers, rows } of families) {
    checkEditions(carriers, editions, family);
    if (!Array.isArray(rows) || rows.length === 0) fail(`${family}: holds no keys`);
    for (const row of rows) addRow(row, carriers, family);
  }

  const wordingRows = [...editionWording, ...families.flatMap(({ wording = [] }) => wording)];
  for (const { key, en, zh, editions: named } of wordingRows) {
    const entry = entries.get(key);
    if (!entry) fail(`wording of ${key}: no such key`);
    checkEditions(named, editions, `wording of ${key}`);
    checkText(en, key, 'English');
    checkText(zh, key, 'Chinese');
    if (en === entry.base.en && zh === entry.base.zh) fail(`wording of ${key}: repeats the texts it replaces`);
    for (const edition of named) {
      if (!entry.carriers.includes(edition)) fail(`wording of ${key}: ${edition} does not carry the key`);
      if (edition === baseEdition && entry.carriers.includes(baseEdition)) {
        fail(`wording of ${key}: ${baseEdition} is the base wording, change the row itself`);
      }
      if (entry.byEdition.has(edition)) fail(`wording of ${key}: ${edition} is named twice`);
      entry.byEdition.set(edition, { en, zh });
    }
  }

  fillFamilyKeys(entries, sources);
  return entries;
}

/**
 * Hands a family key to the editions outside the family, with the texts of its fill-in rows: a row
 * naming editions gives them its texts, a row naming none gives them to every edition still
 * without the key. An edition that already carries the key keeps its own texts, so it may not be
 * named.
 */
function fillFamilyKeys(entries, { editions, fillIns = [] }) {
  for (const { key, en, zh, editions: named } of fillIns) {
    const where = `fill-in of ${key}`;
    const entry = entries.get(key);
    if (!entry) fail(`${where}: no such key`);
    checkText(en, key, 'English');
    checkText(zh, key, 'Chinese');
    let targets;
    if (named === undefined) {
      targets = editions.filter((edition) => !entry.carriers.includes(edition));
      if (targets.length === 0) fail(`${where}: every edition carries the key already`);
    } else {
      checkEditions(named, editions, where);
      for (const edition of named) if (entry.carriers.includes(edition)) fail(`${where}: ${edition} carries the key`);
      targets = named;
    }
    entry.carriers = [...entry.carriers, ...targets];
    for (const edition of targets) entry.byEdition.set(edition, { en, zh });
  }
}

/** `{ [edition]: { en: {key: text}, zh: {key: text} } }` for every edition, in edition order. */
export function composeCatalogues(sources = DEFAULT_SOURCES) {
  const entries = resolveEntries(sources);
  const catalogues = {};
  for (const edition of sources.editions) {
    const en = {};
    const zh = {};
    for (const [key, entry] of entries) {
      if (!entry.carriers.includes(edition)) continue;
      const texts = entry.byEdition.get(edition) ?? entry.base;
      en[key] = texts.en;
      zh[key] = texts.zh;
    }
    catalogues[edition] = { en, zh };
  }
  return catalogues;
}

/** The catalogue files as they are committed: path under the repository root and exact content. */
export function renderCatalogueFiles(sources = DEFAULT_SOURCES) {
  const files = [];
  for (const [edition, { en, zh }] of Object.entries(composeCatalogues(sources))) {
    files.push({ path: `client_settings/${edition}/en.json`, text: `${JSON.stringify(en, null, 2)}\n` });
    files.push({ path: `client_settings/${edition}/zh.json`, text: `${JSON.stringify(zh, null, 2)}\n` });
  }
  return files;
}

export function isCatalogueSourceError(error) {
  return error instanceof CatalogueSourceError;
}

import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema.mjs';
import { demoPasswordHashes, seedDatabase } from './seed.mjs';

const SCHEMA_HASH = createHash('sha256').update(SCHEMA.join(';\n')).digest('hex');

/**
 * Opens the database; an empty one, a file laid out by another version of the schema, or one
 * seeded for another edition gets a fresh seed. A file that already holds this schema and
 * edition keeps its data across restarts.
 * @param {string} file a path, or ':memory:'
 * @param {import('../lib/edition.mjs').Edition} edition
 */
export async function openDatabase(file, edition) {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (storedMeta(db, 'schema_hash') !== SCHEMA_HASH || storedMeta(db, 'edition') !== edition.name) {
    await resetDatabase(db, edition);
  }
  return db;
}

/**
 * Drops every table and lays the schema and the edition's demo data out again, all in one
 * transaction.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../lib/edition.mjs').Edition} edition
 */
export async function resetDatabase(db, edition) {
  const hashes = await demoPasswordHashes();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = /** @type {{ name: string }[]} */ (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all()
      );
      // Names come from sqlite_master itself, quoted as identifiers.
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      for (const statement of SCHEMA) db.exec(statement);
      const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
      meta.run('schema_hash', SCHEMA_HASH);
      meta.run('edition', edition.name);
      seedDatabase(db, hashes, edition);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** @param {import('better-sqlite3').Database} db @param {string} key */
function storedMeta(db, key) {
  try {
    const row = /** @type {{ value: string } | undefined} */ (
      db.prepare('SELECT value FROM meta WHERE key = ?').get(key)
    );
    return row?.value;
  } catch {
    return undefined;
  }
}

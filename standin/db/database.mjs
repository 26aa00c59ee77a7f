import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema.mjs';
import { demoPasswordHashes, seedDatabase } from './seed.mjs';

const SCHEMA_HASH = createHash('sha256').update(SCHEMA.join(';\n')).digest('hex');

/**
 * Opens the database; an empty one, or a file laid out by another version of the schema, gets a
 * fresh seed. A file that already holds this schema keeps its data across restarts.
 * @param {string} file a path, or ':memory:'
 */
export async function openDatabase(file) {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (storedSchemaHash(db) !== SCHEMA_HASH) await resetDatabase(db);
  return db;
}

/**
 * Drops every table and lays the schema and the demo data out again, all in one transaction.
 * @param {import('better-sqlite3').Database} db
 */
export async function resetDatabase(db) {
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
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_hash', SCHEMA_HASH);
      seedDatabase(db, hashes);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** @param {import('better-sqlite3').Database} db */
function storedSchemaHash(db) {
  try {
    const row = /** @type {{ value: string } | undefined} */ (
      db.prepare("SELECT value FROM meta WHERE key = 'schema_hash'").get()
    );
    return row?.value;
  } catch {
    return undefined;
  }
}

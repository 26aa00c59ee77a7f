import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlResult, SqlRow, SqlValue } from './sql-engine';
import { OPEN_STATEMENTS } from './sql-protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
let sqlite3: Promise<Sqlite3> | undefined;

/**
 * Test engine: the same SQLite build, in memory on the test's own thread, opened as the worker
 * opens its file. Keeps the issue-order guarantee of the worker engine and records every statement
 * for assertions. `files` outlives one engine, so a test can "restart the app" on the same data.
 */
export class MemorySqlEngine implements SqlEngine {
  readonly statements: string[] = [];
  private db?: Promise<Database>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly facility = true,
    private readonly shared?: { db?: Promise<Database> },
  ) {}

  available(): boolean {
    return this.facility;
  }

  async hasStoredData(): Promise<boolean> {
    return !!this.shared?.db;
  }

  open(_name: string): void {
    if (this.shared?.db) {
      this.db = this.shared.db;
      return;
    }
    sqlite3 ??= sqlite3InitModule();
    this.db = sqlite3.then((s) => {
      const db = new s.oo1.DB(':memory:');
      for (const sql of OPEN_STATEMENTS) db.exec(sql);
      return db;
    });
    if (this.shared) this.shared.db = this.db;
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    this.statements.push(sql);
    const run = this.queue.then(async (): Promise<SqlResult> => {
      if (!this.db) return { ok: false, error: 'database is not open' };
      try {
        const db = await this.db;
        const rows = db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' });
        return { ok: true, rows: rows as SqlRow[] };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    });
    this.queue = run;
    return run;
  }

  /** The whole database file as bytes, once the statements issued so far have run: what a thief of the file would read. */
  async fileBytes(): Promise<Uint8Array> {
    await this.queue;
    if (!this.db) return new Uint8Array();
    const [s, db] = await Promise.all([sqlite3!, this.db]);
    return s.capi.sqlite3_js_db_export(db);
  }
}

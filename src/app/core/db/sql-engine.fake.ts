import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlResult, SqlRow, SqlValue } from './sql-engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | undefined;

/**
 * Test engine: the same SQLite build, in memory on the test's own thread. Keeps the issue-order
 * guarantee of the worker engine and records every statement for assertions. `files` outlives one
 * engine, so a test can "restart the app" on the same data.
 */
export class MemorySqlEngine implements SqlEngine {
  readonly statements: string[] = [];
  private db?: Promise<{ exec: (o: object) => SqlRow[] }>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly facility = true,
    private readonly shared?: { db?: Promise<{ exec: (o: object) => SqlRow[] }> },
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
    this.db = sqlite3.then((s) => new s.oo1.DB(':memory:') as unknown as { exec: (o: object) => SqlRow[] });
    if (this.shared) this.shared.db = this.db;
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    this.statements.push(sql);
    const run = this.queue.then(async (): Promise<SqlResult> => {
      if (!this.db) return { ok: false, error: 'database is not open' };
      try {
        const db = await this.db;
        return { ok: true, rows: db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' }) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    });
    this.queue = run;
    return run;
  }
}

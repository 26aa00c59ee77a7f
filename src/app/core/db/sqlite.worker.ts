/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  OPEN_STATEMENTS,
  SQLITE_POOL_DIRECTORY,
  type SqlResult,
  type SqlRow,
  type SqlValue,
  type SqlWorkerRequest,
  type SqlWorkerReply,
  type SqlWorkerStarted,
} from './sql-protocol';

interface Connection {
  exec(options: { sql: string; bind?: readonly SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
}

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/**
 * SQLite is fetched and compiled, and its storage pool taken, as soon as the worker starts: the page
 * starts the worker before the framework when a database may be stored, so this overlaps its start.
 */
const pool: Promise<Pool> = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'app-sahpool', directory: SQLITE_POOL_DIRECTORY }),
);
// Answered with the open or the first statement; a failure here must not surface as an unhandled one.
pool.catch(() => undefined);
const started: SqlWorkerStarted = { kind: 'started' };
self.postMessage(started);

let connection: Promise<Connection> | undefined;
// One chain, so statements run one after another in the order they arrived, after the open.
let queue: Promise<unknown> = Promise.resolve();

async function openConnection(name: string): Promise<Connection> {
  const db = new (await pool).OpfsSAHPoolDb('/' + name) as unknown as Connection;
  for (const sql of OPEN_STATEMENTS) db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
  return db;
}

async function handle(message: SqlWorkerRequest): Promise<SqlResult> {
  if (message.kind === 'open') {
    connection ??= openConnection(message.name);
    await connection;
    return { ok: true, rows: [] };
  }
  if (!connection) return { ok: false, error: 'database is not open' };
  const db = await connection;
  const rows = db.exec({ sql: message.sql, bind: [...message.params], rowMode: 'object', returnValue: 'resultRows' });
  return { ok: true, rows };
}

self.onmessage = ({ data }: MessageEvent<SqlWorkerRequest>) => {
  queue = queue.then(async () => {
    let result: SqlResult;
    try {
      result = await handle(data);
    } catch (error) {
      result = { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    const reply: SqlWorkerReply = { id: data.id, ...result };
    self.postMessage(reply);
  });
};

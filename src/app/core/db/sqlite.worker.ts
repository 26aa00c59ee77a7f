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
} from './sql-protocol';

interface Connection {
  exec(options: { sql: string; bind?: readonly SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
}

let connection: Promise<Connection> | undefined;
// One chain, so statements run one after another in the order they arrived, after the open.
let queue: Promise<unknown> = Promise.resolve();

async function openConnection(name: string): Promise<Connection> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'app-sahpool', directory: SQLITE_POOL_DIRECTORY });
  const db = new pool.OpfsSAHPoolDb('/' + name) as unknown as Connection;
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

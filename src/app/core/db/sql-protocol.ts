// Shared by the page and the database worker: no framework imports here, the worker stays small.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The outcome of one statement; failures come back as values, never as exceptions. */
export type SqlResult = { ok: true; rows: SqlRow[] } | { ok: false; error: string };

/** Messages between the page and the database worker. */
export type SqlWorkerRequest =
  { id: number; kind: 'open'; name: string } | { id: number; kind: 'exec'; sql: string; params: readonly SqlValue[] };
export type SqlWorkerReply = { id: number } & SqlResult;
/** The worker's first message, before any request: it runs, and SQLite's download has begun. */
export interface SqlWorkerStarted {
  kind: 'started';
}

/**
 * Run on every connection as it opens. Deleted rows are overwritten with zeros rather than left in
 * free space, so a logged-out member's token and pictures cannot be read back from the file.
 */
export const OPEN_STATEMENTS: readonly string[] = ['PRAGMA secure_delete = ON'];

/** Where the worker's storage pool keeps its files in the origin-private file system. */
export const SQLITE_POOL_DIRECTORY = '.app-sahpool';

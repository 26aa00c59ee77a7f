import { InjectionToken } from '@angular/core';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The outcome of one statement; failures come back as values, never as exceptions. */
export type SqlResult = { ok: true; rows: SqlRow[] } | { ok: false; error: string };

/**
 * One SQLite connection. Statements run strictly in the order they were issued, also those issued
 * before the open has finished.
 */
export interface SqlEngine {
  /** Whether this device offers a local database at all. */
  available(): boolean;
  open(name: string): void;
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/** Messages between the page and the database worker. */
export type SqlWorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'exec'; sql: string; params: readonly SqlValue[] };
export type SqlWorkerReply = { id: number } & SqlResult;

/** Browser engine: SQLite compiled to WebAssembly, in a worker, stored in the origin-private file system. */
export class WorkerSqlEngine implements SqlEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, (result: SqlResult) => void>();

  available(): boolean {
    return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
  }

  open(name: string): void {
    if (this.worker) return;
    try {
      this.worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    } catch (error) {
      console.error('SELECT SQL statement ERROR: ' + String(error));
      return;
    }
    this.worker.onmessage = ({ data }: MessageEvent<SqlWorkerReply>) => {
      const settle = this.pending.get(data.id);
      this.pending.delete(data.id);
      settle?.(data);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(event.message || 'database worker failed');
    };
    this.post({ id: this.nextId++, kind: 'open', name });
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (!this.worker) return Promise.resolve({ ok: false, error: 'database is not open' });
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.post({ id, kind: 'exec', sql, params });
    });
  }

  private post(message: SqlWorkerRequest): void {
    this.worker?.postMessage(message);
  }

  private failAll(error: string): void {
    for (const settle of this.pending.values()) settle({ ok: false, error });
    this.pending.clear();
  }
}

export const SQL_ENGINE = new InjectionToken<SqlEngine>('SqlEngine', {
  providedIn: 'root',
  factory: () => new WorkerSqlEngine(),
});

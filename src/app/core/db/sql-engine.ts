import { InjectionToken } from '@angular/core';
import {
  SQLITE_POOL_DIRECTORY,
  type SqlResult,
  type SqlValue,
  type SqlWorkerReply,
  type SqlWorkerRequest,
} from './sql-protocol';

export type { SqlResult, SqlRow, SqlValue } from './sql-protocol';

/**
 * One SQLite connection. Statements run strictly in the order they were issued, also those issued
 * before the open has finished.
 */
export interface SqlEngine {
  /** Whether this device offers a local database at all. */
  available(): boolean;
  /** False only when this device certainly holds no database yet (a fresh install). */
  hasStoredData(): Promise<boolean>;
  open(name: string): void;
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/** Browser engine: SQLite compiled to WebAssembly, in a worker, stored in the origin-private file system. */
export class WorkerSqlEngine implements SqlEngine {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, (result: SqlResult) => void>();

  available(): boolean {
    return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
  }

  /** Looks for the storage pool without loading SQLite, so a fresh install need not wait for it. */
  async hasStoredData(): Promise<boolean> {
    try {
      const root = await navigator.storage.getDirectory();
      await root.getDirectoryHandle(SQLITE_POOL_DIRECTORY);
      return true;
    } catch (error) {
      return !(error instanceof DOMException && error.name === 'NotFoundError');
    }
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

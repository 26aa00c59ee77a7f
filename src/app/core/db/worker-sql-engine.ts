import {
  SQLITE_POOL_DIRECTORY,
  type SqlResult,
  type SqlValue,
  type SqlWorkerReply,
  type SqlWorkerRequest,
  type SqlWorkerStarted,
} from './sql-protocol';
import type { SqlEngine } from './sql-engine';

/** Browser engine: SQLite compiled to WebAssembly, in a worker, stored in the origin-private file system. */
export class WorkerSqlEngine implements SqlEngine {
  private worker?: Worker;
  private failed = false;
  private opened = false;
  private nextId = 1;
  private readonly pending = new Map<number, (result: SqlResult) => void>();

  available(): boolean {
    return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
  }

  /** Looks for the storage pool without loading SQLite, so a fresh install need not wait for it. */
  async hasStoredData(): Promise<boolean> {
    // The page found the pool already, and started the worker on it.
    if (this.worker || globalThis.window?.appDatabaseWorker) return true;
    try {
      const root = await navigator.storage.getDirectory();
      await root.getDirectoryHandle(SQLITE_POOL_DIRECTORY);
      return true;
    } catch (error) {
      return !(error instanceof DOMException && error.name === 'NotFoundError');
    }
  }

  /**
   * Takes over the worker that the page started before the app's script (index.html), or creates
   * it. The worker loads and compiles SQLite and takes its storage pool as it starts.
   */
  private start(): void {
    if (this.worker || this.failed) return;
    try {
      this.worker = takePageWorker() ?? new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    } catch (error) {
      this.failed = true;
      console.error('SELECT SQL statement ERROR: ' + String(error));
      return;
    }
    this.worker.onmessage = ({ data }: MessageEvent<SqlWorkerReply | SqlWorkerStarted>) => {
      if (!('id' in data)) return;
      const settle = this.pending.get(data.id);
      this.pending.delete(data.id);
      settle?.(data);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(event.message || 'database worker failed');
    };
  }

  open(name: string): void {
    if (this.opened) return;
    this.start();
    if (!this.worker) return;
    this.opened = true;
    this.post({ id: this.nextId++, kind: 'open', name });
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (!this.opened) return Promise.resolve({ ok: false, error: 'database is not open' });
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

declare global {
  interface Window {
    /** The database worker started by the page's inline script, until the app takes it over. */
    appDatabaseWorker?: Worker & { appStartFailure?: string };
    /** Set by the page's inline script: settles once its database worker runs, or when it starts none. */
    appDatabaseStart?: Promise<void>;
  }
}

/** The worker the page started, unless it failed to start (then a new one is made and reports why). */
function takePageWorker(): Worker | undefined {
  const worker = globalThis.window?.appDatabaseWorker;
  if (!worker) return undefined;
  delete window.appDatabaseWorker;
  if (worker.appStartFailure === undefined) return worker;
  worker.terminate();
  return undefined;
}

/** The page's one database worker. */
export const databaseWorker = new WorkerSqlEngine();

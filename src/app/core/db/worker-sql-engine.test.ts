/*
 * Checks how WorkerSqlEngine gets its worker: taken over from window.appDatabaseWorker, made anew
 * when that one failed to start, or made only at open when the page left none. A fake class stands
 * in for the global Worker, lists each instance and its requests, and answers without SQLite. The
 * stubbed navigator rejects with NotFoundError, the one error that hasStoredData reads as no data.
 */
import type { SqlWorkerReply, SqlWorkerRequest } from './sql-protocol';
import { WorkerSqlEngine } from './worker-sql-engine';

/** A database worker that answers every request at once, and remembers what it was sent. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: SqlWorkerRequest[] = [];
  terminated = false;
  appStartFailure?: string;
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: SqlWorkerRequest): void {
    this.sent.push(request);
    // The answer carries the request's id, by which the engine finds the waiting promise. The
    // answer to an open matches no pending entry and is dropped.
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, ok: true, rows: [] } } as MessageEvent));
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerSqlEngine and the worker the page started', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('navigator', {
      storage: { getDirectory: () => Promise.reject(new DOMException('none', 'NotFoundError')) },
    });
  });
  afterEach(() => {
    // Keeps a page worker that a failed test never took over from reaching the next test.
    delete window.appDatabaseWorker;
    vi.unstubAllGlobals();
  });

  it('takes the page worker over: no second worker, and the stored data is known without looking again', async () => {
    const pageWorker = new FakeWorker();
    window.appDatabaseWorker = pageWorker as unknown as Worker;
    const engine = new WorkerSqlEngine();
    // The page worker alone makes this true; the stubbed directory lookup would have given false.
    expect(await engine.hasStoredData()).toBe(true);

    engine.open('app.db');
    expect(await engine.exec('SELECT 1')).toMatchObject({ ok: true, rows: [] });
    expect(FakeWorker.made).toEqual([pageWorker]);
    expect(pageWorker.sent.map((m) => m.kind)).toEqual(['open', 'exec']);
    expect(window.appDatabaseWorker).toBeUndefined();
  });

  it('makes its own worker when the page worker failed to start', async () => {
    const failed = new FakeWorker();
    failed.appStartFailure = 'could not load';
    window.appDatabaseWorker = failed as unknown as Worker;
    const engine = new WorkerSqlEngine();
    engine.open('app.db');
    expect(await engine.exec('SELECT 1')).toMatchObject({ ok: true, rows: [] });
    expect(failed.terminated).toBe(true);
    // The failed worker is terminated before anything is posted, so both the open and the
    // statement go to the second one.
    expect(failed.sent).toEqual([]);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('without a page worker, a fresh install reads as holding no data and the worker starts only with the open', async () => {
    const engine = new WorkerSqlEngine();
    expect(await engine.hasStoredData()).toBe(false);
    expect(FakeWorker.made).toHaveLength(0);
    // Before open, exec answers with a failure value and makes no worker, so the count after the
    // open is 1.
    expect(await engine.exec('SELECT 1')).toEqual({ ok: false, error: 'database is not open' });
    engine.open('app.db');
    expect(FakeWorker.made).toHaveLength(1);
  });
});

/*
 * Exercises LocalDatabase on an in-memory SQLite engine: statement order, the closed state,
 * failures returned as values, and bound parameters.
 */
import { TestBed } from '@angular/core/testing';
import { SQL_ENGINE } from './sql-engine';
import { MemorySqlEngine } from './sql-engine.fake';
import { LocalDatabase } from './local-database';

describe('LocalDatabase', () => {
  function setup(engine = new MemorySqlEngine()) {
    TestBed.configureTestingModule({ providers: [{ provide: SQL_ENGINE, useValue: engine }] });
    return TestBed.inject(LocalDatabase);
  }

  it('runs statements issued before the open has finished, in issue order', async () => {
    const db = setup();
    // Nothing is awaited up to the read, so the engine is still loading when all five statements
    // are issued; the read sees 1, 2, 3 only if they queue behind the open and each other.
    db.open('test.db');
    const create = db.execute('CREATE TABLE t (v)');
    const inserts = [1, 2, 3].map((v) => db.execute('INSERT INTO t (v) VALUES (?)', [v]));
    const read = db.execute('SELECT v FROM t');
    await Promise.all([create, ...inserts]);
    expect(await read).toEqual({ ok: true, rows: [{ v: 1 }, { v: 2 }, { v: 3 }] });
  });

  it('has no handle before it is opened, and a device without a database never opens', async () => {
    const db = setup(new MemorySqlEngine(false));
    expect((await db.execute('SELECT 1')).ok).toBe(false);
    // open returns early when the engine reports no facility, so isOpen stays false.
    db.open('test.db');
    expect(db.isOpen()).toBe(false);
  });

  it('logs a failed statement with its message and answers instead of throwing', async () => {
    // Captures the log for the check below and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = setup();
    db.open('test.db');
    const result = await db.execute('SELECT * FROM missing_table');
    expect(result.ok).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^SELECT SQL statement ERROR: .*missing_table/));
  });

  it('binds values as parameters, so quotes in data cannot change the statement', async () => {
    const db = setup();
    db.open('test.db');
    await db.execute('CREATE TABLE t (v)');
    // Pasted into the SQL text, this value would close the string and drop the table.
    await db.execute('INSERT INTO t (v) VALUES (?)', ["x'); DROP TABLE t; --"]);
    expect(await db.execute('SELECT v FROM t')).toEqual({ ok: true, rows: [{ v: "x'); DROP TABLE t; --" }] });
  });
});

/*
 * Checks that ActionGuard lets one action at a time run under a key and releases the key however
 * the action ends. A deferred promise holds an action open, so the tests can look at the busy
 * state between its start and its end.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../testing/deferred';
import { ActionGuard } from './action-guard';

describe('ActionGuard', () => {
  let guard: ActionGuard;
  beforeEach(() => {
    // A new injector gives each test a guard with no keys held.
    TestBed.resetTestingModule();
    guard = TestBed.inject(ActionGuard);
  });

  it('ignores a second start of a key while the first runs, and shows the key busy meanwhile', async () => {
    const reply = deferred<void>();
    let calls = 0;
    // Not awaited: run marks the key before its first await, so the key is already busy on the
    // next statement.
    const first = guard.run('book:7', () => {
      calls++;
      return reply.promise;
    });
    expect(guard.isBusy('book:7')).toBe(true);
    expect([...guard.busy()]).toEqual(['book:7']);

    expect(await guard.run('book:7', () => calls++)).toBe(false);
    expect(calls).toBe(1);

    // Another key is not held up by this one.
    expect(await guard.run('book:8', () => calls++)).toBe(true);
    expect(calls).toBe(2);

    reply.resolve();
    // The key is released after the action's promise settles, so the busy checks must wait for
    // this run.
    expect(await first).toBe(true);
    expect(guard.isBusy('book:7')).toBe(false);
    expect(guard.busy().size).toBe(0);
    expect(await guard.run('book:7', () => calls++)).toBe(true);
    expect(calls).toBe(3);
  });

  it('releases the key when the action throws, and passes the error on', async () => {
    // The action throws synchronously, yet the caller gets a rejection, because run is async and
    // calls it inside its try block.
    await expect(
      guard.run('pay', () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(guard.isBusy('pay')).toBe(false);
    await expect(guard.run('pay', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(guard.isBusy('pay')).toBe(false);
    expect(await guard.run('pay', () => undefined)).toBe(true);
  });

  it('holds a record without an id by identity, not by its contents', async () => {
    const invoice = { invoice_no: '' };
    // Equal contents but another object: the guard's Set compares objects by identity, so this one
    // stays free.
    const twin = { invoice_no: '' };
    const reply = deferred<void>();
    const first = guard.run(invoice, () => reply.promise);
    expect(guard.isBusy(invoice)).toBe(true);
    expect(guard.isBusy(twin)).toBe(false);
    reply.resolve();
    await first;
    expect(guard.isBusy(invoice)).toBe(false);
  });

  it('gives a new busy set at each change, so a signal reader follows it', async () => {
    const seen: ReadonlySet<unknown>[] = [guard.busy()];
    const reply = deferred<void>();
    const running = guard.run('order', () => reply.promise);
    seen.push(guard.busy());
    reply.resolve();
    await running;
    seen.push(guard.busy());
    // A signal treats the same object as unchanged, so a Set altered in place would not notify its
    // readers.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[1]).not.toBe(seen[2]);
    expect(seen.map((set) => set.size)).toEqual([0, 1, 0]);
  });
});

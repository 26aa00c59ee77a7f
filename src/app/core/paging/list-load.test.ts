/*
 * Runs settleListLoad over the four kinds of page outcome, with and without a spinner event, and
 * checks what it returns and what it does to the spinner and the overlay.
 */
import { settleListLoad } from './list-load';
import type { PageOutcome } from './paged-list';

describe('settleListLoad', () => {
  const cases: [PageOutcome<unknown>, boolean][] = [
    [{ kind: 'page', reply: {}, rows: 3 }, true],
    [{ kind: 'failed', reply: {} }, true],
    [{ kind: 'offline' }, true],
    [{ kind: 'stale' }, false],
  ];

  it.each(cases)('stops the spinner of a %o; the overlay goes only when it counts', (outcome, counts) => {
    const overlay = { hide: vi.fn() };
    const complete = vi.fn();
    expect(settleListLoad(overlay, outcome, { target: { complete } })).toBe(counts);
    expect(complete).toHaveBeenCalledOnce();
    expect(overlay.hide).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('takes a load without a spinner (from code, not a gesture)', () => {
    const overlay = { hide: vi.fn() };
    // Zero rows still count as a page that came in: the outcome's kind decides, not its row count.
    expect(settleListLoad(overlay, { kind: 'page', reply: {}, rows: 0 })).toBe(true);
    expect(overlay.hide).toHaveBeenCalledOnce();
  });
});

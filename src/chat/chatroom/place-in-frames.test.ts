/*
 * Exercises the frame-by-frame placing of an older page under fake timers: order of batches,
 * stopping halfway and the empty page. The `place` callbacks record or rebuild a list, so both
 * batch order and final order can be compared.
 */
import { placeInFrames } from './place-in-frames';

describe('placeInFrames', () => {
  afterEach(() => vi.useRealTimers());

  it('puts the newest batch in at once and one earlier batch a frame, each in front of the last', async () => {
    vi.useFakeTimers();
    let list: number[] = [20];
    const batches: number[][] = [];
    const done = placeInFrames(
      [1, 2, 3, 4, 5, 6, 7],
      (batch) => {
        batches.push([...batch]);
        list = [...batch, ...list];
      },
      { isCurrent: () => true },
      3,
    );
    // No frame is awaited before the newest batch, so it is already in when the call returns its
    // promise.
    expect(batches).toEqual([[5, 6, 7]]);
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    expect(batches).toEqual([[5, 6, 7], [2, 3, 4], [1]]);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 20]);
  });

  it('stops when the load is no longer wanted, and says so', async () => {
    vi.useFakeTimers();
    let current = true;
    const place = vi.fn();
    const done = placeInFrames([1, 2, 3, 4], place, { isCurrent: () => current }, 2);
    // By now [3, 4] is in; the check after the next frame finds the ticket stale, so [1, 2] stays
    // out.
    current = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(false);
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('an empty page places nothing and is done', async () => {
    const place = vi.fn();
    expect(await placeInFrames([], place, { isCurrent: () => true })).toBe(true);
    expect(place).not.toHaveBeenCalled();
  });
});

/*
 * Checks on a fake clock that ScreenTimers asks whether the screen is active when a timer fires,
 * not when it is set.
 */
import { ScreenTimers } from './screen-timers';

describe('ScreenTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a step later only while the screen is active, and clearing drops what waits', () => {
    let active = true;
    const timers = new ScreenTimers(() => active);
    const ran: string[] = [];
    timers.later(100, () => ran.push('shown'));
    vi.advanceTimersByTime(100);
    timers.later(100, () => ran.push('left before'));
    active = false;
    vi.advanceTimersByTime(100);
    // The second step was dropped when it fired, so becoming active again does not revive it.
    active = true;
    timers.later(100, () => ran.push('cleared'));
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['shown']);
  });
});

/*
 * Drives the throttle with a fake clock, which also moves `Date.now()`, through a burst, a cancel
 * and a fresh start.
 */
import { ScrollReports } from './scroll-reports';

describe('scroll reports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes the first at once, the last of a burst after 30 ms, and none after a cancel', () => {
    const seen: number[] = [];
    const reports = new ScrollReports(30, (top) => seen.push(top));
    reports.scrolled(900);
    reports.scrolled(800);
    reports.scrolled(700);
    expect(seen).toEqual([900]);
    vi.advanceTimersByTime(30);
    expect(seen).toEqual([900, 700]);
    vi.advanceTimersByTime(5);
    // Only 5 of the 30 ms have passed since 700 went out, so 600 waits on a timer that the cancel
    // clears.
    reports.scrolled(600);
    reports.cancel();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([900, 700]);
    reports.scrolled(500);
    expect(seen).toEqual([900, 700, 500]);
  });
});

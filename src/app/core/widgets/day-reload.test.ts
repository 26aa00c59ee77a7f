/*
 * Drives the debounced reload against real screen visits on fake timers, with a spy in place of
 * the list's reload. Each test asks for reloads, moves the clock and ends or begins visits in
 * between.
 */
import { ScreenVisits } from '../navigation/screen-visit';
import { DAY_DEBOUNCE_MS, DayReload } from './day-reload';

describe('DayReload', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const visits = new ScreenVisits();
    const reload = vi.fn();
    visits.begin();
    return { visits, reload, days: new DayReload(visits, reload) };
  }

  it('reloads once, a quiet time after the last change of a burst', () => {
    const { reload, days } = setUp();
    days.ask();
    // With a quiet time of 500 ms, the first ask would fire at 500, but the second comes at 499
    // and moves the reload to 999. At 998 nothing has run yet; one more millisecond brings it.
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS - 1);
    days.ask();
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS * 2);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('dies with the visit it was asked in, also when the screen is shown again', () => {
    const { visits, reload, days } = setUp();
    days.ask();
    visits.end();
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS);
    visits.begin();
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS);
    expect(reload).not.toHaveBeenCalled();
    // The same instance works for the new visit because each ask looks up the current one.
    days.ask();
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the screen is not shown', () => {
    const { visits, reload, days } = setUp();
    visits.end();
    days.ask();
    vi.advanceTimersByTime(DAY_DEBOUNCE_MS);
    expect(reload).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the visit holder directly, without the tracker or a component, on fake timers, so time
 * moves only when a test advances it. The cases show that the end of a visit is final for its
 * tickets, timers and waits.
 */
import { ScreenVisits } from './screen-visit';

describe('ScreenVisits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends a visit for good: a later visit does not revive its tickets or timers', () => {
    const visits = new ScreenVisits();
    expect(visits.current().isCurrent()).toBe(false);
    const first = visits.begin();
    const ticket = first.latest();
    const ran: string[] = [];
    first.later(100, () => ran.push('first'));
    visits.end();
    const second = visits.begin();
    second.later(100, () => ran.push('second'));
    // Both delays have run out by now, but ending the first visit cleared its timer.
    vi.advanceTimersByTime(100);
    expect(first.isCurrent()).toBe(false);
    expect(ticket.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    expect(ran).toEqual(['second']);
  });

  it('keeps only the latest load of a lane current, lanes apart', () => {
    const visit = new ScreenVisits().begin();
    const page = visit.latest('page');
    const photo = visit.latest('photo');
    // Raises the serial of 'page' from 1 to 2, so the first ticket's 1 no longer matches; 'photo'
    // stays at 1.
    const page2 = visit.latest('page');
    expect([page.isCurrent(), photo.isCurrent(), page2.isCurrent()]).toEqual([false, true, true]);
  });

  it('answers a wait with whether the visit lasted, and runs its end steps once', async () => {
    const visits = new ScreenVisits();
    const visit = visits.begin();
    const ended = vi.fn();
    visit.onEnd(ended);
    const lasted = visit.wait(50);
    vi.advanceTimersByTime(50);
    await expect(lasted).resolves.toBe(true);
    const cut = visit.wait(50);
    visits.end();
    visits.end();
    await expect(cut).resolves.toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    // On an ended visit the step is run at once instead of being stored, hence the second call.
    visit.onEnd(ended);
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

import type { LoadTicket } from '../util/latest-only';

/**
 * One visit of a screen: from the moment it is shown until it is left (kept in the background or
 * gone) or destroyed. A reply, a timer or a follow-up step that belongs to a visit asks it whether it
 * is still current before it writes to the screen; an ended visit never becomes current again, so a
 * reply that lands after the member left (and perhaps came back) is dropped.
 */
export interface ScreenVisit {
  /** True from the screen's entry until it is left or destroyed. */
  isCurrent(): boolean;
  /**
   * A load of this visit that a later load of the same `lane` supersedes (a new search, a reload):
   * current while the visit is and no later `latest(lane)` has begun in it.
   */
  latest(lane?: string): LoadTicket;
  /** Runs `run` after `ms`, unless the visit has ended by then; ending cancels it. */
  later(ms: number, run: () => void): void;
  /** Resolves after `ms` with whether the visit is still current (false at once once it has ended). */
  wait(ms: number): Promise<boolean>;
  /** Runs `run` once, when the visit ends (a listener to stop); at once if it already has. */
  onEnd(run: () => void): void;
}

class Visit implements ScreenVisit {
  private current = true;
  private readonly serials = new Map<string, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly endings: (() => void)[] = [];

  isCurrent(): boolean {
    return this.current;
  }

  latest(lane = ''): LoadTicket {
    const mine = (this.serials.get(lane) ?? 0) + 1;
    this.serials.set(lane, mine);
    return { isCurrent: () => this.current && this.serials.get(lane) === mine };
  }

  later(ms: number, run: () => void): void {
    if (!this.current) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.current) run();
    }, ms);
    this.timers.add(timer);
  }

  wait(ms: number): Promise<boolean> {
    if (!this.current) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(this.current);
      }, ms);
      this.timers.add(timer);
      this.onEnd(() => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  onEnd(run: () => void): void {
    if (this.current) this.endings.push(run);
    else run();
  }

  end(): void {
    if (!this.current) return;
    this.current = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const run of this.endings.splice(0)) {
      try {
        run();
      } catch (error) {
        console.error('A step at the end of a screen visit failed:', error);
      }
    }
  }
}

/** Stands for "no visit under way": before the first entry and after a leave. */
const ENDED: ScreenVisit = (() => {
  const visit = new Visit();
  visit.end();
  return visit;
})();

/**
 * A screen's visits, one after another. A routed screen gets its holder from `screenVisits(this)` (`screen-tracker.ts`),
 * which the screen tracker drives: a visit begins just before the screen's `onScreenEnter` and ends
 * just before its `onScreenLeave` (and when the screen is destroyed), so no screen keeps a flag of its
 * own for "am I still shown". A component outside the tracker (a modal) calls `begin` and `end` itself.
 */
export class ScreenVisits {
  private visit: Visit | null = null;

  /** The visit under way, or an ended one when the screen is not shown. */
  current(): ScreenVisit {
    return this.visit ?? ENDED;
  }

  /** Whether a visit is under way. */
  isShown(): boolean {
    return this.visit !== null;
  }

  /** Ends the visit under way, if any, and begins a new one. */
  begin(): ScreenVisit {
    this.end();
    this.visit = new Visit();
    return this.visit;
  }

  /** Ends the visit under way: its tickets stop being current, its timers are cancelled. */
  end(): void {
    const visit = this.visit;
    this.visit = null;
    visit?.end();
  }
}

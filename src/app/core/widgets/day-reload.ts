import type { ScreenVisits } from '../navigation/screen-visit';

/** Quiet time after the last change of a day list's day before the list reloads for it. */
export const DAY_DEBOUNCE_MS = 500;

/**
 * The reload a day list (the class schedule, the venue list) makes after the member changes its day:
 * a burst of arrow taps or picks makes one reload, `DAY_DEBOUNCE_MS` after the last of them, for the
 * day shown then. A pending reload belongs to the visit it was asked in: leaving the screen drops it,
 * and coming back does not revive it.
 */
export class DayReload {
  constructor(
    private readonly visits: ScreenVisits,
    private readonly reload: () => void,
  ) {}

  /** Starts the quiet time again; a reload already waiting is superseded. */
  ask(): void {
    const visit = this.visits.current();
    const change = visit.latest(DAY_RELOAD_LANE);
    visit.later(DAY_DEBOUNCE_MS, () => {
      if (change.isCurrent()) this.reload();
    });
  }
}

const DAY_RELOAD_LANE = 'day-reload';

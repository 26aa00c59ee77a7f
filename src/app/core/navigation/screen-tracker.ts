import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ScreenVisits } from './screen-visit';

/** Hooks a routed screen may implement; the view cache calls them on every entry and exit. */
export interface ScreenLifecycle {
  /** Called each time the screen is shown, also when a kept screen is shown again. */
  onScreenEnter?(): void;
  /** Called each time the screen stops being shown (left, or kept in the background). */
  onScreenLeave?(): void;
}

/** Knows which routed screen is on show, so that events and hooks reach only that one. */
@Injectable({ providedIn: 'root' })
export class ScreenTracker {
  readonly shown = signal<object | null>(null);
  private readonly visits = new WeakMap<object, ScreenVisits>();

  /** The visits of `screen`, which this tracker begins at each entry and ends at each leave. */
  visitsOf(screen: object): ScreenVisits {
    let visits = this.visits.get(screen);
    if (!visits) {
      visits = new ScreenVisits();
      this.visits.set(screen, visits);
    }
    return visits;
  }

  isShown(screen: object): boolean {
    return this.shown() === screen;
  }

  enter(screen: unknown): void {
    if (!screen || typeof screen !== 'object') return;
    const previous = this.shown();
    if (previous === screen) return;
    if (previous) this.leave(previous);
    this.shown.set(screen);
    this.visits.get(screen)?.begin();
    (screen as ScreenLifecycle).onScreenEnter?.();
  }

  leave(screen: unknown): void {
    if (!screen || this.shown() !== screen) return;
    this.shown.set(null);
    this.visits.get(screen)?.end();
    (screen as ScreenLifecycle).onScreenLeave?.();
  }
}

/**
 * The visits of a routed screen, begun and ended by the screen tracker around the screen's entry and
 * leave hooks, and ended when the screen is destroyed. Call it in a field initialiser:
 *
 *   private readonly visits = screenVisits(this);
 *   onScreenEnter() { void this.load(this.visits.current()); }
 *   private async load(visit: ScreenVisit) {
 *     const reply = await this.service.get();
 *     if (!visit.isCurrent()) return;
 *     ...
 *   }
 */
export function screenVisits(screen: object): ScreenVisits {
  const visits = inject(ScreenTracker).visitsOf(screen);
  inject(DestroyRef).onDestroy(() => visits.end());
  return visits;
}

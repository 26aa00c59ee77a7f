import { Injectable, signal } from '@angular/core';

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

  isShown(screen: object): boolean {
    return this.shown() === screen;
  }

  enter(screen: unknown): void {
    if (!screen || typeof screen !== 'object') return;
    const previous = this.shown();
    if (previous === screen) return;
    if (previous) this.leave(previous);
    this.shown.set(screen);
    (screen as ScreenLifecycle).onScreenEnter?.();
  }

  leave(screen: unknown): void {
    if (!screen || this.shown() !== screen) return;
    this.shown.set(null);
    (screen as ScreenLifecycle).onScreenLeave?.();
  }
}

/**
 * The timers a screen starts for later steps (a message shown a moment after a reply, a modal closed
 * after its success): each runs only while the screen still wants it, and leaving clears them all.
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly isActive: () => boolean) {}

  /** Runs `run` after `ms`, unless the timers were cleared or the screen is no longer active by then. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.isActive()) run();
    }, ms);
    this.pending.add(timer);
  }

  /** Drops every timer still waiting. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

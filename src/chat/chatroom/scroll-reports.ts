/**
 * Scroll positions at most once per `ms`: the first report goes through at once, and the last
 * one of a burst follows when the pause is over, so the position the scrolling stopped at is always
 * seen.
 */
export class ScrollReports {
  private last = Number.NEGATIVE_INFINITY;
  private latest = 0;
  private trailing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly report: (scrollTop: number) => void,
  ) {}

  scrolled(scrollTop: number): void {
    this.latest = scrollTop;
    const wait = this.last + this.ms - Date.now();
    if (wait <= 0) {
      this.send();
      return;
    }
    this.trailing ??= setTimeout(() => this.send(), wait);
  }

  /** Forgets a pending report (the screen was left). */
  cancel(): void {
    if (this.trailing !== undefined) clearTimeout(this.trailing);
    this.trailing = undefined;
  }

  private send(): void {
    this.cancel();
    this.last = Date.now();
    this.report(this.latest);
  }
}

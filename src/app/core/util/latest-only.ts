/** One load's ticket: whether its reply is still wanted when it arrives. */
export interface LoadTicket {
  /** False once a later load has begun or the loads were cancelled (the screen was left). */
  isCurrent(): boolean;
}

/**
 * "Latest only" for loads that a later load supersedes (a new search, a new week, a reload): each
 * load takes a ticket when it starts and drops its reply unless the ticket is still current, so a
 * slow early reply never overwrites what a later one showed.
 *
 *   private readonly latest = new LatestOnly();
 *   async load() {
 *     const ticket = this.latest.begin();
 *     const reply = await this.http.post(...);
 *     if (!ticket.isCurrent()) return;
 *     ...
 *   }
 *   ngOnDestroy() { this.latest.cancel(); }
 */
export class LatestOnly {
  private serial = 0;

  /** Starts a load: every earlier ticket stops being current. */
  begin(): LoadTicket {
    const mine = ++this.serial;
    return { isCurrent: () => mine === this.serial };
  }

  /** No load under way is wanted any more (the screen was left); the next `begin` works as usual. */
  cancel(): void {
    this.serial++;
  }
}

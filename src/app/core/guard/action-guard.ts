import { Injectable, signal, type Signal } from '@angular/core';

/**
 * What an action runs under: a text (a lesson id, "order", "pay:<invoice>") or, for a record that
 * has no id of its own, the record itself (matched by identity).
 */
export type ActionKey = string | object;

/**
 * Keeps an action that changes money or bookings (book, cancel, add to cart, order, pay, upload a
 * receipt, book a venue) from running twice at once: a second tap while the first call is under way
 * would otherwise send a second booking or a second payment. App-wide, so two screens that show the
 * same lesson share its busy state.
 *
 *   if (!(await this.guard.run(`cancel:${id}`, () => this.cancel(id)))) return; // a second tap
 *   [disabled]="guard.isBusy(key)"   // reads the signal, so the template follows
 */
@Injectable({ providedIn: 'root' })
export class ActionGuard {
  private readonly running = signal<ReadonlySet<ActionKey>>(new Set());

  /** The keys whose action is under way; a new set at every change. */
  readonly busy: Signal<ReadonlySet<ActionKey>> = this.running.asReadonly();

  /** Whether an action runs under `key`; reads `busy`, so a template or computed follows it. */
  isBusy(key: ActionKey): boolean {
    return this.running().has(key);
  }

  /**
   * Runs `action` under `key`, unless an action already runs under it: then nothing runs and the
   * answer is false. The key is released when the action ends, also when it throws (the error is
   * passed on). True once the action has run.
   */
  async run(key: ActionKey, action: () => unknown): Promise<boolean> {
    if (this.running().has(key)) return false;
    this.mark(key, true);
    try {
      await action();
      return true;
    } finally {
      this.mark(key, false);
    }
  }

  private mark(key: ActionKey, busy: boolean): void {
    this.running.update((keys) => {
      const next = new Set(keys);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });
  }
}

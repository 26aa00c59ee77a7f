import { signal, type WritableSignal } from '@angular/core';
import { LatestOnly, type LoadTicket } from '../util/latest-only';
import { isSuccess, type Reply } from './envelope';
import { errorKeyOf } from './reply-text';

/** What became of one load. */
export type RecordLoadOutcome = 'offline' | 'stale' | 'loaded' | 'failed';

export interface RecordLoadOptions<R extends object, T> {
  /** What the screen shows before anything has loaded, and again after `reset`. */
  empty: T;
  /** What the screen keeps of a successful reply. */
  pick: (reply: Reply<R>) => T;
  isOffline: () => boolean;
  /** The loading overlay, shown while a load that asks for it is under way. */
  overlay: { show(): void; hide(): void };
}

/**
 * One record a screen loads whole (a page of text, a short list that comes in one reply), for screens
 * that load on entry and again when the device is back online. While offline nothing is sent and what
 * shows stays. A reply that reports failure keeps what showed and leaves the key of its error text
 * in `errorKey`, for the template's `translate` pipe. A reply to a superseded load, or one that
 * arrives after the screen was left, is dropped.
 */
export class RecordLoad<R extends object, T> {
  readonly value: WritableSignal<T>;
  /** The catalogue key (or server code) of the last failure; empty after a successful load. */
  readonly errorKey = signal('');
  private readonly latest = new LatestOnly();
  /** The load whose overlay shows, if any. */
  private overlayOwner: LoadTicket | null = null;

  constructor(private readonly options: RecordLoadOptions<R, T>) {
    this.value = signal<T>(options.empty);
  }

  /** Back to the empty record and no error; a load under way is no longer wanted. */
  reset(): void {
    this.latest.cancel();
    this.value.set(this.options.empty);
    this.errorKey.set('');
  }

  async load(
    fetch: () => Promise<Reply<R>>,
    { overlay = true }: { overlay?: boolean } = {},
  ): Promise<RecordLoadOutcome> {
    if (this.options.isOffline()) return 'offline';
    const ticket = this.latest.begin();
    if (overlay) {
      this.options.overlay.show();
      this.overlayOwner = ticket;
    }
    const reply = await fetch();
    // The overlay goes with the load that showed it, or with the load now in force, whichever ends first;
    // a load that was dropped (a newer one, a reset, the screen left) still closes what it opened.
    if (this.overlayOwner === ticket || (ticket.isCurrent() && this.overlayOwner !== null)) {
      this.overlayOwner = null;
      this.options.overlay.hide();
    }
    if (!ticket.isCurrent()) return 'stale';
    if (!isSuccess(reply)) {
      this.errorKey.set(errorKeyOf(reply));
      return 'failed';
    }
    this.errorKey.set('');
    this.value.set(this.options.pick(reply));
    return 'loaded';
  }

  /** The screen was left: replies still on their way are dropped. */
  end(): void {
    this.latest.cancel();
  }
}

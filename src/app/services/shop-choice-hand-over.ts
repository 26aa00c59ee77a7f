import { Injectable, signal } from '@angular/core';

/**
 * The class-schedule search asks the next shop question to be skipped: the member comes back from it
 * with a shop already in the criteria. Both the class schedule and the package shop honour it, so
 * whichever of them is entered first takes the flag and clears it.
 */
@Injectable({ providedIn: 'root' })
export class ShopChoiceHandOver {
  readonly #skip = signal(false);

  /** Set from the search screen's entry until the schedule or the shop takes it. */
  readonly disablePopupList = this.#skip.asReadonly();

  /** The search screen: the next entry of the schedule or the shop asks for no shop. */
  skipNextShopChoice(): void {
    this.#skip.set(true);
  }

  /** The schedule or the shop skipped its shop question for it. */
  clearDisablePopupList(): void {
    this.#skip.set(false);
  }
}

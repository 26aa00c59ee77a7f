import { Injectable, signal } from '@angular/core';
import type { BackendId } from './app-state';

/** The first shop of a shop list, as the list gave it. */
export interface FirstShop {
  /** As it arrived: text or number. */
  shop_id: BackendId;
  shop_name: string;
}

/**
 * The first shop of the last shop list that had one, which seeds the class and venue searches. The
 * configuration service publishes it; the feature services read it, so neither imports the other.
 * Every list publishes a new record, also when it names the same shop again: a search that starts
 * over at each shop list sees each one.
 */
@Injectable({ providedIn: 'root' })
export class FirstShopHolder {
  readonly #shop = signal<FirstShop | null>(null);
  /** Null until a shop list with a shop has arrived. */
  readonly shop = this.#shop.asReadonly();

  publish(shop_id: BackendId, shop_name: string): void {
    this.#shop.set({ shop_id, shop_name });
  }
}

import { Injectable, signal } from '@angular/core';
import type { BackendId } from '../../app/core/state/app-state';

/**
 * The last shop picked on the shop screen, for the life of the app: coming back from the class
 * schedule's search, the shop screen asks no shop question and shows this one again.
 */
@Injectable({ providedIn: 'root' })
export class LastShopPick {
  readonly #id = signal<BackendId | undefined>(undefined);
  readonly #name = signal<string | undefined>(undefined);

  readonly selected_shop_id = this.#id.asReadonly();
  readonly selected_shop_name = this.#name.asReadonly();

  /** Every shop pick on the shop screen. */
  rememberShop(shop_id: BackendId, name: string): void {
    this.#id.set(shop_id);
    this.#name.set(name);
  }
}

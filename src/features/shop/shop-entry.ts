import type { BackendId } from '../../app/core/state/app-state';
import type { Shop } from '../../app/services/config.service';
import { sameBackendId } from '../../app/core/util/value-text';

/** What the shop screen's entry knows once the cart and the shop list are in. */
export interface ShopEntryFacts {
  DISABLE_SHOP_SELECT: boolean;
  /** Handed over by the class-schedule search: take the last shop picked here, without asking. */
  disablePopupList: boolean;
  /** The count of the cart as last replied with success (0 for a failed reply). */
  cartCount: number;
  cartShopId: BackendId | undefined;
  shops: readonly Shop[];
}

/** How the entry goes on, by the first rule that holds. */
export type ShopEntryDecision =
  /** The edition has no shop choice: the list is asked with `shop_id` false. */
  | { kind: 'no-shop-choice' }
  /** The last shop picked on this screen, as the app keeps it; the flag is cleared. */
  | { kind: 'handed-over' }
  /** The cart holds items: its shop (none when no shop of the list matches). */
  | { kind: 'cart-shop'; shop: Shop | undefined }
  /** The member picks, with no way around it (nothing opens when there is no shop). */
  | { kind: 'pick' };

export function decideShopOnEntry(facts: ShopEntryFacts): ShopEntryDecision {
  if (facts.DISABLE_SHOP_SELECT) return { kind: 'no-shop-choice' };
  if (facts.disablePopupList) return { kind: 'handed-over' };
  if (facts.cartCount > 0) {
    return { kind: 'cart-shop', shop: facts.shops.find((shop) => sameBackendId(shop.shop_id, facts.cartShopId)) };
  }
  return { kind: 'pick' };
}

import { signal, type Signal } from '@angular/core';
import { isSuccess, type Reply } from '../../app/core/http/envelope';
import type { BackendId } from '../../app/core/state/app-state';
import { isIdValue } from '../../app/core/util/value-text';
import type { CartItem, CartReply } from './shop-types';

/** A cart item as shown: the app's own fold-out flag beside the backend's record. */
export interface ShownCartItem extends CartItem {
  showDetails: boolean;
}

export interface CartInfo {
  promotion_code: string | undefined;
  total_amount: string;
}

/** The count of a reply as a number; anything unreadable counts as an empty cart. */
export function itemCountOf(value: unknown): number {
  const count = Number(value);
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(count) ? count : 0;
}

/** The cart as the screens read it: only its owner's methods change it. */
export interface CartView {
  readonly cart_items: Signal<ShownCartItem[] | undefined>;
  readonly no_of_item_in_cart: Signal<number>;
  readonly cart_info: Signal<CartInfo | undefined>;
  readonly used_promotion_code: Signal<boolean>;
  readonly shop_id: Signal<BackendId | undefined>;
}

/**
 * The cart as the backend last said it. Only a successful reply changes it: an offline answer, a
 * failed request or a refused action leaves the items, the badge and the promotion code as shown.
 */
export class CartState implements CartView {
  readonly cart_items = signal<ShownCartItem[] | undefined>(undefined);
  readonly no_of_item_in_cart = signal(0);
  readonly cart_info = signal<CartInfo | undefined>(undefined);
  /** A code is in use: "CANCEL" shows in place of "USE". */
  readonly used_promotion_code = signal(false);
  /** The shop the cart's items belong to. */
  readonly shop_id = signal<BackendId | undefined>(undefined);

  /** Takes a successful reply's cart; answers whether it did. */
  apply(reply: Reply<CartReply>): boolean {
    if (!isSuccess(reply)) return false;
    const list: unknown = reply.items;
    // An item folded out stays so when the cart comes back with it (after a code is used, say).
    const open = new Set((this.cart_items() ?? []).filter((i) => i.showDetails).map((i) => String(i.item_id)));
    const items = Array.isArray(list)
      ? list
          .filter((item): item is CartItem => !!item && typeof item === 'object')
          .map((item) => ({ ...item, showDetails: open.has(String(item.item_id)) }))
      : [];
    this.cart_items.set(items);
    this.no_of_item_in_cart.set(itemCountOf(reply.no_of_item_in_cart));
    const code = reply.promotion_code;
    this.cart_info.set({
      promotion_code: typeof code === 'string' ? code : undefined,
      total_amount: typeof reply.total_amount === 'string' ? reply.total_amount : '',
    });
    // Only the empty text means no code: a missing one counts as in use, so it can be withdrawn.
    this.used_promotion_code.set(code !== '');
    this.shop_id.set(isIdValue(reply.shop_id) ? reply.shop_id : undefined);
    return true;
  }

  /** The text typed into the promotion code field. */
  typeCode(promotion_code: string): void {
    this.cart_info.update((info) => ({ total_amount: info?.total_amount ?? '', promotion_code }));
  }

  toggleDetails(item: ShownCartItem): void {
    this.cart_items.update((items) =>
      items?.map((shown) => (shown === item ? { ...shown, showDetails: !shown.showDetails } : shown)),
    );
  }

  reset(): void {
    this.cart_items.set(undefined);
    this.no_of_item_in_cart.set(0);
    this.cart_info.set(undefined);
    this.used_promotion_code.set(false);
    this.shop_id.set(undefined);
  }
}

import { inputBinding, outputBinding, type Binding } from '@angular/core';
import type { BackendId } from '../../../app/core/state/app-state';
import type { ShownCartItem } from '../cart-state';
import type { ShopStore } from '../shop-store';
import type { OnlinePackage } from '../shop-types';
import type { CourseChange } from './add-item-modal.component';

/** What the add-item modal's buttons do beyond changing the store's choices. */
export interface AddItemActions {
  close(): void;
  confirm(): void;
}

/** The add-item modal's inputs follow the store; its choices go back to the store. */
export function addItemBindings(store: ShopStore, actions: AddItemActions): Binding[] {
  return [
    inputBinding('row', store.addItemModal_package),
    inputBinding('packageType', store.packageType),
    inputBinding('info', store.add_package_info),
    inputBinding('adding', store.addingItem),
    outputBinding('closed', () => actions.close()),
    outputBinding('priceChange', (e: { row: OnlinePackage; price_setting_id: string }) =>
      store.choosePriceSetting(e.row, e.price_setting_id),
    ),
    outputBinding('courseChange', (e: CourseChange) => store.chooseCourse(e.group, e.course_id)),
    outputBinding('datePick', (text: string) => store.pickStartDate(text)),
    outputBinding('confirm', () => actions.confirm()),
  ];
}

/** What the cart modal's buttons do that needs the screen's visit or navigation. */
export interface CartActions {
  close(): void;
  remove(item_id: BackendId): void;
  useCode(): void;
  cancelCode(): void;
  confirmOrder(): void;
}

/** The cart modal's inputs follow the store's one cart. */
export function cartBindings(store: ShopStore, actions: CartActions): Binding[] {
  return [
    inputBinding('cart_items', store.cart.cart_items),
    inputBinding('cart_info', store.cart.cart_info),
    inputBinding('used_promotion_code', store.cart.used_promotion_code),
    inputBinding('busy', store.cartBusy),
    outputBinding('closed', () => actions.close()),
    outputBinding('remove', (item_id: BackendId) => actions.remove(item_id)),
    outputBinding('toggleDetail', (item: ShownCartItem) => store.toggleCartItemDetail(item)),
    outputBinding('typeCode', (text: string) => store.typePromotionCode(text)),
    outputBinding('useCode', () => actions.useCode()),
    outputBinding('cancelCode', () => actions.cancelCode()),
    outputBinding('confirmOrder', () => actions.confirmOrder()),
  ];
}

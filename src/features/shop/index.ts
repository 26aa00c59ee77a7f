// The package shop: its screen and route, the service (the package records and the payment screen
// use it too) and the product and cart records.
export { PackageService } from './package.service';
export type * from './shop-types';
export { PACKAGE_TABS } from './shop-types';

export { SHOP_ROUTES } from './shop.routes';

// The payment screen shows the same cart as the shop (the store's one cart) and reads the same shop list.
export { ShopStore, type CartFailureWords } from './shop-store';
export { itemCountOf, type CartInfo, type CartView, type ShownCartItem } from './cart-state';

// The package shop: its screen and route, the service (the package records and the payment screen
// use it too) and the product and cart records.
export { PackageService } from './package.service';
export type * from './shop-types';
export { PACKAGE_TABS } from './shop-types';

/** The shop's screens by route name. */
export const SHOP_ROUTES = [
  {
    name: 'app.package_buy',
    path: 'package_buy',
    kept: false,
    load: () => import('./package-buy/package-buy-ctrl').then((m) => m.PackageBuyCtrl),
  },
] as const;

/*
 * Route table for one screen; its controller code is fetched by dynamic import when `load` is
 * called.
 */
import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The shop's screens by route name. */
export const SHOP_ROUTES = [
  {
    name: 'app.package_buy',
    path: 'package_buy',
    kept: false,
    load: () => import('./package-buy/package-buy-ctrl').then((m) => m.PackageBuyCtrl),
  },
] as const satisfies readonly ScreenRoute[];

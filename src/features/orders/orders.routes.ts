/*
 * Maps the names of the order screens to their paths and to the classes that draw them, each
 * loaded through a dynamic import when its load function is called.
 */
import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The order history, its search and an order's detail. */
export const ORDER_ROUTES = [
  {
    name: 'app.order_history',
    path: 'order_history',
    kept: false,
    load: () => import('./order-history/order-history-ctrl').then((m) => m.OrderHistoryCtrl),
  },
  {
    name: 'app.order_history_search',
    path: 'order_history_search',
    kept: false,
    load: () => import('./order-history-search/order-history-search-ctrl').then((m) => m.OrderHistorySearchCtrl),
  },
  {
    name: 'app.order_detail',
    path: 'order_detail/:orderId/:type',
    kept: false,
    // The path's two parameters are the ones OrderHistoryCtrl passes when a row is opened.
    load: () => import('./order-detail/order-detail-ctrl').then((m) => m.OrderDetailCtrl),
  },
] as const satisfies readonly ScreenRoute[];

import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The payment screen by route name (opened from the shop's cart, keeping the history). */
export const PAYMENT_ROUTES = [
  {
    name: 'app.package_buy-payment',
    path: 'package_buy/payment',
    kept: false,
    load: () => import('./package-payment/package-payment-ctrl').then((m) => m.PackagePaymentCtrl),
  },
] as const satisfies readonly ScreenRoute[];

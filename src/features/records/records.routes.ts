import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/**
 * The member's records: attendances and their search, the package records, and the credit records
 * with their transactions and search. The credit screens are kept while in the history; each entry
 * starts them over all the same.
 */
export const RECORDS_ROUTES = [
  {
    name: 'app.attendances',
    path: 'attendances',
    kept: false,
    load: () => import('./attendances/attendances-ctrl').then((m) => m.AttendancesCtrl),
  },
  {
    name: 'app.attendances-search',
    path: 'attendances/search',
    kept: false,
    load: () => import('./attendances-search/attendances-search-ctrl').then((m) => m.AttendancesSearchCtrl),
  },
  {
    name: 'app.packages',
    path: 'packages',
    kept: false,
    load: () => import('./packages/packages-ctrl').then((m) => m.PackagesCtrl),
  },
  {
    name: 'app.credit_packages',
    path: 'credit_packages',
    kept: true,
    load: () => import('./credit-packages/credit-packages-ctrl').then((m) => m.CreditPackagesCtrl),
  },
  {
    name: 'app.credit_packages-history',
    path: 'credit_packages/history',
    kept: true,
    load: () => import('./credit-history/credit-history-ctrl').then((m) => m.CreditHistoryCtrl),
  },
  {
    name: 'app.credit_packages-history-search',
    path: 'credit_packages/history/search',
    kept: true,
    load: () => import('./credit-history-search/credit-history-search-ctrl').then((m) => m.CreditHistorySearchCtrl),
  },
] as const satisfies readonly ScreenRoute[];

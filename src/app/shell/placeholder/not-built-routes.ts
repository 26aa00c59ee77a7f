import type { ScreenRoute } from '../../core/navigation/screen-route';

/**
 * Screens whose feature has not been built yet. Their routes show the titled placeholder, so every
 * menu entry and push target leads somewhere; a feature that lands moves its entries to its own
 * `<feature>.routes.ts`, and the route table refuses to compile while a name is in both.
 */
export const NOT_BUILT_ROUTES = [
  { name: 'app.attendances', path: 'attendances', kept: false },
  { name: 'app.attendances-search', path: 'attendances/search', kept: false },
  { name: 'app.packages', path: 'packages', kept: false },
  { name: 'app.chatroom_list', path: 'chatroom_list', kept: true },
  { name: 'app.chatroom', path: 'chatroom/:chatroom_id', kept: true },
  // Registered for completeness: no screen of the app leads here yet, so it stays empty.
  {
    name: 'app.chatroom-album',
    path: 'chatroom/:chatroom_id/album',
    kept: true,
    load: () => import('./empty-screen').then((m) => m.EmptyScreen),
  },
  { name: 'app.chatroom-upload_image', path: 'chatroom/:chatroom_id/upload_image', kept: true },
  { name: 'app.credit_packages', path: 'credit_packages', kept: true },
  { name: 'app.credit_packages-history', path: 'credit_packages/history', kept: true },
  { name: 'app.credit_packages-history-search', path: 'credit_packages/history/search', kept: true },
] as const satisfies readonly ScreenRoute[];

import type { ScreenRoute } from '../../core/navigation/screen-route';

/**
 * Screens whose feature has not been built yet. Their routes show the titled placeholder, so every
 * menu entry and push target leads somewhere; a feature that lands moves its entries to its own
 * `<feature>.routes.ts`, and the route table refuses to compile while a name is in both.
 */
export const NOT_BUILT_ROUTES = [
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
] as const satisfies readonly ScreenRoute[];

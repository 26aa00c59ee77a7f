import type { ScreenRoute } from '../app/core/navigation/screen-route';

/** The chat screens; all of them stay kept between visits, and each entry loads again. */
export const CHAT_ROUTES = [
  {
    name: 'app.chatroom_list',
    path: 'chatroom_list',
    kept: true,
    load: () => import('./chatroom-list/chatroom-list-ctrl').then((m) => m.ChatroomListCtrl),
  },
  {
    name: 'app.chatroom',
    path: 'chatroom/:chatroom_id',
    kept: true,
    load: () => import('./chatroom/chatroom-ctrl').then((m) => m.ChatroomCtrl),
  },
  // Registered for addresses only: no screen of the app leads here, so it stays empty.
  {
    name: 'app.chatroom-album',
    path: 'chatroom/:chatroom_id/album',
    kept: true,
    load: () => import('../app/core/ui/empty-screen').then((m) => m.EmptyScreen),
  },
  {
    name: 'app.chatroom-upload_image',
    path: 'chatroom/:chatroom_id/upload_image',
    kept: true,
    load: () => import('./chatroom-upload-image/chatroom-upload-image-ctrl').then((m) => m.ChatroomUploadImageCtrl),
  },
] as const satisfies readonly ScreenRoute[];

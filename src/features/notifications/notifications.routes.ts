/*
 * Maps the list and the detail to their paths, each importing its screen when `load` is called.
 * Both paths carry the type; the detail's adds the id, which keeps the two apart.
 */
import type { ScreenRoute } from '../../app/core/navigation/screen-route';

/** The notification lists (one kept per type) and a notification's detail. */
export const NOTIFICATION_ROUTES = [
  {
    name: 'app.notifications',
    path: 'notifications/:notificationType',
    kept: true,
    load: () => import('./notifications/notifications-ctrl').then((m) => m.NotificationsCtrl),
  },
  {
    name: 'app.notifications-detail',
    path: 'notifications/:notificationType/:notificationId',
    kept: false,
    load: () => import('./notification-detail/notification-detail-ctrl').then((m) => m.NotificationDetailCtrl),
  },
] as const satisfies readonly ScreenRoute[];

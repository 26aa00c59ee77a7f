import type { ScreenRoute } from '../navigation/screen-names';
import type { BackendId } from '../state/app-state';
import type { PushPayload } from '../../platform/push.port';

/** Where a received notice leads. */
export type NoticeRoute =
  | { kind: 'none' }
  | { kind: 'open'; route: ScreenRoute }
  /** The app was started by the tap: the home screen opens the room once it is shown. */
  | { kind: 'handOverChatroom'; chatroom_id: BackendId };

/** The push client flags arrive as booleans; some clients write them as text. */
export function isPushFlagSet(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A route parameter from push data: ids and types as text or number; anything else is empty. */
function param(value: unknown): string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/**
 * The target of a tapped notice, in order of precedence: the order, the notification, the chat
 * room. A field counts when present, whatever its value. A notice shown while the app was in the
 * foreground was not tapped and leads nowhere.
 */
export function routeOfTappedNotice(data: PushPayload, chatEnabled: boolean): NoticeRoute {
  if (isPushFlagSet(data.foreground)) return { kind: 'none' };
  if ('order_id' in data) {
    return {
      kind: 'open',
      route: { name: 'app.order_detail', params: { orderId: param(data.order_id), type: param(data.order_type) } },
    };
  }
  if ('notification_id' in data) {
    return {
      kind: 'open',
      route: {
        name: 'app.notifications-detail',
        params: { notificationType: param(data.notification_type), notificationId: param(data.notification_id) },
      },
    };
  }
  if ('chatroom_id' in data) {
    const chatroom_id = param(data.chatroom_id);
    if (isPushFlagSet(data.coldstart)) return { kind: 'handOverChatroom', chatroom_id };
    if (chatEnabled) return { kind: 'open', route: { name: 'app.chatroom', params: { chatroom_id } } };
  }
  return { kind: 'none' };
}

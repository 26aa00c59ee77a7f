import type { CachedPhotoReply } from '../../app/core/image-cache/cache-image-types';
import type { BackendId } from '../../app/core/state/app-state';
import type { Lesson, StatusAction } from '../booking';

/** The two lists; any other text names none of them. */
export type NotificationType = 'GENERAL' | 'CLASS';

/** A row of a notification list, as the app reads it. */
export interface Notification {
  notification_id: BackendId;
  subject?: string;
  /** As sent; shown unchanged. */
  time?: string;
  target_shop?: string;
  /** "0" (or 0) while unread. */
  is_read?: string | number;
  /** Not empty for a notification about an order. */
  order_id?: BackendId | null;
  /** Passed on to the order detail. */
  order_type?: BackendId | null;
}

/** One page of "getNotifications". */
export interface NotificationPage {
  notifications: Notification[];
  max_id: BackendId;
  no_of_results: number;
}

/** The buttons of an order that a notification is about; it has no lesson id and no packages. */
export interface NotificationInvoice {
  order_no?: string;
  status_actions?: StatusAction[];
}

/** The full notification of "getNotificationContent"; `photo` arrives through the image cache. */
export interface NotificationContent extends CachedPhotoReply {
  subject?: string;
  time?: string;
  target_shop?: string;
  /** Plain text with line breaks, never markup. */
  content?: string;
  url?: string;
  /** When not empty, a share carries the picture instead of the text. */
  photo_url?: string;
  lesson?: Lesson | null;
  invoice?: NotificationInvoice | null;
}

/** The title of each list and of its detail; any other type has none. */
export function titleKeyOf(type: unknown): string {
  if (type === 'GENERAL') return 'NOTIFICATIONS';
  if (type === 'CLASS') return 'CLASS_NOTIFICATIONS';
  return '';
}

/** Unread rows carry "0", as text or as number. */
export function isUnread(row: Pick<Notification, 'is_read'>): boolean {
  return row.is_read === '0' || row.is_read === 0;
}

/** A row about an order opens the order detail instead of the notification. */
export function isAboutOrder(row: Pick<Notification, 'order_id'>): boolean {
  const id = row.order_id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

import type { BackendId } from '../state/app-state';

/** Whose copy a chat photo is: the small preview or the full picture. */
export type ChatPhotoSource = 'preview' | 'src';

const CHATROOM_MESSAGE_PREFIX = 'chatroom_message_';

/**
 * The keys of the image cache: a fixed prefix joined to an id as text. One place builds them, so a
 * photo is never cached under two spellings.
 */
export const CacheKeys = {
  memberPhoto: 'member_photo',
  menuPhoto: 'menu_photo',
  timetablePhoto: (shopId: BackendId) => 'timetable_photo_' + String(shopId),
  pricePhoto: (shopId: BackendId) => 'price_photo_' + String(shopId),
  calendarPhoto: (shopId: BackendId) => 'calendar_photo_' + String(shopId),
  notification: (notificationId: BackendId) => 'notification_' + String(notificationId),
  orderDetail: (orderId: BackendId) => 'order_detail_' + String(orderId),
  chatroomMessage: (source: ChatPhotoSource, messageId: BackendId) =>
    CHATROOM_MESSAGE_PREFIX + source + '_' + String(messageId),
} as const;

/**
 * The logged-in member's own pictures: the member photo, notification pictures, order receipts and
 * chat photos, as key prefixes (the member photo's key is its own prefix). A logout removes them;
 * the shop-wide pictures (side-menu photo, timetables, price lists, calendars) stay.
 */
export const MEMBER_PICTURE_PREFIXES: readonly string[] = [
  CacheKeys.memberPhoto,
  CacheKeys.notification(''),
  CacheKeys.orderDetail(''),
  CHATROOM_MESSAGE_PREFIX,
];

export function isMemberPicture(key: string): boolean {
  return MEMBER_PICTURE_PREFIXES.some((prefix) => key.startsWith(prefix));
}

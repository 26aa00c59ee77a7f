// The chat rooms' endpoints: a room's history page by page, its unread count, its photos, the staff's
// room list and the photo upload. Text messages come in over the socket (chat/chat-server.mjs).
// Only editions with chat have rooms; elsewhere each endpoint answers as a backend without them.
import { chatPhotoKey } from '../db/chat-data.mjs';
import { photoReply } from '../db/photos.mjs';
import {
  MAX_MESSAGE_LENGTH,
  clearUnread,
  idText,
  messageById,
  messageRecord,
  roomOfUser,
  roomTitle,
  signedInUser,
  staffMayChat,
  storeMessage,
} from '../chat/chat-rooms.mjs';
import { imageTypeOf } from '../lib/image-type.mjs';
import { langOf, textTable } from '../lib/texts.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */
/** @typedef {import('../chat/chat-rooms.mjs').ChatRoom} ChatRoom */

/** Messages per history page; `offset` counts back from the newest message. */
export const MESSAGE_PAGE_SIZE = 20;
/** Rooms per page of the staff's room list. */
export const ROOM_PAGE_SIZE = 10;

const TEXTS = textTable({
  en_US: { photo: '[Photo]' },
  zh_HK: { photo: '[相片]' },
});

/**
 * @param {string} refusal what a backend without chat rooms answers
 * @param {EndpointHandler} handler
 * @returns {EndpointHandler}
 */
const withChat = (refusal, handler) => (body, ctx) => (ctx.edition.chat ? handler(body, ctx) : ctx.fail(refusal));

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getChatroomMessage: withChat('FAIL_TO_FIND_MEMBER_DATA', (body, ctx) => {
    const user = signedInUser(ctx.db, body.member_id, body.member_type);
    const room = user && roomOfUser(ctx.db, user, body.chatroom_id);
    if (!room) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const offset = offsetOf(body.offset);
    if (offset === null) return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const newestFirst = /** @type {import('../chat/chat-rooms.mjs').MessageRow[]} */ (
      ctx.db
        .prepare('SELECT * FROM chat_message WHERE chatroom_id = ? ORDER BY message_id DESC LIMIT ? OFFSET ?')
        .all(room.chatroom_id, MESSAGE_PAGE_SIZE, offset)
    );
    return ctx.success({
      messages: newestFirst.reverse().map(messageRecord),
      limit: MESSAGE_PAGE_SIZE,
      chatroom_title: roomTitle(room),
    });
  }),

  clearChatroomUnreadCount: withChat('FAIL_TO_UPDATE_UNREAD_COUNT', (body, ctx) => {
    const user = signedInUser(ctx.db, body.user_id, body.user_type);
    const room = user && roomOfUser(ctx.db, user, body.chatroom_id);
    if (!user || !room) return ctx.fail('FAIL_TO_UPDATE_UNREAD_COUNT');
    clearUnread(ctx.db, room, user);
    return ctx.success();
  }),

  // The app sends the stamp of its cached copy; while it is current the photo is left out. A text
  // message has no photo: its stamp is false, which no cached copy ever carries.
  getChatPhoto: withChat('FAIL_TO_FIND_FILE_SETTING', (body, ctx) => {
    const session = ctx.findSession(body);
    const source = body.src_type;
    if (source !== 'src' && source !== 'preview') return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const message = messageById(ctx.db, body.message_id);
    const user = session && { type: session.accountType, id: session.accountId };
    if (!user || !message || !roomOfUser(ctx.db, user, message.chatroom_id)) {
      return ctx.fail('FAIL_TO_FIND_FILE_SETTING');
    }
    if (message.message_type !== 'IMAGE') return ctx.success({ last_updated_at: false });
    return photoReply(ctx, chatPhotoKey(message.message_id, source), 'FAIL_TO_FIND_FILE_SETTING', body.last_updated_at);
  }),

  getChatroomList: withChat('FAIL_TO_FIND_MEMBER_DATA', (body, ctx) => {
    const user = signedInUser(ctx.db, body.user_id, body.user_type);
    if (user?.type !== 'staff' || !staffMayChat(ctx.db, user.id)) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const offset = offsetOf(body.offset);
    const search = body.search_string === undefined ? '' : body.search_string;
    if (offset === null || typeof search !== 'string') return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const photoText = TEXTS(langOf(body)).photo;
    const rows = roomsByLastMessage(ctx).filter(matchesSearch(search));
    return ctx.success({
      chatrooms: rows.slice(offset, offset + ROOM_PAGE_SIZE).map((row) => ({
        id: row.chatroom_id,
        unread_count: row.staff_unread,
        membership_number: row.membership_number,
        student_name: row.name,
        last_message_id: row.last_message_id,
        last_message_by: row.last_message_by ?? '',
        last_message_content:
          row.last_message_type === 'IMAGE' && row.last_message_content === ''
            ? photoText
            : (row.last_message_content ?? ''),
        last_message_at: row.last_message_at ?? '',
      })),
      limit: ROOM_PAGE_SIZE,
    });
  }),

  // Multipart, from the phone's file transfer: the user is named by id and type alone. The photo is
  // stored only; the app announces it over the socket itself.
  uploadChatroomPhoto: withChat('FAIL_TO_FIND_MEMBER_DATA', (body, ctx) => {
    const user = signedInUser(ctx.db, body.user_id, body.user_type);
    const room = user && roomOfUser(ctx.db, user, body.chatroom_id);
    if (!user || !room) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const caption = body.message === undefined ? '' : body.message;
    if (typeof caption !== 'string' || caption.length > MAX_MESSAGE_LENGTH) {
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    }
    const file = ctx.files.find((f) => f.field === 'photo');
    if (!file || file.size === 0) return ctx.fail('FAIL_FOR_NO_FILE');
    const type = imageTypeOf(file.data);
    if (!type) return ctx.fail('FAIL_TO_UPLOAD_ORIGINAL_FILE');
    const message = storeMessage(ctx.db, {
      room,
      user,
      text: caption,
      stamp: ctx.stamp(),
      photo: { mimeType: type, data: file.data },
    });
    return ctx.success({ message_obj: message });
  }),
};

/** A page offset: a whole number of rows already received, 0 when absent. @param {unknown} value */
function offsetOf(value) {
  if (value === undefined || value === '') return 0;
  const text = idText(value);
  return text === undefined ? null : Number(text);
}

/**
 * @typedef {ChatRoom & { last_message_id: number | null, last_message_by: string | null,
 *   last_message_type: string | null, last_message_content: string | null, last_message_at: string | null }} ListRow
 */

/**
 * Every room with its last message, the latest conversation first and rooms nobody has written in
 * last.
 * @param {EndpointContext} ctx
 * @returns {ListRow[]}
 */
function roomsByLastMessage(ctx) {
  return /** @type {ListRow[]} */ (
    ctx.db
      .prepare(
        `SELECT c.chatroom_id, c.member_id, c.student_unread, c.staff_unread, s.name, s.membership_number, s.mobile,
           m.message_id AS last_message_id, m.name AS last_message_by, m.message_type AS last_message_type,
           m.message AS last_message_content, m.created_at AS last_message_at
         FROM chatroom c
         JOIN student s ON s.member_id = c.member_id
         LEFT JOIN chat_message m ON m.message_id =
           (SELECT MAX(message_id) FROM chat_message WHERE chatroom_id = c.chatroom_id)
         ORDER BY m.message_id IS NULL, m.created_at DESC, m.message_id DESC, c.chatroom_id`,
      )
      .all()
  );
}

/**
 * The search of the room list: the text, trimmed, found in the membership number, the name or
 * the phone number (also when typed without the phone's spaces), whatever the case. A blank text
 * finds every room.
 * @param {string} search
 */
function matchesSearch(search) {
  const wanted = search.trim().toLowerCase();
  const compact = wanted.replace(/\s+/g, '');
  return (/** @type {ChatRoom} */ room) =>
    wanted === '' ||
    room.membership_number.toLowerCase().includes(wanted) ||
    room.name.toLowerCase().includes(wanted) ||
    room.mobile.includes(wanted) ||
    (compact !== '' && room.mobile.replace(/\s+/g, '').includes(compact));
}

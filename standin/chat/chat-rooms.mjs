// Who may use which chat room, and the storing of messages: shared by the chat endpoints and the
// socket server, so a message sent either way is the same row with the same unread counts.
import { chatPhotoKey } from '../db/chat-data.mjs';
import { savePhoto } from '../db/photos.mjs';

/** The staff permission that opens every room to a staff member. */
export const CHAT_PERMISSION = 'allow_to_use_chatroom';

/** The longest text (or caption) a message may hold, as long as the app's message field allows. */
export const MAX_MESSAGE_LENGTH = 1000;

/** @typedef {'student' | 'staff'} ChatUserType */
/** @typedef {{ type: ChatUserType, id: string }} ChatUser */

/**
 * @typedef {object} ChatRoom
 * @property {number} chatroom_id
 * @property {number} member_id
 * @property {number} student_unread
 * @property {number} staff_unread
 * @property {string} name
 * @property {string} membership_number
 * @property {string} mobile
 */

/**
 * @typedef {object} MessageRow
 * @property {number} message_id
 * @property {number} chatroom_id
 * @property {string} sender_id
 * @property {ChatUserType} sender_type
 * @property {string} name
 * @property {'TEXT' | 'IMAGE'} message_type
 * @property {string} message
 * @property {string} created_at
 */

/**
 * A message as the history, the socket's "chat" and the photo upload's reply carry it. The sender's
 * id comes as the login reply gives it: a member's id as a number, a staff id as text.
 * @param {MessageRow} row
 */
export function messageRecord(row) {
  return {
    id: row.message_id,
    sender_id: row.sender_type === 'student' ? Number(row.sender_id) : row.sender_id,
    sender_type: row.sender_type,
    name: row.name,
    message_type: row.message_type,
    message: row.message,
    created_at: row.created_at,
  };
}

/** An id as numbers or texts name it; anything else names nobody. @param {unknown} value */
export function idText(value) {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) return String(Number(value));
  return undefined;
}

/**
 * The chat user a request or a socket event names by id and type, when that account has an open
 * session: chat requests and the socket carry no login token, so the open login is what lets them
 * in. Without a type, the account of that id with an open session (members first).
 * @param {import('better-sqlite3').Database} db
 * @param {unknown} id
 * @param {unknown} type
 * @returns {ChatUser | null}
 */
export function signedInUser(db, id, type) {
  const accountId = idText(id);
  if (accountId === undefined) return null;
  const types = type === 'student' || type === 'staff' ? [type] : type === undefined ? ['student', 'staff'] : [];
  const open = db.prepare('SELECT 1 FROM session WHERE account_type = ? AND account_id = ? AND ended_at IS NULL');
  const found = types.find((t) => open.get(t, accountId));
  return found ? { type: /** @type {ChatUserType} */ (found), id: accountId } : null;
}

/** @param {import('better-sqlite3').Database} db @param {string} staffId */
export function staffMayChat(db, staffId) {
  const row = /** @type {{ permission: number } | undefined} */ (
    db
      .prepare('SELECT permission FROM staff_permission WHERE staff_id = ? AND permission_key = ?')
      .get(staffId, CHAT_PERMISSION)
  );
  return row?.permission === 1;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {unknown} roomId
 * @returns {ChatRoom | undefined}
 */
export function roomById(db, roomId) {
  const id = idText(roomId);
  if (id === undefined) return undefined;
  return /** @type {ChatRoom | undefined} */ (
    db
      .prepare(
        `SELECT c.chatroom_id, c.member_id, c.student_unread, c.staff_unread, s.name, s.membership_number, s.mobile
         FROM chatroom c JOIN student s ON s.member_id = c.member_id WHERE c.chatroom_id = ?`,
      )
      .get(Number(id))
  );
}

/**
 * The room when `user` may use it: a member their own room, staff with the chat permission any.
 * @param {import('better-sqlite3').Database} db
 * @param {ChatUser} user
 * @param {unknown} roomId
 */
export function roomOfUser(db, user, roomId) {
  const room = roomById(db, roomId);
  if (!room) return undefined;
  if (user.type === 'student') return String(room.member_id) === user.id ? room : undefined;
  return staffMayChat(db, user.id) ? room : undefined;
}

/** "[M-000123] Chan Tai Man": the room's title in the staff's room list and room. @param {ChatRoom} room */
export const roomTitle = (room) => `[${room.membership_number}] ${room.name}`;

/** The sender's name as the backend knows it. @param {import('better-sqlite3').Database} db @param {ChatUser} user */
function nameOf(db, user) {
  const row = /** @type {{ name: string } | undefined} */ (
    user.type === 'student'
      ? db.prepare('SELECT name FROM student WHERE member_id = ?').get(Number(user.id))
      : db.prepare('SELECT name FROM staff WHERE staff_id = ?').get(user.id)
  );
  return row?.name ?? '';
}

/**
 * Stores a new message of `user` in the room and counts it unread for the other side. A photo is
 * kept as its full picture and its preview; the stand-in has no image library, so the preview is
 * the same bytes as the picture.
 * @param {import('better-sqlite3').Database} db
 * @param {{ room: ChatRoom, user: ChatUser, text: string, stamp: string,
 *   photo?: { mimeType: string, data: Buffer } }} message
 * @returns {ReturnType<typeof messageRecord>}
 */
export function storeMessage(db, { room, user, text, stamp, photo }) {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO chat_message (chatroom_id, sender_id, sender_type, name, message_type, message, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(room.chatroom_id, user.id, user.type, nameOf(db, user), photo ? 'IMAGE' : 'TEXT', text, stamp);
    const id = Number(lastInsertRowid);
    if (photo) {
      for (const source of /** @type {const} */ (['src', 'preview'])) {
        savePhoto(db, chatPhotoKey(id, source), { ...photo, stamp });
      }
    }
    const otherSide = user.type === 'student' ? 'staff_unread' : 'student_unread';
    // The column name is one of the two fixed names above, never the request's.
    db.prepare(`UPDATE chatroom SET ${otherSide} = ${otherSide} + 1 WHERE chatroom_id = ?`).run(room.chatroom_id);
    return messageRecord(/** @type {MessageRow} */ (messageById(db, id)));
  })();
}

/** @param {import('better-sqlite3').Database} db @param {unknown} messageId @returns {MessageRow | undefined} */
export function messageById(db, messageId) {
  const id = idText(messageId);
  if (id === undefined) return undefined;
  return /** @type {MessageRow | undefined} */ (
    db.prepare('SELECT * FROM chat_message WHERE message_id = ?').get(Number(id))
  );
}

/**
 * Marks the room read for the user's side.
 * @param {import('better-sqlite3').Database} db
 * @param {ChatRoom} room
 * @param {ChatUser} user
 */
export function clearUnread(db, room, user) {
  const side = user.type === 'student' ? 'student_unread' : 'staff_unread';
  db.prepare(`UPDATE chatroom SET ${side} = 0 WHERE chatroom_id = ?`).run(room.chatroom_id);
}

/**
 * Unread chat messages of an account: a member's in their own room, the staff side's of every room
 * for staff who may chat, none for other staff.
 * @param {import('better-sqlite3').Database} db
 * @param {ChatUserType} type
 * @param {string} id
 */
export function unreadChatCount(db, type, id) {
  if (type === 'staff') {
    if (!staffMayChat(db, id)) return 0;
    return /** @type {{ n: number }} */ (db.prepare('SELECT COALESCE(SUM(staff_unread), 0) AS n FROM chatroom').get())
      .n;
  }
  const row = /** @type {{ n: number } | undefined} */ (
    db.prepare('SELECT student_unread AS n FROM chatroom WHERE member_id = ?').get(Number(id))
  );
  return row?.n ?? 0;
}

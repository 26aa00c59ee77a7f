// Demo data of push: unread counts for the demo accounts (no device is registered at first).

/**
 * Unread notifications per type and unread chat messages. The first student and the chat staff
 * member have some of each, so every badge of the menus shows; the others have none. Chat
 * messages are only kept where the edition has chat.
 */
export const UNREAD_COUNTS = Object.freeze([
  Object.freeze({ account_type: 'student', account_id: '1024', general_count: 3, class_count: 2, chatroom_count: 1 }),
  Object.freeze({ account_type: 'student', account_id: '1025', general_count: 0, class_count: 0, chatroom_count: 0 }),
  Object.freeze({ account_type: 'staff', account_id: '3001', general_count: 1, class_count: 0, chatroom_count: 4 }),
  Object.freeze({ account_type: 'staff', account_id: '3002', general_count: 0, class_count: 0, chatroom_count: 0 }),
]);

/**
 * @param {import('better-sqlite3').Database} db
 * @param {import('../lib/edition.mjs').Edition} edition
 */
export function seedPush(db, edition) {
  const insert = db.prepare(
    `INSERT INTO unread_count (account_type, account_id, general_count, class_count, chatroom_count)
     VALUES (@account_type, @account_id, @general_count, @class_count, @chatroom_count)`,
  );
  for (const row of UNREAD_COUNTS) insert.run({ ...row, chatroom_count: edition.chat ? row.chatroom_count : 0 });
}

import { bannerPng } from '../lib/png-banner.mjs';
import { DEMO_ROOM_MESSAGES, DEMO_ROOM_UNREAD, OTHER_ROOMS, SEED_STAFF_ID } from './chat-seed-rooms.mjs';
import { savePhoto } from './photos.mjs';

// The chat rooms: one per member, each with its messages and, for each side, the messages that side
// has not read yet. Staff share one staff side: what one chat staff member reads, all have read.
// Photos of photo messages live in the photo table under `chatPhotoKey`, the full picture and the
// small one the room shows apart. The socket server and the chat endpoints both write here, so a
// restart of the chat server loses nothing.

export const CHAT_SCHEMA = [
  `CREATE TABLE chatroom (
    chatroom_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL UNIQUE REFERENCES student (member_id),
    student_unread INTEGER NOT NULL DEFAULT 0,
    staff_unread INTEGER NOT NULL DEFAULT 0
  )`,
  // sender_id: a member id or a staff id, as text (staff ids are texts). name: the sender's name as
  // it was when the message was sent. message: the text, or a photo's caption ('' for none).
  `CREATE TABLE chat_message (
    message_id INTEGER PRIMARY KEY AUTOINCREMENT,
    chatroom_id INTEGER NOT NULL REFERENCES chatroom (chatroom_id),
    sender_id TEXT NOT NULL,
    sender_type TEXT NOT NULL CHECK (sender_type IN ('student', 'staff')),
    name TEXT NOT NULL,
    message_type TEXT NOT NULL CHECK (message_type IN ('TEXT', 'IMAGE')),
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE INDEX chat_message_by_room ON chat_message (chatroom_id, message_id)`,
];

/** @typedef {'src' | 'preview'} ChatPhotoSource */

/** Where a photo message's picture is kept in the photo table. @param {number} messageId @param {ChatPhotoSource} source */
export const chatPhotoKey = (messageId, source) => `chat_photo_${source}_${messageId}`;

/**
 * Lays out the rooms, in editions with chat only: the two demo members' rooms (their ids are the
 * ones the member area hands out), and the rooms of members without a login of their own, who are
 * added as members here. Messages go in room by room, so the demo member's 25 messages are ids 1
 * to 25.
 * @param {import('better-sqlite3').Database} db
 * @param {{ companyId: number, edition: import('../lib/edition.mjs').Edition }} options
 */
export function seedChat(db, { companyId, edition }) {
  if (!edition.chat) return;
  addOtherMembers(db, companyId);
  db.prepare('INSERT INTO chatroom (chatroom_id, member_id) SELECT chatroom_id, member_id FROM student_chatroom').run();

  const staff = /** @type {{ name: string }} */ (
    db.prepare('SELECT name FROM staff WHERE staff_id = ?').get(SEED_STAFF_ID)
  );
  const memberOfRoom = db.prepare(
    'SELECT s.member_id, s.name FROM chatroom c JOIN student s ON s.member_id = c.member_id WHERE c.chatroom_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO chat_message (chatroom_id, sender_id, sender_type, name, message_type, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const unread = db.prepare('UPDATE chatroom SET student_unread = ?, staff_unread = ? WHERE chatroom_id = ?');
  /** @param {number} roomId @param {readonly import('./chat-seed-rooms.mjs').SeedMessage[]} messages */
  const addMessages = (roomId, messages) => {
    const member = /** @type {{ member_id: number, name: string }} */ (memberOfRoom.get(roomId));
    for (const { by, at, text, photo } of messages) {
      const sender =
        by === 'staff' ? [SEED_STAFF_ID, 'staff', staff.name] : [String(member.member_id), 'student', member.name];
      const { lastInsertRowid } = insert.run(roomId, ...sender, photo ? 'IMAGE' : 'TEXT', text, at);
      if (photo) saveSeedPhoto(db, Number(lastInsertRowid), photo, at);
    }
  };

  const demoRoom = /** @type {{ chatroom_id: number }} */ (
    db.prepare('SELECT chatroom_id FROM student_chatroom WHERE member_id = 1024').get()
  ).chatroom_id;
  addMessages(demoRoom, DEMO_ROOM_MESSAGES);
  unread.run(DEMO_ROOM_UNREAD.student, DEMO_ROOM_UNREAD.staff, demoRoom);
  for (const room of OTHER_ROOMS) {
    addMessages(room.chatroom_id, room.messages);
    unread.run(0, room.staff_unread, room.chatroom_id);
  }
}

/**
 * The members of the other rooms: no password (nobody logs in as them) and a bare profile, so
 * that staff can still open their profile from a room.
 * @param {import('better-sqlite3').Database} db
 * @param {number} companyId
 */
function addOtherMembers(db, companyId) {
  const student = db.prepare(
    `INSERT INTO student (member_id, company_id, username, password_hash, name, membership_number,
       qr_code_string, email, mobile, member_lang)
     VALUES (@member_id, @company_id, @username, '', @name, @membership_number, @qr_code_string, @email,
       @mobile, @member_lang)`,
  );
  const profile = db.prepare(
    `INSERT INTO member_profile (member_id, nick_name, member_level, wechat_id, role, gender, birthday,
       birthday_ymd, job, description, living_location, working_location)
     VALUES (?, '', '', '', NULL, ?, '', '', '', '', '', '')`,
  );
  const room = db.prepare('INSERT INTO student_chatroom (member_id, chatroom_id) VALUES (?, ?)');
  for (const member of OTHER_ROOMS) {
    const digits = member.membership_number.replace(/\D/g, '');
    student.run({
      member_id: member.member_id,
      company_id: companyId,
      username: `member${digits}`,
      name: member.name,
      membership_number: member.membership_number,
      qr_code_string: `HLF1-M${digits}-CHAT${member.chatroom_id}`,
      email: member.email,
      mobile: member.mobile,
      member_lang: member.member_lang,
    });
    profile.run(member.member_id, member.gender);
    room.run(member.member_id, member.chatroom_id);
  }
}

/** The seeded photos' pictures, drawn once per process: a reset between tests need not draw them again. */
/** @type {Map<object, { src: Buffer, preview: Buffer }>} */
const seedPictures = new Map();

/**
 * A seeded photo: a full picture and a smaller preview of the same look, stamped with the
 * message's time.
 * @param {import('better-sqlite3').Database} db
 * @param {number} messageId
 * @param {{ from: [number, number, number], to: [number, number, number] }} colours
 * @param {string} stamp
 */
function saveSeedPhoto(db, messageId, colours, stamp) {
  let pictures = seedPictures.get(colours);
  if (!pictures) {
    pictures = {
      src: bannerPng({ width: 480, height: 360, ...colours }),
      preview: bannerPng({ width: 160, height: 120, ...colours }),
    };
    seedPictures.set(colours, pictures);
  }
  for (const source of /** @type {const} */ (['src', 'preview'])) {
    savePhoto(db, chatPhotoKey(messageId, source), { mimeType: 'image/png', data: pictures[source], stamp });
  }
}

// Demo data of the member area: the profile fields beyond the login, the members' photos and a
// student's own chat room.
import { bannerPng } from '../lib/png-banner.mjs';
import { savePhoto } from './photos.mjs';

/** The photo table's key of a member's photo. */
export const memberPhotoKey = (/** @type {string | number} */ memberId) => `member_photo_${memberId}`;

const PROFILES = [
  {
    member_id: 1024,
    nick_name: 'Tai Man',
    member_level: 'Gold',
    wechat_id: 'taiman_chan',
    role: 1,
    gender: 'M',
    birthday: '08-17',
    birthday_ymd: '1990-08-17',
    job: 'Graphic designer',
    description: 'Salsa on Tuesdays, spin class on weekends.',
    living_location: '',
    working_location: '',
    chatroom_id: 501,
    photo: { from: [52, 120, 88], to: [244, 204, 96], stamp: '2026-11-20 18:45:10' },
  },
  {
    member_id: 1025,
    nick_name: '',
    member_level: '',
    wechat_id: '',
    role: null,
    gender: 'F',
    birthday: '03-00',
    birthday_ymd: '1995-03-00',
    job: '',
    description: '',
    living_location: '',
    working_location: '',
    chatroom_id: 502,
    photo: { from: [120, 60, 140], to: [250, 170, 190], stamp: '2026-10-02 09:12:44' },
  },
];

/**
 * Adds the member area's rows; runs after the students exist.
 * @param {import('better-sqlite3').Database} db
 */
export function seedMembers(db) {
  const insertProfile = db.prepare(
    `INSERT INTO member_profile (member_id, nick_name, member_level, wechat_id, role, gender, birthday,
       birthday_ymd, job, description, living_location, working_location)
     VALUES (@member_id, @nick_name, @member_level, @wechat_id, @role, @gender, @birthday,
       @birthday_ymd, @job, @description, @living_location, @working_location)`,
  );
  const insertChatroom = db.prepare('INSERT INTO student_chatroom (member_id, chatroom_id) VALUES (?, ?)');
  for (const { chatroom_id, photo, ...profile } of PROFILES) {
    insertProfile.run(profile);
    insertChatroom.run(profile.member_id, chatroom_id);
    const png = bannerPng({ width: 240, height: 240, from: photo.from, to: photo.to });
    savePhoto(db, memberPhotoKey(profile.member_id), { mimeType: 'image/png', data: png, stamp: photo.stamp });
  }
}

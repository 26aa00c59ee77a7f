import { bannerPng } from '../lib/png-banner.mjs';
import { hashPassword } from '../lib/passwords.mjs';
import { seedChat } from './chat-data.mjs';
import { seedConfig } from './config-data.mjs';
import { studioOf } from './studio-data.mjs';
import { seedCredit } from './credit-data.mjs';
import { seedBooking } from './booking-data.mjs';
import { seedMembers } from './member-seed.mjs';
import { seedNotifications } from './notification-data.mjs';
import { seedOrders } from './order-data.mjs';
import { savePhoto } from './photos.mjs';
import { seedVenue } from './venue-data.mjs';
import { seedRecords } from './records-data.mjs';

/**
 * @typedef {object} DemoLogin
 * @property {'student' | 'staff'} member_type
 * @property {string} username
 * @property {string} password
 * @property {string} name
 * @property {boolean} [chat] for staff: whether they may use the chat rooms
 * @property {string} [note] what else a person trying the demo should know of the login
 */

/**
 * The demo accounts and their passwords: the one place the plain passwords live, for the demo's
 * start message and for tests. The database keeps only their hashes.
 * @type {readonly Readonly<DemoLogin>[]}
 */
export const DEMO_LOGINS = Object.freeze([
  Object.freeze({ member_type: 'student', username: 'demo', password: 'demo1234', name: 'Chan Tai Man' }),
  Object.freeze({
    member_type: 'student',
    username: 'member2',
    password: 'member1234',
    name: 'Wong Mei Ling',
    note: 'her language is Traditional Chinese: the app switches to it',
  }),
  Object.freeze({ member_type: 'staff', username: 'staff', password: 'staff1234', name: 'Lee Ka Yan', chat: true }),
  Object.freeze({ member_type: 'staff', username: 'staff2', password: 'staff1234', name: 'Ho Wing Sze', chat: false }),
]);

export const COMPANY_ID = 1;

/** The company row of an edition's studio. @param {import('./studio-data.mjs').Studio} studio */
const companyOf = (studio) => ({
  ...COMPANY,
  name: studio.company,
  email: `hello@${studio.domain}`,
  website: `https://${studio.domain}`,
});

const COMPANY = {
  company_id: COMPANY_ID,
  contact_number: '+852 2345 6789',
  address: '12/F, Harbour Commercial Building, 122 Connaught Road Central, Hong Kong',
  show_menu_price: 1,
  show_menu_timetable: 1,
};

// Each shop has a different mix of photos, so the menus' per-shop lists can be tested.
const SHOPS = [
  {
    shop_id: 11,
    name: 'Central Studio',
    have_timetable: 1,
    have_price: 1,
    have_calendar: 1,
    timetable_title: 'Central Timetable',
    price_title: 'Central Price List',
    calendar_title: 'Central Events Calendar',
    venues: ['Studio A', 'Studio B', 'Spin Room'],
  },
  {
    shop_id: 12,
    name: 'Kowloon Bay Studio',
    have_timetable: 1,
    have_price: 1,
    have_calendar: 0,
    timetable_title: 'Kowloon Bay Timetable',
    price_title: 'Kowloon Bay Price List',
    calendar_title: '',
    venues: ['Main Hall', 'Yoga Room'],
  },
  {
    shop_id: 13,
    name: 'Sha Tin Studio',
    have_timetable: 1,
    have_price: 0,
    have_calendar: 0,
    timetable_title: 'Sha Tin Timetable',
    price_title: '',
    calendar_title: '',
    venues: ['Dance Floor'],
  },
];

const STUDENTS = [
  {
    member_id: 1024,
    username: 'demo',
    membership_number: 'M-000123',
    qr_code_string: 'HLF1-M000123-7Q4K9X2D8F3L',
    email: 'taiman.chan@example.com',
    mobile: '+852 9123 4567',
    member_lang: 'en_US',
  },
  {
    member_id: 1025,
    username: 'member2',
    membership_number: 'M-000124',
    qr_code_string: 'HLF1-M000124-2W8N5R1T6Y9P',
    email: 'meiling.wong@example.com',
    mobile: '+852 6234 5678',
    member_lang: 'zh_HK',
  },
];

const STAFF = [
  { staff_id: '3001', username: 'staff', staff_number: 'ST-0007', email: 'kayan.lee@harbourline.example' },
  { staff_id: '3002', username: 'staff2', staff_number: 'ST-0012', email: 'wingsze.ho@harbourline.example' },
];

/** The side-menu photo's key, shared by the seed and its endpoint. */
export const MENU_PHOTO_KEY = 'menu_photo';
const MENU_PHOTO_STAMP = '2026-12-01 09:30:00';

/** @type {Promise<Map<string, string>> | undefined} */
let passwordHashes;

/**
 * Hashes of the demo passwords, made once per process (each with its own salt) so that a reset
 * between tests does not pay for scrypt again.
 */
export function demoPasswordHashes() {
  passwordHashes ??= Promise.all(
    DEMO_LOGINS.map(async (login) => /** @type {const} */ ([login.username, await hashPassword(login.password)])),
  ).then((pairs) => new Map(pairs));
  return passwordHashes;
}

/** @param {string} username */
function demoLogin(username) {
  const login = DEMO_LOGINS.find((l) => l.username === username);
  if (!login) throw new Error(`No demo login ${username}`);
  return login;
}

/**
 * Fills empty tables with the demo data of one edition: what its client's backend would hold.
 * @param {import('better-sqlite3').Database} db
 * @param {Map<string, string>} hashes from `demoPasswordHashes`
 * @param {import('../lib/edition.mjs').Edition} edition
 */
export function seedDatabase(db, hashes, edition) {
  const studio = studioOf(edition.name);
  db.prepare(
    `INSERT INTO company (company_id, name, email, contact_number, website, address,
       show_menu_price, show_menu_timetable, show_menu_calendar)
     VALUES (@company_id, @name, @email, @contact_number, @website, @address,
       @show_menu_price, @show_menu_timetable, @show_menu_calendar)`,
  ).run({ ...companyOf(studio), show_menu_calendar: edition.calendar ? 1 : 0 });

  const insertShop = db.prepare(
    `INSERT INTO shop (shop_id, company_id, name, sort_order, have_timetable, have_price, have_calendar,
       timetable_title, price_title, calendar_title)
     VALUES (@shop_id, @company_id, @name, @sort_order, @have_timetable, @have_price, @have_calendar,
       @timetable_title, @price_title, @calendar_title)`,
  );
  const insertVenue = db.prepare('INSERT INTO venue (venue_id, shop_id, name) VALUES (?, ?, ?)');
  let venueId = 101;
  SHOPS.forEach(({ venues, ...shop }, i) => {
    insertShop.run({ ...shop, company_id: COMPANY_ID, sort_order: i + 1 });
    for (const name of venues) insertVenue.run(venueId++, shop.shop_id, name);
  });

  const insertStudent = db.prepare(
    `INSERT INTO student (member_id, company_id, username, password_hash, name, membership_number,
       qr_code_string, email, mobile, member_lang)
     VALUES (@member_id, @company_id, @username, @password_hash, @name, @membership_number,
       @qr_code_string, @email, @mobile, @member_lang)`,
  );
  for (const student of STUDENTS) {
    const login = demoLogin(student.username);
    insertStudent.run({
      ...student,
      company_id: COMPANY_ID,
      name: login.name,
      password_hash: hashes.get(login.username),
    });
  }

  const insertStaff = db.prepare(
    `INSERT INTO staff (staff_id, company_id, username, password_hash, name, staff_number, email)
     VALUES (@staff_id, @company_id, @username, @password_hash, @name, @staff_number, @email)`,
  );
  const insertPermission = db.prepare(
    'INSERT INTO staff_permission (staff_id, permission_key, permission) VALUES (?, ?, ?)',
  );
  for (const member of STAFF) {
    const login = demoLogin(member.username);
    insertStaff.run({ ...member, company_id: COMPANY_ID, name: login.name, password_hash: hashes.get(login.username) });
    insertPermission.run(member.staff_id, 'allow_to_use_chatroom', login.chat ? 1 : 0);
  }

  const menuPhoto = bannerPng({ from: [18, 78, 120], to: [236, 112, 72] });
  savePhoto(db, MENU_PHOTO_KEY, { mimeType: 'image/png', data: menuPhoto, stamp: MENU_PHOTO_STAMP });

  seedMembers(db);
  seedChat(db, { companyId: COMPANY_ID, edition });
  seedConfig(db, { companyId: COMPANY_ID, edition, studio });
  seedCredit(db, { companyId: COMPANY_ID, edition });
  seedBooking(db);
  seedNotifications(db, studio.name.en);
  seedVenue(db);
  seedOrders(db, edition);
  seedRecords(db);
}

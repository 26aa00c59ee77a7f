import { CONFIG_SCHEMA } from './config-data.mjs';
import { CREDIT_SCHEMA } from './credit-data.mjs';
import { BOOKING_SCHEMA } from './booking-data.mjs';
import { NOTIFICATION_SCHEMA } from './notification-data.mjs';
import { SHOP_SCHEMA } from './shop-data.mjs';
import { VENUE_SCHEMA } from './venue-data.mjs';
import { ORDER_SCHEMA } from './order-data.mjs';
import { RECORDS_SCHEMA } from './records-data.mjs';
import { CHAT_SCHEMA } from './chat-data.mjs';

// Tables of the stand-in. Each area adds its own statements to this list; a file database whose
// stored schema differs from this text is reseeded when the stand-in starts.
export const SCHEMA = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,

  `CREATE TABLE company (
    company_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    contact_number TEXT NOT NULL,
    website TEXT NOT NULL,
    address TEXT NOT NULL,
    show_menu_price INTEGER NOT NULL,
    show_menu_timetable INTEGER NOT NULL,
    show_menu_calendar INTEGER NOT NULL
  )`,

  `CREATE TABLE shop (
    shop_id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company (company_id),
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    have_timetable INTEGER NOT NULL,
    have_price INTEGER NOT NULL,
    have_calendar INTEGER NOT NULL,
    timetable_title TEXT NOT NULL,
    price_title TEXT NOT NULL,
    calendar_title TEXT NOT NULL
  )`,

  `CREATE TABLE venue (
    venue_id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES shop (shop_id),
    name TEXT NOT NULL
  )`,

  `CREATE TABLE student (
    member_id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company (company_id),
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    membership_number TEXT NOT NULL,
    qr_code_string TEXT NOT NULL,
    email TEXT NOT NULL,
    mobile TEXT NOT NULL,
    member_lang TEXT NOT NULL
  )`,

  `CREATE TABLE staff (
    staff_id TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company (company_id),
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    staff_number TEXT NOT NULL,
    email TEXT NOT NULL
  )`,

  `CREATE TABLE staff_permission (
    staff_id TEXT NOT NULL REFERENCES staff (staff_id),
    permission_key TEXT NOT NULL,
    permission INTEGER NOT NULL,
    PRIMARY KEY (staff_id, permission_key)
  )`,

  `CREATE TABLE session (
    login_token TEXT PRIMARY KEY,
    account_type TEXT NOT NULL CHECK (account_type IN ('student', 'staff')),
    account_id TEXT NOT NULL,
    company_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    ended_at TEXT
  )`,
  `CREATE INDEX session_by_account ON session (account_type, account_id)`,

  // Pictures the backend hands out as base64 with a stamp: the side-menu photo, shop photos ...
  `CREATE TABLE photo (
    photo_key TEXT PRIMARY KEY,
    mime_type TEXT NOT NULL,
    data_base64 TEXT NOT NULL,
    size INTEGER NOT NULL,
    last_updated_at TEXT NOT NULL
  )`,

  // The member area: profile fields beyond the login, a student's own chat room, reset requests.
  `CREATE TABLE member_profile (
    member_id INTEGER PRIMARY KEY REFERENCES student (member_id),
    nick_name TEXT NOT NULL,
    member_level TEXT NOT NULL,
    wechat_id TEXT NOT NULL,
    role INTEGER CHECK (role IN (1, 2)),
    gender TEXT NOT NULL CHECK (gender IN ('M', 'F', '')),
    birthday TEXT NOT NULL,
    birthday_ymd TEXT NOT NULL,
    job TEXT NOT NULL,
    description TEXT NOT NULL,
    living_location TEXT NOT NULL,
    working_location TEXT NOT NULL
  )`,

  `CREATE TABLE student_chatroom (
    member_id INTEGER PRIMARY KEY REFERENCES student (member_id),
    chatroom_id INTEGER NOT NULL
  )`,

  `CREATE TABLE password_reset (
    reset_id INTEGER PRIMARY KEY,
    account_type TEXT NOT NULL CHECK (account_type IN ('student', 'staff')),
    account_id TEXT NOT NULL,
    requested_at TEXT NOT NULL
  )`,

  // Push: the device last registered by each account. The badges' unread counts come from the
  // notifications and the chat rooms themselves.
  `CREATE TABLE push_device (
    account_type TEXT NOT NULL CHECK (account_type IN ('student', 'staff')),
    account_id TEXT NOT NULL,
    push_token TEXT NOT NULL,
    mobile_platform TEXT NOT NULL,
    client_id TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (account_type, account_id)
  )`,

  ...CONFIG_SCHEMA,
  ...CREDIT_SCHEMA,
  ...BOOKING_SCHEMA,
  ...NOTIFICATION_SCHEMA,
  ...VENUE_SCHEMA,
  ...SHOP_SCHEMA,
  ...ORDER_SCHEMA,
  ...RECORDS_SCHEMA,
  ...CHAT_SCHEMA,
];

// Demo data of the notifications: each account's general and class notifications, what it has read,
// and the pictures some of them carry. A class notification may be about a lesson: the lesson is
// picked from the account's own places when the notification is first opened (lessons are laid out
// as the clock reaches them), and kept from then on.
import { bannerPng } from '../lib/png-banner.mjs';
import { savePhoto } from './photos.mjs';

export const NOTIFICATION_TYPES = ['GENERAL', 'CLASS'];

export const NOTIFICATION_SCHEMA = [
  `CREATE TABLE notification (
    notification_id INTEGER PRIMARY KEY,
    account_type TEXT NOT NULL CHECK (account_type IN ('student', 'staff')),
    account_id TEXT NOT NULL,
    notification_type TEXT NOT NULL CHECK (notification_type IN ('GENERAL', 'CLASS')),
    subject TEXT NOT NULL,
    content TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    target_shop TEXT NOT NULL,
    url TEXT NOT NULL,
    -- A key of the photo table, or null for none.
    photo_key TEXT,
    -- Set when the notification stands for its picture: sharing it shares the picture.
    photo_url TEXT NOT NULL,
    order_id TEXT,
    order_type TEXT,
    -- The order's number and buttons, as JSON.
    invoice_json TEXT,
    -- How the lesson is picked: the member's offered or first booked place ('OFFERED', 'BOOKED'), or
    -- the next class of a course ('COURSE:<id>'); and the lesson once picked.
    lesson_pick TEXT,
    lesson_id INTEGER,
    -- Status and cells shown instead of the lesson's own (a cancelled class offers the schedule), as JSON.
    lesson_override_json TEXT,
    read_at TEXT
  )`,
  `CREATE INDEX notification_by_account ON notification (account_type, account_id, notification_type, notification_id)`,
];

/** The photo table's key of a notification's picture. */
export const notificationPhotoKey = (/** @type {number | string} */ id) => `notification_${id}`;

// The states and button names below are the backend's own texts: each is kept in both languages
// and answered in the request's (lib/texts.mjs, `inLang`).
const INVOICE = {
  order_no: 'INV-2026-0042',
  status_actions: [
    { type: 'TEXT', value: { en_US: 'Awaiting payment', zh_HK: '等待付款' } },
    {
      type: 'BUTTON',
      value: {
        button_id: 'PAY_REMINDER_LATER',
        name: { en_US: 'Remind me later', zh_HK: '稍後提醒我' },
        background_color: '#8e8e93',
        text_color: '#ffffff',
        disable: 0,
        alert_msg: '',
        alert_action: '',
      },
    },
  ],
};

const CANCELLED_CLASS = {
  status: { en_US: 'Cancelled', zh_HK: '已取消' },
  status_actions: [
    { type: 'TEXT', value: { en_US: 'Not charged', zh_HK: '不會扣堂' } },
    {
      type: 'BUTTON',
      value: {
        button_id: 'GOTO_BOOKING',
        name: { en_US: 'Book another class', zh_HK: '預約其他課堂' },
        background_color: '#ee744d',
        text_color: '#ffffff',
        disable: 0,
        alert_msg: '',
        alert_action: '',
      },
    },
  ],
};

/**
 * @typedef {object} NoticeSeed
 * @property {'GENERAL' | 'CLASS'} type
 * @property {string} subject
 * @property {string} content
 * @property {string} sent_at "YYYY-MM-DD HH:mm"
 * @property {boolean} [unread]
 * @property {string} [target_shop]
 * @property {string} [url]
 * @property {{ from: [number, number, number], to: [number, number, number], stamp: string }} [photo]
 * @property {string} [photo_url]
 * @property {[string, string]} [order] order id and type
 * @property {object} [invoice]
 * @property {string} [lesson] how the lesson is picked: 'OFFERED', 'BOOKED' or 'COURSE:<id>'
 * @property {{ status: object, status_actions: object[] }} [lesson_override]
 */

/** The first demo student's general notifications, oldest first: more than one page, three unread. */
/** @type {NoticeSeed[]} */
const DEMO_GENERAL = [
  ...[
    ['Welcome to {studio}', 'Thank you for joining us!\nYour membership card is on the home screen.'],
    ['Spin Room refurbished', 'The Spin Room at Central Studio has new bikes.\nCome and try them.'],
    ['Member survey', 'Tell us what you think of our classes.'],
    ['Locker rules', 'Please empty your locker before you leave.\nLockers left locked are opened at 23:00.'],
    ['Kowloon Bay opening hours', 'Kowloon Bay Studio now opens at 06:30 on weekdays.'],
  ].map(
    ([subject, content], i) =>
      /** @type {NoticeSeed} */ ({
        type: 'GENERAL',
        subject,
        content,
        sent_at: `2026-11-${String(2 + i * 3).padStart(2, '0')} 10:00`,
      }),
  ),
  {
    type: 'GENERAL',
    subject: 'Your order INV-2026-0042',
    content: 'Your order is waiting for payment.',
    sent_at: '2026-11-20 15:30',
    invoice: INVOICE,
  },
  {
    type: 'GENERAL',
    subject: 'Receipt received',
    content: 'We have received your receipt.',
    sent_at: '2026-11-25 12:00',
    order: ['5002', ''],
  },
  {
    type: 'GENERAL',
    subject: 'Open day photos',
    content: 'Thanks to everyone who came to the open day!',
    sent_at: '2026-12-01 18:00',
    target_shop: 'Central Studio',
    photo: { from: [40, 110, 160], to: [250, 200, 90], stamp: '2026-12-01 18:00:00' },
  },
  {
    type: 'GENERAL',
    subject: 'Bring a friend in December',
    content: 'Bring a friend to any class in December and both of you get a free drink.',
    sent_at: '2026-12-05 09:00',
    url: 'https://harbourline.example/bring-a-friend',
  },
  {
    type: 'GENERAL',
    subject: 'New Year party',
    content: 'Join our New Year party on 31 December!',
    sent_at: '2026-12-18 11:00',
    unread: true,
    target_shop: 'Central Studio',
    photo: { from: [120, 30, 90], to: [255, 190, 60], stamp: '2026-12-18 11:00:00' },
    photo_url: 'https://harbourline.example/posters/new-year-party.png',
  },
  {
    type: 'GENERAL',
    subject: 'Your order PKG-2026-0107 is confirmed',
    content: 'Your package is ready to use.',
    sent_at: '2026-12-20 16:45',
    unread: true,
    order: ['5001', 'PACKAGE'],
  },
  {
    type: 'GENERAL',
    subject: 'Christmas opening hours',
    content:
      'All studios close at 18:00 on 24 December and stay closed on 25 December.\n' +
      'Classes resume on 26 December.\n\nHappy holidays!',
    sent_at: '2026-12-22 09:00',
    unread: true,
    url: 'https://harbourline.example/holidays',
  },
];

/** @type {NoticeSeed[]} */
const DEMO_CLASS = [
  {
    type: 'CLASS',
    subject: 'Timetable change at Kowloon Bay',
    content: 'Hatha Yoga moves to the Yoga Room from next week.',
    sent_at: '2026-12-10 08:00',
    target_shop: 'Kowloon Bay Studio',
  },
  {
    type: 'CLASS',
    subject: 'Spin 45 cancelled',
    content: 'We are sorry: Spin 45 at 07:30 is cancelled.\nYour package was not charged.',
    sent_at: '2026-12-12 06:30',
    target_shop: 'Central Studio',
    lesson: 'COURSE:502',
    lesson_override: CANCELLED_CLASS,
  },
  {
    type: 'CLASS',
    subject: 'Class reminder',
    content: 'Your class starts soon. See you there!',
    sent_at: '2026-12-21 17:00',
    unread: true,
    target_shop: 'Central Studio',
    lesson: 'BOOKED',
  },
  {
    type: 'CLASS',
    subject: 'A place is free for you',
    content: 'A place has come free in a class you are waiting for.\nAccept it before someone else does.',
    sent_at: '2026-12-22 08:15',
    unread: true,
    target_shop: 'Central Studio',
    lesson: 'OFFERED',
  },
];

/** @type {[('student' | 'staff'), string, NoticeSeed[]][]} */
const SEEDS = [
  ['student', '1024', [...DEMO_GENERAL, ...DEMO_CLASS]],
  [
    'student',
    '1025',
    [
      { type: 'GENERAL', subject: '歡迎加入', content: '多謝你加入我們！', sent_at: '2026-11-15 10:00' },
      { type: 'GENERAL', subject: 'Sha Tin Studio news', content: 'New dance classes.', sent_at: '2026-12-02 10:00' },
    ],
  ],
  [
    'staff',
    '3001',
    [
      {
        type: 'GENERAL',
        subject: 'Staff meeting',
        content: 'Friday 14:00.',
        sent_at: '2026-12-19 09:00',
        unread: true,
      },
    ],
  ],
];

/**
 * Adds one notification for an account; used by the seed and by tests that send a notice.
 * @param {import('better-sqlite3').Database} db
 * @param {'student' | 'staff'} accountType
 * @param {string | number} accountId
 * @param {NoticeSeed} notice
 * @returns {number} the new notification's id
 */
export function addNotification(db, accountType, accountId, notice) {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notification (account_type, account_id, notification_type, subject, content, sent_at,
         target_shop, url, photo_url, order_id, order_type, invoice_json, lesson_pick, lesson_override_json, read_at)
       VALUES (@account_type, @account_id, @type, @subject, @content, @sent_at, @target_shop, @url, @photo_url,
         @order_id, @order_type, @invoice_json, @lesson_pick, @lesson_override_json, @read_at)`,
    )
    .run({
      account_type: accountType,
      account_id: String(accountId),
      type: notice.type,
      subject: notice.subject,
      content: notice.content,
      sent_at: notice.sent_at,
      target_shop: notice.target_shop ?? '',
      url: notice.url ?? '',
      photo_url: notice.photo_url ?? '',
      order_id: notice.order?.[0] ?? null,
      order_type: notice.order?.[1] ?? null,
      invoice_json: notice.invoice ? JSON.stringify(notice.invoice) : null,
      lesson_pick: notice.lesson ?? null,
      lesson_override_json: notice.lesson_override ? JSON.stringify(notice.lesson_override) : null,
      read_at: notice.unread ? null : notice.sent_at,
    });
  const id = Number(lastInsertRowid);
  if (notice.photo) {
    const png = bannerPng({ from: notice.photo.from, to: notice.photo.to });
    const key = notificationPhotoKey(id);
    savePhoto(db, key, { mimeType: 'image/png', data: png, stamp: notice.photo.stamp });
    db.prepare('UPDATE notification SET photo_key = ? WHERE notification_id = ?').run(key, id);
  }
  return id;
}

/**
 * Unread notifications of an account, by type: what the unread counts report.
 * @param {import('better-sqlite3').Database} db
 * @param {string} accountType
 * @param {string} accountId
 * @returns {{ general: number, class: number }}
 */
export function unreadNotificationCounts(db, accountType, accountId) {
  const rows = /** @type {{ notification_type: string, n: number }[]} */ (
    db
      .prepare(
        `SELECT notification_type, COUNT(*) AS n FROM notification
         WHERE account_type = ? AND account_id = ? AND read_at IS NULL GROUP BY notification_type`,
      )
      .all(accountType, String(accountId))
  );
  const count = (/** @type {string} */ type) => rows.find((r) => r.notification_type === type)?.n ?? 0;
  return { general: count('GENERAL'), class: count('CLASS') };
}

/**
 * Every account's notifications; runs after the students, the staff and the photo table exist.
 * @param {import('better-sqlite3').Database} db
 * @param {string} studio the studio's name, which the welcome names
 */
export function seedNotifications(db, studio) {
  for (const [accountType, accountId, notices] of SEEDS) {
    for (const notice of notices) {
      addNotification(db, accountType, accountId, { ...notice, subject: notice.subject.replace('{studio}', studio) });
    }
  }
}

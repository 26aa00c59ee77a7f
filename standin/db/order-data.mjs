import { bannerPng } from '../lib/png-banner.mjs';
import { seedGrantOf } from './package-grants.mjs';
import { savePhoto } from './photos.mjs';

// Orders: what a payment turns a member's cart into. The payment endpoints write them; the order
// history and detail read them. One row per order, its items copied from the cart as the cart showed
// them (so a later change of the catalogue does not rewrite an order), and its receipt photo in the
// photo table under `receiptPhotoKey`.

export const ORDER_SCHEMA = [
  // order_status: one of ORDER_STATUSES. type: passed through to the order detail as the route's
  // `type`. paid_by: 'braintree', 'stripe' or 'receipt' (null while nothing was paid or sent).
  // can_delete_order: 1 while the member may cancel it. receipt_at: when a receipt came for review
  // (the review approves it RECEIPT_REVIEW_MS later; a seeded receipt waits for good).
  // packages_given: 1 once the paid order's items became the member's packages.
  `CREATE TABLE member_order (
    order_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES student (member_id),
    order_no TEXT NOT NULL,
    order_date TEXT NOT NULL,
    type TEXT NOT NULL,
    sales_shop_id INTEGER,
    total_amount TEXT NOT NULL,
    order_status TEXT NOT NULL,
    paid_by TEXT,
    remark TEXT NOT NULL DEFAULT '',
    order_message TEXT NOT NULL DEFAULT '',
    can_delete_order INTEGER NOT NULL DEFAULT 0,
    receipt_at TEXT,
    packages_given INTEGER NOT NULL DEFAULT 0
  )`,
  // One `CartItem` of the order (item_id, package_name, amount, content) as JSON text in `item_json`,
  // and in `grant_json` the package it gives the member once paid (standin/db/package-grants.mjs).
  `CREATE TABLE member_order_item (
    order_item_id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES member_order (order_id),
    item_json TEXT NOT NULL,
    grant_json TEXT
  )`,
];

/** The order type of a package order (the only kind a payment makes). */
export const PACKAGE_ORDER_TYPE = 'PACKAGE';

/**
 * The statuses an order goes through. The app acts on the first three; the others only show.
 * `pending` says which tab of the history lists it ("PENDING" or "COMPLETE"), `cancellable` whether
 * the member may still cancel it.
 * @type {Record<string, { en: string, zh: string, pending: boolean, cancellable: boolean }>}
 */
export const ORDER_STATUSES = {
  NOT_PAID: { en: 'Not paid', zh: '未付款', pending: true, cancellable: true },
  NO_RECEIPT_UPLOADED: { en: 'Waiting for receipt', zh: '等待上載收據', pending: true, cancellable: true },
  NEED_UPLOAD_RECEIPT_AGAIN: {
    en: 'Please upload the receipt again',
    zh: '請重新上載收據',
    pending: true,
    cancellable: true,
  },
  RECEIPT_UPLOADED: { en: 'Receipt under review', zh: '收據審核中', pending: true, cancellable: false },
  PAID: { en: 'Paid', zh: '已付款', pending: false, cancellable: false },
  CANCELLED: { en: 'Cancelled', zh: '已取消', pending: false, cancellable: false },
};

/**
 * How long the studio takes to approve a receipt: the demo's stand-in for staff checking the
 * transfer. STANDIN_RECEIPT_REVIEW_SECONDS changes it (0: at the next request).
 */
export const RECEIPT_REVIEW_MS = reviewDelayOf(process.env.STANDIN_RECEIPT_REVIEW_SECONDS);

/** @param {string | undefined} seconds */
function reviewDelayOf(seconds) {
  const value = Number(seconds);
  return seconds !== undefined && seconds.trim() !== '' && Number.isFinite(value) && value >= 0 ? value * 1000 : 60_000;
}

/** Where an order's receipt photo is kept in the photo table. @param {number} orderId */
export const receiptPhotoKey = (orderId) => `order_receipt_${orderId}`;

/**
 * Gateway tokens the stand-in accepts, and those it refuses as its gateway would, with the refusal
 * text. The app's fake tokenizer makes these from its test cards; nothing else is a valid token.
 */
export const ACCEPTED_TOKENS = {
  braintree: ['fake-valid-nonce'],
  stripe: ['tok_fake_visa'],
};

/** @type {Record<string, { en: string, zh: string }>} */
export const REFUSED_TOKENS = {
  'fake-insufficient-funds-nonce': {
    en: 'The payment was declined: insufficient funds.',
    zh: '付款被拒：信用卡餘額不足。',
  },
  tok_fake_insufficient_funds: {
    en: 'The payment was declined: insufficient funds.',
    zh: '付款被拒：信用卡餘額不足。',
  },
};

/** What the stand-in hands out as the gateways' keys. */
export const BRAINTREE_CLIENT_TOKEN = 'fake-client-token';
export const STRIPE_PUBLISHABLE_KEY = 'pk_test_standin';

/** The order number shown: "ORD" and the id, six digits. @param {number} orderId */
export const orderNoOf = (orderId) => `ORD${String(orderId).padStart(6, '0')}`;

// Demo orders of the first student, so the history and detail have something to show before any
// payment: an edition that takes receipts holds orders waiting for one (or for one again), the
// others orders waiting for a card payment. Orders 5001 and 5002 are the ones the demo
// notifications name. Seeded items keep both languages; an item a payment copied keeps the one
// the cart showed.

const SEED_MEMBER_ID = 1024;

const SEED_PACKAGES = [
  { en: '10 Yoga Classes', zh: '瑜伽課 10 堂', amount: 'HK$1,500.00' },
  { en: 'Monthly Unlimited', zh: '月費無限任上', amount: 'HK$980.00' },
  { en: '5 Spin Classes', zh: '單車課 5 堂', amount: 'HK$600.00' },
];

/** @param {number} orderId @param {string} day */
function seedItem(orderId, day) {
  const pkg = SEED_PACKAGES[orderId % SEED_PACKAGES.length];
  return {
    item_id: 1,
    package_name: { en: pkg.en, zh: pkg.zh },
    amount: pkg.amount,
    content: {
      validity: `${day} - 2027-06-30`,
      start_date: day,
      course_groups: [
        {
          location: { en: 'Central Studio', zh: '中環分店' },
          num_of_lesson: 10,
          courses: [{ course_name: { en: 'Hatha Yoga', zh: '哈達瑜伽' } }],
        },
      ],
    },
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {import('../lib/edition.mjs').Edition} edition
 */
export function seedOrders(db, edition) {
  const receipts = edition.name === 'dovrena';
  const insert = db.prepare(
    `INSERT INTO member_order (order_id, member_id, order_no, order_date, type, sales_shop_id, total_amount,
       order_status, paid_by, remark, order_message, can_delete_order)
     VALUES (@order_id, @member_id, @order_no, @order_date, @type, @sales_shop_id, @total_amount,
       @order_status, @paid_by, @remark, @order_message, @can_delete_order)`,
  );
  const insertItem = db.prepare('INSERT INTO member_order_item (order_id, item_json, grant_json) VALUES (?, ?, ?)');
  /** @param {number} id @param {string} status @param {string} day @param {Record<string, unknown>} [more] */
  const add = (id, status, day, more = {}) => {
    const item = seedItem(id, day);
    const shopId = [11, 12, 13][id % 3];
    insert.run({
      order_id: id,
      member_id: SEED_MEMBER_ID,
      order_no: `PKG-2026-${String(id - 4900).padStart(4, '0')}`,
      order_date: day,
      type: PACKAGE_ORDER_TYPE,
      sales_shop_id: shopId,
      total_amount: item.amount,
      order_status: status,
      paid_by: null,
      remark: '',
      order_message:
        status === 'NEED_UPLOAD_RECEIPT_AGAIN' ? 'The receipt could not be read. Please upload it again.' : '',
      can_delete_order: ORDER_STATUSES[status].cancellable ? 1 : 0,
      ...more,
    });
    insertItem.run(id, JSON.stringify(item), JSON.stringify(seedGrantOf(item, shopId)));
  };
  add(5001, 'PAID', '2026-12-20', { order_no: 'PKG-2026-0107', paid_by: 'braintree' });
  add(5002, 'RECEIPT_UPLOADED', '2026-11-25', { type: '', paid_by: 'receipt' });
  const open = receipts ? ['NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN'] : ['NOT_PAID'];
  // Twelve orders still open, more than one page; every fourth may no longer be cancelled.
  for (let i = 0; i < 12; i++) {
    add(5003 + i, open[i % open.length], `2026-12-${String(1 + i).padStart(2, '0')}`, {
      ...(i % 4 === 3 ? { can_delete_order: 0 } : {}),
      remark: i === 0 ? 'Please pay at the counter\nor online.' : '',
    });
  }
  for (let i = 0; i < 3; i++) add(5020 + i, 'PAID', `2026-10-${String(10 + i).padStart(2, '0')}`);
  const receipt = bannerPng({ from: [230, 230, 220], to: [90, 140, 90] });
  for (const id of [5002, ...(receipts ? [5004, 5006] : [])]) {
    savePhoto(db, receiptPhotoKey(id), { mimeType: 'image/png', data: receipt, stamp: '2026-11-25 12:00:00' });
  }
}

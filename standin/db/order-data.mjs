// Demo data of the orders: each student's orders with their status, items, receipt and whether they
// may still be cancelled. An edition that takes receipts holds orders waiting for one (or for one
// again); the others hold orders waiting for a card payment. Order 5001 and 5002 are the ones the
// demo notifications name.
import { bannerPng } from '../lib/png-banner.mjs';
import { savePhoto } from './photos.mjs';

export const ORDER_SCHEMA = [
  `CREATE TABLE member_order (
    order_id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL,
    order_no TEXT NOT NULL,
    order_date TEXT NOT NULL,
    shop_id INTEGER NOT NULL,
    order_type TEXT NOT NULL,
    -- NOT_PAID, NO_RECEIPT_UPLOADED, NEED_UPLOAD_RECEIPT_AGAIN, RECEIPT_UPLOADED, PAID, CANCELLED
    order_status TEXT NOT NULL,
    total_cents INTEGER NOT NULL,
    can_delete INTEGER NOT NULL,
    remark TEXT NOT NULL,
    -- The items as the cart answered them, as JSON with texts in both languages.
    items_json TEXT NOT NULL
  )`,
];

/** The photo table's key of an order's receipt. */
export const receiptPhotoKey = (/** @type {number | string} */ id) => `order_receipt_${id}`;

/** Statuses still waiting for the member, and so shown under PENDING. */
export const PENDING_STATUSES = ['NOT_PAID', 'NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN', 'RECEIPT_UPLOADED'];

export const STATUS_TEXTS = {
  NOT_PAID: { en: 'Awaiting payment', zh: '等待付款' },
  NO_RECEIPT_UPLOADED: { en: 'Awaiting receipt', zh: '等待上載收據' },
  NEED_UPLOAD_RECEIPT_AGAIN: { en: 'Please upload the receipt again', zh: '請重新上載收據' },
  RECEIPT_UPLOADED: { en: 'Receipt under review', zh: '收據審核中' },
  PAID: { en: 'Paid', zh: '已付款' },
  CANCELLED: { en: 'Cancelled', zh: '已取消' },
};

const PACKAGES = [
  { en: '10 Yoga Classes', zh: '瑜伽課 10 堂', cents: 150000 },
  { en: 'Monthly Unlimited', zh: '月費無限任上', cents: 98000 },
  { en: '5 Spin Classes', zh: '單車課 5 堂', cents: 60000 },
];

/** @param {number} n @param {string} day */
function itemOf(n, day) {
  const pkg = PACKAGES[n % PACKAGES.length];
  return {
    package_name: { en: pkg.en, zh: pkg.zh },
    amount_cents: pkg.cents,
    validity: `${day} - 2027-06-30`,
    start_date: day,
    course_groups: [
      {
        location: { en: 'Central Studio', zh: '中環分店' },
        num_of_lesson: 10,
        courses: [{ en: 'Hatha Yoga', zh: '哈達瑜伽' }],
      },
    ],
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {import('../lib/edition.mjs').Edition} edition
 */
export function seedOrders(db, edition) {
  const receipts = edition.name === 'dovrena';
  const insert = db.prepare(
    `INSERT INTO member_order (order_id, member_id, order_no, order_date, shop_id, order_type, order_status,
       total_cents, can_delete, remark, items_json)
     VALUES (@order_id, @member_id, @order_no, @order_date, @shop_id, @order_type, @order_status,
       @total_cents, @can_delete, @remark, @items_json)`,
  );
  /** @param {number} id @param {string} status @param {string} day @param {object} [more] */
  const add = (id, status, day, more = {}) => {
    const item = itemOf(id, day);
    insert.run({
      order_id: id,
      member_id: 1024,
      order_no: `PKG-2026-${String(id - 4900).padStart(4, '0')}`,
      order_date: day,
      shop_id: [11, 12, 13][id % 3],
      order_type: 'PACKAGE',
      order_status: status,
      total_cents: item.amount_cents,
      can_delete: 1,
      remark: '',
      items_json: JSON.stringify([item]),
      ...more,
    });
  };
  add(5001, 'PAID', '2026-12-20', { can_delete: 0, order_no: 'PKG-2026-0107' });
  add(5002, 'RECEIPT_UPLOADED', '2026-11-25', { order_type: '', can_delete: 0 });
  const open = receipts ? ['NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN'] : ['NOT_PAID'];
  // Twelve orders still open: more than one page.
  for (let i = 0; i < 12; i++) {
    const day = `2026-12-${String(1 + i).padStart(2, '0')}`;
    add(5003 + i, open[i % open.length], day, {
      can_delete: i % 4 === 3 ? 0 : 1,
      remark: i === 0 ? 'Please pay at the counter\nor online.' : '',
    });
  }
  for (let i = 0; i < 3; i++) add(5020 + i, 'PAID', `2026-10-${String(10 + i).padStart(2, '0')}`, { can_delete: 0 });
  const receipt = bannerPng({ from: [230, 230, 220], to: [90, 140, 90] });
  for (const id of [5002, ...(receipts ? [5004, 5006] : [])]) {
    savePhoto(db, receiptPhotoKey(id), { mimeType: 'image/png', data: receipt, stamp: '2026-11-25 12:00:00' });
  }
}

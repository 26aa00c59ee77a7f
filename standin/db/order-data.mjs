// Orders: what a payment turns a member's cart into. The payment endpoints write them; the order
// history and detail read them. One row per order, its items copied from the cart as the cart showed
// them (so a later change of the catalogue does not rewrite an order), and its receipt photo in the
// photo table under `receiptPhotoKey`.

export const ORDER_SCHEMA = [
  // order_status: one of ORDER_STATUSES. type: passed through to the order detail as the route's
  // `type`. paid_by: 'braintree', 'stripe' or 'receipt' (null while nothing was paid or sent).
  // can_delete_order: 1 while the member may cancel it.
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
    can_delete_order INTEGER NOT NULL DEFAULT 0
  )`,
  // One `CartItem` of the order (item_id, package_name, amount, content) as JSON text in `item_json`.
  `CREATE TABLE member_order_item (
    order_item_id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES member_order (order_id),
    item_json TEXT NOT NULL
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

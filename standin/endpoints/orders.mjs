// Orders: the history by tab and search, an order's detail and stored receipt, cancelling, paying an
// open order by card and sending its receipt. Texts follow the request's `lang`.
import { PENDING_STATUSES, STATUS_TEXTS, receiptPhotoKey } from '../db/order-data.mjs';
import { photoReply, savePhoto } from '../db/photos.mjs';
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';
import { moneyText } from './shop.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

const SHOP_NAMES = {
  11: { en: 'Central Studio', zh: '中環分店' },
  12: { en: 'Kowloon Bay Studio', zh: '九龍灣分店' },
  13: { en: 'Sha Tin Studio', zh: '沙田分店' },
};

const MESSAGES = {
  UNKNOWN: { en: 'This order cannot be found.', zh: '找不到此訂單。' },
  CANCELLED: { en: 'Your order has been cancelled.', zh: '訂單已取消。' },
  NOT_CANCELLABLE: { en: 'This order can no longer be cancelled.', zh: '此訂單已不能取消。' },
  NOT_OPEN: { en: 'This order is not waiting for payment.', zh: '此訂單不需付款。' },
  PAID: { en: '<p>Thank you! Your payment has been received.</p>', zh: '<p>多謝！已收到你的付款。</p>' },
  RECEIPT: { en: '<p>Thank you! We will check your receipt soon.</p>', zh: '<p>多謝！我們會盡快核對你的收據。</p>' },
  DECLINED: { en: 'The payment was declined.', zh: '付款被拒絕。' },
};

/** @param {Record<string, unknown>} body */
const lang = (body) => (body.lang === 'zh_HK' ? 'zh' : 'en');
/** @param {{ en: string, zh: string }} words @param {Record<string, unknown>} body */
const say = (words, body) => words[lang(body)];

/** @param {EndpointContext} ctx @param {number} memberId @param {unknown} id */
function orderOf(ctx, memberId, id) {
  return /** @type {any} */ (
    ctx.db.prepare('SELECT * FROM member_order WHERE member_id = ? AND order_id = ?').get(memberId, Number(id))
  );
}

/** @param {any} row @param {Record<string, unknown>} body */
function summary(row, body) {
  return {
    order_id: row.order_id,
    order_no: row.order_no,
    order_date: row.order_date,
    sales_shop_name: say(SHOP_NAMES[row.shop_id], body),
    total_amount: moneyText(row.total_cents),
    order_display_status: say(STATUS_TEXTS[row.order_status] ?? { en: '', zh: '' }, body),
    remark: row.remark,
    type: row.order_type,
  };
}

/** @param {EndpointContext} ctx @param {number} orderId @param {string} status */
function setStatus(ctx, orderId, status) {
  ctx.db.prepare('UPDATE member_order SET order_status = ?, can_delete = 0 WHERE order_id = ?').run(status, orderId);
}

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getOrderHistory(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    if (!page || (body.type !== 'PENDING' && body.type !== 'COMPLETE'))
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const rows = /** @type {any[]} */ (
      ctx.db.prepare('SELECT * FROM member_order WHERE member_id = ? ORDER BY order_id DESC').all(memberId)
    ).filter(
      (row) =>
        PENDING_STATUSES.includes(row.order_status) === (body.type === 'PENDING') &&
        (!body.start_date || row.order_date >= body.start_date) &&
        (!body.end_date || row.order_date <= body.end_date) &&
        (body.shop_id === undefined || body.shop_id === 'ALL' || String(row.shop_id) === String(body.shop_id)),
    );
    const after = rows.filter((row) => page.maxId === 0 || row.order_id < page.maxId);
    const shown = after.slice(0, page.limit);
    const last = shown[shown.length - 1];
    return ctx.success({
      orders: shown.map((row) => summary(row, body)),
      max_id: last ? last.order_id : page.maxId,
      no_of_results: rows.length,
    });
  },

  getOrderDetails(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const row = orderOf(ctx, memberId, body.order_id);
    if (!row) return { ...ctx.fail('FAIL_TO_FIND_ORDER_DATA'), alert_msg: say(MESSAGES.UNKNOWN, body) };
    const items = JSON.parse(row.items_json).map((/** @type {any} */ item, /** @type {number} */ i) => ({
      item_id: i + 1,
      package_name: say(item.package_name, body),
      amount: moneyText(item.amount_cents),
      content: {
        validity: item.validity,
        start_date: item.start_date,
        course_groups: item.course_groups.map((/** @type {any} */ g) => ({
          location: say(g.location, body),
          num_of_lesson: g.num_of_lesson,
          courses: g.courses.map((/** @type {any} */ c) => ({ course_name: say(c, body) })),
        })),
      },
    }));
    const { order_id: _id, type: _type, ...head } = summary(row, body);
    return ctx.success({
      ...head,
      order_status: row.order_status,
      order_message:
        row.order_status === 'NEED_UPLOAD_RECEIPT_AGAIN' ? say(STATUS_TEXTS.NEED_UPLOAD_RECEIPT_AGAIN, body) : '',
      can_delete_order: row.can_delete,
      items,
    });
  },

  getReceiptPhoto(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    if (!orderOf(ctx, memberId, body.order_id)) return ctx.fail('FAIL_TO_FIND_ORDER_DATA');
    const reply = /** @type {any} */ (
      photoReply(ctx, receiptPhotoKey(Number(body.order_id)), 'NO_PHOTO', body.last_updated_at)
    );
    // An order without a receipt answers an empty photo, not a failure.
    return reply.status === 'success' ? reply : ctx.success({ photo: '', photo_size: 0, last_updated_at: '' });
  },

  cancelOrder(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const row = orderOf(ctx, memberId, body.temp_order_id);
    if (!row) return { ...ctx.fail('FAIL_TO_FIND_ORDER_DATA'), alert_msg: say(MESSAGES.UNKNOWN, body) };
    if (row.can_delete !== 1)
      return { ...ctx.fail('FAIL_TO_CANCEL_ORDER'), alert_msg: say(MESSAGES.NOT_CANCELLABLE, body) };
    setStatus(ctx, row.order_id, 'CANCELLED');
    return ctx.success({ alert_msg: say(MESSAGES.CANCELLED, body) });
  },

  payOrder(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const row = orderOf(ctx, memberId, body.order_id);
    if (!row || row.order_status !== 'NOT_PAID')
      return { ...ctx.fail('FAIL_TO_PAY_ORDER'), alert_msg: say(MESSAGES.NOT_OPEN, body) };
    if (typeof body.braintree_nonce !== 'string' || body.braintree_nonce === '') {
      return { ...ctx.fail('FAIL_TO_PAY_ORDER'), alert_msg: say(MESSAGES.DECLINED, body) };
    }
    setStatus(ctx, row.order_id, 'PAID');
    return ctx.success({ success_msg: say(MESSAGES.PAID, body) });
  },

  uploadReceipt(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const row = orderOf(ctx, memberId, body.temp_order_id);
    if (!row || !['NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN'].includes(row.order_status)) {
      return { ...ctx.fail('FAIL_TO_UPLOAD_RECEIPT'), alert_msg: say(MESSAGES.NOT_OPEN, body) };
    }
    const file = ctx.files.find((f) => f.field === 'receipt_photo');
    if (!file) return { ...ctx.fail('FAIL_TO_UPLOAD_RECEIPT') };
    savePhoto(ctx.db, receiptPhotoKey(row.order_id), { mimeType: file.mimetype, data: file.data, stamp: ctx.stamp() });
    setStatus(ctx, row.order_id, 'RECEIPT_UPLOADED');
    return ctx.success({ success_msg: say(MESSAGES.RECEIPT, body) });
  },
};

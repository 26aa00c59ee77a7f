// Orders: the history by tab and search, an order's detail and stored receipt, and cancelling.
// Paying an open order and sending its receipt are the payment endpoints'. Texts follow the
// request's `lang`.
import { ORDER_STATUSES, receiptPhotoKey } from '../db/order-data.mjs';
import { photoReply } from '../db/photos.mjs';
import { listPage } from '../lib/list-page.mjs';
import { studentOf } from '../lib/sessions.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

/**
 * @typedef {object} OrderRow
 * @property {number} order_id
 * @property {string} order_no
 * @property {string} order_date
 * @property {string} type
 * @property {number | null} sales_shop_id
 * @property {string} total_amount
 * @property {string} order_status
 * @property {string} remark
 * @property {string} order_message
 * @property {number} can_delete_order
 * @property {string} shop_name
 */

const MESSAGES = {
  UNKNOWN: { en: 'This order cannot be found.', zh: '找不到此訂單。' },
  CANCELLED: { en: 'Your order has been cancelled.', zh: '訂單已取消。' },
  NOT_CANCELLABLE: { en: 'This order can no longer be cancelled.', zh: '此訂單已不能取消。' },
};

/** @param {Record<string, unknown>} body @returns {'en' | 'zh'} */
const langOf = (body) => (body.lang === 'zh_HK' ? 'zh' : 'en');

/** A seeded text holds both languages; a text a payment copied from the cart holds one. @param {unknown} value */
const inLang = (value, /** @type {'en' | 'zh'} */ lang) =>
  value && typeof value === 'object' && !Array.isArray(value) && 'en' in value
    ? /** @type {Record<string, string>} */ (value)[lang]
    : value;

/** Every text of a stored item in the request's language. @param {unknown} value @param {'en' | 'zh'} lang */
function localised(value, lang) {
  if (Array.isArray(value)) return value.map((v) => localised(v, lang));
  if (!value || typeof value !== 'object') return value;
  if ('en' in value && 'zh' in value) return inLang(value, lang);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localised(v, lang)]));
}

const ORDER_SELECT = `SELECT o.*, COALESCE(s.name, '') AS shop_name FROM member_order o
  LEFT JOIN shop s ON s.shop_id = o.sales_shop_id`;

/** @param {EndpointContext} ctx @param {number} memberId @param {unknown} id @returns {OrderRow | undefined} */
function orderOf(ctx, memberId, id) {
  return /** @type {OrderRow | undefined} */ (
    ctx.db.prepare(`${ORDER_SELECT} WHERE o.member_id = ? AND o.order_id = ?`).get(memberId, Number(id))
  );
}

/** @param {string} status @param {'en' | 'zh'} lang */
const statusText = (status, lang) => ORDER_STATUSES[status]?.[lang] ?? '';

/** @param {OrderRow} row @param {'en' | 'zh'} lang */
function summary(row, lang) {
  return {
    order_id: row.order_id,
    order_no: row.order_no,
    order_date: row.order_date,
    sales_shop_name: row.shop_name,
    total_amount: row.total_amount,
    order_display_status: statusText(row.order_status, lang),
    remark: row.remark,
    type: row.type,
  };
}

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  getOrderHistory(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const page = listPage(body);
    if (!page || (body.type !== 'PENDING' && body.type !== 'COMPLETE'))
      return ctx.fail('FAIL_FOR_MISSING_REQUIRE_FIELD');
    const pending = body.type === 'PENDING';
    const rows = /** @type {OrderRow[]} */ (
      ctx.db.prepare(`${ORDER_SELECT} WHERE o.member_id = ? ORDER BY o.order_id DESC`).all(memberId)
    ).filter(
      (row) =>
        (ORDER_STATUSES[row.order_status]?.pending ?? false) === pending &&
        (!body.start_date || row.order_date >= String(body.start_date)) &&
        (!body.end_date || row.order_date <= String(body.end_date)) &&
        (body.shop_id === undefined || body.shop_id === 'ALL' || String(row.sales_shop_id) === String(body.shop_id)),
    );
    const after = rows.filter((row) => page.maxId === 0 || row.order_id < page.maxId);
    const shown = after.slice(0, page.limit);
    const last = shown[shown.length - 1];
    return ctx.success({
      orders: shown.map((row) => summary(row, langOf(body))),
      max_id: last ? last.order_id : page.maxId,
      no_of_results: rows.length,
    });
  },

  getOrderDetails(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const lang = langOf(body);
    const row = orderOf(ctx, memberId, body.order_id);
    if (!row) return { ...ctx.fail('FAIL_TO_FIND_ORDER_DATA'), alert_msg: MESSAGES.UNKNOWN[lang] };
    const items = /** @type {{ item_json: string }[]} */ (
      ctx.db
        .prepare('SELECT item_json FROM member_order_item WHERE order_id = ? ORDER BY order_item_id')
        .all(row.order_id)
    ).map((item) => localised(JSON.parse(item.item_json), lang));
    const { order_id: _id, type: _type, ...head } = summary(row, lang);
    return ctx.success({
      ...head,
      order_status: row.order_status,
      order_message: row.order_message,
      can_delete_order: row.can_delete_order,
      items,
    });
  },

  getReceiptPhoto(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    if (!orderOf(ctx, memberId, body.order_id)) return ctx.fail('FAIL_TO_FIND_ORDER_DATA');
    const reply = /** @type {Record<string, unknown>} */ (
      photoReply(ctx, receiptPhotoKey(Number(body.order_id)), 'NO_PHOTO', body.last_updated_at)
    );
    // An order without a receipt answers an empty photo, not a failure.
    return reply.status === 'success' ? reply : ctx.success({ photo: '', photo_size: 0, last_updated_at: '' });
  },

  cancelOrder(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const lang = langOf(body);
    const row = orderOf(ctx, memberId, body.temp_order_id);
    if (!row) return { ...ctx.fail('FAIL_TO_FIND_ORDER_DATA'), alert_msg: MESSAGES.UNKNOWN[lang] };
    if (row.can_delete_order !== 1) {
      return { ...ctx.fail('FAIL_TO_CANCEL_ORDER'), alert_msg: MESSAGES.NOT_CANCELLABLE[lang] };
    }
    ctx.db
      .prepare("UPDATE member_order SET order_status = 'CANCELLED', can_delete_order = 0 WHERE order_id = ?")
      .run(row.order_id);
    return ctx.success({ alert_msg: MESSAGES.CANCELLED[lang] });
  },
};

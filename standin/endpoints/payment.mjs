// Checkout and payment: the gateways' keys, paying the cart by a card token (Braintree nonce or
// Stripe token id) or by a receipt photo, and paying a placed order by card. A paid or sent cart
// becomes an order (standin/db/order-data.mjs) and the cart is emptied; a paid order's items become
// the member's packages (standin/db/package-grants.mjs), a receipt's once the review approves it. Card data never arrives
// here: the request guard refuses it before any handler runs; only the fake gateway's tokens do.
import { savePhoto } from '../db/photos.mjs';
import {
  ACCEPTED_TOKENS,
  BRAINTREE_CLIENT_TOKEN,
  ORDER_STATUSES,
  PACKAGE_ORDER_TYPE,
  REFUSED_TOKENS,
  STRIPE_PUBLISHABLE_KEY,
  orderNoOf,
  receiptPhotoKey,
} from '../db/order-data.mjs';
import { giveOrderPackages } from '../db/package-grants.mjs';
import { studentOf } from '../lib/sessions.mjs';
import { cartGrants, cartReply, emptyCart } from './shop.mjs';

/** @typedef {import('../lib/endpoint-registry.mjs').EndpointHandler} EndpointHandler */
/** @typedef {import('../lib/endpoint-registry.mjs').EndpointContext} EndpointContext */

const MESSAGES = {
  EMPTY_CART: { en: 'Your cart is empty.', zh: '購物車是空的。' },
  BAD_TOKEN: { en: 'The payment could not be processed. Please try again.', zh: '未能處理付款，請再試一次。' },
  NO_ORDER: { en: 'This order cannot be paid.', zh: '此訂單無法付款。' },
  PAID: {
    en: (no) => `Thank you! Your payment was received.<br>Order number: ${no}\nYour packages are ready to book.`,
    zh: (no) => `多謝！已收到您的付款。<br>訂單編號：${no}\n您的套票已可預約。`,
  },
  RECEIPT: {
    en: (no) => `Thank you! Your receipt was received.<br>Order number: ${no}\nWe will confirm your payment soon.`,
    zh: (no) => `多謝！已收到您的收據。<br>訂單編號：${no}\n我們會盡快確認您的付款。`,
  },
  NO_RECEIPT: {
    en: (no) => `Your order was placed.<br>Order number: ${no}\nPlease upload the receipt in Order History.`,
    zh: (no) => `您的訂單已提交。<br>訂單編號：${no}\n請於訂單記錄上載收據。`,
  },
};

/** @param {Record<string, unknown>} body @returns {'en' | 'zh'} */
const langOf = (body) => (body.lang === 'zh_HK' ? 'zh' : 'en');

/** @param {Buffer} data */
const isImage = (data) =>
  (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) ||
  (data.length > 8 && data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])));

/**
 * Whether the gateway takes a token: accepted, refused with a text (the gateway's refusal), or not
 * a token at all.
 * @param {'braintree' | 'stripe'} gateway
 * @param {unknown} token
 * @param {Record<string, unknown>} body
 */
function judgeToken(gateway, token, body) {
  if (typeof token === 'string' && ACCEPTED_TOKENS[gateway].includes(token)) return { ok: true };
  const refused = typeof token === 'string' ? REFUSED_TOKENS[token] : undefined;
  return { ok: false, text: (refused ?? MESSAGES.BAD_TOKEN)[langOf(body)] };
}

/**
 * Turns the member's cart into an order with the given status and empties the cart; null when the
 * cart holds nothing.
 * @param {EndpointContext} ctx
 * @param {Record<string, unknown>} body
 * @param {number} memberId
 * @param {{ status: keyof typeof ORDER_STATUSES, paidBy: string | null, salesShopId: number | null }} how
 */
function placeOrder(ctx, body, memberId, how) {
  const cart = /** @type {Record<string, any>} */ (cartReply(ctx, body, memberId));
  const items = Array.isArray(cart.items) ? cart.items : [];
  if (items.length === 0) return null;
  const grants = cartGrants(ctx, body, memberId);
  const shopId = how.salesShopId ?? (typeof cart.shop_id === 'number' ? cart.shop_id : null);
  const place = ctx.db.transaction(() => {
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO member_order (member_id, order_no, order_date, type, sales_shop_id, total_amount, order_status,
           paid_by, can_delete_order, receipt_at)
         VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        memberId,
        ctx.stamp(),
        PACKAGE_ORDER_TYPE,
        shopId,
        String(cart.total_amount ?? ''),
        how.status,
        how.paidBy,
        ORDER_STATUSES[how.status].cancellable ? 1 : 0,
        how.status === 'RECEIPT_UPLOADED' ? ctx.stamp() : null,
      );
    const orderId = Number(lastInsertRowid);
    ctx.db.prepare('UPDATE member_order SET order_no = ? WHERE order_id = ?').run(orderNoOf(orderId), orderId);
    const insertItem = ctx.db.prepare(
      'INSERT INTO member_order_item (order_id, item_json, grant_json) VALUES (?, ?, ?)',
    );
    for (const item of items) {
      const grant = grants.get(item.item_id);
      insertItem.run(orderId, JSON.stringify(item), grant ? JSON.stringify(grant) : null);
    }
    emptyCart(ctx, memberId);
    if (how.status === 'PAID') giveOrderPackages(ctx.db, orderId, ctx.stamp());
    return orderId;
  });
  return /** @type {number} */ (place());
}

/** @param {unknown} value */
function shopIdOf(value) {
  const id = Number(value);
  return value !== '' && value !== false && value !== null && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Pays the cart with a gateway's token.
 * @param {'braintree' | 'stripe'} gateway
 * @param {unknown} token
 * @param {Record<string, unknown>} body
 * @param {EndpointContext} ctx
 */
function payCart(gateway, token, body, ctx) {
  const memberId = studentOf(body, ctx);
  if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
  const lang = langOf(body);
  const verdict = judgeToken(gateway, token, body);
  if (!verdict.ok) return { status: 'fail', alert_msg: verdict.text };
  const orderId = placeOrder(ctx, body, memberId, { status: 'PAID', paidBy: gateway, salesShopId: null });
  if (orderId === null) return { status: 'fail', alert_msg: MESSAGES.EMPTY_CART[lang] };
  return ctx.success({ success_msg: MESSAGES.PAID[lang](orderNoOf(orderId)) });
}

/** @type {Record<string, EndpointHandler>} */
export const endpoints = {
  // Carries only the request layer's fields: any app may ask for a client token.
  cart_getBraintreeClientToken(_body, ctx) {
    return ctx.success({ client_token: BRAINTREE_CLIENT_TOKEN });
  },

  cart_getStripeKey(body, ctx) {
    if (studentOf(body, ctx) === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    return ctx.success({ publishableKey: STRIPE_PUBLISHABLE_KEY });
  },

  cart_submitOrder(body, ctx) {
    if (body.braintree_nonce !== undefined) return payCart('braintree', body.braintree_nonce, body, ctx);
    return payCart('stripe', body.stripe_tokenId, body, ctx);
  },

  payOrder(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const lang = langOf(body);
    const verdict = judgeToken('braintree', body.braintree_nonce, body);
    if (!verdict.ok) return { status: 'fail', alert_msg: verdict.text };
    const order = /** @type {{ order_id: number, order_no: string } | undefined} */ (
      ctx.db
        .prepare(
          "SELECT order_id, order_no FROM member_order WHERE order_id = ? AND member_id = ? AND order_status = 'NOT_PAID'",
        )
        .get(Number(body.order_id), memberId)
    );
    if (!order) return { status: 'fail', alert_msg: MESSAGES.NO_ORDER[lang] };
    ctx.db
      .prepare(
        "UPDATE member_order SET order_status = 'PAID', paid_by = 'braintree', can_delete_order = 0 WHERE order_id = ?",
      )
      .run(order.order_id);
    giveOrderPackages(ctx.db, order.order_id, ctx.stamp());
    return ctx.success({ success_msg: MESSAGES.PAID[lang](order.order_no) });
  },

  // Multipart with the photo in "receipt_photo", or JSON without one. With `temp_order_id` the
  // receipt is for a placed order; otherwise the cart becomes the order.
  uploadReceipt(body, ctx) {
    const memberId = studentOf(body, ctx);
    if (memberId === null) return ctx.fail('FAIL_TO_FIND_MEMBER_DATA');
    const lang = langOf(body);
    const file = ctx.files.find((f) => f.field === 'receipt_photo');
    if (file && !isImage(file.data)) return ctx.fail('FAIL_TO_UPLOAD_TEMP_FILE');
    const savePhotoOf = (/** @type {number} */ orderId) => {
      if (file)
        savePhoto(ctx.db, receiptPhotoKey(orderId), { mimeType: file.mimetype, data: file.data, stamp: ctx.stamp() });
    };

    if (body.temp_order_id !== undefined) {
      const order = /** @type {{ order_id: number, order_no: string } | undefined} */ (
        ctx.db
          .prepare(
            `SELECT order_id, order_no FROM member_order WHERE order_id = ? AND member_id = ?
               AND order_status IN ('NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN')`,
          )
          .get(Number(body.temp_order_id), memberId)
      );
      if (!order) return { status: 'fail', alert_msg: MESSAGES.NO_ORDER[lang] };
      if (!file) return ctx.fail('FAIL_FOR_NO_FILE');
      savePhotoOf(order.order_id);
      ctx.db
        .prepare(
          `UPDATE member_order SET order_status = 'RECEIPT_UPLOADED', paid_by = 'receipt', can_delete_order = 0,
             receipt_at = ? WHERE order_id = ?`,
        )
        .run(ctx.stamp(), order.order_id);
      return ctx.success({ success_msg: MESSAGES.RECEIPT[lang](order.order_no) });
    }

    const status = file ? 'RECEIPT_UPLOADED' : 'NO_RECEIPT_UPLOADED';
    const orderId = placeOrder(ctx, body, memberId, {
      status,
      paidBy: file ? 'receipt' : null,
      salesShopId: shopIdOf(body.sales_shop_id),
    });
    if (orderId === null) return { status: 'fail', alert_msg: MESSAGES.EMPTY_CART[lang] };
    savePhotoOf(orderId);
    const words = file ? MESSAGES.RECEIPT : MESSAGES.NO_RECEIPT;
    return ctx.success({ success_msg: words[lang](orderNoOf(orderId)) });
  },
};

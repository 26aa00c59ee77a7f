/*
 * Checks the ways to pay: a card token from either gateway, a receipt photo sent with the cart or
 * later, and a card for an order already placed. The cart tests log in, fill the cart, submit it,
 * and then look at both the reply and the member_order rows in the database. The shared seededUpTo
 * is set after each reset and login, and orders() returns only rows above it, so the seeded orders
 * never enter a count.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { receiptPhotoKey } from '../db/order-data.mjs';
import { findPhoto } from '../db/photos.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;
/** Monday 15 March 2027, 09:00 local time. */
const MONDAY_9AM = new Date(2027, 2, 15, 9, 0).toISOString();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  return { member_id: json.member_id, login_token: json.login_token };
}

/** Puts the first new package of shop 11 into the member's cart. */
async function fillCart(who) {
  const list = (
    await s.post('getOnlineProductList', { ...who, max_id: 0, limit: 10, item_type: 'NEW_PACKAGE', shop_id: 11 })
  ).json;
  const row = list.packages[0];
  const price = row.package_price_settings[0];
  const added = await s.post('cart_addItem', {
    ...who,
    package_id: row.package_id,
    price_setting_id: price.price_setting_id,
    start_date: '2027-03-20',
    call_from: 'NEW_PACKAGE',
    package_course_groups: price.package_course_groups.map((g) => ({
      ...g.courses[0],
      group_id: g.group_id,
      group_no: g.group_no,
    })),
    shop_id: 11,
  });
  // Ends the test early if the cart was not empty before or the item was not taken. The returned
  // reply carries total_amount, which the paid order must match later.
  assert.equal(added.json.no_of_item_in_cart, 1);
  return added.json;
}

/** The orders a payment placed in this test: the demo data seeds orders of its own before it. */
let seededUpTo = 0;
/**
 * Reads seededUpTo at the time of the call and sorts by id, so the first row is the first order
 * the test placed.
 */
const orders = (memberId) =>
  s.standin.db
    .prepare('SELECT * FROM member_order WHERE member_id = ? AND order_id > ? ORDER BY order_id')
    .all(Number(memberId), seededUpTo);

async function uploadForm(fields, file) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  if (file) form.append('receipt_photo', new Blob([file], { type: 'image/jpeg' }), 'receipt.jpg');
  // No content type is set by hand: fetch derives it from the form, including the boundary the
  // server needs to split the parts.
  const response = await fetch(`${s.standin.apiUrl}uploadReceipt.php`, { method: 'POST', body: form });
  return response.json();
}

describe('checkout and payment', () => {
  let demo;
  beforeEach(async () => {
    await s.reset();
    await s.control('POST', 'clock', { now: MONDAY_9AM, frozen: true });
    demo = await loginAs('demo');
    // On an empty table MAX gives null, and comparing order_id with null would match no row at
    // all. COALESCE turns that into 0, so every order counts as new.
    seededUpTo = s.standin.db.prepare('SELECT COALESCE(MAX(order_id), 0) AS id FROM member_order').get().id;
  });

  it('hands out the gateways keys: the client token to anyone, the publishable key to a member', async () => {
    // This body has no member id or token, which shows that the client token needs no session. The
    // publishable key below is refused once the login token is wrong.
    assert.equal(
      (await s.post('cart_getBraintreeClientToken', { lang: 'en_US' })).json.client_token,
      'fake-client-token',
    );
    assert.match((await s.post('cart_getStripeKey', demo)).json.publishableKey, /^pk_test_/);
    assert.equal(
      (await s.post('cart_getStripeKey', { member_id: demo.member_id, login_token: 'x' })).json.status,
      'fail',
    );
  });

  // Registers one test for each gateway. They differ only in the body field that carries the token
  // and in the name expected in paid_by.
  for (const [gateway, field, token] of [
    ['braintree', 'braintree_nonce', 'fake-valid-nonce'],
    ['stripe', 'stripe_tokenId', 'tok_fake_visa'],
  ]) {
    it(`turns the cart into a paid order with a ${gateway} token and empties the cart`, async () => {
      const cart = await fillCart(demo);
      const reply = (await s.post('cart_submitOrder', { ...demo, [field]: token })).json;
      assert.equal(reply.status, 'success');
      assert.match(reply.success_msg, /<br>Order number: ORD\d{6}\n/);
      const [order] = orders(demo.member_id);
      assert.equal(order.order_status, 'PAID');
      assert.equal(order.paid_by, gateway);
      assert.equal(order.total_amount, cart.total_amount);
      assert.equal((await s.post('cart_getItems', demo)).json.no_of_item_in_cart, 0);
      // An empty cart cannot be paid twice.
      assert.equal((await s.post('cart_submitOrder', { ...demo, [field]: token })).json.status, 'fail');
    });
  }

  it('refuses a card on its refusal list, and tokens it does not know, keeping the cart', async () => {
    await fillCart(demo);
    const refused = (
      await s.post('cart_submitOrder', { ...demo, lang: 'zh_HK', stripe_tokenId: 'tok_fake_insufficient_funds' })
    ).json;
    // The whole reply is compared, so an added field would fail the test as surely as a changed
    // message.
    assert.deepEqual(refused, { status: 'fail', alert_msg: '付款被拒：信用卡餘額不足。' });
    assert.equal((await s.post('cart_submitOrder', { ...demo, braintree_nonce: 'made-up' })).json.status, 'fail');
    assert.equal(orders(demo.member_id).length, 0);
    // Neither refusal may use up the cart: the member can try another card without filling it
    // again.
    assert.equal((await s.post('cart_getItems', demo)).json.no_of_item_in_cart, 1);
  });

  it('refuses a body that carries the card itself', async () => {
    await fillCart(demo);
    // The nonce is the one that pays in the test above, so the cvv field is the only reason left
    // to refuse. The check accepts a reply of any form that is not a success, even one without a
    // JSON body, hence the optional chaining.
    const reply = await s.post('cart_submitOrder', { ...demo, braintree_nonce: 'fake-valid-nonce', cvv: '123' });
    assert.notEqual(reply.json?.status, 'success');
    assert.equal(orders(demo.member_id).length, 0);
  });

  it('takes a receipt photo as multipart and keeps it with the order, for its sales shop', async () => {
    await fillCart(demo);
    // The package in the cart was bought from shop 11 but the upload names shop 12, so the order
    // must take its sales shop from the upload.
    const reply = await uploadForm({ ...demo, sales_shop_id: 12, app_version: '1.0', lang: 'en_US' }, JPEG);
    assert.equal(reply.status, 'success');
    const [order] = orders(demo.member_id);
    assert.equal(order.order_status, 'RECEIPT_UPLOADED');
    assert.equal(order.sales_shop_id, 12);
    // Comparing the stored size with the bytes sent shows that the photo was kept under this
    // order's key and not cut short.
    assert.equal(findPhoto(s.standin.db, receiptPhotoKey(order.order_id))?.size, JPEG.length);
  });

  it('places an order waiting for its receipt when none is sent, and then takes it by order id', async () => {
    await fillCart(demo);
    // This request carries no photo, so the order is placed in a waiting state.
    const placed = (await s.post('uploadReceipt', { ...demo, sales_shop_id: 1 })).json;
    assert.equal(placed.status, 'success');
    const [order] = orders(demo.member_id);
    assert.equal(order.order_status, 'NO_RECEIPT_UPLOADED');
    assert.equal(order.can_delete_order, 1);
    // With temp_order_id the photo goes to the order already placed. The same first row is read
    // again below to see its status change.
    const later = await uploadForm({ ...demo, sales_shop_id: 1, temp_order_id: order.order_id }, JPEG);
    assert.equal(later.status, 'success');
    assert.equal(orders(demo.member_id)[0].order_status, 'RECEIPT_UPLOADED');
  });

  it('pays a placed order by card', async () => {
    await fillCart(demo);
    await s.post('uploadReceipt', { ...demo, sales_shop_id: 1 });
    const [order] = orders(demo.member_id);
    // Placing an order without a receipt leaves it at NO_RECEIPT_UPLOADED, so the status is set
    // directly in the table to get one that waits for a card.
    s.standin.db.prepare("UPDATE member_order SET order_status = 'NOT_PAID' WHERE order_id = ?").run(order.order_id);
    const paid = (await s.post('payOrder', { ...demo, braintree_nonce: 'fake-valid-nonce', order_id: order.order_id }))
      .json;
    assert.equal(paid.status, 'success');
    assert.equal(orders(demo.member_id)[0].order_status, 'PAID');
    // The same request fails now because the order is already PAID.
    assert.equal(
      (await s.post('payOrder', { ...demo, braintree_nonce: 'fake-valid-nonce', order_id: order.order_id })).json
        .status,
      'fail',
    );
  });
});

/*
 * Checks when paying for an order adds a lesson package to the member's account: at once by card,
 * after a review by receipt, and not at all when the card is refused. Each test counts the
 * packages in use before and after, and those that expect a new one look for it at the top of the
 * list. The clock is frozen and moved by hand through the control endpoint, so the review delay
 * never depends on real time.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;
/**
 * Months count from zero, so 2 is March. Seconds past 59 roll over: at(61) is 09:01:01 and at(300)
 * is 09:05:00, in local time before the conversion to UTC.
 */
const at = (/** @type {number} */ seconds) => new Date(2027, 2, 15, 9, 0, seconds).toISOString();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  return { member_id: json.member_id, login_token: json.login_token };
}

/** Puts shop 11's first new package (5 lessons, 30 days) into the cart, starting 2027-03-20. */
async function fillCart(who, lang = 'en_US') {
  const list = (
    await s.post('getOnlineProductList', { ...who, lang, max_id: 0, limit: 10, item_type: 'NEW_PACKAGE', shop_id: 11 })
  ).json;
  const price = list.packages[0].package_price_settings[0];
  // The ids come from the list just read, so package, price and course groups belong together. In
  // each group the first course is chosen, and the group's id and number come after the spread so
  // that they win over course fields of the same name.
  await s.post('cart_addItem', {
    ...who,
    lang,
    package_id: list.packages[0].package_id,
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
}

/**
 * Asks for one page of ten rows, so the tests compare no_of_results: a page that is already full
 * would not grow with a new package.
 */
const packagesInUse = async (who, lang = 'en_US') =>
  (await s.post('getPackages', { ...who, lang, max_id: 0, limit: 10, package_status: 'IN_USE' })).json;

/** What a package row says of itself, without the fields that only the seed sets. */
const summary = (/** @type {Record<string, unknown>} */ p) => ({
  name: p.name,
  shop_name: p.shop_name,
  effective_date: p.effective_date,
  expiry_date: p.expiry_date,
  remaining: p.remaining,
  type: p.type,
});

async function uploadReceipt(fields) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  form.append('receipt_photo', new Blob([JPEG], { type: 'image/jpeg' }), 'receipt.jpg');
  return (await fetch(`${s.standin.apiUrl}uploadReceipt.php`, { method: 'POST', body: form })).json();
}

describe('packages a paid order gives', () => {
  let demo;
  beforeEach(async () => {
    await s.reset();
    await s.control('POST', 'clock', { now: at(0), frozen: true });
    // Login follows the reset so that the session belongs to the data the test runs on.
    demo = await loginAs('demo');
  });

  it('a card payment makes the cart the member’s package, first in the records, bookable at once', async () => {
    const before = await packagesInUse(demo);
    await fillCart(demo, 'zh_HK');
    assert.equal(
      (await s.post('cart_submitOrder', { ...demo, lang: 'zh_HK', stripe_tokenId: 'tok_fake_visa' })).json.status,
      'success',
    );
    const after = await packagesInUse(demo, 'zh_HK');
    assert.equal(after.no_of_results, before.no_of_results + 1);
    // The 30 days include the start day: 12 days from 20 to 31 March plus 18 in April end on
    // 2027-04-18.
    assert.deepEqual(summary(after.packages[0]), {
      name: '5堂套票',
      shop_name: '中環分店',
      effective_date: '2027-03-20',
      expiry_date: '2027-04-18',
      remaining: 5,
      type: '堂數',
    });
    // The detail rows have lesson counts of their own, 5 and 2, while remaining is 5 and not their
    // sum.
    assert.deepEqual(
      after.packages[0].details.map((d) => [d.num_of_lesson, d.courses.map((c) => c.name)]),
      [
        [5, ['莎莎舞初班']],
        [2, ['現代爵士舞']],
      ],
    );
    const held = s.standin.db
      .prepare('SELECT shop_id, remaining FROM lesson_package WHERE member_id = ? ORDER BY package_la_id DESC')
      .get(Number(demo.member_id));
    // The spread makes a plain object of the row, because strict deepEqual compares prototypes as
    // well as fields.
    assert.deepEqual({ ...held }, { shop_id: 11, remaining: 5 });
  });

  it('a refused card gives nothing', async () => {
    const before = await packagesInUse(demo);
    await fillCart(demo);
    await s.post('cart_submitOrder', { ...demo, stripe_tokenId: 'tok_fake_insufficient_funds' });
    assert.equal((await packagesInUse(demo)).no_of_results, before.no_of_results);
  });

  it('a receipt gives the package once the review approves it a minute later, and only once', async () => {
    const before = (await packagesInUse(demo)).no_of_results;
    await fillCart(demo);
    assert.equal((await uploadReceipt({ ...demo, sales_shop_id: 11, lang: 'en_US' })).status, 'success');
    // A function, so that each call reads the table again. The highest id is the order the upload
    // has just placed.
    const order = () =>
      s.standin.db.prepare('SELECT order_status FROM member_order ORDER BY order_id DESC LIMIT 1').get().order_status;

    // The receipt went in with the clock frozen at at(0), so 59 seconds is just short of the
    // minute and 61 just past it.
    await s.control('POST', 'clock', { now: at(59), frozen: true });
    assert.equal((await packagesInUse(demo)).no_of_results, before);
    assert.equal(order(), 'RECEIPT_UPLOADED');

    await s.control('POST', 'clock', { now: at(61), frozen: true });
    const approved = await packagesInUse(demo);
    assert.equal(approved.no_of_results, before + 1);
    assert.equal(approved.packages[0].name, '5-lesson pass');
    assert.equal(order(), 'PAID');
    // Later reads of the list must not grant the package a second time.
    await s.control('POST', 'clock', { now: at(300), frozen: true });
    assert.equal((await packagesInUse(demo)).no_of_results, before + 1);
  });

  it('paying a seeded order by card gives the package its item names', async () => {
    const before = (await packagesInUse(demo)).no_of_results;
    const { order_id } = s.standin.db
      .prepare("SELECT order_id FROM member_order WHERE order_status = 'NOT_PAID' ORDER BY order_id LIMIT 1")
      .get();
    const paid = await s.post('payOrder', { ...demo, order_id, braintree_nonce: 'fake-valid-nonce' });
    assert.equal(paid.json.status, 'success');
    const after = await packagesInUse(demo);
    assert.equal(after.no_of_results, before + 1);
    // The dates come from the order and not from the payment: the package took effect in December
    // 2026, months before the frozen clock's day.
    assert.deepEqual(summary(after.packages[0]), {
      name: '5 Spin Classes',
      shop_name: 'Central Studio',
      effective_date: '2026-12-01',
      expiry_date: '2027-06-30',
      remaining: 10,
      type: 'Lessons',
    });
  });
});

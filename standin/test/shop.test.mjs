import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
/**
 * Gives undefined for a username that is not among the demo logins; loginAs then stops at its
 * status check.
 */
const password = (/** @type {string} */ username) => DEMO_LOGINS.find((l) => l.username === username)?.password;

/** Monday 15 March 2027, 09:00 local time. */
const MONDAY_9AM = new Date(2027, 2, 15, 9, 0).toISOString();

/**
 * Returns just the two session fields, ready to be spread into any request body.
 */
async function loginAs(/** @type {string} */ username) {
  const { json } = await s.post('login', { username, password: password(username) });
  assert.equal(json.status, 'success');
  return { member_id: json.member_id, login_token: json.login_token };
}

/**
 * A max_id of 0 asks for the first page. The extra fields are spread last, so they can replace
 * max_id with a returned cursor or add a language.
 */
async function products(who, item_type, shop_id, extra = {}) {
  return (await s.post('getOnlineProductList', { ...who, max_id: 0, limit: 10, item_type, shop_id, ...extra })).json;
}

/** The add request the app builds for a row's first price setting and first courses. */
function addBody(who, row, item_type, shop_id, start_date = '2027-03-20') {
  // A row without package_price_settings, as some renewals are, would throw here, so the tests
  // pass NEW_PACKAGE rows.
  const price = row.package_price_settings[0];
  return {
    ...who,
    package_id: row.package_id,
    price_setting_id: price.price_setting_id,
    start_date,
    call_from: item_type,
    existing_package_id: row.existing_package_id,
    package_course_groups: price.package_course_groups.map((g) => ({
      ...g.courses[0],
      group_id: g.group_id,
      group_no: g.group_no,
    })),
    shop_id,
  };
}

describe('package shop and cart', () => {
  let demo;
  // The login comes last, so its session is made after the reset and under the frozen clock.
  beforeEach(async () => {
    await s.reset();
    await s.control('POST', 'clock', { now: MONDAY_9AM, frozen: true });
    demo = await loginAs('demo');
  });

  it('sells packages per shop and tab, ten at a time, with the latest start date', async () => {
    const first = await products(demo, 'NEW_PACKAGE', 11);
    assert.equal(first.status, 'success');
    assert.equal(first.packages.length, 10);
    assert.equal(first.no_of_results, 12);
    // The reply counts in seconds and Date in milliseconds. The expected day is 13 June 2027, 90
    // days after the frozen 15 March; toDateString leaves the time of day out of the comparison.
    const latest = new Date(first.max_valid_start_date * 1000);
    assert.equal(latest.toDateString(), new Date(2027, 5, 13).toDateString());
    // Sending back the first page's max_id continues the list: 10 of the 12 came before, so 2 are
    // left. The total comes with the first page, and this later page carries -1 in its place.
    const second = await products(demo, 'NEW_PACKAGE', 11, { max_id: first.max_id });
    assert.equal(second.packages.length, 2);
    assert.equal(second.no_of_results, -1);

    const otherShop = await products(demo, 'NEW_PACKAGE', 12);
    assert.equal(otherShop.packages.length, 3);
    assert.ok(otherShop.packages.every((p) => !first.packages.some((q) => q.package_id === p.package_id)));

    const renewals = await products(demo, 'RENEW_PACKAGE', 11);
    // A renewal may come without price settings, so a client has to check for the key, while the
    // existing package's id, name and end date are present on every row.
    assert.ok(renewals.packages.some((p) => !('package_price_settings' in p)));
    assert.ok(renewals.packages.every((p) => p.existing_package_id && p.existing_package_name && p.end_date));

    // No shop choice: false is the edition's one shop.
    assert.equal((await products(demo, 'INSTALLMENT_PACKAGE', false)).packages.length, 1);
    assert.equal((await products(demo, 'OTHER', 11)).status, 'fail');
  });

  it('keeps a cart per member with amounts, a promotion discount and a total as texts', async () => {
    // Picked by name because the amounts below rest on its HK$900.00 price and its two course
    // groups.
    const row = (await products(demo, 'NEW_PACKAGE', 11)).packages.find((p) => p.package_name === '5-lesson pass');
    assert.equal(row.package_price_settings[0].package_course_groups.length, 2);
    const added = (await s.post('cart_addItem', addBody(demo, row, 'NEW_PACKAGE', 11))).json;
    assert.equal(added.status, 'success');
    assert.equal(added.no_of_item_in_cart, 1);
    assert.equal(added.shop_id, 11);
    assert.equal(added.items[0].amount, 'HK$900.00');
    assert.equal(added.items[0].content.start_date, '2027-03-20');
    assert.deepEqual(
      added.items[0].content.course_groups.map((g) => g.courses.map((c) => c.course_name)),
      [['Salsa Beginners'], ['Contemporary Jazz']],
    );
    assert.equal(added.total_amount, 'HK$900.00');

    // The first member's cart holds one item at this point, so a count of 0 shows that the carts
    // are kept apart.
    const other = await loginAs('member2');
    assert.equal((await s.post('cart_getItems', other)).json.no_of_item_in_cart, 0);

    const bad = (await s.post('cart_usePromotionCode', { ...demo, promotion_code: 'NOPE' })).json;
    assert.equal(bad.status, 'fail');
    assert.equal(bad.alert_msg, 'The promotion code is not valid.');
    assert.equal(bad.promotion_code, '');

    // The code is typed in small letters and comes back in capitals. Ten per cent off HK$900.00
    // leaves HK$810.00.
    const used = (await s.post('cart_usePromotionCode', { ...demo, promotion_code: 'welcome10' })).json;
    assert.equal(used.status, 'success');
    assert.equal(used.promotion_code, 'WELCOME10');
    assert.equal(used.total_amount, 'HK$810.00');
    // Reading the cart again shows that the discount is stored with it and is not just part of the
    // reply to the code.
    assert.equal((await s.post('cart_getItems', demo)).json.total_amount, 'HK$810.00');

    const cancelled = (await s.post('cart_cancelPromotionCode', demo)).json;
    assert.equal(cancelled.promotion_code, '');
    assert.equal(cancelled.total_amount, 'HK$900.00');

    const gone = (await s.post('cart_deleteItem', { ...demo, item_id: added.items[0].item_id })).json;
    assert.equal(gone.status, 'success');
    assert.equal(gone.no_of_item_in_cart, 0);
    assert.equal(gone.total_amount, 'HK$0.00');
  });

  it('refuses adds it cannot take, with a message in the request language and the cart unchanged', async () => {
    const rows = (await products(demo, 'NEW_PACKAGE', 11)).packages;
    // One accepted item gives every refusal below a count of 1 to be checked against, and ties the
    // cart to shop 11 for the last case.
    await s.post('cart_addItem', addBody(demo, rows[0], 'NEW_PACKAGE', 11));
    // The dates sit one day outside each limit: 14 March is the day before the frozen today, and
    // 14 June the day after the latest start of 13 June. The empty package_course_groups comes
    // after the spread, so it replaces the courses addBody chose.
    const cases = [
      ['a start date before today', addBody(demo, rows[0], 'NEW_PACKAGE', 11, '2027-03-14'), 'The start date must'],
      ['a start date too far ahead', addBody(demo, rows[0], 'NEW_PACKAGE', 11, '2027-06-14'), 'The start date must'],
      [
        'a group without a course',
        {
          ...addBody(
            demo,
            rows.find((r) => r.package_name === '5-lesson pass'),
            'NEW_PACKAGE',
            11,
          ),
          package_course_groups: [],
        },
        'Please choose a course',
      ],
      [
        'another shop',
        addBody(demo, (await products(demo, 'NEW_PACKAGE', 12)).packages[0], 'NEW_PACKAGE', 12),
        'another shop',
      ],
    ];
    for (const [name, body, text] of cases) {
      const reply = (await s.post('cart_addItem', body)).json;
      assert.equal(reply.status, 'fail', name);
      assert.ok(reply.alert_msg.includes(text), `${name}: ${reply.alert_msg}`);
      assert.equal(reply.no_of_item_in_cart, 1, name);
    }
    // The language goes with the single request; the session from the same login serves both
    // languages.
    const zh = (await s.post('cart_usePromotionCode', { ...demo, promotion_code: 'X', lang: 'zh_HK' })).json;
    assert.equal(zh.alert_msg, '優惠碼無效。');
    const zhRows = (await products(demo, 'NEW_PACKAGE', 11, { lang: 'zh_HK' })).packages;
    assert.match(zhRows[0].package_name, /堂套票$/);
  });

  it('empties the cart on a clean, so another shop can be filled', async () => {
    const rows = (await products(demo, 'NEW_PACKAGE', 11)).packages;
    await s.post('cart_addItem', addBody(demo, rows[0], 'NEW_PACKAGE', 11));
    // A code is applied first so that the clean has to clear it along with the items.
    await s.post('cart_usePromotionCode', { ...demo, promotion_code: 'SAVE100' });
    assert.equal((await s.post('cart_cleanAllItems', demo)).json.status, 'success');
    const after = (await s.post('cart_getItems', demo)).json;
    assert.deepEqual([after.status, after.no_of_item_in_cart, after.promotion_code], ['success', 0, '']);
    const other = (await products(demo, 'NEW_PACKAGE', 12)).packages[0];
    // The same kind of add was refused while the cart held an item from shop 11; once emptied, the
    // cart takes on shop 12.
    const added = (await s.post('cart_addItem', addBody(demo, other, 'NEW_PACKAGE', 12))).json;
    assert.deepEqual([added.status, added.shop_id], ['success', 12]);
  });

  it('asks for a member session', async () => {
    // The two endpoints that read and clean the cart need nothing beyond the session fields, so
    // their failure comes from the wrong token.
    for (const endpoint of ['getOnlineProductList', 'cart_getItems', 'cart_addItem', 'cart_cleanAllItems']) {
      const reply = (await s.post(endpoint, { member_id: '1', login_token: 'wrong' })).json;
      assert.equal(reply.status, 'fail', endpoint);
    }
  });
});

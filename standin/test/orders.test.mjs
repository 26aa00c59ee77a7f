/*
 * Exercises the order endpoints as a member would use them: the paged history, order details, a
 * receipt upload and a cancellation. Each test logs in as demo and spreads the returned id and
 * token into its request bodies. Two tests change seeded orders by fixed id, 5003 and 5004, so the
 * reset before each test keeps them independent of one another.
 */
import assert from 'node:assert/strict';
import { File } from 'node:buffer';
import { beforeEach, describe, it } from 'node:test';
import { DEMO_LOGINS } from '../app.mjs';
import { useStandin } from '../testing/standin-client.mjs';

// dovrena takes receipts: its open orders wait for one, or for one again.
const s = useStandin({ edition: 'dovrena' });

async function login() {
  const password = DEMO_LOGINS.find((l) => l.username === 'demo')?.password;
  const { json } = await s.post('login', { username: 'demo', password });
  return { member_id: json.member_id, login_token: json.login_token };
}

describe('orders', () => {
  beforeEach(() => s.reset());

  it('pages the pending tab by its cursor, with the count, in the request language', async () => {
    const me = await login();
    const first = (await s.post('getOrderHistory', { ...me, max_id: 0, limit: 10, type: 'PENDING', shop_id: 'ALL' }))
      .json;
    assert.equal(first.orders.length, 10);
    assert.equal(first.no_of_results, 13);
    // The first reply's max_id goes back as the cursor. Of 13 pending orders the first page took
    // 10, so 3 remain. This call leaves out shop_id, which must not narrow the list.
    const next = (
      await s.post('getOrderHistory', { ...me, max_id: first.max_id, limit: 10, type: 'PENDING', lang: 'zh_HK' })
    ).json;
    assert.equal(next.orders.length, 3);
    // One Chinese character is enough to pass, so the check holds the language without fixing the
    // wording.
    assert.ok(next.orders.every((/** @type {any} */ o) => /[\u4e00-\u9fff]/.test(o.order_display_status)));
  });

  it('filters by day and shop', async () => {
    const me = await login();
    const page = (
      await s.post('getOrderHistory', {
        ...me,
        max_id: 0,
        limit: 10,
        type: 'PENDING',
        start_date: '2026-12-02',
        end_date: '2026-12-04',
        shop_id: 'ALL',
      })
    ).json;
    // Both end days belong to the range, and the newest comes first.
    assert.deepEqual(
      page.orders.map((/** @type {any} */ o) => o.order_date),
      ['2026-12-04', '2026-12-03', '2026-12-02'],
    );
  });

  it('takes a receipt again for an order that asks for it, then holds it under review', async () => {
    const me = await login();
    const before = (await s.post('getOrderDetails', { ...me, order_id: 5004, type: 'PACKAGE' })).json;
    assert.equal(before.order_status, 'NEED_UPLOAD_RECEIPT_AGAIN');
    const form = new FormData();
    for (const [k, v] of Object.entries({
      ...me,
      sales_shop_id: 11,
      app_version: '1',
      lang: 'en_US',
      temp_order_id: 5004,
    })) {
      // Form fields travel as text, so ids such as 5004 are converted first.
      form.append(k, String(v));
    }
    form.append(
      'receipt_photo',
      new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'receipt_5004.jpg', { type: 'image/jpeg' }),
    );
    const reply = await (await fetch(`${s.standin.apiUrl}uploadReceipt.php`, { method: 'POST', body: form })).json();
    assert.equal(reply.status, 'success');
    const after = (await s.post('getOrderDetails', { ...me, order_id: 5004, type: 'PACKAGE' })).json;
    assert.equal(after.order_status, 'RECEIPT_UPLOADED');
  });

  it('cancels an order that may be cancelled, once', async () => {
    const me = await login();
    assert.equal((await s.post('cancelOrder', { ...me, temp_order_id: 5003 })).json.status, 'success');
    // The same body is sent twice: the first call used up the order's right to be cancelled.
    const again = (await s.post('cancelOrder', { ...me, temp_order_id: 5003 })).json;
    assert.equal(again.status, 'fail');
    assert.ok(again.alert_msg);
  });
});

import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin } from '../testing/standin-client.mjs';

const s = useStandin();
/**
 * Sixteen digits that pass the Luhn check, with a sum of 30. Ending in 2 the sum is 31 and fails,
 * which is the look-alike used further down.
 */
const VISA = '4111111111111111';

describe('card data is refused', () => {
  beforeEach(() => s.reset());

  // The first rows are caught by field name whatever the value, even 'x'; the later ones by value
  // under a harmless name. Spelling, nesting, lists, spaces and JSON numbers must make no
  // difference.
  const refused = [
    { name: 'card_number', body: { member_id: 1024, card_number: '4000' } },
    { name: 'cardNumber in camel case', body: { cardNumber: 'x' } },
    { name: 'CVV in capitals, as a number', body: { CVV: 123 } },
    { name: 'Stripe-style expMonth', body: { expMonth: '09' } },
    { name: 'exp_year', body: { exp_year: '2030' } },
    { name: 'security_code', body: { security_code: '000' } },
    { name: 'a card field nested in an object', body: { payment: { card: { card_no: '1' } } } },
    { name: 'a Luhn-valid 16-digit value', body: { braintree_nonce: VISA } },
    { name: 'a grouped card number', body: { remark: '5555 5555 5555 4444' } },
    { name: 'a 15-digit card number as a JSON number', body: { order_id: 378282246310005 } },
    { name: 'a card number in a list', body: { items: ['a', VISA] } },
    { name: 'a card number posing as random_seed', body: { random_seed: VISA } },
  ];
  for (const { name, body } of refused) {
    it(`refuses ${name}`, async () => {
      const reply = await s.post('cart_submitOrder', body);
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.json, { status: 'fail', error_code: 'CARD_DATA_REFUSED' });
    });
  }

  // Near misses of the rules above. random_seed may hold 14 digits that pass the check digit, yet
  // the 16-digit card number under the same name is refused.
  const accepted = [
    { name: 'a request seed that happens to pass the check digit', body: { random_seed: '17357000000005' } },
    { name: 'a 16-digit value failing the check digit', body: { reference: '4111111111111112' } },
    { name: 'a phone number and a date', body: { mobile: '+852 9123 4567', start_date: '2026-12-01' } },
    { name: 'a gateway nonce', body: { braintree_nonce: 'tokencc_bh_7x9q2k_3m4n5p_6r7s8t_9v0w1x_yz2' } },
  ];
  for (const { name, body } of accepted) {
    it(`lets through ${name}`, async () => {
      const reply = await s.post('getAppVersion', body);
      assert.equal(reply.status, 200);
    });
  }

  it('journals the refusal with the card data masked', async () => {
    await s.post('cart_submitOrder', {
      member_id: 1024,
      card_number: VISA,
      cvv: '737',
      note: `pay ${VISA}`,
      pan2: VISA,
    });
    // The reset before each test empties the journal, so the first entry is this request.
    const [entry] = await s.journal();
    assert.equal(entry.refused, 'CARD_DATA_REFUSED');
    assert.deepEqual(entry.keys, ['member_id', 'card_number', 'cvv', 'note', 'pan2']);
    assert.deepEqual(entry.body, {
      member_id: 1024,
      card_number: '***',
      cvv: '***',
      note: `pay ${VISA}`,
      pan2: '************1111',
    });
    // Fields caught by name are replaced entirely by '***', while pan2, caught by its value, keeps
    // its length and last four digits: twelve stars and 1111.
    assert.deepEqual(entry.maskedPaths, ['card_number', 'cvv', 'pan2']);
    assert.doesNotMatch(JSON.stringify(entry.body).replace(`pay ${VISA}`, ''), /4111111111111111|737/);
  });

  it('does not let a scripted reply hide a refusal', async () => {
    // The refused request must not use up the scripted reply: the clean request after it still
    // receives it.
    await s.control('POST', 'script', { endpoint: 'payOrder', reply: { body: { status: 'success' } } });
    assert.equal((await s.post('payOrder', { cvc: '123' })).status, 400);
    assert.deepEqual((await s.post('payOrder', { order_id: '88' })).json, { status: 'success' });
  });

  it('refuses card data in multipart fields and masks it', async () => {
    const form = new FormData();
    form.append('temp_order_id', '88');
    form.append('card_number', VISA);
    form.append('photo', new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' }), 'receipt.jpg');
    // No content type is set, because fetch has to add the multipart boundary itself.
    const response = await fetch(`${s.standin.apiUrl}uploadReceipt.php`, { method: 'POST', body: form });
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), { status: 'fail', error_code: 'CARD_DATA_REFUSED' });
    const [entry] = await s.journal();
    // The journal body holds the text fields only; the uploaded file does not appear among them.
    assert.deepEqual(entry.body, { temp_order_id: '88', card_number: '***' });
  });
});

/*
 * Checks the order feature's plain rules without mounting a screen: the search checks and what
 * they let through, the parts an order's detail shows, when a receipt is taken, and the stored
 * receipt's file name. Each case passes its facts in as arguments, the current day included, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { orderDetailParts, takesReceipt, type OrderDetailFacts } from './order-detail-view';
import { checkOrderSearch } from './order-search-check';
import { storedReceiptName } from './receipt-file';

/**
 * Days in this form sort as text in date order, so "2026-12-31" compares as later than this day.
 */
const TODAY = '2026-12-30';
/**
 * Knows shop 11 alone; other ids, "ALL" among them, get the empty name.
 */
const shopName = (id: string) => (id === '11' ? 'Central Studio' : '');

describe('order search checks, in their order', () => {
  it.each([
    ['range the wrong way round', '2026-12-10', '2026-12-01', 'ERROR_INVALID_DATE_RANGE', {}],
    ['start after today', '2026-12-31', '', 'ERROR_INVALID_START_DATE', {}],
    [
      'end after today keeps the new start',
      '2026-12-01',
      '2027-01-02',
      'ERROR_INVALID_END_DATE',
      { start_date: '2026-12-01' },
    ],
  ])('%s', (_name, start_date, end_date, error, change) => {
    // Shop 11 is passed in each case yet appears in no expected change, because a refusal returns
    // before the shop is reached.
    const outcome = checkOrderSearch({ start_date, end_date, shop_id: '11' }, TODAY, shopName);
    expect(outcome.error).toBe(error);
    expect(outcome.change).toEqual(change);
  });

  it('takes today, names the shop, and leaves an emptied picker out', () => {
    expect(checkOrderSearch({ start_date: '', end_date: TODAY, shop_id: '11' }, TODAY, shopName)).toEqual({
      error: '',
      change: { end_date: TODAY, shop_id: '11', shop_name: 'Central Studio' },
    });
    // With both days empty only the shop fields change, so days already held would stay in force.
    expect(checkOrderSearch({ start_date: '', end_date: '', shop_id: 'ALL' }, TODAY, shopName).change).toEqual({
      shop_id: 'ALL',
      shop_name: '',
    });
  });
});

describe('what the order detail shows by status and edition', () => {
  // The base is an unpaid order with braintree. An override replaces payment as a whole, so
  // passing stripe also takes braintree away.
  const facts = (over: Partial<OrderDetailFacts>): OrderDetailFacts => ({
    status: 'NOT_PAID',
    payment: { braintree: true },
    succeeded: false,
    hasStoredReceipt: false,
    receiptLoaded: true,
    receiptBlockOn: false,
    ...over,
  });

  it.each([
    ['NOT_PAID with braintree', facts({}), { cardForm: true, actionRow: true, storedReceipt: false }],
    ['NOT_PAID without braintree', facts({ payment: { stripe: true } }), { cardForm: false, actionRow: true }],
    [
      'paid: nothing to act on',
      facts({ status: 'PAID', hasStoredReceipt: true }),
      { actionRow: false, storedReceipt: true },
    ],
    [
      'receipt again: the stored one only inside the block',
      facts({
        status: 'NEED_UPLOAD_RECEIPT_AGAIN',
        payment: { upload_recipt: true },
        hasStoredReceipt: true,
        receiptBlockOn: true,
      }),
      { storedReceipt: false, receiptBlock: true, actionRow: true, cardForm: false },
    ],
    ['after success', facts({ succeeded: true }), { cardForm: false, actionRow: false }],
  ])('%s', (_name, given, expected) => {
    // Compares only the parts a row names; the others may have any value.
    expect(orderDetailParts(given)).toMatchObject(expected);
  });

  it('takes a receipt only in a receipt edition and a receipt status', () => {
    // The second and third checks each change one fact of the first, the edition and then the
    // status, to show that both are needed.
    expect(takesReceipt('NO_RECEIPT_UPLOADED', { upload_recipt: true })).toBe(true);
    expect(takesReceipt('NO_RECEIPT_UPLOADED', { braintree: true })).toBe(false);
    expect(takesReceipt('NOT_PAID', { upload_recipt: true })).toBe(false);
  });
});

it('names a stored receipt sent again after its order', () => {
  expect(storedReceiptName(5004)).toBe('receipt_5004.jpg');
});

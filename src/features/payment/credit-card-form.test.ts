/*
 * Tests the card checks as a pure function first, then the form that holds the typed values and
 * runs them. The current date is passed in throughout, so the expiry cases do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkCard, CreditCardForm, monthValueOf, type CardFormValues } from './credit-card-form';

// 15 June 2026, midday: this month is 2026-06.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Passes every check at `NOW`; the refusal cases override some of its fields, so the expected key
 * comes from the changed fields alone.
 */
const GOOD: CardFormValues = { card_number: '4111111111111111', expiration_month_year: '2026-06', cvv: '123' };

describe('card checks', () => {
  it.each([
    ['no card number', { card_number: undefined }, 'PLEASE_ENTER_CREDIT_CARD_NUM'],
    ['an erased card number', { card_number: '' }, 'PLEASE_ENTER_CREDIT_CARD_NUM'],
    ['a cleared expiry', { expiration_month_year: '' }, 'PLEASE_ENTER_EXPIRE'],
    ['last month', { expiration_month_year: '2026-05' }, 'PLEASE_ENTER_VALID_EXPIRE'],
    ['last year, a later month', { expiration_month_year: '2025-12' }, 'PLEASE_ENTER_VALID_EXPIRE'],
    ['an erased CVV', { cvv: undefined }, 'PLEASE_ENTER_CVV'],
    // The first failing check speaks, not the later ones.
    [
      'everything missing',
      { card_number: undefined, expiration_month_year: '', cvv: undefined },
      'PLEASE_ENTER_CREDIT_CARD_NUM',
    ],
    ['expiry and CVV missing', { expiration_month_year: '', cvv: undefined }, 'PLEASE_ENTER_EXPIRE'],
  ] as const)('%s: %s', (_name, change, key) => {
    expect(checkCard({ ...GOOD, ...change }, NOW)).toEqual({ kind: 'refused', key });
  });

  // An expiry of the current month passes from its first minute to its last day, because the
  // comparison is between "YYYY-MM" texts: "2026-06" is not less than "2026-06".
  it.each([
    ['this month, on its last day', '2026-06', new Date(2026, 5, 30, 23, 59)],
    ['this month, on its first day', '2026-06', new Date(2026, 5, 1, 0, 0)],
    ['a later year', '2031-01', NOW],
  ])('passes %s', (_name, expiry, now) => {
    expect(checkCard({ ...GOOD, expiration_month_year: expiry }, now).kind).toBe('passed');
  });

  it('keeps a long card number as its digits and pads the CVV', () => {
    // Nineteen digits are beyond what a JS number holds exactly, so any detour through a number
    // would change them and fail the comparison.
    const number = '4000123412341234567';
    expect(checkCard({ ...GOOD, card_number: number, expiration_month_year: '2027-03', cvv: '7' }, NOW)).toEqual({
      kind: 'passed',
      card: { number, expiration_month: '03', expiration_year: '2027', cvv: '007' },
    });
  });

  it('tests no length and no check digit', () => {
    expect(checkCard({ ...GOOD, card_number: '1', cvv: '1' }, NOW).kind).toBe('passed');
  });
});

describe('the card form', () => {
  it('starts on this month, empty, and writes the padded CVV back into its field', () => {
    const form = new CreditCardForm(NOW);
    expect(form.expiration_month_year()).toBe(monthValueOf(NOW));
    expect(form.check(NOW)).toEqual({ kind: 'refused', key: 'PLEASE_ENTER_CREDIT_CARD_NUM' });
    form.typeCardNumber('4111111111111111');
    form.typeCvv('45', '45');
    expect(form.check(NOW).kind).toBe('passed');
    expect(form.cvvText()).toBe('045');
    expect(form.cvv()).toBe('045');
  });

  it('keeps what was typed when a check fails', () => {
    const form = new CreditCardForm(NOW);
    form.typeCardNumber('4111111111111111');
    form.typeCvv('7', '7');
    form.pickExpiry('2026-01');
    expect(form.check(NOW)).toEqual({ kind: 'refused', key: 'PLEASE_ENTER_VALID_EXPIRE' });
    // Padding is written back only when all checks pass, so the refused expiry leaves "7" rather
    // than "007".
    expect(form.cvvText()).toBe('7');
    expect(form.card_number()).toBe('4111111111111111');
  });
});

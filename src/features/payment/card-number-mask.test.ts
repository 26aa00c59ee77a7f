/*
 * Checks the masked card field's three pure helpers on literal numbers: cutting to digits, the
 * all-or-nothing rule and the displayed mask.
 */
import { describe, expect, it } from 'vitest';
import { maskedCardNumber, cardDigits, wholeCardNumber } from './card-number-mask';

describe('the 16-digit card number', () => {
  it('keeps digits only, at most 16, and counts fewer as none', () => {
    expect(cardDigits('4111-1111 1111 1111 99')).toBe('4111111111111111');
    // Fifteen digits, one short, so the result is empty.
    expect(wholeCardNumber('411111111111111')).toBe('');
    expect(wholeCardNumber('4111111111111111')).toBe('4111111111111111');
  });

  it('shows four groups of four with blanks for missing digits', () => {
    expect(maskedCardNumber('411111')).toBe('4111 11__ ____ ____');
  });
});

/** Digits the masked card number takes (the order detail's): exactly this many, or none counts. */
export const MASKED_CARD_DIGITS = 16;

/** The digits of a typed card number, at most 16 (anything else typed is dropped). */
export function cardDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MASKED_CARD_DIGITS);
}

/** The mask "9999 9999 9999 9999": four groups of four, a blank ("_") for each digit still missing. */
export function maskedCardNumber(digits: string): string {
  const filled = digits.padEnd(MASKED_CARD_DIGITS, '_');
  return filled.match(/.{4}/g)!.join(' ');
}

/** The card number the payment gets: all 16 digits, or the empty text (fewer count as none). */
export function wholeCardNumber(digits: string): string {
  return digits.length === MASKED_CARD_DIGITS ? digits : '';
}

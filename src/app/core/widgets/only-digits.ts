/** The input's text with every character other than 0–9 removed. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The whole number the digits spell, as its decimal text: leading zeros go, every other digit stays,
 * however long (card numbers never pass through a JS number). No digits: unset.
 */
export function digitsValue(digits: string): string | undefined {
  if (digits === '') return undefined;
  return digits.replace(/^0+(?=\d)/, '');
}

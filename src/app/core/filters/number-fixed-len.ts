const LEADING_WHOLE_NUMBER = /^\s*([+-]?)(\d+)/;
/** Beyond any field the app pads; a larger length is treated as no length at all. */
const MAX_LENGTH = 1000;

interface WholeNumber {
  sign: '' | '-';
  digits: string;
}

/** The leading whole number of a value, read in base 10 as exact digits (no rounding of long ones). */
function readWholeNumber(value: unknown): WholeNumber | null {
  let text: string;
  if (typeof value === 'bigint') text = value.toString();
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = BigInt(Math.trunc(value)).toString();
  } else if (typeof value === 'string') text = value;
  else return null;
  const match = LEADING_WHOLE_NUMBER.exec(text);
  if (!match) return null;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  return { sign: match[1] === '-' && digits !== '0' ? '-' : '', digits };
}

/**
 * Left-pads a whole number with "0" to `length` characters: "7" with 3 gives "007", 45 gives "045", a
 * longer number is unchanged. A value or length that is not a number gives the value back as it came.
 */
export function numberFixedLen<T>(value: T, length: unknown): string | T {
  const number = readWholeNumber(value);
  const size = readWholeNumber(length);
  if (!number || !size || size.sign === '-' || size.digits.length > 4 || Number(size.digits) > MAX_LENGTH) {
    return value;
  }
  const width = Number(size.digits) - number.sign.length;
  return number.sign + number.digits.padStart(width, '0');
}

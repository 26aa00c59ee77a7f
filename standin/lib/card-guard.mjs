// The app must never hand card data to the backend: only a gateway's token or nonce may come
// here. This guard spots field names and values that look like card data so the stand-in can
// refuse them loudly, and masks them before anything is kept.

/** Card-field names, compared lower-case with separators removed ("card_no", "cardNo", "CARD-NO"). */
const CARD_FIELD_NAMES = new Set([
  'cardnumber',
  'cardno',
  'cardnum',
  'ccnumber',
  'ccnum',
  'creditcard',
  'creditcardnumber',
  'pan',
  'cvv',
  'cvv2',
  'cvc',
  'cvc2',
  'cvn',
  'csc',
  'cardcvv',
  'cardcvc',
  'securitycode',
  'cardsecuritycode',
  'expiry',
  'cardexpiry',
  'expirymonth',
  'expiryyear',
  'expmonth',
  'expyear',
  'expdate',
  'expirationdate',
  'expirationmonth',
  'expirationyear',
  'expirationmonthyear',
]);

/**
 * @typedef {object} CardInspection
 * @property {boolean} found   whether anything card-like was seen
 * @property {string[]} paths  where it was seen ("card_number", "items[0].pan"), for the journal
 * @property {unknown} masked  a copy of the input with every card-like value masked
 */

/**
 * @param {unknown} value a parsed request body (any JSON value) or a record of multipart text fields
 * @returns {CardInspection}
 */
export function inspectForCardData(value) {
  /** @type {string[]} */
  const paths = [];
  const masked = walk(value, '', undefined, paths);
  return { found: paths.length > 0, paths, masked };
}

/** @param {string} name */
export function isCardFieldName(name) {
  return CARD_FIELD_NAMES.has(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/**
 * A 13 to 19 digit number (digit text, optionally grouped by single blanks or dashes, or a whole
 * number) whose check digit is right.
 * @param {unknown} value
 */
export function looksLikeCardNumber(value) {
  const digits = digitsOf(value);
  return digits !== null && digits.length >= 13 && digits.length <= 19 && passesLuhn(digits);
}

/** @param {string} digits */
export function passesLuhn(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** @param {unknown} value @returns {string | null} */
function digitsOf(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  if (typeof value !== 'string' || !/^\d+(?:[ -]\d+)*$/.test(value)) return null;
  return value.replace(/[ -]/g, '');
}

// The request layer's `random_seed` is the time in milliseconds followed by 1 to 10: 14 or 15
// digits that pass the check digit about one time in ten. Only that exact shape is let through.
/** @param {string | undefined} key @param {unknown} value */
function isRequestSeed(key, value) {
  if (key !== 'random_seed') return false;
  const match = /^(\d{13})(10|[1-9])$/.exec(String(value));
  if (!match) return false;
  const ms = Number(match[1]);
  return ms >= Date.UTC(2000, 0, 1) && ms < Date.UTC(2100, 0, 1);
}

/**
 * @param {unknown} value
 * @param {string} path
 * @param {string | undefined} key
 * @param {string[]} paths
 * @returns {unknown}
 */
function walk(value, path, key, paths) {
  if (key !== undefined && isCardFieldName(key)) {
    paths.push(path);
    return maskAll(value);
  }
  if (Array.isArray(value)) return value.map((item, i) => walk(item, `${path}[${i}]`, undefined, paths));
  if (value !== null && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const copy = {};
    for (const [name, inner] of Object.entries(value)) {
      copy[name] = walk(inner, path ? `${path}.${name}` : name, name, paths);
    }
    return copy;
  }
  if (looksLikeCardNumber(value) && !isRequestSeed(key, value)) {
    paths.push(path);
    return maskNumber(/** @type {string} */ (digitsOf(value)));
  }
  return value;
}

/** @param {string} digits keeps the last four, as a receipt would */
function maskNumber(digits) {
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}

/** @param {unknown} value */
function maskAll(value) {
  if (value === null || value === undefined || value === '') return value;
  return '***';
}

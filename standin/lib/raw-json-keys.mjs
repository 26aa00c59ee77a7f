/**
 * Member names of the top-level JSON object, in the order they stand in the text.
 *
 * `JSON.parse` (like every JS object) moves integer-like names such as "10" ahead of the others,
 * so the order in which a client wrote its fields can only be read from the raw text. Repeated
 * names are listed every time they occur, since that too is something a client sent.
 * Expects text that `JSON.parse` has accepted; anything that is not an object gives [].
 * @param {string} text
 * @returns {string[]}
 */
export function topLevelKeys(text) {
  /** @type {string[]} */
  const keys = [];
  let i = skipWhitespace(text, 0);
  if (text[i] !== '{') return keys;
  let depth = 1;
  let expectingKey = true;
  for (i += 1; i < text.length && depth > 0; i += 1) {
    const ch = text[i];
    if (ch === '"') {
      const end = endOfString(text, i);
      if (depth === 1 && expectingKey) {
        keys.push(JSON.parse(text.slice(i, end + 1)));
        expectingKey = false;
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth += 1;
    } else if (ch === '}' || ch === ']') {
      depth -= 1;
    } else if (ch === ',' && depth === 1) {
      expectingKey = true;
    }
  }
  return keys;
}

/** @param {string} text @param {number} i */
function skipWhitespace(text, i) {
  while (i < text.length && /\s/.test(text[i])) i += 1;
  return i;
}

/**
 * Index of the closing quote of the string literal that opens at `start`.
 * @param {string} text
 * @param {number} start
 */
function endOfString(text, start) {
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i;
  }
  return text.length - 1;
}

// Texts the stand-in writes itself (states, button names, questions, results) come in the language
// of the request, as a real backend's would: the app shows them as they are, so a Chinese session
// must get Chinese ones.

/** @typedef {'en_US' | 'zh_HK'} Lang */

/**
 * The request's language: "zh_HK" when it asks for it, else English (the app's own default).
 * @param {Record<string, unknown> | undefined} body
 * @returns {Lang}
 */
export function langOf(body) {
  return body?.lang === 'zh_HK' ? 'zh_HK' : 'en_US';
}

/**
 * A table of texts in both languages, each a text or a function of its values.
 * @template {Record<string, string | ((...values: any[]) => string)>} T
 * @param {{ en_US: T, zh_HK: NoInfer<T> }} table
 * @returns {(lang: Lang) => T}
 */
export function textTable(table) {
  return (lang) => table[lang];
}

/**
 * A stored value whose texts stand in both languages, as `{ en_US, zh_HK }` pairs anywhere inside
 * it, with each pair replaced by the text of `lang`; everything else is kept as it is.
 * @param {unknown} value
 * @param {Lang} lang
 * @returns {unknown}
 */
export function inLang(value, lang) {
  if (Array.isArray(value)) return value.map((item) => inLang(item, lang));
  if (value === null || typeof value !== 'object') return value;
  const record = /** @type {Record<string, unknown>} */ (value);
  const keys = Object.keys(record);
  if (keys.length === 2 && typeof record.en_US === 'string' && typeof record.zh_HK === 'string') {
    return record[lang];
  }
  return Object.fromEntries(keys.map((key) => [key, inLang(record[key], lang)]));
}

/**
 * @param {Record<string, unknown>} [fields]
 * @returns {Record<string, unknown>}
 */
export function success(fields = {}) {
  return { status: 'success', ...fields };
}

/**
 * @param {string} errorCode a key of the app's text catalogues
 * @param {Record<string, unknown>} [fields]
 * @returns {Record<string, unknown>}
 */
export function fail(errorCode, fields = {}) {
  return { status: 'fail', error_code: errorCode, ...fields };
}

/**
 * The time endpoint handlers see. Tests move it to a fixed instant (running on from there, or
 * frozen) so that "today", bookable lessons and stamps do not depend on when the suite runs.
 */
export class Clock {
  #offsetMs = 0;
  /** @type {number | null} */
  #frozenAt = null;

  /** @returns {Date} */
  now() {
    return new Date(this.#frozenAt ?? Date.now() + this.#offsetMs);
  }

  /**
   * @param {Date} instant
   * @param {{ frozen?: boolean }} [options]
   */
  set(instant, { frozen = false } = {}) {
    this.#frozenAt = frozen ? instant.getTime() : null;
    this.#offsetMs = frozen ? 0 : instant.getTime() - Date.now();
  }

  reset() {
    this.#offsetMs = 0;
    this.#frozenAt = null;
  }
}

/**
 * "YYYY-MM-DD HH:mm:ss" in local time, the stamp form of the backend's replies.
 * @param {Date} date
 */
export function formatStamp(date) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

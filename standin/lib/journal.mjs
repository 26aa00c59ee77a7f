/**
 * @typedef {object} JournalFile
 * @property {string} field
 * @property {string} filename
 * @property {string} mimetype
 * @property {number} size bytes received
 */

/**
 * @typedef {object} JournalEntry
 * @property {number} seq          1, 2, ... in arrival order since the last clear
 * @property {string} endpoint     the endpoint name without ".php", or "socket:<event>" for an event
 *   the chat server received
 * @property {string} at           ISO time of the stand-in's clock
 * @property {string} contentType  the request's content type, without parameters ("socket.io" for
 *   an event)
 * @property {string[]} keys       field names in the order the client sent them (none for an event)
 * @property {unknown} body        the parsed JSON body, the multipart text fields, or an event's
 *   arguments as an array
 * @property {JournalFile[]} [files] multipart files, described but never kept
 * @property {string} [refused]    the error code when the stand-in refused the request outright, or
 *   why the chat server dropped the event
 * @property {string[]} [maskedPaths] where card data was found and masked
 */

/** Oldest entries are dropped past this, so a long-running demo does not grow without end. */
const MAX_ENTRIES = 5000;

/** Every API request and chat event in the order it arrived, for tests to read back. */
export class Journal {
  /** @type {JournalEntry[]} */
  #entries = [];
  #seq = 0;

  /**
   * @param {Omit<JournalEntry, 'seq'>} entry
   * @returns {JournalEntry}
   */
  record(entry) {
    this.#seq += 1;
    const stored = { seq: this.#seq, ...structuredClone(entry) };
    this.#entries.push(stored);
    if (this.#entries.length > MAX_ENTRIES) this.#entries.shift();
    return stored;
  }

  /** @param {string} [endpoint] @returns {JournalEntry[]} */
  list(endpoint) {
    return endpoint ? this.#entries.filter((e) => e.endpoint === endpoint) : [...this.#entries];
  }

  clear() {
    this.#entries = [];
    this.#seq = 0;
  }
}

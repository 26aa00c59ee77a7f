/**
 * Whether the chat server takes new connections. A simulated restart shuts it for a while: the
 * Socket.IO server asks `allowRequest` at every handshake, so clients that try to reconnect in that
 * time are refused and try again later, as with a server that is down. Real time, not the
 * stand-in's clock: the clients' reconnection timers run on real time.
 */
export class ChatGate {
  #closedUntil = 0;

  /** For the Socket.IO server's `allowRequest` option. */
  allowRequest = (/** @type {unknown} */ _request, /** @type {(error: string | null, ok: boolean) => void} */ done) =>
    done(null, this.isOpen());

  isOpen() {
    return Date.now() >= this.#closedUntil;
  }

  /** @param {number} ms */
  closeFor(ms) {
    this.#closedUntil = Date.now() + ms;
  }

  open() {
    this.#closedUntil = 0;
  }
}

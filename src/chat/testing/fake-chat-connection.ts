import type { ChatConnection, ChatConnector } from '../chat-connection';

/** One event the app emitted, with its arguments in order. */
export interface EmittedEvent {
  event: string;
  args: unknown[];
}

/**
 * A chat server connection under the test's control: it records what the app emits and lets the
 * test deliver server events, drop the connection and bring it back.
 */
export class FakeChatConnection implements ChatConnection {
  connected = true;
  readonly emitted: EmittedEvent[] = [];
  private readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();

  /** A connector for `CHAT_CONNECTOR` that answers this connection. */
  readonly connector: ChatConnector = async () => this;

  emit(event: string, ...args: unknown[]): void {
    this.emitted.push({ event, args });
  }

  on(event: string, listener: (...args: unknown[]) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  /** The names of the events emitted so far, in order. */
  events(): string[] {
    return this.emitted.map((e) => e.event);
  }

  /** The server sends `event` to this connection. */
  serverSends(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  drop(): void {
    this.connected = false;
    this.serverSends('disconnect');
  }

  reconnect(): void {
    this.connected = true;
    this.serverSends('connect');
  }
}

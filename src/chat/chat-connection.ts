import { InjectionToken } from '@angular/core';

/** The part of a Socket.IO client connection the chat uses. */
export interface ChatConnection {
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
}

/** Opens the connection to the chat server; reconnecting after a loss is the connection's own job. */
export type ChatConnector = (url: string) => Promise<ChatConnection>;

/**
 * The Socket.IO client is loaded only when a chat edition opens its socket, so the editions without
 * chat never download it.
 */
export const CHAT_CONNECTOR = new InjectionToken<ChatConnector>('chat connector', {
  providedIn: 'root',
  factory: () => async (url) => {
    const { io } = await import('socket.io-client');
    return io(url, { reconnection: true });
  },
});

import { Injectable, inject } from '@angular/core';
import { EDITION } from '@edition';
import { AppState, type BackendId, type MemberType } from '../app/core/state/app-state';
import { CHAT_CONNECTOR, type ChatConnection } from './chat-connection';
import { chatMessageOf } from './chat-message';
import type { ChatroomMessage, ChatroomSender } from './chat-types';

/** The room this app wants to be in, with the identity it joined as. */
interface WantedRoom {
  member_id: BackendId | undefined;
  member_type: MemberType | false | undefined;
  room_id: BackendId;
}

/** A "send" or "sendMessage" waiting for its room to be joined on a live connection. */
interface HeldEmit {
  room_id: BackendId;
  member_id: BackendId | undefined;
  event: 'send' | 'sendMessage';
  args: unknown[];
}

/**
 * The one connection to the chat server, for the life of the app. Without a connection (before
 * `init`, and in editions without chat) every operation does nothing.
 *
 * The server knows a connection's room only from its "joinRoom", and forgets it when the
 * connection drops. So this service remembers the room it was asked to join: after every
 * (re)connection it joins again, sends what was typed meanwhile, and tells the room screen to
 * reload what it missed. A "send" names no room, so it never goes out on a connection that has not
 * joined: the client library would flush its own buffer before any connect handler could join.
 */
@Injectable({ providedIn: 'root' })
export class Socketio {
  private readonly state = inject(AppState);
  private readonly connect = inject(CHAT_CONNECTOR);

  private socket: ChatConnection | undefined;
  private opening = false;
  private wanted: WantedRoom | undefined;
  /** Whether the live connection has been told `wanted`. */
  private joined = false;
  private held: HeldEmit[] = [];
  private chatListener: ((message: ChatroomMessage) => void) | undefined;
  private readonly rejoinListeners = new Set<() => void>();

  /** Opens the connection to `SOCKET_PATH`; a second call does nothing. */
  async init(): Promise<void> {
    if (this.socket || this.opening) return;
    this.opening = true;
    try {
      const socket = await this.connect(EDITION.SOCKET_PATH);
      socket.on('connect', () => this.onConnect());
      socket.on('disconnect', () => (this.joined = false));
      socket.on('chat', (raw) => this.onChat(raw));
      this.socket = socket;
    } catch {
      console.warn('chat: the chat connection could not be opened');
    } finally {
      this.opening = false;
    }
  }

  /** Joins the room as the app-wide member; on a connection that is down, as soon as it is back. */
  joinRoom(room_id: BackendId): void {
    if (!this.socket) return;
    this.wanted = { member_id: this.state.member_id(), member_type: this.state.member_type(), room_id };
    this.joined = false;
    if (this.socket.connected) this.emitJoin();
  }

  leaveRoom(): void {
    if (!this.socket) return;
    this.wanted = undefined;
    this.joined = false;
    if (this.socket.connected) this.socket.emit('leaveRoom');
  }

  /** A text for the joined room, exactly as typed. */
  sendMessage(text: string, sender: ChatroomSender): void {
    this.emitInRoom('send', [text, sender]);
  }

  /** Announces a message already stored (an uploaded photo) to the joined room. */
  sendMessageObj(message: ChatroomMessage): void {
    this.emitInRoom('sendMessage', [message]);
  }

  /** The one listener of "chat": a later call replaces the earlier, so a room never hears a message twice. */
  listenChat(listener: (message: ChatroomMessage) => void): void {
    this.chatListener = listener;
  }

  stopListening(): void {
    this.chatListener = undefined;
  }

  /** Called each time the wanted room has been joined again on a new connection; answers the unsubscribe. */
  onRejoined(listener: () => void): () => void {
    this.rejoinListeners.add(listener);
    return () => this.rejoinListeners.delete(listener);
  }

  private emitInRoom(event: HeldEmit['event'], args: unknown[]): void {
    if (!this.socket) return;
    if (this.socket.connected && this.joined) {
      this.socket.emit(event, ...args);
      return;
    }
    if (!this.wanted) {
      console.warn(`chat: a "${event}" outside any room was dropped`);
      return;
    }
    this.held.push({ room_id: this.wanted.room_id, member_id: this.wanted.member_id, event, args });
  }

  private onConnect(): void {
    if (!this.wanted) return;
    this.emitJoin();
    for (const listener of [...this.rejoinListeners]) listener();
  }

  private emitJoin(): void {
    const room = this.wanted;
    if (!this.socket || !room) return;
    this.socket.emit('joinRoom', room.member_id, room.member_type, room.room_id);
    this.joined = true;
    this.sendHeld(room);
  }

  /** Sends what waited for this room; what another member typed before a logout never goes out. */
  private sendHeld(room: WantedRoom): void {
    const waiting = this.held;
    this.held = [];
    for (const item of waiting) {
      if (String(item.member_id) !== String(room.member_id)) continue;
      if (String(item.room_id) === String(room.room_id)) this.socket?.emit(item.event, ...item.args);
      else this.held.push(item);
    }
  }

  private onChat(raw: unknown): void {
    const message = chatMessageOf(raw);
    if (!message) {
      console.warn('chat: a "chat" event that is no message was dropped');
      return;
    }
    this.chatListener?.(message);
  }
}

import { computed, signal } from '@angular/core';
import type { AppState, BackendId } from '../../app/core/state/app-state';
import type { ChatroomMessage } from '../chat-types';
import type { Socketio } from '../socketio';

/**
 * The room's membership on the chat server for one screen: joined and listening from the first page
 * of an entry (or a resume) until the next leave or pause. `Socketio` itself joins again after a
 * reconnection; this says when the screen should reload what it missed meanwhile.
 */
export class RoomPresence {
  private readonly joined = signal(false);
  /** The app is in the background (the device paused it): the room is left until it resumes. */
  private pausedNow = false;
  private readonly stopRejoined: () => void;

  /** This entry has joined the room and listens to it; before that a text would go nowhere. */
  readonly inRoom = computed(() => this.joined());

  constructor(
    private readonly socket: Socketio,
    private readonly state: AppState,
    private readonly hear: (message: ChatroomMessage) => void,
    /** Called when the connection came back while the room was joined and shown. */
    rejoined: () => void,
  ) {
    this.stopRejoined = socket.onRejoined(() => {
      if (!this.pausedNow && this.joined()) rejoined();
    });
  }

  get paused(): boolean {
    return this.pausedNow;
  }

  /** A new entry (or its end): not paused, and not in the room until it joins. */
  reset(): void {
    this.pausedNow = false;
    this.joined.set(false);
  }

  join(room: BackendId): void {
    this.socket.joinRoom(room);
    this.socket.listenChat((message) => this.hear(message));
    this.joined.set(true);
  }

  leave(): void {
    this.socket.stopListening();
    this.socket.leaveRoom();
    this.joined.set(false);
  }

  /**
   * A text for the room, exactly as typed, under the app-wide member's id, type and name; nothing
   * goes before the room is joined. It shows when the server sends it back to the room.
   */
  send(text: string): void {
    if (!this.joined()) return;
    this.socket.sendMessage(text, {
      user_id: this.state.member_id(),
      user_type: this.state.member_type(),
      name: this.state.member_name(),
    });
  }

  /** The device paused the app: listening stops and the room is left. */
  pause(): void {
    this.pausedNow = true;
    this.leave();
  }

  /** The app is back: the room is joined again (the screen reloads what it missed). */
  resume(room: BackendId | undefined): void {
    this.pausedNow = false;
    if (room !== undefined) this.join(room);
  }

  /** The screen is gone. */
  dispose(): void {
    this.stopRejoined();
  }
}

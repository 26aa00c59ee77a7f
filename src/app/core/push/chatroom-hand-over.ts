import { Injectable, signal } from '@angular/core';
import type { BackendId } from '../state/app-state';

/**
 * A chat notice tapped while the app was not running: the push handler leaves the room here, and the
 * home screen opens it once it is entered in an edition with chat. False once home has opened it.
 */
@Injectable({ providedIn: 'root' })
export class ChatroomHandOver {
  readonly #room = signal<BackendId | false | undefined>(undefined);

  readonly shouldGoToChatroom = this.#room.asReadonly();

  /** The push handler, on a cold start from a chat notice. */
  handOverChatroom(chatroom_id: BackendId): void {
    this.#room.set(chatroom_id);
  }

  /** Home is opening the room. */
  chatroomOpened(): void {
    this.#room.set(false);
  }
}

import { Injectable, signal } from '@angular/core';
import type { BackendId } from '../app/core/state/app-state';
import type { ChatroomSearch } from './chatroom-list/chatroom-search';

/**
 * What one chat screen leaves for the next: the photo the room picked for the upload screen, the id of
 * the member's own photo message that the room must not add twice, and the search the room list was
 * left with. Only the chat screens change them, each through its method here.
 */
@Injectable({ providedIn: 'root' })
export class ChatHandOvers {
  readonly #photo = signal<string | undefined>(undefined);
  readonly #ignored = signal<BackendId | undefined>(undefined);
  readonly #search = signal<ChatroomSearch | false | undefined>(undefined);

  /** The path of the photo picked for the upload screen (the picker's `photoAt` finds the photo). */
  readonly imageData = this.#photo.asReadonly();
  /**
   * The member's last uploaded photo message: the room shows it from its history, so the copy that
   * comes back over the socket is not added. Held until the next upload replaces it.
   */
  readonly ignore_message_id = this.#ignored.asReadonly();
  /** The search in force when a room was opened from the list; false once the list took it. */
  readonly search_info_chatroom = this.#search.asReadonly();

  /** The room (or the upload screen) picked a photo to send. */
  handOverPhoto(path: string): void {
    this.#photo.set(path);
  }

  /** The upload screen is left: the photo was for that visit only. */
  dropPhoto(): void {
    this.#photo.set(undefined);
  }

  /** The upload screen sent its photo as this message. */
  ignoreOwnMessage(id: BackendId): void {
    this.#ignored.set(id);
  }

  /** The list opens a room under this search. */
  keepListSearch(search: ChatroomSearch): void {
    this.#search.set(search);
  }

  /** The list's entry: the search it was left with, if any, which is then gone. */
  takeListSearch(): ChatroomSearch | false | undefined {
    const saved = this.#search();
    this.#search.set(false);
    return saved;
  }
}

import { signal, type WritableSignal } from '@angular/core';
import { capitalizeWords } from '../../app/core/format/word-case';
import { pictureDataUrl } from '../../app/core/preview/picture-data-url';
import type { BackendId, MemberType } from '../../app/core/state/app-state';
import { isOwnMessage, sameId } from '../chat-message';
import type { ChatroomMessage } from '../chat-types';
import { messageTimeText } from './message-time';

/**
 * One bubble as the room draws it. Everything the template shows is worked out once, when the
 * message is placed, so a long history re-renders no dates, names or pictures on each change. A row
 * never changes once made, but for its preview, which comes later: that is a signal of its own, so
 * the answer redraws its one bubble and not the list.
 */
export interface ChatRow {
  readonly message: ChatroomMessage;
  /** The member's own bubble, drawn on the right without a name. */
  readonly own: boolean;
  readonly isPhoto: boolean;
  /** The sender's name with each word capitalised. */
  readonly senderName: string;
  /** Only a student's name opens a profile. */
  readonly nameOpensProfile: boolean;
  /** "DD/MM/YYYY hh:mm A", or empty for a date that cannot be read. */
  readonly time: string;
  /** The preview picture's address, or empty while there is none (the tile shows a spinner). */
  readonly photoUrl: WritableSignal<string>;
}

/** Who is looking: decides which bubbles are the member's own. */
export interface Viewer {
  member_id: BackendId | undefined;
  member_type: MemberType | false | undefined;
}

export function chatRowOf(message: ChatroomMessage, viewer: Viewer): ChatRow {
  return {
    message,
    own: isOwnMessage(message, viewer.member_id, viewer.member_type),
    isPhoto: message.message_type === 'IMAGE',
    senderName: capitalizeWords(message.name),
    nameOpensProfile: message.sender_type === 'student',
    time: messageTimeText(message.created_at),
    photoUrl: signal(pictureDataUrl(message.photo_preview)),
  };
}

const idKey = (id: BackendId) => String(id);

/** The rows in order with each id once: the first of two rows with the same id stays. */
export function uniqueRows(rows: readonly ChatRow[]): ChatRow[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = idKey(row.message.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The rows, each id once, that are not among those shown. Pages counted from the newest message
 * slide when messages arrive meanwhile, so an older page may repeat rows already shown: those stay
 * where they are and the page's copies are left out.
 */
export function rowsNotShown(rows: readonly ChatRow[], shown: readonly ChatRow[]): ChatRow[] {
  const present = new Set(shown.map((row) => idKey(row.message.id)));
  return uniqueRows(rows).filter((row) => !present.has(idKey(row.message.id)));
}

/** An older page goes before the rows shown, without the rows already there. */
export function olderPageBefore(older: readonly ChatRow[], shown: readonly ChatRow[]): ChatRow[] {
  return [...rowsNotShown(older, shown), ...shown];
}

/** Whether a row with this id is on show (ids compare by value). */
export function hasRow(rows: readonly ChatRow[], id: BackendId): boolean {
  return rows.some((row) => sameId(row.message.id, id));
}

/**
 * Places a preview on the first row whose message has `message_id`; whether one took it. A photo
 * that is no picture, or an id no longer shown, changes nothing.
 */
export function placePreview(rows: readonly ChatRow[], message_id: unknown, photo: unknown): boolean {
  const url = pictureDataUrl(photo);
  if (url === '') return false;
  const row = rows.find((shown) => sameId(shown.message.id, message_id));
  if (!row) return false;
  row.photoUrl.set(url);
  return true;
}

import { momentFormat } from '../../app/core/filters/date-filters';
import { capitalizeWords } from '../../app/core/format/word-case';
import { pictureDataUrl } from '../../app/core/preview/picture-data-url';
import type { BackendId, MemberType } from '../../app/core/state/app-state';
import { isOwnMessage, sameId } from '../chat-message';
import type { ChatroomMessage } from '../chat-types';

/**
 * One bubble as the room draws it. Everything the template shows is worked out once, when the
 * message is placed, so a long history re-renders no dates, names or pictures on each change.
 */
export interface ChatRow {
  message: ChatroomMessage;
  /** The member's own bubble, drawn on the right without a name. */
  own: boolean;
  /** The sender's name with each word capitalised. */
  senderName: string;
  /** Only a student's name opens a profile. */
  nameOpensProfile: boolean;
  /** "DD/MM/YYYY hh:mm A", or empty for a date that cannot be read. */
  time: string;
  /** The preview picture's address, or empty while there is none (the tile shows a spinner). */
  photoUrl: string;
}

/** Who is looking: decides which bubbles are the member's own. */
export interface Viewer {
  member_id: BackendId | undefined;
  member_type: MemberType | false | undefined;
}

export function chatRowOf(message: ChatroomMessage, viewer: Viewer): ChatRow {
  const day = momentFormat(message.created_at, 'DD/MM/YYYY');
  const clock = momentFormat(message.created_at, 'hh:mm A');
  return {
    message,
    own: isOwnMessage(message, viewer.member_id, viewer.member_type),
    senderName: capitalizeWords(message.name),
    nameOpensProfile: message.sender_type === 'student',
    time: [day, clock].filter((part) => part !== '').join(' '),
    photoUrl: pictureDataUrl(message.photo_preview),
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
 * An older page goes before the rows shown. Pages counted from the newest message slide when
 * messages arrive meanwhile, so an older page may repeat rows already shown: those stay where they
 * are and the page's copies are left out.
 */
export function olderPageBefore(older: readonly ChatRow[], shown: readonly ChatRow[]): ChatRow[] {
  const present = new Set(shown.map((row) => idKey(row.message.id)));
  return [...uniqueRows(older).filter((row) => !present.has(idKey(row.message.id))), ...shown];
}

/** Whether a row with this id is on show (ids compare by value). */
export function hasRow(rows: readonly ChatRow[], id: BackendId): boolean {
  return rows.some((row) => sameId(row.message.id, id));
}

/**
 * The rows with a preview placed on the first one whose message has `message_id`. A photo that is
 * no picture, or an id no longer shown, changes nothing (the same list comes back).
 */
export function withPreview(rows: readonly ChatRow[], message_id: unknown, photo: unknown): readonly ChatRow[] {
  const url = pictureDataUrl(photo);
  if (url === '') return rows;
  const index = rows.findIndex((row) => sameId(row.message.id, message_id));
  if (index < 0) return rows;
  const row = rows[index];
  const next = [...rows];
  next[index] = { ...row, photoUrl: url, message: { ...row.message, photo_preview: photo as string } };
  return next;
}

/** The page size the backend gave, when it reads as a whole number (a number or a number text). */
function limitOf(limit: unknown): number | undefined {
  if (typeof limit === 'number') return Number.isFinite(limit) ? limit : undefined;
  if (typeof limit === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(limit)) return Number(limit);
  return undefined;
}

/**
 * Whether an older page may exist after a page of `count` rows: never after an empty page, never
 * after a page shorter than the backend's page size, and always after a non-empty page when the
 * reply gave no usable size.
 */
export function canLoadMoreAfter(count: number, limit: unknown): boolean {
  if (count <= 0) return false;
  const size = limitOf(limit);
  return size === undefined || count >= size;
}

import { badgeText } from '../../app/core/format/badge-text';
import { capitalizeWords } from '../../app/core/format/word-case';
import type { BackendId } from '../../app/core/state/app-state';
import { finiteTextOf, isIdValue } from '../../app/core/util/value-text';
import type { ChatroomListItem } from '../chat-types';

/** A room's last message as its row shows it. */
export interface ChatroomLastMessage {
  /** The sender's name, each word capitalised. */
  by: string;
  content: string;
  /** Date and time text, shown through `dateCloseRangeFormat`. */
  at: string;
}

/** One row of the room list, ready for the template: every value is text. */
export interface ChatroomListRow {
  id: BackendId;
  /** The unread badge's text; empty for no badge. */
  badge: string;
  /** "[membership number] member name". */
  title: string;
  /** Null for a room nobody has written in yet: its row has a single line. */
  last: ChatroomLastMessage | null;
}

/** A count as the backend may send it: a number or a number text; anything else counts none. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return 0;
}

/** An id field that names something: "no message" comes as null, "" or the number 0; any other text counts as set. */
function isSetId(value: unknown): boolean {
  return isIdValue(value) && value !== 0;
}

export function chatroomRowOf(item: ChatroomListItem): ChatroomListRow {
  return {
    id: item.id,
    badge: badgeText(countOf(item.unread_count)),
    title: `[${finiteTextOf(item.membership_number)}] ${finiteTextOf(item.student_name)}`,
    last: isSetId(item.last_message_id)
      ? {
          by: capitalizeWords(finiteTextOf(item.last_message_by)),
          content: finiteTextOf(item.last_message_content),
          at: finiteTextOf(item.last_message_at),
        }
      : null,
  };
}

/**
 * The rows to show, in page order. A row without a usable id cannot open its room and is left out;
 * a room met again on a later page (it moved up while the staff member scrolled, as the list is
 * ordered by the latest message) shows once, where it first came.
 */
export function chatroomRowsOf(items: readonly ChatroomListItem[]): ChatroomListRow[] {
  const seen = new Set<string>();
  const rows: ChatroomListRow[] = [];
  for (const item of items) {
    if (!isIdValue(item.id) || seen.has(String(item.id))) continue;
    seen.add(String(item.id));
    rows.push(chatroomRowOf(item));
  }
  return rows;
}

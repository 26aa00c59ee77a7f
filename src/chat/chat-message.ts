import type { BackendId, MemberType } from '../app/core/state/app-state';
import { finiteTextOf, isIdValue, sameBackendId } from '../app/core/util/value-text';
import type { ChatMessageType, ChatroomMessage } from './chat-types';

const MESSAGE_TYPES: readonly ChatMessageType[] = ['TEXT', 'IMAGE'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A message as the backend or the chat server sent it, or undefined when it cannot be shown: a
 * message needs an id (rows are found and de-duplicated by it) and a known type. Every text field
 * becomes text, so a template never meets an object or a number where it expects words.
 */
export function chatMessageOf(raw: unknown): ChatroomMessage | undefined {
  if (!isRecord(raw) || !isIdValue(raw['id'])) return undefined;
  const type = raw['message_type'];
  if (typeof type !== 'string' || !MESSAGE_TYPES.includes(type as ChatMessageType)) return undefined;
  return {
    id: raw['id'] as BackendId,
    sender_id: isIdValue(raw['sender_id']) ? (raw['sender_id'] as BackendId) : '',
    sender_type: finiteTextOf(raw['sender_type']),
    name: finiteTextOf(raw['name']),
    message_type: type as ChatMessageType,
    message: finiteTextOf(raw['message']),
    created_at: finiteTextOf(raw['created_at']),
  };
}

/** The messages of a page that can be shown, in their order; anything but a list gives none. */
export function chatMessagesOf(raw: unknown): ChatroomMessage[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const messages: ChatroomMessage[] = [];
  for (const row of raw) {
    const message = chatMessageOf(row);
    if (message) messages.push(message);
  }
  return messages;
}

/** Message and member ids compare as backend ids: 12 and "12" name the same message or member. */
export { sameBackendId as sameId };

/** The member's own bubble: same sender id (by value) and same member type. */
export function isOwnMessage(
  message: ChatroomMessage,
  member_id: BackendId | undefined,
  member_type: MemberType | false | undefined,
): boolean {
  return sameBackendId(message.sender_id, member_id) && message.sender_type === member_type;
}

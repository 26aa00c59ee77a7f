import type { CachedPhotoReply } from '../app/core/image-cache/cache-image-types';
import type { BackendId, MemberType } from '../app/core/state/app-state';

export type ChatMessageType = 'TEXT' | 'IMAGE';

/** One message, as the history, the socket's "chat" event and the photo upload's reply carry it. */
export interface ChatroomMessage {
  id: BackendId;
  /** The member id or staff id of the sender. */
  sender_id: BackendId;
  /** "student" or "staff". */
  sender_type: MemberType;
  /** The sender's display name. */
  name: string;
  message_type: ChatMessageType;
  /** The text, or the caption of a photo (empty for none). */
  message: string;
  /** Date and time text the date library parses. */
  created_at: string;
  /** Added by the app: base64 text of the photo's preview picture. */
  photo_preview?: string;
}

/** The reply of "getChatroomMessage": one page of the history, oldest first. */
export interface ChatroomMessageReply {
  messages: unknown;
  /** The page size the backend uses; a number or a number text. */
  limit: unknown;
  /** The room's title, read for staff only. */
  chatroom_title: unknown;
}

/** The second argument of the socket event "send". */
export interface ChatroomSender {
  user_id: BackendId | undefined;
  user_type: MemberType | false | undefined;
  name: string | undefined;
}

/** The reply of "getChatPhoto": a cached photo with the message it belongs to. */
export interface ChatPhotoReply extends CachedPhotoReply {
  message_id: BackendId;
}

/** One row of the staff's room list. */
export interface ChatroomListItem {
  id: BackendId;
  unread_count?: unknown;
  membership_number?: unknown;
  student_name?: unknown;
  last_message_id?: unknown;
  last_message_by?: unknown;
  last_message_content?: unknown;
  last_message_at?: unknown;
}

/** The reply of "getChatroomList". */
export interface ChatroomListReply {
  chatrooms: unknown;
  limit: unknown;
}

/** The JSON answer of the chat photo upload. */
export interface ChatroomPhotoUploadReply {
  message_obj: unknown;
}

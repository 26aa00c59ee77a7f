import { Injectable, inject } from '@angular/core';
import type { Reply } from '../app/core/http/envelope';
import { uploadMultipart } from '../app/core/http/multipart-upload';
import { MyHttpRequest, endpointUrl } from '../app/core/http/my-http-request';
import type { ChatPhotoSource } from '../app/core/image-cache/cache-keys';
import { CacheKeys } from '../app/core/image-cache/cache-keys';
import { CachedPhotoFetch } from '../app/core/image-cache/cached-photo-fetch';
import { AuthService } from '../app/core/session/auth.service';
import { AppState, type BackendId } from '../app/core/state/app-state';
import type { ChatPhotoReply, ChatroomListReply, ChatroomMessageReply, ChatroomPhotoUploadReply } from './chat-types';

/** The picked photo of an upload, with the name its part carries. */
export interface ChatUploadPhoto {
  data: Blob;
  fileName: string;
}

/** The chat's backend requests: history, unread counts, photos, the room list and the photo upload. */
@Injectable({ providedIn: 'root' })
export class ChatroomService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);
  private readonly photos = inject(CachedPhotoFetch);

  /** One page of a room's history, oldest first; `offset` counts the rows received since the first page. */
  getChatroomMessage(chatroom_id: BackendId, offset: number): Promise<Reply<ChatroomMessageReply>> {
    return this.http.post<ChatroomMessageReply>('getChatroomMessage', {
      member_id: this.state.member_id(),
      chatroom_id,
      offset,
    });
  }

  clearChatroomUnreadCount(chatroom_id: BackendId): Promise<Reply> {
    return this.http.post('clearChatroomUnreadCount', {
      user_id: this.state.member_id(),
      user_type: this.state.member_type(),
      chatroom_id,
    });
  }

  /**
   * A message's preview or full photo through the image cache. Always answers, with the message id
   * added so that answers arriving in any order find their row.
   */
  async getChatPhoto(message_id: BackendId, src_type: ChatPhotoSource): Promise<Reply<ChatPhotoReply>> {
    const reply = await this.photos.fetch<ChatPhotoReply>(CacheKeys.chatroomMessage(src_type, message_id), (stamp) =>
      this.http.post<ChatPhotoReply>('getChatPhoto', {
        company_id: this.auth.company_id,
        member_id: this.auth.member_id,
        login_token: this.auth.login_token,
        last_updated_at: stamp,
        message_id,
        src_type,
      }),
    );
    return { ...reply, message_id };
  }

  /** One page of the rooms a staff member may answer. */
  getChatroomList(search_string: string, offset: number): Promise<Reply<ChatroomListReply>> {
    return this.http.post<ChatroomListReply>('getChatroomList', {
      search_string,
      offset,
      user_id: this.state.member_id(),
      user_type: this.state.member_type(),
    });
  }

  /** Sends a photo with its caption as a new message of the room: the part "photo", no common fields. */
  uploadChatroomPhoto(
    chatroom_id: BackendId,
    photo: ChatUploadPhoto,
    message: string,
  ): Promise<Reply<ChatroomPhotoUploadReply>> {
    return uploadMultipart<ChatroomPhotoUploadReply>(
      endpointUrl('uploadChatroomPhoto'),
      { field: 'photo', data: photo.data, fileName: photo.fileName, contentType: 'image/jpeg' },
      { user_id: this.state.member_id(), user_type: this.state.member_type(), chatroom_id, message },
    );
  }
}

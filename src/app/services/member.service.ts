import { Injectable, inject } from '@angular/core';
import { isSuccess, type Reply, type RequestRecord } from '../core/http/envelope';
import { endpointUrl, MyHttpRequest } from '../core/http/my-http-request';
import { fileNameOf, readLocalFile, uploadMultipart } from '../core/http/multipart-upload';
import { CacheKeys } from '../core/image-cache/cache-keys';
import { CachedPhotoFetch } from '../core/image-cache/cached-photo-fetch';
import type { CachedPhotoReply } from '../core/image-cache/cache-image-types';
import { AuthService } from '../core/session/auth.service';
import { AppState, type BackendId } from '../core/state/app-state';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { LoadingOverlay } from '../core/ui/loading-overlay.service';
import { sessionFields } from '../core/session/session-fields';
import { finiteTextOf, isIdValue } from '../core/util/value-text';

/** The reply of "getStaffProfile". */
export interface StaffProfile {
  staff_number?: BackendId;
  name?: string;
  membership_number?: BackendId;
}

/** The reply of "getMemberProfile", for the member and for another member alike. */
export interface MemberProfile {
  name?: string;
  nick_name?: string;
  membership_number?: BackendId;
  member_level?: string;
  qr_code_string?: string;
  tel?: string;
  email?: string;
  wechat_id?: string;
  /** 1 leader, 2 follower. */
  role?: BackendId;
  gender?: 'M' | 'F' | string;
  /** "MM-DD". */
  birthday?: string;
  /** "YYYY-MM-DD"; "0000-00-00" means none, a day "00" only year and month. */
  birthday_ymd?: string;
  job?: string;
  description?: string;
  living_location?: BackendId;
  working_location?: BackendId;
}

/** The editable fields of the profile form, sent by `updateMemberProfile` in this order. */
export type MemberProfileForm = Pick<
  MemberProfile,
  | 'job'
  | 'birthday'
  | 'birthday_ymd'
  | 'living_location'
  | 'working_location'
  | 'role'
  | 'gender'
  | 'tel'
  | 'email'
  | 'wechat_id'
  | 'description'
>;

export interface StudentChatroomReply {
  chatroom_id?: BackendId;
}

/** A photo as the backend sends it: base64 with its size and stamp. */
export type MemberPhotoReply = CachedPhotoReply;

export interface ChangePasswordForm {
  old_password: string;
  new_password: string;
}

export interface ForgotPasswordForm {
  username: string;
}

/** What a photo upload answers when it did not go through or its reply was no JSON object. */
export type UploadReply = Reply<Record<string, unknown>>;

/** The answer a caller gets for a reply that arrived after its session had ended; a new record each time. */
const sessionEnded = (): Reply => ({ success: false });

const PROFILE_FORM_FIELDS: readonly (keyof MemberProfileForm)[] = [
  'job',
  'birthday',
  'birthday_ymd',
  'living_location',
  'working_location',
  'role',
  'gender',
  'tel',
  'email',
  'wechat_id',
  'description',
];

/**
 * The backend about a person: the logged-in member's or staff member's profile and photo, the
 * profile form, the password change and reset, a student's own chat room, and another member's
 * profile and photo. Holds no state; writes the offline card (key-value store) and the app-wide
 * `member_name` and `chatroom_id`. Every operation answers once with a reply record, never fails.
 */
@Injectable({ providedIn: 'root' })
export class MemberService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);
  private readonly store = inject(LocalStorageService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly photos = inject(CachedPhotoFetch);

  async getStaffProfile(): Promise<Reply<StaffProfile>> {
    const session = this.auth.sessionMark();
    const reply = await this.http.post<StaffProfile>('getStaffProfile', { staff_id: this.auth.member_id });
    this.overlay.hide();
    if (!this.auth.isCurrentSession(session)) return sessionEnded();
    if (isSuccess(reply)) {
      this.store.set('membership_number', finiteTextOf(reply.staff_number));
      this.store.set('name', finiteTextOf(reply.name));
    }
    // Whatever the status: a failed reply carries no name and so empties it.
    this.state.member_name.set(typeof reply.name === 'string' ? reply.name : undefined);
    return reply;
  }

  async getStudentChatroomId(): Promise<Reply<StudentChatroomReply>> {
    const session = this.auth.sessionMark();
    const reply = await this.http.post<StudentChatroomReply>('getStudentChatroomId', {
      member_id: this.auth.member_id,
    });
    this.overlay.hide();
    if (!this.auth.isCurrentSession(session)) return sessionEnded();
    if (isSuccess(reply)) this.state.chatroom_id.set(isIdValue(reply.chatroom_id) ? reply.chatroom_id : false);
    return reply;
  }

  async getMemberProfile(): Promise<Reply<MemberProfile>> {
    const session = this.auth.sessionMark();
    const reply = await this.http.post<MemberProfile>('getMemberProfile', sessionFields(this.auth));
    this.overlay.hide();
    // A reply for a member who has since logged out must not write their card back.
    if (!this.auth.isCurrentSession(session)) return sessionEnded();
    if (isSuccess(reply)) {
      this.store.set('qr_code_string', finiteTextOf(reply.qr_code_string));
      this.store.set('membership_number', finiteTextOf(reply.membership_number));
      this.store.set('name', finiteTextOf(reply.name));
      this.state.member_name.set(finiteTextOf(reply.name));
    }
    return reply;
  }

  /** The logged-in member's photo through the image cache; the result's `photo` is what to show. */
  async getMemberPhoto(): Promise<Reply<MemberPhotoReply>> {
    const session = this.auth.sessionMark();
    const reply = await this.photos.fetch<MemberPhotoReply>(CacheKeys.memberPhoto, async (last_updated_at) => {
      const answer = await this.http.post<MemberPhotoReply>('getMemberPhoto', {
        company_id: 0,
        member_id: this.auth.member_id,
        login_token: this.auth.login_token,
        last_updated_at,
      });
      // An answer without a stamp stores nothing, so a photo asked for before a logout stays out of the cache.
      return this.auth.isCurrentSession(session) ? answer : sessionEnded();
    });
    return this.auth.isCurrentSession(session) ? reply : sessionEnded();
  }

  /** Another member's profile: the given id is sent as it is, not replaced by the session's. */
  async getMemberProfileById(memberId: BackendId): Promise<Reply<MemberProfile>> {
    const reply = await this.http.post<MemberProfile>(
      'getMemberProfile',
      { company_id: this.auth.company_id, member_id: memberId, login_token: this.auth.login_token, get_photo: false },
      { keepCallerMemberId: true },
    );
    this.overlay.hide();
    return reply;
  }

  /** Another member's photo, whole every time: it never goes through the image cache. */
  getMemberPhotoById(memberId: BackendId): Promise<Reply<MemberPhotoReply>> {
    return this.http.post<MemberPhotoReply>(
      'getMemberPhoto',
      { company_id: 0, member_id: memberId, login_token: this.auth.login_token, last_updated_at: false },
      { keepCallerMemberId: true },
    );
  }

  updateMemberProfile(form: MemberProfileForm): Promise<Reply> {
    const body: RequestRecord = sessionFields(this.auth);
    for (const field of PROFILE_FORM_FIELDS) body[field] = form[field];
    return this.http.post('updateMemberProfile', body);
  }

  /**
   * Uploads the member's photo: the picked file's address (or its bytes), as the part "photo" of a
   * multipart form with only the session fields. Not guarded by the network flag.
   */
  async updateMemberPhoto(photo: string | Blob): Promise<UploadReply> {
    const data = typeof photo === 'string' ? await readLocalFile(photo) : photo;
    if (!data) return { success: false };
    const fileName = typeof photo === 'string' ? fileNameOf(photo) : fileNameOfBlob(photo);
    return uploadMultipart(
      endpointUrl('updateMemberPhoto'),
      { field: 'photo', data, fileName, contentType: 'image/jpeg' },
      sessionFields(this.auth),
    );
  }

  changePassword(form: ChangePasswordForm): Promise<Reply> {
    return this.http.post('changePassword', {
      ...sessionFields(this.auth),
      old_password: form.old_password,
      new_password: form.new_password,
    });
  }

  /** Nobody is logged in on the reset screen, so the request layer adds no member id. */
  forgotPassword(form: ForgotPasswordForm): Promise<Reply> {
    return this.http.post('forgotPassword', { username: form.username });
  }
}

function fileNameOfBlob(blob: Blob): string {
  return blob instanceof File && blob.name !== '' ? blob.name : 'photo.jpg';
}

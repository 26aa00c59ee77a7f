import { Injectable, inject } from '@angular/core';
import { isSuccess } from '../../core/http/envelope';
import { NotificationService } from '../../core/push/notification.service';
import { AuthService } from '../../core/session/auth.service';
import { AppState, isOne } from '../../core/state/app-state';
import { MemberService } from '../../services/member.service';

/** The push token waits a little, so that a registration arriving after the login is sent with it. */
export const PUSH_TOKEN_DELAY_MS = 5000;

/** What the shell starts each time a session opens: push token, unread counts, the chat rights. */
@Injectable({ providedIn: 'root' })
export class LoginFollowUp {
  private readonly state = inject(AppState);
  private readonly auth = inject(AuthService);
  private readonly notifications = inject(NotificationService);
  private readonly member = inject(MemberService);

  onLogin(): void {
    console.log('login');
    this.state.is_login.set(true);
    // Not cancelled by a logout: the token update then finds nobody logged in and sends nothing.
    setTimeout(() => void this.notifications.updatePushToken(), PUSH_TOKEN_DELAY_MS);
    void this.notifications.getUnreadCount();

    // Nothing of the previous session's chat rights carries over into this one.
    this.state.chatroom_id.set(false);
    this.state.enableChatroom.set(false);
    if (this.state.FUNCTION_TOGGLE().chatroom !== true) return;
    const memberType = this.state.member_type();
    if (memberType === 'student') void this.member.getStudentChatroomId();
    else if (memberType === 'staff') void this.askChatPermission();
  }

  private async askChatPermission(): Promise<void> {
    const mark = this.auth.sessionMark();
    const reply = await this.auth.getAppPermission('allow_to_use_chatroom');
    // An answer for a session that has ended (or been replaced) says nothing about the current one.
    if (!this.auth.isCurrentSession(mark)) return;
    this.state.enableChatroom.set(isSuccess(reply) && isOne(reply.permission));
  }
}

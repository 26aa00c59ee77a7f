import { Injectable, inject } from '@angular/core';
import { EDITION } from '@edition';
import { AppEvents } from '../events/app-events';
import type { Reply } from '../http/envelope';
import { MyHttpRequest } from '../http/my-http-request';
import { NavigationService } from '../navigation/navigation.service';
import { AuthService } from '../session/auth.service';
import { AppState, isSessionId } from '../state/app-state';
import { ChatroomHandOver } from './chatroom-hand-over';
import { DEVICE_PLATFORM } from '../../platform/device-platform.port';
import { PUSH, type PushClient, type PushNotice, type PushPayload } from '../../platform/push.port';
import { startGetui } from './getui-start';
import { routeOfTappedNotice } from './notice-routing';
import { countOf, unreadCountersOf, type UnreadCountReply } from './unread-counters';

const IOS_OPTIONS = { alert: true, badge: true, sound: true } as const;

/**
 * Push messages and unread counts: starts the push client, tells the backend this device's token,
 * refreshes the counters on every notice and leads a tapped notice to what it names.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly push = inject(PUSH);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);
  private readonly chatroomHandOver = inject(ChatroomHandOver);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(NavigationService);

  /** The started standard push client; needed to set the icon badge. */
  push_obj: PushClient | false = false;
  /** This device's token from the standard push client's registration. */
  push_token: string | false = false;
  /** This device's Getui client id. */
  client_id: string | false = false;

  initPush_standard(): void {
    if (!this.push.available()) return;
    const client = this.push.start({ android: { senderID: EDITION.GCM_ID }, ios: { ...IOS_OPTIONS } });
    this.push_obj = client;
    client.onRegistration((token) => {
      this.push_token = token;
      void this.updatePushToken();
    });
    client.onNotification((notice) => this.onNotice(notice));
    client.onError((message) => console.log('push error: ' + message));
  }

  /** The Getui path; no edition selects it, but it is kept working for those that may. */
  initPush_getui(): void {
    if (!this.push.available()) return;
    startGetui({
      push: this.push,
      platform: this.platform.name(),
      keys: { appId: EDITION.KAppId, appKey: EDITION.KAppKey, appSecret: EDITION.KAppSecret },
      iosOptions: { ...IOS_OPTIONS },
      inForeground: () => this.state.appCycle() === 'resume',
      setClientId: (clientId) => {
        this.client_id = clientId;
        void this.updatePushToken();
      },
      setPushClient: (client) => (this.push_obj = client),
      setPushToken: (token) => (this.push_token = token),
      noticeArrived: () => this.refreshAndRaise(),
      openNotification: (notificationId) =>
        void this.nav.go('app.notifications-detail', { notificationType: '', notificationId }),
    });
  }

  /** Tells the backend which device belongs to the person logged in; does nothing without one. */
  async updatePushToken(): Promise<Reply | void> {
    if (!this.push.available()) return;
    if (!isSessionId(this.auth.member_id)) return;
    if (this.state.PUSH_METHOD() === 'getui' && this.client_id === false) return;
    const memberType = this.state.member_type();
    const mobile_platform = this.platform.name();
    if (memberType === 'student') {
      return this.http.post('updatePushToken', {
        member_id: this.auth.member_id,
        login_token: this.auth.login_token,
        push_token: this.push_token,
        mobile_platform,
        client_id: this.client_id,
      });
    }
    if (memberType === 'staff') {
      return this.http.post('updatePushTokenStaff', {
        member_id: this.state.member_id(),
        push_token: this.push_token,
        mobile_platform,
        client_id: this.client_id,
      });
    }
  }

  /** Asks the unread counts and copies them into the counters, a failed reply emptying them. */
  async getUnreadCount(): Promise<Reply<UnreadCountReply> | void> {
    if (!isSessionId(this.auth.member_id)) return;
    const reply = await this.http.post<UnreadCountReply>('getUnreadCount', {
      company_id: this.auth.company_id,
      member_id: this.auth.member_id,
      member_type: this.state.member_type(),
      login_token: this.auth.login_token,
    });
    const counters = unreadCountersOf(this.state.traits().unreadCounts, reply);
    this.state.unread_notification_general.set(counters.general);
    this.state.unread_notification_class.set(counters.class);
    if ('chatroom' in counters) this.state.unread_notification_chatroom.set(counters.chatroom);
    this.state.unread_notification_total.set(counters.total);
    // The icon shows the backend's total in every edition, whatever feeds the menu button.
    this.setBadge(countOf(reply.total_count));
    return reply;
  }

  /** The app icon's badge number; nothing where no standard push client was started. */
  setBadge(count: number | undefined): void {
    if (!this.push.available() || this.push_obj === false) return;
    this.push_obj.setBadge(count);
  }

  private onNotice(notice: PushNotice): void {
    this.refreshAndRaise();
    const data: PushPayload = notice && typeof notice.data === 'object' && notice.data !== null ? notice.data : {};
    const route = routeOfTappedNotice(data, this.state.FUNCTION_TOGGLE().chatroom === true);
    if (route.kind === 'open') void this.nav.go(route.route);
    else if (route.kind === 'handOverChatroom') this.chatroomHandOver.handOverChatroom(route.chatroom_id);
  }

  private refreshAndRaise(): void {
    void this.getUnreadCount();
    this.events.raise('push.notification');
  }
}

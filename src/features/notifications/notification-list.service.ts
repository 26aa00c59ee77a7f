import { Injectable, inject } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import { CacheKeys } from '../../app/core/image-cache/cache-keys';
import { CachedPhotoFetch } from '../../app/core/image-cache/cached-photo-fetch';
import { AuthService } from '../../app/core/session/auth.service';
import { AppState, type BackendId } from '../../app/core/state/app-state';
import type { NotificationContent, NotificationPage } from './notification-types';

/** The two notification requests of the lists and the detail. */
@Injectable({ providedIn: 'root' })
export class NotificationListService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);
  private readonly photos = inject(CachedPhotoFetch);

  /** One page of one type's notifications, after the cursor `max_id` (0 for the first page). */
  getNotifications(max_id: BackendId, limit: number, notification_type: string): Promise<Reply<NotificationPage>> {
    return this.http.post<NotificationPage>('getNotifications', {
      ...this.sessionFields(),
      max_id,
      limit,
      notification_type,
    });
  }

  /** One notification; its picture comes through the image cache. Asking for it marks it read. */
  getNotificationContent(notification_id: BackendId): Promise<Reply<NotificationContent>> {
    return this.photos.fetch<NotificationContent>(CacheKeys.notification(notification_id), (last_updated_at) =>
      this.http.post<NotificationContent>('getNotificationContent', {
        ...this.sessionFields(),
        notification_id,
        last_updated_at,
      }),
    );
  }

  private sessionFields() {
    return {
      company_id: this.auth.company_id,
      member_id: this.auth.member_id,
      member_type: this.state.member_type(),
      login_token: this.auth.login_token,
    };
  }
}

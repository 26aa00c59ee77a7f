import { inject } from '@angular/core';
import { NotificationService } from '../../core/push/notification.service';
import { ConfigService } from '../../services/config.service';

/**
 * What a login from the login screen starts, in this order and none of it awaited. It comes on top
 * of the shell's own "member.login" follow-up, so the push token goes out twice (now and after the
 * shell's delay) and the unread counts are asked twice.
 */
export function afterLoginCalls(): () => void {
  const notifications = inject(NotificationService);
  const config = inject(ConfigService);
  return () => {
    void notifications.updatePushToken();
    void notifications.getUnreadCount();
    void config.getMemberSetting();
    void config.getShops();
  };
}

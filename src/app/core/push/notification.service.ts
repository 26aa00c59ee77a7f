import { Injectable } from '@angular/core';

/**
 * Push notifications and unread counts. The start step and the device handlers call these; push
 * registration and the counters arrive with the push feature.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  initPush_standard(): void {
    // Registration with the phone's push service comes with the push feature.
  }

  initPush_getui(): void {
    // No edition uses Getui; kept so the start step can choose by PUSH_METHOD.
  }

  async getUnreadCount(): Promise<void> {
    // The unread counters come with the push feature.
  }
}

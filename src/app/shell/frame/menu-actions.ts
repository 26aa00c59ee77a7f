import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppEvents } from '../../core/events/app-events';
import { NavigationService, type RouteParams } from '../../core/navigation/navigation.service';
import { screenRouteOf, type MenuTarget, type ScreenName } from '../../core/navigation/screen-names';
import { ViewCache } from '../../core/navigation/view-cache';
import { NotificationService } from '../../core/push/notification.service';
import { AuthService } from '../../core/session/auth.service';
import { AppState } from '../../core/state/app-state';
import { afterNextFrame } from '../../core/util/after-next-frame';
import { shownRoute } from './shown-route';

const NOTIFICATIONS: MenuTarget = 'notifications';

/** The two things every side-menu entry does: go to a screen as a new history root, or log out. */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  private readonly router = inject(Router);
  private readonly nav = inject(NavigationService);
  private readonly viewCache = inject(ViewCache);
  private readonly events = inject(AppEvents);
  private readonly notifications = inject(NotificationService);
  private readonly auth = inject(AuthService);
  private readonly state = inject(AppState);

  /** `target` is a route name without "app."; the screen opens as the root of a new history. */
  async goToStat(target: MenuTarget, params: RouteParams = {}): Promise<void> {
    const name: ScreenName = `app.${target}`;
    const route = screenRouteOf(name, params);
    if (!route) {
      // Menu files are checked when read, so only a caller's slip lands here.
      console.error(`Menu: ${name} takes other parameters than [${Object.keys(params).join(', ')}]`);
      return;
    }
    const shown = shownRoute(this.router);
    // The list of that type is already on show: bring its top into view and leave it as it is.
    if (
      shown.name === 'app.' + NOTIFICATIONS &&
      target === NOTIFICATIONS &&
      textOf(shown.params['notificationType']) === textOf(params['notificationType'])
    ) {
      this.events.raise('scroll.goTop');
      return;
    }
    // The same route with other parameters (the other notification type) keeps the kept screens.
    if (shown.name !== name) await this.viewCache.discardKept();
    await this.nav.goRoot(route);
    // The counts are asked once the next screen is drawn: their request is no part of its build.
    void afterNextFrame().then(() => this.notifications.getUnreadCount());
  }

  /** Ends the session on the phone whatever the backend answers, and returns to the login screen. */
  async logout(): Promise<void> {
    this.auth.logout(this.notifications.push_token);
    this.notifications.setBadge(0);
    // The chat counter is left: it belongs to the chat rooms, not to the notifications.
    this.state.unread_notification_general.set(0);
    this.state.unread_notification_class.set(0);
    this.state.unread_notification_total.set(0);
    await this.nav.goRoot('app.login');
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { settleListLoad } from '../../../app/core/paging/list-load';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { PagedList, type PageCursor } from '../../../app/core/paging/paged-list';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { NotificationService } from '../../../app/core/push/notification.service';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { NotificationListService } from '../notification-list.service';
import { textOf } from '../../../app/core/util/value-text';
import { isAboutOrder, isUnread, titleKeyOf, type Notification, type NotificationPage } from '../notification-types';

/**
 * One type's notifications, ten at a time. The screen is kept while it is in the history and starts
 * over from the first page on every entry, so a notification read in the detail shows as read.
 */
@Component({
  selector: 'app-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    LoadMoreComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.notifications' },
  templateUrl: './notifications-ctrl.html',
  styleUrl: './notifications-ctrl.scss',
})
export class NotificationsCtrl implements ScreenLifecycle {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(AppState);
  private readonly lists = inject(NotificationListService);
  private readonly notices = inject(NotificationService);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly scrollArea = viewChild(IonContent);

  private readonly list = new PagedList<Notification>({
    rowsField: 'notifications',
    isOffline: () => this.state.knownOffline(),
  });
  protected readonly notifications = this.list.rows;
  protected readonly canLoadMore = this.list.canLoadMore;
  protected readonly empty = this.list.empty;
  protected readonly failure = this.list.failure;
  protected readonly notificationType = signal('');
  protected readonly titleKey = computed(() => titleKeyOf(this.notificationType()));

  protected readonly isUnread = isUnread;
  protected readonly textOf = textOf;

  constructor() {
    const events = inject(AppEvents);
    events.onScreen(this, 'push.notification', () => void this.doRefresh());
    events.onScreen(this, 'device.resume', () => void this.doRefresh());
    events.onScreen(this, 'device.online', () => void this.doRefresh());
    events.onScreen(this, 'scroll.goTop', () => void this.scrollArea()?.scrollToTop(0));
  }

  onScreenEnter(): void {
    this.list.reset();
    this.notificationType.set(textOf(this.route.snapshot.params['notificationType']));
    void this.notices.getUnreadCount();
    this.overlay.show();
    void this.loadMore();
  }

  onScreenLeave(): void {
    // A page that lands later is dropped, and must not close the overlay of the screen shown next.
    if (this.list.loading()) this.overlay.hide();
    this.list.abandon();
  }

  /** The next page; `event` is the endless scroll's, told when the page is in. */
  protected async loadMore(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.nextPage(this.fetch), event);
  }

  /**
   * The same list again from its first page, without the overlay (pull-to-refresh and the events):
   * what shows stays until the page is in, and stays when it fails.
   */
  protected async doRefresh(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.refresh(this.fetch), event);
  }

  protected goToDetail(row: Notification): void {
    this.list.updateRows((rows) => rows.map((r) => (r === row ? { ...r, is_read: '1' } : r)));
    if (isAboutOrder(row)) {
      // Asking for the content is what tells the backend the notification was opened.
      void this.lists.getNotificationContent(row.notification_id);
      void this.nav.go('app.order_detail', { orderId: row.order_id ?? '', type: row.order_type ?? '' });
      return;
    }
    void this.nav.go('app.notifications-detail', {
      notificationType: this.notificationType(),
      notificationId: row.notification_id,
    });
  }

  private readonly fetch = (cursor: PageCursor, limit: number): Promise<Reply<NotificationPage>> =>
    this.lists.getNotifications(cursor.max_id, limit, this.notificationType());
}

/*
 * Shows the order history and decides when its pages are fetched and which count is shown.
 * Entering, changing tab and cancelling the search start the list over through reload,
 * pull-to-refresh and coming online go through doRefresh, and further pages through loadMore. All
 * three fetch with the same function, which reads the tab at call time, and end in settled, which
 * passes the outcome to settleListLoad and may take the count. The chosen tab is remembered
 * outside the screen, so a later visit opens on it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { CountBarComponent } from '../../../app/core/paging/count-bar.component';
import { CriteriaBarComponent, type CriteriaLine } from '../../../app/core/paging/criteria-bar.component';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { PagedList, type PageCursor, type PageOutcome } from '../../../app/core/paging/paged-list';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { settleListLoad } from '../../../app/core/paging/list-load';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { OrderListComponent } from '../order-list/order-list.component';
import { OrderHistoryTab } from '../order-history-tab';
import { OrderService } from '../order.service';
import { ALL_ORDER_SHOPS, ORDER_TABS, type OrderSummary, type OrderTab } from '../order-types';

addIcons({ search });

/**
 * The member's orders in two tabs, ten at a time, under the held search criteria. Unlike other
 * lists, the count shown is the first non-zero one of the tab: later pages do not change it.
 */
@Component({
  selector: 'app-order-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    CountBarComponent,
    CriteriaBarComponent,
    ListFailureComponent,
    OrderListComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.order_history' },
  templateUrl: './order-history-ctrl.html',
  styleUrl: './order-history-ctrl.scss',
})
export class OrderHistoryCtrl implements ScreenLifecycle {
  private readonly orders = inject(OrderService);
  private readonly historyTab = inject(OrderHistoryTab);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly scrollArea = viewChild(IonContent);
  private readonly visits = screenVisits(this);

  protected readonly list = new PagedList<OrderSummary>({
    rowsField: 'orders',
    isOffline: () => this.state.knownOffline(),
  });
  protected readonly tabs = ORDER_TABS;
  protected readonly tab = signal<OrderTab>('PENDING');
  /** The first non-zero count of the tab's pages. */
  protected readonly count = signal(0);
  protected readonly criteria = this.orders.search_order;
  /**
   * The shop id need not be text, so it is converted before comparing; the default criteria, two
   * empty days and "ALL", give false.
   */
  protected readonly hasCriteria = computed(() => {
    const c = this.criteria();
    return c.start_date !== '' || c.end_date !== '' || String(c.shop_id) !== ALL_ORDER_SHOPS;
  });
  protected readonly criteriaLines = computed((): CriteriaLine[] => {
    const c = this.criteria();
    return [
      { label: 'SHOP', value: c.shop_name ?? '', testId: 'criteria-shop' },
      { label: 'START_DATE', value: c.start_date, testId: 'criteria-start' },
      { label: 'END_DATE', value: c.end_date, testId: 'criteria-end' },
    ];
  });
  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    // Registered before the first load, so that the end of the visit abandons a list request still
    // running.
    this.visits.current().onEnd(() => this.list.abandon());
    const remembered = this.historyTab.defaultOrderHistoryTab();
    this.tab.set(remembered === 'COMPLETE' ? 'COMPLETE' : 'PENDING');
    this.overlay.show();
    void this.reload();
  }

  protected onTabClick(tab: OrderTab): void {
    this.historyTab.rememberOrderHistoryTab(tab);
    // Set before reload, since fetch reads the tab when it is called; the other way round could
    // ask for the old tab's orders.
    this.tab.set(tab);
    void this.scrollArea()?.scrollToTop(0);
    void this.reload();
  }

  /** The same tab again from its first page (pull-to-refresh, coming online): what shows stays if it fails. */
  protected async doRefresh(event?: SpinnerEvent): Promise<void> {
    const outcome = await this.list.refresh(this.fetch);
    // settled takes a count only while 0 is held, so a successful refresh clears it first: with 19
    // held and 21 in the reply, 19 becomes 0 and then 21. A failed refresh leaves 19 standing.
    if (outcome.kind === 'page') this.count.set(0);
    this.settled(outcome, event);
  }

  protected async loadMore(event?: SpinnerEvent): Promise<void> {
    this.settled(await this.list.nextPage(this.fetch), event);
  }

  protected onClickOrder(order: OrderSummary): void {
    // Both values become text to fill the :orderId and :type parts of the route's path.
    void this.nav.go('app.order_detail', { orderId: textOf(order.order_id), type: textOf(order.type) });
  }

  protected goToSearch(): void {
    void this.nav.go('app.order_history_search');
  }

  protected cancelSearch(): void {
    // The reset comes before the reload because getOrders reads the criteria from the service when
    // it builds its request.
    this.orders.resetSearch();
    this.overlay.show();
    void this.reload();
  }

  /** New criteria or another tab: the list starts empty, and a page asked for the old ones is dropped. */
  private async reload(): Promise<void> {
    // Cleared before the request, so the old list's count neither shows during the wait nor keeps
    // settled from taking the new one.
    this.count.set(0);
    this.settled(await this.list.reload(this.fetch), undefined);
  }

  /**
   * Being an arrow function in a field, it keeps this when PagedList calls it. The tab and the
   * criteria are read at each call, so the cursor is the only paging position passed in.
   */
  private readonly fetch = (cursor: PageCursor, limit: number) =>
    this.orders.getOrders(cursor.max_id, limit, this.tab());

  private settled(outcome: PageOutcome<{ no_of_results?: unknown }>, event: SpinnerEvent | undefined): void {
    if (!settleListLoad(this.overlay, outcome, event)) return;
    // Only a page can bring a count, and only while none is held: pages naming 19 and then 25
    // leave 19 on show.
    if (outcome.kind !== 'page' || this.count() !== 0) return;
    // The field's type is unknown, so it is converted: "19" becomes 19, while a missing or
    // non-numeric value becomes NaN. NaN and 0 are both passed over, which leaves a later page
    // free to supply the count.
    const count = Number(outcome.reply.no_of_results);
    if (Number.isFinite(count) && count > 0) this.count.set(count);
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { textOf } from '../../../app/core/util/value-text';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { ConfigService, shopsOf, type Shop } from '../../../app/services/config.service';
import { checkOrderSearch, type OrderSearchError } from '../order-search-check';
import { OrderService } from '../order.service';
import { ALL_ORDER_SHOPS } from '../order-types';

/** The order history's criteria: a shop (or every shop) and a range of days, checked before they are taken. */
@Component({
  selector: 'app-order-history-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent],
  host: { class: 'ion-page', 'data-screen': 'app.order_history_search' },
  templateUrl: './order-history-search-ctrl.html',
  styleUrl: '../../../app/core/ui/search-form.scss',
})
export class OrderHistorySearchCtrl implements ScreenLifecycle {
  private readonly orders = inject(OrderService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavigationService);
  private readonly visits = screenVisits(this);

  protected readonly ALL = ALL_ORDER_SHOPS;
  protected readonly shops = signal<readonly Shop[]>([]);
  protected readonly shopId = signal<string>(ALL_ORDER_SHOPS);
  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly error = signal<OrderSearchError | ''>('');
  protected readonly textOf = textOf;

  onScreenEnter(): void {
    const criteria = this.orders.search_order();
    this.shopId.set(textOf(criteria.shop_id) || ALL_ORDER_SHOPS);
    this.startDate.set(criteria.start_date);
    this.endDate.set(criteria.end_date);
    this.error.set('');
    void this.loadShops();
  }

  protected submitSearch(): void {
    this.error.set('');
    const outcome = checkOrderSearch(
      { start_date: this.startDate(), end_date: this.endDate(), shop_id: this.shopId() },
      dayjs().format('YYYY-MM-DD'),
      (id) => textOf(this.shops().find((shop) => textOf(shop.shop_id) === id)?.name),
    );
    this.orders.changeSearch(outcome.change);
    if (outcome.error) {
      this.error.set(outcome.error);
      return;
    }
    void this.nav.back();
  }

  private async loadShops(): Promise<void> {
    const visit = this.visits.current();
    const reply = await this.config.getShops();
    if (!visit.isCurrent()) return;
    this.shops.set(shopsOf(reply));
  }
}

/*
 * Edits a draft of the order history's criteria: entering the screen copies the criteria held by
 * OrderService into local signals, and nothing goes back until submitSearch runs. The shop list
 * loads in the background meanwhile, and until it arrives the shop takes no part in the search.
 * submitSearch hands the draft to checkOrderSearch, writes whatever was accepted into the service,
 * and leaves the screen only when no check refused.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { rowWithId } from '../../../app/core/util/row-with-id';
import { textOf } from '../../../app/core/util/value-text';
import { AllOrOneSelectComponent, choicesOf } from '../../../app/core/widgets/all-or-one-select.component';
import { DateFieldComponent } from '../../../app/core/widgets/date-field.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { ConfigService, shopsOf, type Shop } from '../../../app/services/config.service';
import { checkOrderSearch, type OrderSearchError } from '../order-search-check';
import { OrderService } from '../order.service';
import { ALL_ORDER_SHOPS } from '../order-types';

/**
 * The order history's criteria: a shop (or every shop) and a range of days, checked before they are
 * taken. A shop the list lacks shows (and saves) every shop; until the list is in there is nothing
 * to choose and SEARCH keeps the shop in force.
 */
@Component({
  selector: 'app-order-history-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, DateFieldComponent, AllOrOneSelectComponent],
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
  /** Nothing until the shop list is in. */
  private readonly shopList = signal<readonly Shop[] | null>(null);
  /**
   * An empty list that has arrived still counts as listed; only null, the state before the first
   * reply, does not.
   */
  protected readonly listed = computed(() => this.shopList() !== null);
  protected readonly shops = computed(() => this.shopList() ?? []);
  protected readonly shopId = signal<string>(ALL_ORDER_SHOPS);
  protected readonly shopChoices = computed(() =>
    choicesOf(
      this.shops(),
      (s) => s.shop_id,
      (s) => s.name,
    ),
  );
  /** The shop shown and saved, as text. */
  protected readonly shownShopId = computed(() => {
    // Before the list is in, shops() is empty and no row matches, so this gives "ALL" even when
    // shop 11 is held. That is why submitSearch asks listed() before it uses the value.
    const shop = rowWithId(this.shops(), this.shopId(), (s) => s.shop_id);
    return shop ? textOf(shop.shop_id) : ALL_ORDER_SHOPS;
  });
  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly error = signal<OrderSearchError | ''>('');
  protected readonly textOf = textOf;

  onScreenEnter(): void {
    const criteria = this.orders.search_order();
    // A held id need not be text, so it is converted here; an empty result falls back to every
    // shop.
    this.shopId.set(textOf(criteria.shop_id) || ALL_ORDER_SHOPS);
    this.startDate.set(criteria.start_date);
    this.endDate.set(criteria.end_date);
    this.error.set('');
    void this.loadShops();
  }

  protected submitSearch(): void {
    this.error.set('');
    // Without a list the shop_id key is left out altogether, and checkOrderSearch then changes
    // neither shop_id nor shop_name.
    const outcome = checkOrderSearch(
      {
        start_date: this.startDate(),
        end_date: this.endDate(),
        ...(this.listed() ? { shop_id: this.shownShopId() } : {}),
      },
      dayjs().format('YYYY-MM-DD'),
      (id) => textOf(this.shops().find((shop) => textOf(shop.shop_id) === id)?.name),
    );
    // Applied before the error is looked at, because a refused search can still carry an accepted
    // part: start 2026-12-01 with an end after today stores the start and shows
    // ERROR_INVALID_END_DATE.
    this.orders.changeSearch(outcome.change);
    if (outcome.error) {
      this.error.set(outcome.error);
      return;
    }
    void this.nav.back();
  }

  private async loadShops(): Promise<void> {
    // Taken before the wait, so a reply that lands after this visit has ended is dropped.
    const visit = this.visits.current();
    const reply = await this.config.getShops();
    if (!visit.isCurrent()) return;
    this.shopList.set(shopsOf(reply));
  }
}

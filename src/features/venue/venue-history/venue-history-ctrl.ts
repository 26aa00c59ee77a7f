import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { serverText } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { CountBarComponent } from '../../../app/core/paging/count-bar.component';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { PagedList, type PageCursor, type PageOutcome } from '../../../app/core/paging/paged-list';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { settleListLoad } from '../../../app/core/paging/list-load';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { VenueService } from '../venue.service';
import type { VenueBooking } from '../venue-types';
import { VenueBookingRowComponent } from './venue-booking-row.component';

addIcons({ close, search });

/** The edition that shows no count above its lists. */
const NO_COUNT_EDITION = 'quenlow';

/** The member's venue bookings, ten at a time, with their status; pending ones can be cancelled. */
@Component({
  selector: 'app-venue-history',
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
    ListFailureComponent,
    LoadMoreComponent,
    VenueBookingRowComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.venue_history' },
  templateUrl: './venue-history-ctrl.html',
  styleUrl: './venue-history-ctrl.scss',
})
export class VenueHistoryCtrl implements ScreenLifecycle, OnDestroy {
  private readonly venue = inject(VenueService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  protected readonly guard = inject(ActionGuard);

  protected readonly criteria = this.venue.search_booking_history;
  protected readonly list = new PagedList<VenueBooking>({
    rowsField: 'venue_bookings',
    timeCursor: true,
    isOffline: () => this.state.network() === 'OFFLINE',
  });
  protected readonly showsCount = computed(() => this.list.loaded() && this.state.client_mode() !== NO_COUNT_EDITION);
  protected readonly showsCriteria = computed(
    () => this.criteria().start_date !== '' || this.criteria().end_date !== '',
  );

  private active = false;
  private readonly fetchPage = (cursor: PageCursor, limit: number) => this.venue.getVenueBookings(cursor, limit);

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.active = true;
    this.overlay.show();
    void this.load(this.list.reload(this.fetchPage));
  }

  onScreenLeave(): void {
    this.active = false;
    this.list.abandon();
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  /** The same criteria from the first page; offline, what is shown stays. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    await this.load(this.list.refresh(this.fetchPage), event);
  }

  async loadMore(event?: SpinnerEvent): Promise<void> {
    await this.load(this.list.nextPage(this.fetchPage), event);
  }

  private async load(page: Promise<PageOutcome<unknown>>, event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await page, event);
  }

  /** Confirmed and completed bookings open their order; other rows ignore the tap. */
  onClickOrder(booking: VenueBooking): void {
    if (booking.status !== 'CONFIRMED' && booking.status !== 'COMPLETED') return;
    void this.nav.go('app.order_detail', { orderId: booking.order_id ?? '', type: booking.order_type ?? '' });
  }

  /** Asks first; the list is asked again afterwards whatever the backend said. */
  cancelBooking(booking: VenueBooking): Promise<boolean> {
    return this.guard.run(booking, async () => {
      const question =
        `${this.translations.tr('ARE_YOU_SURE_TO_CANCEL')} ${textOf(booking.date)} ${textOf(booking.start_time)}` +
        ` - ${textOf(booking.end_time)} ${this.translations.tr('VENUE_BOOKING')}?`;
      if (!(await this.popups.showConfirm('', question))) return;
      const reply = await this.venue.cancelVenueBooking(booking.venue_booking_id);
      if (!this.active) return;
      const text = serverText(reply, 'alert_msg');
      const shown = text ? this.popups.showPopupMsg('', text) : false;
      if (shown) await shown;
      if (this.active) void this.doRefresh();
    });
  }

  goToSearch(): void {
    void this.nav.go('app.venue_history_search');
  }

  cancelSearch(): void {
    this.venue.resetHistorySearch();
    this.overlay.show();
    void this.load(this.list.reload(this.fetchPage));
  }
}

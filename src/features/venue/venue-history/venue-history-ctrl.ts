/*
 * Shows the member's venue bookings page by page and lets pending ones be cancelled. Entry,
 * refresh, further pages and a dropped search each start a request on the shared PagedList, and
 * load passes its outcome on to settle the overlay and the spinner. The criteria live in
 * VenueService, where the search screen changes them, so this screen only reads or resets them. A
 * cancel runs through the guard and ends in a refresh, or in a popup if the member has left.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { ActionOutcomes, actionOutcomeOf, type AwayTexts } from '../../../app/core/http/action-outcome';
import { ReplyErrors, serverText } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { CountBarComponent } from '../../../app/core/paging/count-bar.component';
import { CriteriaBarComponent, type CriteriaLine } from '../../../app/core/paging/criteria-bar.component';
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

// Ionicons finds an icon by name only once it is registered, so this runs when the module loads,
// ahead of any drawing.
addIcons({ search });

/** What is said of a cancel whose reply lands after the member left the history. */
const AWAY_TEXTS: AwayTexts = { done: 'VENUE_BOOKING_CANCELLED', unknown: 'OUTCOME_UNKNOWN_VENUE' };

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
    CriteriaBarComponent,
    ListFailureComponent,
    LoadMoreComponent,
    VenueBookingRowComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.venue_history' },
  templateUrl: './venue-history-ctrl.html',
})
export class VenueHistoryCtrl implements ScreenLifecycle {
  private readonly venue = inject(VenueService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly errors = inject(ReplyErrors);
  private readonly outcomes = inject(ActionOutcomes);
  protected readonly guard = inject(ActionGuard);
  private readonly visits = screenVisits(this);

  /**
   * The service's own signal rather than a copy, so dates saved by the search screen appear here
   * without being handed over.
   */
  protected readonly criteria = this.venue.search_booking_history;
  /**
   * The rows are read from the reply's venue_bookings field. Being offline is passed as a
   * function, so it is asked at the time of a load and not fixed when the list is built.
   */
  protected readonly list = new PagedList<VenueBooking>({
    rowsField: 'venue_bookings',
    timeCursor: true,
    isOffline: () => this.state.knownOffline(),
  });
  /**
   * Waits for the list as well as the edition, so no count is shown before there is one to show.
   */
  protected readonly showsCount = computed(() => this.list.loaded() && this.state.traits().recordCounts);
  /** Only the dates are said: shop, venue and status criteria are not shown. */
  protected readonly criteriaLines = computed((): CriteriaLine[] => [
    { label: 'START_DATE', value: this.criteria().start_date, testId: 'criteria-start' },
    { label: 'END_DATE', value: this.criteria().end_date, testId: 'criteria-end' },
  ]);

  /**
   * An arrow function held in a field keeps its "this" when the list calls it, and gives every
   * load the same way of fetching.
   */
  private readonly fetchPage = (cursor: PageCursor, limit: number) => this.venue.getVenueBookings(cursor, limit);

  constructor() {
    // Coming back online refreshes the list, which catches up on a load that failed or was skipped
    // while offline.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    // Registered before the load starts, so leaving abandons the list's outstanding work for this
    // visit.
    this.visits.current().onEnd(() => this.list.abandon());
    this.overlay.show();
    void this.load(this.list.reload(this.fetchPage));
  }

  /** The same criteria from the first page; offline, what is shown stays. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    await this.load(this.list.refresh(this.fetchPage), event);
  }

  async loadMore(event?: SpinnerEvent): Promise<void> {
    await this.load(this.list.nextPage(this.fetchPage), event);
  }

  /**
   * The request is already under way when its promise is passed in; this only waits for the
   * outcome. The event is there when a refresher or load-more spinner started the load, and absent
   * on entry.
   */
  private async load(page: Promise<PageOutcome<unknown>>, event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await page, event);
  }

  /** Confirmed and completed bookings open their order; other rows ignore the tap. */
  onClickOrder(booking: VenueBooking): void {
    // The row emits open for any status, so the check here is what keeps pending and rejected
    // bookings from leading to an order.
    if (booking.status !== 'CONFIRMED' && booking.status !== 'COMPLETED') return;
    void this.nav.go('app.order_detail', { orderId: booking.order_id ?? '', type: booking.order_type ?? '' });
  }

  /**
   * Asks first; the server's text (for a lost reply the general failure text) is said, and the list
   * is asked again afterwards whatever the backend said, so the row shows what it now holds. A reply
   * that lands after the member left is told in a message popup.
   */
  cancelBooking(booking: VenueBooking): Promise<boolean> {
    // Taken before the question is asked, so a member who leaves and comes back counts as a new
    // visit and the old cancel no longer acts on the screen.
    const visit = this.visits.current();
    return this.guard.run(booking, async () => {
      // For a booking on 2027-01-10 from 10:00 to 11:00 the middle of the question reads
      // "2027-01-10 10:00 - 11:00".
      const question =
        `${this.translations.tr('ARE_YOU_SURE_TO_CANCEL')} ${textOf(booking.date)} ${textOf(booking.start_time)}` +
        ` - ${textOf(booking.end_time)} ${this.translations.tr('VENUE_BOOKING')}?`;
      // Nothing is sent if the member says no, or if the screen was left while the question stood
      // open.
      if (!(await this.popups.showConfirm('', question)) || !visit.isCurrent()) return;
      // The watch has to start before the request, so that leaving while the reply is still out is
      // noticed.
      const watch = this.outcomes.watch(visit);
      const reply = await this.venue.cancelVenueBooking(booking.venue_booking_id);
      // Away from the screen the outcome is told with its own texts, and the method ends here
      // because there is no list in view to refresh.
      if (watch.audience() !== 'screen') {
        await this.outcomes.tellAway(watch, reply, AWAY_TEXTS);
        return;
      }
      const outcome = actionOutcomeOf(reply);
      const failed = outcome === 'unknown' || outcome === 'offline';
      // The server's own text comes first: a fail with "Too late" says just that. Without one,
      // only an unknown or offline outcome gets the general text, so a plain success is silent.
      const text = serverText(reply, 'alert_msg') || (failed ? this.errors.errorText(reply) : '');
      const shown = text ? this.popups.showPopupMsg('', text) : false;
      if (shown) await shown;
      // Checked once more, because the popup may have stayed open while the member moved on.
      if (visit.isCurrent()) void this.doRefresh();
    });
  }

  goToSearch(): void {
    void this.nav.go('app.venue_history_search');
  }

  cancelSearch(): void {
    // The reload is given no criteria of its own, so they are reset in the service before it
    // starts; reloading first could ask with the old ones.
    this.venue.resetHistorySearch();
    this.overlay.show();
    void this.load(this.list.reload(this.fetchPage));
  }
}

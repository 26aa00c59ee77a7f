/*
 * Lists the venues of the criteria's shop and day, and lets the member change the day, refresh, or
 * go on to a venue or the search. The criteria live in VenueService, while shown holds the day on
 * the bar; entering, the debounced reload and the cross copy that day into the criteria before
 * they ask. Requests for the list all pass through doRefresh, which empties the screen first and
 * ends with loaded set, a failure set, or neither when offline. The loaded flag in turn decides
 * whether the arrows and day reloads work.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { isSuccess, type ResponseEnvelope } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { CriteriaBarComponent, type CriteriaLine } from '../../../app/core/paging/criteria-bar.component';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { rowsOf } from '../../../app/core/util/reply-rows';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { DayBarComponent } from '../../../app/core/widgets/day-bar.component';
import { DayReload } from '../../../app/core/widgets/day-reload';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { clampDay, dayText, parseDayText, showDay, stepDay, type ShownDay } from '../../booking';
import { VenueListComponent } from '../venue-list/venue-list.component';
import { VenueService } from '../venue.service';
import type { Venue } from '../venue-types';
import { AfterFirstFrameDirective } from '../../../app/core/ui/after-first-frame.directive';

// Registered when the module loads, so that an ion-icon can find the icon by its name.
addIcons({ search });

/**
 * The venues of one day and shop, not paged. The day steps with the arrows or the picker, and a
 * burst of day changes makes one reload once the list is in.
 */
@Component({
  selector: 'app-venue-booking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AfterFirstFrameDirective,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    DayBarComponent,
    VenueListComponent,
    CriteriaBarComponent,
    ListFailureComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.venue_booking' },
  templateUrl: './venue-booking-ctrl.html',
})
export class VenueBookingCtrl implements ScreenLifecycle {
  private readonly venue = inject(VenueService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);

  protected readonly criteria = this.venue.search_booking_venue;
  protected readonly criteriaLines = computed((): CriteriaLine[] => [
    { label: 'SHOP', value: this.criteria().shop_name, testId: 'criteria-shop' },
  ]);
  protected readonly venues = signal<readonly Venue[]>([]);
  /** A reply with venues has come for the shown criteria. */
  protected readonly loaded = signal(false);
  /**
   * Null means no failure to show; an empty object stands for a failed reply that was not an
   * object.
   */
  protected readonly failure = signal<ResponseEnvelope | null>(null);
  protected readonly shown = signal<ShownDay>(showDay(clampDay(null)));
  protected readonly today = signal(dayText(new Date()));
  protected readonly showDetails = computed(() => this.state.traits().venueDetails);

  private readonly visits = screenVisits(this);
  /**
   * The day is read when the reload runs, not when it is asked for, so after 16, 17, 16 only the
   * 16th reaches the criteria and the request.
   */
  private readonly dayReload = new DayReload(this.visits, () => {
    this.venue.changeVenueSearch({ start_date: this.shown().text });
    this.overlay.show();
    void this.doRefresh();
  });

  constructor() {
    // A refresh while offline leaves an empty list and no failure, so the return of the network
    // has to ask again.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    // Read again on entry, since the day may have changed after the component was built.
    this.today.set(dayText(new Date()));
    this.shown.set(showDay(clampDay(parseDayText(this.criteria().start_date))));
    // getVenueList takes no arguments, so the clamped day must be in the criteria before
    // doRefresh. A stored 2027-03-01 entered on 2027-03-15 is replaced by 2027-03-15.
    this.venue.changeVenueSearch({ start_date: this.shown().text });
    this.overlay.show();
    void this.doRefresh();
  }

  /** The list asked again; what arrives takes the place of every shown venue. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    // Taken before the await, so that a reply can be checked afterwards against newer list
    // requests and the current visit.
    const ticket = this.visits.current().latest('list');
    this.venues.set([]);
    this.loaded.set(false);
    this.failure.set(null);
    // Nothing is sent here, so the overlay opened by the caller and the pull spinner must both be
    // ended before returning.
    if (this.state.knownOffline()) {
      completeSpinner(event);
      this.overlay.hide();
      return;
    }
    const reply = await this.venue.getVenueList();
    // An outdated reply ends only the spinner of its own pull. The overlay is left alone, as a
    // newer request may still be waiting behind it.
    if (!ticket.isCurrent()) {
      completeSpinner(event);
      return;
    }
    completeSpinner(event);
    this.overlay.hide();
    // A success without a venues array counts as a failure too. An empty array passes and sets
    // loaded, so the member can step on from a day without venues.
    if (!isSuccess(reply) || !Array.isArray(reply?.venues)) {
      // Said on the screen; the day waits for a refresh that succeeds.
      this.failure.set(reply && typeof reply === 'object' ? reply : {});
      return;
    }
    this.venues.set(rowsOf<Venue>(reply, 'venues'));
    this.loaded.set(true);
  }

  pressPreviousDay(): void {
    this.pressArrow(-1);
  }

  pressNextDay(): void {
    this.pressArrow(1);
  }

  protected datePicked(value: string): void {
    this.changeDay(parseDayText(value));
  }

  goToSearch(): void {
    void this.nav.go('app.venue_booking_search');
  }

  /** Back to the default shop; the day shown stays the day asked for. */
  cancelSearch(): void {
    this.venue.resetVenueSearch();
    // Written after the reset, so that whatever day the reset leaves is replaced by the one on the
    // bar.
    this.venue.changeVenueSearch({ start_date: this.shown().text });
    this.overlay.show();
    void this.doRefresh();
  }

  onClickVenue(venue: Venue): void {
    // The choice is stored before navigating, because the route carries no venue.
    this.venue.chooseVenue(venue);
    void this.nav.go('app.venue_timeslot');
  }

  private pressArrow(days: number): void {
    // Ignored while a list is loading and after a failed one, so presses cannot run ahead of the
    // venues shown.
    if (!this.loaded()) return;
    this.changeDay(stepDay(this.shown().day, days));
  }

  private changeDay(day: Date | null): void {
    // Clamping comes after the step, so going back from today stays on today.
    this.shown.set(showDay(clampDay(day)));
    if (this.loaded()) this.dayReload.ask();
  }
}

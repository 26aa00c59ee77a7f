/*
 * Runs the screen where a member picks time slots for the venue already chosen. Entering copies
 * the booking day from the venue service and starts a load, whose reply fills the slots, labels,
 * failure and minimum together. A tap is judged against the slots as they stand and either changes
 * nothing, opens a popup or puts a new list in `slots`. Submitting checks the number of selected
 * slots, hands them to the service and goes on to the detail screen. The choice lives in the
 * service, so a later load can restore it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { colourOf } from '../../../app/core/format/colour';
import { isOfflineAnswer, isSuccess, type ResponseEnvelope } from '../../../app/core/http/envelope';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { rowsOf } from '../../../app/core/util/reply-rows';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState } from '../../../app/core/state/app-state';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { minimumOf, restoreRun, tapOnSlot, toggleSlot } from '../timeslot-run';
import { VenueService } from '../venue.service';
import type { Timeslot, TimeslotLabel } from '../venue-types';
import { TimeslotRowsComponent } from './timeslot-rows.component';
import { VenueSummaryComponent } from './venue-summary.component';

addIcons({ checkmark });

/** Shown when too few slots are chosen and the backend gave no message of its own; not translated. */
export const DEFAULT_TIMESLOT_ERROR = 'DEFAULT TIMESLOT ERROR';

/** The day's slots of the chosen venue; the member picks one unbroken run. */
@Component({
  selector: 'app-venue-timeslot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ScreenHeaderComponent,
    TimeslotRowsComponent,
    VenueSummaryComponent,
    ListFailureComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.venue_timeslot' },
  templateUrl: './venue-timeslot-ctrl.html',
  styleUrl: './venue-timeslot-ctrl.scss',
})
export class VenueTimeSlotCtrl implements ScreenLifecycle {
  private readonly venueService = inject(VenueService);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly visits = screenVisits(this);

  protected readonly venue = this.venueService.selected_venue;
  protected readonly day = signal('');
  protected readonly slots = signal<readonly Timeslot[]>([]);
  protected readonly labels = signal<readonly { name: string; color: string | null }[]>([]);
  /** A slot reply that failed (offline aside, which the offline bar says): said above the empty slots. */
  protected readonly failure = signal<ResponseEnvelope | null>(null);
  protected readonly showDetails = computed(() => this.state.traits().venueDetails);
  /**
   * This and the message below hold only until a reply overwrites them; submitting reads whatever
   * they are at that moment.
   */
  private minimum = 2;
  private minimumMessage = DEFAULT_TIMESLOT_ERROR;

  onScreenEnter(): void {
    this.day.set(this.venueService.bookingDay());
    void this.load();
  }

  onClickTimeSlot(position: number): void {
    const tap = tapOnSlot(this.slots(), position);
    if (tap === 'ignored') return;
    if (tap === 'not-consecutive') {
      void this.popups.showPopupMsg('', this.translations.tr('PLEASE_SELECT_CONTINUE_TIMESLOT'));
      return;
    }
    // A list in which one slot is replaced gives the signal a new value, and the rows component
    // can reuse the drawn form of the slots left alone.
    this.slots.set(toggleSlot(this.slots(), position));
  }

  submitTimeSlot(): void {
    const chosen = this.slots().filter((slot) => slot.selected);
    if (chosen.length === 0) {
      void this.popups.showPopupMsg('', this.translations.tr('PLEASE_SELECT_TIMESLOT'));
      return;
    }
    // An empty choice has its own message above, so this covers one slot up to one short of the
    // minimum: with a minimum of 2, a single slot stops here and two go on.
    if (chosen.length < this.minimum) {
      void this.popups.showPopupMsg('', this.minimumMessage);
      return;
    }
    // Stored before moving on, because the service's price and booking requests take the slots
    // from there and not from this screen.
    this.venueService.chooseTimeslots(chosen);
    void this.nav.go('app.venue_detail');
  }

  private async load(): Promise<void> {
    // Taken before the wait, so that the check after it asks about the visit that sent the
    // request, not one begun meanwhile.
    const visit = this.visits.current();
    const reply = await this.venueService.getVenueTimeslot();
    if (!visit.isCurrent()) return;
    // A missing reply becomes an empty object, since null in `failure` stands for nothing to
    // report.
    this.failure.set(isSuccess(reply) || isOfflineAnswer(reply) ? null : (reply ?? {}));
    const slots = rowsOf<Timeslot>(reply, 'timeslots');
    this.slots.set(restoreRun(slots, this.venueService.selected_timeslots()));
    this.labels.set(
      rowsOf<TimeslotLabel>(reply, 'timeslot_labels').map((label) => ({
        name: textOf(label.name),
        color: colourOf(label.color),
      })),
    );
    this.minimum = minimumOf(reply?.min_timeslot);
    // `||` and not `??`, so that an empty text falls back to the default as well.
    this.minimumMessage = textOf(reply?.min_timeslot_msg) || DEFAULT_TIMESLOT_ERROR;
  }
}

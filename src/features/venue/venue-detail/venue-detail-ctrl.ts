import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import {
  ActionOutcomes,
  actionOutcomeOf,
  type ActionWatch,
  type AwayTexts,
} from '../../../app/core/http/action-outcome';
import type { Reply } from '../../../app/core/http/envelope';
import { ReplyErrors, serverText } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { rowsOf } from '../../../app/core/util/reply-rows';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState, type BackendId } from '../../../app/core/state/app-state';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { KeyboardFixDirective } from '../../../app/core/widgets/keyboard-fix.directive';
import { TimeslotRowsComponent } from '../venue-timeslot/timeslot-rows.component';
import { VenueSummaryComponent } from '../venue-timeslot/venue-summary.component';
import { VenueService } from '../venue.service';
import type { ClassType, Trainer } from '../venue-types';
import { capacityOptions } from './capacity-options';

/** The guard key of the booking: one booking at a time, whatever the taps. */
const BOOKING_KEY = 'venue-booking';

/** What is said of a booking whose reply lands after the member left the details. */
const AWAY_TEXTS: AwayTexts = { done: 'VENUE_BOOKING_SENT', unknown: 'OUTCOME_UNKNOWN_VENUE' };

/** The booking's details (trainer, class type, people, purpose) and its SUBMIT. */
@Component({
  selector: 'app-venue-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    ScreenHeaderComponent,
    TimeslotRowsComponent,
    VenueSummaryComponent,
    KeyboardFixDirective,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.venue_detail' },
  templateUrl: './venue-detail-ctrl.html',
  styleUrl: './venue-detail-ctrl.scss',
})
export class VenueDetailCtrl implements ScreenLifecycle {
  private readonly venueService = inject(VenueService);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly errors = inject(ReplyErrors);
  private readonly outcomes = inject(ActionOutcomes);
  protected readonly guard = inject(ActionGuard);
  protected readonly BOOKING_KEY = BOOKING_KEY;
  private readonly visits = screenVisits(this);

  protected readonly venue = this.venueService.selected_venue;
  protected readonly slots = this.venueService.selected_timeslots;
  protected readonly day = signal('');
  protected readonly showDetails = computed(() => this.state.traits().venueDetails);
  protected readonly capacities = signal<readonly string[]>([]);
  protected readonly trainers = signal<readonly Trainer[]>([]);
  protected readonly classTypes = signal<readonly ClassType[]>([]);

  protected readonly capacity = signal('');
  protected readonly purpose = signal('');
  protected readonly trainerId = signal<string | null>(null);
  protected readonly classTypeId = signal<string | undefined>(undefined);

  onScreenEnter(): void {
    const visit = this.visits.current();
    this.day.set(this.venueService.bookingDay());
    const options = capacityOptions(this.venue()?.capacity);
    this.capacities.set(options);
    this.capacity.set(options[0] ?? '');
    this.purpose.set('');
    this.trainerId.set(null);
    this.classTypeId.set(undefined);
    this.loadChoices(visit);
  }

  /** SUBMIT: a second tap while the booking is under way is ignored. */
  createVenueBooking(): Promise<boolean> {
    const visit = this.visits.current();
    return this.guard.run(BOOKING_KEY, () => this.book(visit));
  }

  private async book(visit: ScreenVisit): Promise<void> {
    const details = this.showDetails();
    if (details && !(Number(this.capacity()) >= 1)) {
      await this.say(this.translations.tr('PLEASE_ENTER_CAPACITY'));
      return;
    }
    if (details && this.purpose() === '') {
      await this.say(this.translations.tr('PLEASE_ENTER_PURPOSE'));
      return;
    }
    const watch = this.outcomes.watch(visit);
    const reply = await this.venueService.createVenueBooking({
      purpose: details ? this.purpose() : '',
      capacity: this.capacity() === '' ? undefined : this.capacity(),
      trainer_id: this.idOf(this.trainers(), 'trainer_id', this.trainerId()),
      class_type_id: this.idOf(this.classTypes(), 'class_type_id', this.classTypeId()) ?? undefined,
    });
    if (watch.audience() === 'screen') await this.answered(reply);
    else await this.answeredAway(watch, reply);
  }

  /**
   * The backend's text when it gave one; a made booking then opens the history as the new root. A
   * refusal is said and the member stays; an unknown outcome is said and the history, which shows
   * whether the booking was made, opens as the new root.
   */
  private async answered(reply: Reply): Promise<void> {
    const outcome = actionOutcomeOf(reply);
    // Offline nothing was sent: the offline bar says so.
    if (outcome === 'offline') return;
    const text = serverText(reply, 'alert_msg') || (outcome === 'success' ? '' : this.errors.errorText(reply));
    if (text) await this.say(text);
    if (outcome !== 'refused') void this.nav.goRoot('app.venue_history');
  }

  /**
   * A reply that landed after the member left the details: told in a message popup (unless the
   * session that booked has ended); a made booking then opens the history as the new root, as it
   * does on the screen, so that the member does not book again.
   */
  private async answeredAway(watch: ActionWatch, reply: Reply): Promise<void> {
    const told = await this.outcomes.tellAway(watch, reply, AWAY_TEXTS);
    if (told && actionOutcomeOf(reply) === 'success' && watch.audience() !== 'nobody') {
      void this.nav.goRoot('app.venue_history');
    }
  }

  /** A message popup, awaited until closed; when another one shows, this one is dropped. */
  private async say(text: string): Promise<void> {
    const shown = this.popups.showPopupMsg('', text);
    if (shown) await shown;
  }

  /** The id chosen, as the list holds it (a number stays a number); null when none is chosen. */
  private idOf<K extends 'trainer_id' | 'class_type_id'>(
    list: readonly Record<K, BackendId>[],
    key: K,
    chosen: string | null | undefined,
  ): BackendId | null {
    if (chosen === null || chosen === undefined) return null;
    const row = list.find((item) => textOf(item[key]) === chosen);
    return row ? row[key] : null;
  }

  /** Asked in this order: the price (not shown), the trainers, the class types. */
  private loadChoices(visit: ScreenVisit): void {
    void this.venueService.getVenueBookingPrice();
    const trainers = this.venueService.getTrainerList();
    const classTypes = this.venueService.getClassTypeList();
    void trainers.then((reply) => {
      if (!visit.isCurrent()) return;
      const rows = rowsOf<Trainer>(reply, 'trainer');
      this.trainers.set(rows);
      this.trainerId.set(rows.length > 0 ? textOf(rows[0].trainer_id) : null);
    });
    void classTypes.then((reply) => {
      if (!visit.isCurrent()) return;
      const rows = rowsOf<ClassType>(reply, 'class_type');
      this.classTypes.set(rows);
      this.classTypeId.set(rows.length > 0 ? textOf(rows[0].class_type_id) : undefined);
    });
  }
}

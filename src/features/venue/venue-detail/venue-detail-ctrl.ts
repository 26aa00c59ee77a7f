import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isOfflineAnswer, isSuccess, type Reply } from '../../../app/core/http/envelope';
import { ReplyErrors, serverText } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { rowsOf } from '../../../app/core/paging/paged-list';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState, type BackendId } from '../../../app/core/state/app-state';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { LatestOnly } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { KeyboardFixDirective } from '../../../app/core/widgets/keyboard-fix.directive';
import { TimeslotRowsComponent } from '../venue-timeslot/timeslot-rows.component';
import { VenueSummaryComponent } from '../venue-timeslot/venue-summary.component';
import { showsVenueDetails } from '../venue-edition';
import { VenueService } from '../venue.service';
import type { ClassType, Trainer } from '../venue-types';
import { capacityOptions } from './capacity-options';

/** The guard key of the booking: one booking at a time, whatever the taps. */
const BOOKING_KEY = 'venue-booking';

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
  protected readonly guard = inject(ActionGuard);
  protected readonly BOOKING_KEY = BOOKING_KEY;
  private readonly latest = new LatestOnly();
  private active = false;

  protected readonly venue = this.venueService.selected_venue;
  protected readonly slots = this.venueService.selected_timeslots;
  protected readonly day = signal('');
  protected readonly showDetails = computed(() => showsVenueDetails(this.state.client_mode()));
  protected readonly capacities = signal<readonly string[]>([]);
  protected readonly trainers = signal<readonly Trainer[]>([]);
  protected readonly classTypes = signal<readonly ClassType[]>([]);

  protected readonly capacity = signal('');
  protected readonly purpose = signal('');
  protected readonly trainerId = signal<string | null>(null);
  protected readonly classTypeId = signal<string | undefined>(undefined);

  onScreenEnter(): void {
    this.active = true;
    this.day.set(this.venueService.bookingDay());
    const options = capacityOptions(this.venue()?.capacity);
    this.capacities.set(options);
    this.capacity.set(options[0] ?? '');
    this.purpose.set('');
    this.trainerId.set(null);
    this.classTypeId.set(undefined);
    this.loadChoices();
  }

  onScreenLeave(): void {
    this.active = false;
    this.latest.cancel();
  }

  /** SUBMIT: a second tap while the booking is under way is ignored. */
  createVenueBooking(): Promise<boolean> {
    return this.guard.run(BOOKING_KEY, () => this.book());
  }

  private async book(): Promise<void> {
    const details = this.showDetails();
    if (details && !(Number(this.capacity()) >= 1)) {
      await this.say(this.translations.tr('PLEASE_ENTER_CAPACITY'));
      return;
    }
    if (details && this.purpose() === '') {
      await this.say(this.translations.tr('PLEASE_ENTER_PURPOSE'));
      return;
    }
    const reply = await this.venueService.createVenueBooking({
      purpose: details ? this.purpose() : '',
      capacity: this.capacity() === '' ? undefined : this.capacity(),
      trainer_id: this.idOf(this.trainers(), 'trainer_id', this.trainerId()),
      class_type_id: this.idOf(this.classTypes(), 'class_type_id', this.classTypeId()) ?? undefined,
    });
    if (!this.active) return;
    await this.answered(reply);
  }

  /** The backend's text when it gave one; else a refusal is said and an unknown outcome is looked up. */
  private async answered(reply: Reply): Promise<void> {
    const text = serverText(reply, 'alert_msg');
    if (isSuccess(reply)) {
      if (text) await this.say(text);
      void this.nav.goRoot('app.venue_history');
      return;
    }
    if (text) {
      await this.say(text);
      return;
    }
    // Offline nothing was sent: the offline bar says so.
    if (isOfflineAnswer(reply)) return;
    if (reply?.success === false) {
      // The request may have reached the backend: the history shows whether the booking was made.
      await this.say(this.errors.errorText(reply));
      void this.nav.goRoot('app.venue_history');
      return;
    }
    await this.say(this.errors.errorText(reply));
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
  private loadChoices(): void {
    const ticket = this.latest.begin();
    void this.venueService.getVenueBookingPrice();
    const trainers = this.venueService.getTrainerList();
    const classTypes = this.venueService.getClassTypeList();
    void trainers.then((reply) => {
      if (!ticket.isCurrent()) return;
      const rows = rowsOf<Trainer>(reply, 'trainer');
      this.trainers.set(rows);
      this.trainerId.set(rows.length > 0 ? textOf(rows[0].trainer_id) : null);
    });
    void classTypes.then((reply) => {
      if (!ticket.isCurrent()) return;
      const rows = rowsOf<ClassType>(reply, 'class_type');
      this.classTypes.set(rows);
      this.classTypeId.set(rows.length > 0 ? textOf(rows[0].class_type_id) : undefined);
    });
  }
}

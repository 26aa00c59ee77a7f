import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { AppState } from '../../../app/core/state/app-state';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { ConfigService } from '../../../app/services/config.service';
import { BookingService } from '../booking.service';
import { namedChoice, searchChoicesOf, type SearchChoices } from '../course-choices';
import { clampDay, parseDayText, showDay } from '../schedule-day';

/**
 * The class schedule's search: shop, day and course together. Entering it tells the schedule to skip
 * its shop question on the way back, however the member leaves.
 */
@Component({
  selector: 'app-booking-schedule-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent],
  host: { class: 'ion-page', 'data-screen': 'app.booking_schedule-search' },
  templateUrl: './booking-schedule-search-ctrl.html',
  styleUrl: '../search-form.scss',
})
export class BookingScheduleSearchCtrl implements ScreenLifecycle {
  private readonly booking = inject(BookingService);
  private readonly config = inject(ConfigService);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);

  protected readonly choices = signal<SearchChoices>({ shops: [], courses: [] });
  protected readonly shopId = signal('');
  protected readonly courseId = signal('');
  protected readonly startDate = signal('');
  protected readonly today = signal('');
  private round = 0;

  onScreenEnter(): void {
    this.state.disablePopupList.set(true);
    const criteria = this.booking.search_booking_schedule;
    this.shopId.set(criteria.shop_id);
    this.courseId.set(criteria.course_id);
    this.startDate.set(showDay(clampDay(parseDayText(criteria.start_date))).text);
    this.today.set(showDay(new Date()).text);
    this.choices.set({ shops: [], courses: [] });
    void this.loadChoices();
  }

  onScreenLeave(): void {
    this.round++;
  }

  /** Every change of the day is clamped: empty or past becomes today. */
  protected datePicked(value: string): void {
    this.startDate.set(showDay(clampDay(parseDayText(value))).text);
  }

  submitSearch(): void {
    const criteria = this.booking.search_booking_schedule;
    const chosen = namedChoice(this.choices(), this.shopId(), this.courseId());
    criteria.start_date = this.startDate();
    criteria.shop_id = this.shopId();
    criteria.shop_name = chosen.shop_name;
    criteria.course_id = this.courseId();
    criteria.course_name = chosen.course_name;
    // The course's own shop names the list, even when the chosen shop id is another.
    if (chosen.course) criteria.shop_name = chosen.course.shop_name;
    void this.nav.back();
  }

  private async loadChoices(): Promise<void> {
    const round = ++this.round;
    const reply = await this.config.getCourseList('BOOKING', '', '');
    if (round !== this.round) return;
    const choices = searchChoicesOf(reply);
    this.choices.set(choices);
    // The shop list has no blank choice: a shop it lacks would show one shop and send another.
    if (choices.shops.length > 0 && !choices.shops.some((s) => s.id === this.shopId())) {
      this.shopId.set(choices.shops[0].id);
    }
  }
}

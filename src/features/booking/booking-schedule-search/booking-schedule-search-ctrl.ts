/*
 * Edits the criteria of the class schedule as a draft: the day lives in a signal here, the shop
 * and course in the CourseSearchForm. Entry fills the draft from the criteria held by the
 * BookingService, and submitSearch writes the three back in one change before it navigates back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ShopChoiceHandOver } from '../../../app/services/shop-choice-hand-over';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { BookingService } from '../booking.service';
import { clampDay, dayText, parseDayText } from '../schedule-day';
import { CourseSearchForm } from '../search-form/course-search-form';
import { CourseSearchFormComponent } from '../search-form/course-search-form.component';

/**
 * The class schedule's search: shop, day and course together. Entering it tells the schedule to skip
 * its shop question on the way back, however the member leaves.
 */
@Component({
  selector: 'app-booking-schedule-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, CourseSearchFormComponent],
  host: { class: 'ion-page', 'data-screen': 'app.booking_schedule-search' },
  templateUrl: './booking-schedule-search-ctrl.html',
  styleUrl: '../../../app/core/ui/search-form.scss',
})
export class BookingScheduleSearchCtrl implements ScreenLifecycle {
  private readonly booking = inject(BookingService);
  private readonly shopChoice = inject(ShopChoiceHandOver);
  private readonly nav = inject(NavigationService);

  protected readonly form = new CourseSearchForm(this, 'BOOKING');
  protected readonly startDate = signal('');
  protected readonly today = signal('');

  onScreenEnter(): void {
    this.shopChoice.skipNextShopChoice();
    const criteria = this.booking.search_booking_schedule();
    // The stored day may have passed since it was chosen: on 2027-03-15, a stored 2027-03-14 is
    // shown as 2027-03-15.
    this.startDate.set(dayText(clampDay(parseDayText(criteria.start_date))));
    // Read at entry rather than at construction, so an instance entered again on a later day has
    // the right date.
    this.today.set(dayText(new Date()));
    this.form.start(criteria);
  }

  /** Every change of the day is clamped: empty or past becomes today. */
  protected datePicked(value: string): void {
    this.startDate.set(dayText(clampDay(parseDayText(value))));
  }

  submitSearch(): void {
    this.booking.changeScheduleSearch({
      start_date: this.startDate(),
      ...this.form.choice(this.form.listShopName()),
    });
    // The criteria are changed before the navigation starts, so the schedule finds the new ones
    // when it is shown again.
    void this.nav.back();
  }
}

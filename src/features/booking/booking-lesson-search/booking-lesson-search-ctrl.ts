import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { ALL_SHOPS, BookingService } from '../booking.service';
import { CourseSearchForm } from '../search-form/course-search-form';
import { CourseSearchFormComponent } from '../search-form/course-search-form.component';

/** The booked lessons' search: every shop or one, and a course. No day, no hand-over. */
@Component({
  selector: 'app-booking-lesson-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, CourseSearchFormComponent],
  host: { class: 'ion-page', 'data-screen': 'app.booking_lesson-search' },
  templateUrl: './booking-lesson-search-ctrl.html',
})
export class BookingLessonSearchCtrl implements ScreenLifecycle {
  private readonly booking = inject(BookingService);
  private readonly translations = inject(Translations);
  private readonly nav = inject(NavigationService);

  protected readonly form = new CourseSearchForm(this, 'BOOKED', { allShops: true });

  onScreenEnter(): void {
    this.form.start(this.booking.search_booking_lesson());
  }

  submitSearch(): void {
    // "All" stays the name, also with a course, and is stored as text in the language of the moment:
    // a later switch of language leaves it.
    const name = this.form.shopId() === ALL_SHOPS ? this.translations.tr('ALL') : this.form.listShopName();
    this.booking.changeLessonSearch(this.form.choice(name));
    void this.nav.back();
  }
}

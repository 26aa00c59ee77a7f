import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { ConfigService } from '../../../app/services/config.service';
import { ALL_SHOPS, BookingService } from '../booking.service';
import { namedChoice, searchChoicesOf, type SearchChoices } from '../course-choices';

/** The booked lessons' search: every shop or one, and a course. No day, no hand-over. */
@Component({
  selector: 'app-booking-lesson-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent],
  host: { class: 'ion-page', 'data-screen': 'app.booking_lesson-search' },
  templateUrl: './booking-lesson-search-ctrl.html',
  styleUrl: '../search-form.scss',
})
export class BookingLessonSearchCtrl implements ScreenLifecycle {
  private readonly booking = inject(BookingService);
  private readonly config = inject(ConfigService);
  private readonly translations = inject(Translations);
  private readonly nav = inject(NavigationService);

  protected readonly ALL = ALL_SHOPS;
  protected readonly choices = signal<SearchChoices>({ shops: [], courses: [] });
  protected readonly shopId = signal<string>(ALL_SHOPS);
  protected readonly courseId = signal('');
  private round = 0;

  onScreenEnter(): void {
    const criteria = this.booking.search_booking_lesson;
    this.shopId.set(criteria.shop_id);
    this.courseId.set(criteria.course_id);
    this.choices.set({ shops: [], courses: [] });
    void this.loadChoices();
  }

  onScreenLeave(): void {
    this.round++;
  }

  submitSearch(): void {
    const criteria = this.booking.search_booking_lesson;
    const shopId = this.shopId();
    const chosen = namedChoice(this.choices(), shopId, this.courseId());
    criteria.shop_id = shopId;
    // Stored as text in the language of the moment: a later switch of language leaves it.
    criteria.shop_name = shopId === ALL_SHOPS ? this.translations.tr('ALL') : chosen.shop_name;
    criteria.course_id = this.courseId();
    criteria.course_name = chosen.course_name;
    if (chosen.course && shopId !== ALL_SHOPS) criteria.shop_name = chosen.course.shop_name;
    void this.nav.back();
  }

  private async loadChoices(): Promise<void> {
    const round = ++this.round;
    const reply = await this.config.getCourseList('BOOKED', '', '');
    if (round !== this.round) return;
    const choices = searchChoicesOf(reply);
    this.choices.set(choices);
    // A kept shop the reply no longer lists would show as "All" and send another: take "All" then.
    const shopId = this.shopId();
    if (choices.shops.length > 0 && shopId !== ALL_SHOPS && !choices.shops.some((s) => s.id === shopId)) {
      this.shopId.set(ALL_SHOPS);
    }
  }
}

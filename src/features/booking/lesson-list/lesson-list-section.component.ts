import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CriteriaBarComponent, type CriteriaLine } from '../../../app/core/paging/criteria-bar.component';
import { CountBarComponent } from '../../../app/core/paging/count-bar.component';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import type { PagedList } from '../../../app/core/paging/paged-list';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { BookingListComponent } from '../booking-list/booking-list.component';
import type { LessonTap } from '../booking-list/lesson-group.component';
import type { BookingSearch } from '../booking.service';
import type { Lesson } from '../lesson';
import type { BookingType } from '../lesson-view';

/**
 * The part of a lesson list screen under its own bars: the criteria in force with their cross, the
 * count once a page is in, the failure or the empty notice, and the lesson rows. It reads the list
 * and the criteria it is given and tells the screen of taps, the next page and the cross.
 */
@Component({
  selector: 'app-lesson-list-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, BookingListComponent, CriteriaBarComponent, CountBarComponent, ListFailureComponent],
  templateUrl: './lesson-list-section.component.html',
  styleUrl: './lesson-list-section.component.scss',
})
export class LessonListSectionComponent {
  readonly list = input.required<PagedList<Lesson>>();
  readonly criteria = input.required<BookingSearch>();
  readonly bookingType = input<BookingType>('');
  /** Whether the criteria bar names the shop (the schedule names it in its own shop bar). */
  readonly showsShop = input(false);
  /** Whether to say that no lesson was found. */
  readonly showsEmpty = input(false);
  /** Whether an action on the lesson is under way; its buttons then show as busy. */
  readonly isBusy = input<(lesson: Lesson) => boolean>(() => false);
  readonly action = output<LessonTap>();
  readonly more = output<SpinnerEvent>();
  /** The cross of the criteria bar. */
  readonly cancelSearch = output<void>();

  protected readonly criteriaLines = computed((): CriteriaLine[] => [
    { label: 'SHOP', value: this.showsShop() ? this.criteria().shop_name : '', testId: 'criteria-shop' },
    { label: 'COURSE_NAME', value: this.criteria().course_name, testId: 'criteria-course' },
  ]);
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Reply } from '../../../app/core/http/envelope';
import { completeSpinner, type SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { BookingSearch, LessonPageRequest } from '../booking.service';
import type { LessonPageReply } from '../lesson';
import { LessonActions } from '../lesson-actions';
import { LESSON_LIST_SCREEN_IMPORTS, LessonListScreen } from '../lesson-list/lesson-list-screen';

/**
 * The member's booked lessons of every shop and day (unless a search narrows them), ten at a time,
 * each with the actions the backend gives it. A successful action reloads the list from the top.
 */
@Component({
  selector: 'app-booking-lesson',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...LESSON_LIST_SCREEN_IMPORTS],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.booking_lesson' },
  templateUrl: './booking-lesson-ctrl.html',
})
export class BookingLessonCtrl extends LessonListScreen {
  readonly call_from = 'BOOKED_LESSON';
  protected readonly searchRoute = 'app.booking_lesson-search';

  /** Entry: the first page at once, under the overlay. */
  override onScreenEnter(): void {
    super.onScreenEnter();
    this.overlay.show();
    void this.loadMore();
  }

  /** Reload from the first page, without the overlay: pull-to-refresh, coming online, the cross, an action. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    const outcome = await this.list.reload((cursor) => this.fetchPage(cursor));
    completeSpinner(event);
    if (outcome.kind !== 'stale') this.overlay.hide();
  }

  /** Whatever the reply says of the booking, the list is asked again from the top. */
  onSuccess(): void {
    void this.doRefresh();
  }

  protected criteriaRecord(): BookingSearch {
    return this.booking.search_booking_lesson;
  }

  protected fetchLessons(page: LessonPageRequest): Promise<Reply<LessonPageReply>> {
    return this.booking.getBookedLessons(page);
  }

  /** Every shop, every course, every day again. */
  protected dropCriteria(): void {
    this.booking.resetLessonSearch();
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AfterFirstFrameDirective } from '../../../app/core/ui/after-first-frame.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { PageCursor } from '../../../app/core/paging/paged-list';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { settleListLoad } from '../../../app/core/paging/list-load';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { LessonTap } from '../booking-list/lesson-group.component';
import { BookingService } from '../booking.service';
import { LessonActions, type LessonActionCaller } from '../lesson-actions';
import { LessonListSectionComponent } from '../lesson-list/lesson-list-section.component';
import { lessonList, lessonPageRequest } from '../lesson-list/lesson-paging';

addIcons({ search });

/**
 * The member's booked lessons of every shop and day (unless a search narrows them), ten at a time,
 * each with the actions the backend gives it. A successful action refreshes the list from the top.
 */
@Component({
  selector: 'app-booking-lesson',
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
    LessonListSectionComponent,
  ],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.booking_lesson' },
  templateUrl: './booking-lesson-ctrl.html',
})
export class BookingLessonCtrl implements ScreenLifecycle, LessonActionCaller {
  readonly call_from = 'BOOKED_LESSON';
  readonly visits = screenVisits(this);

  private readonly booking = inject(BookingService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  protected readonly actions = inject(LessonActions);

  readonly list = lessonList(inject(AppState));
  protected readonly criteria = this.booking.search_booking_lesson;
  private readonly fetchPage = (cursor: PageCursor, limit: number) =>
    this.booking.getBookedLessons(lessonPageRequest(cursor, limit));

  constructor() {
    this.actions.configure(this);
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  /** Entry: the list starts over under the criteria as they are now, its first page at once under the overlay. */
  onScreenEnter(): void {
    this.visits.current().onEnd(() => this.list.abandon());
    this.list.reset();
    this.overlay.show();
    void this.loadMore();
  }

  /** The next page: the entry's first one, or the endless scroll's. */
  async loadMore(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.nextPage(this.fetchPage), event);
  }

  /** The same criteria from the first page, without the overlay: pull-to-refresh, coming online, an action. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    settleListLoad(this.overlay, await this.list.refresh(this.fetchPage), event);
  }

  /** Whatever the reply says of the booking, the list is asked again from the top. */
  onSuccess(): void {
    void this.doRefresh();
  }

  /** The outcome is unknown: the list is asked again so the row shows what the server holds. */
  onFailure(): void {
    void this.doRefresh();
  }

  protected handelBtnAction(tap: LessonTap): void {
    void this.actions.handelBtnAction(tap.lesson, tap.cell);
  }

  /** The cross: every shop, every course, every day again, from an empty list. */
  async cancelSearch(): Promise<void> {
    this.booking.resetLessonSearch();
    this.overlay.show();
    const outcome = await this.list.reload(this.fetchPage);
    if (outcome.kind !== 'stale') this.overlay.hide();
  }

  goToSearch(): void {
    void this.nav.go('app.booking_lesson-search');
  }
}

import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { PagedList, type PageCursor } from '../../../app/core/paging/paged-list';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { BookingListComponent } from '../booking-list/booking-list.component';
import { BookingService, type BookingSearch } from '../booking.service';
import type { Lesson, LessonPageReply, StatusAction } from '../lesson';
import { LessonActions } from '../lesson-actions';

addIcons({ closeCircle, search });

const COMPANY_ID = 1;

/** What a spinner of the toolkit needs to be told when done. */
interface SpinnerEvent {
  target: { complete(): unknown } | null;
}

/**
 * The member's booked lessons of every shop and day (unless a search narrows them), ten at a time,
 * each with the actions the backend gives it. A successful action reloads the list from the top.
 */
@Component({
  selector: 'app-booking-lesson',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ScreenHeaderComponent,
    BookingListComponent,
  ],
  providers: [LessonActions],
  host: { class: 'ion-page', 'data-screen': 'app.booking_lesson' },
  templateUrl: './booking-lesson-ctrl.html',
  styleUrl: './booking-lesson-ctrl.scss',
})
export class BookingLessonCtrl implements ScreenLifecycle, OnDestroy {
  private readonly booking = inject(BookingService);
  private readonly state = inject(AppState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(LessonActions);

  protected readonly list = new PagedList<Lesson>({
    rowsField: 'lessons',
    timeCursor: true,
    isOffline: () => this.state.network() === 'OFFLINE',
  });
  protected readonly criteria = signal<BookingSearch>({ ...this.booking.search_booking_lesson });
  protected readonly hasCriteria = computed(() => !!(this.criteria().shop_name || this.criteria().course_name));
  private active = false;

  constructor() {
    this.actions.configure({ call_from: 'BOOKED_LESSON', onSuccess: () => void this.doRefresh() });
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  onScreenEnter(): void {
    this.active = true;
    this.readCriteria();
    this.list.reset();
    this.overlay.show();
    void this.loadMore();
  }

  onScreenLeave(): void {
    this.active = false;
    this.list.abandon();
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  /** Reload from the first page, without the overlay: pull-to-refresh, coming online, the cross, an action. */
  async doRefresh(event?: SpinnerEvent): Promise<void> {
    const outcome = await this.list.reload((cursor) => this.fetchPage(cursor));
    complete(event);
    if (outcome.kind !== 'stale') this.overlay.hide();
  }

  /** The next page (also the first one on entry). */
  readonly loadMore = async (): Promise<void> => {
    const outcome = await this.list.nextPage((cursor) => this.fetchPage(cursor));
    if (outcome.kind !== 'stale') this.overlay.hide();
  };

  readonly handelBtnAction = (lesson: Lesson, cell: StatusAction): void => {
    void this.actions.handelBtnAction(lesson, cell);
  };

  readonly isBusy = (lesson: Lesson): boolean => this.actions.isBusy(lesson);

  /** The criteria cross: every shop, every course, every day again. */
  cancelSearch(): void {
    this.booking.resetLessonSearch();
    this.readCriteria();
    this.overlay.show();
    void this.doRefresh();
  }

  goToSearch(): void {
    void this.nav.go('app.booking_lesson-search');
  }

  private fetchPage(cursor: PageCursor): Promise<Reply<LessonPageReply>> {
    return this.booking.getBookedLessons({
      company_id: COMPANY_ID,
      max_id: cursor.max_id,
      query_date: cursor.query_date ?? '',
      query_time: cursor.query_time ?? '',
      limit: this.list.limit,
    });
  }

  private readCriteria(): void {
    this.criteria.set({ ...this.booking.search_booking_lesson });
  }
}

function complete(event: SpinnerEvent | undefined): void {
  void event?.target?.complete();
}

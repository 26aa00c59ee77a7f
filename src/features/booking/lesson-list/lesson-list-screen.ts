import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenName } from '../../../app/core/navigation/screen-names';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { PagedList, type PageCursor } from '../../../app/core/paging/paged-list';
import { AppState } from '../../../app/core/state/app-state';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { BookingService, emptyBookingSearch, type BookingSearch, type LessonPageRequest } from '../booking.service';
import type { BookingUpdateReply, CallFrom, Lesson, LessonPageReply, StatusAction } from '../lesson';
import { LessonActions, type LessonActionCaller } from '../lesson-actions';
import { LessonListSectionComponent } from './lesson-list-section.component';

addIcons({ search });

const COMPANY_ID = 1;

/**
 * What the templates of the lesson list screens draw with: the title bar with its search button, the
 * scroll area with pull-to-refresh, and the lesson list section.
 */
export const LESSON_LIST_SCREEN_IMPORTS = [
  IonContent,
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  TranslatePipe,
  ScreenHeaderComponent,
  LessonListSectionComponent,
];

/**
 * What the class schedule and the booked lessons have in common: the paged lesson list, a copy of
 * the criteria for the bars, the lesson actions (the screen is their caller), a reload on coming
 * online, the next page, the criteria cross and the way to the search. Each screen keeps its own
 * entry, reload and success rules. A screen built on it provides `LessonActions`.
 */
@Directive()
export abstract class LessonListScreen implements ScreenLifecycle, OnDestroy, LessonActionCaller {
  protected readonly booking = inject(BookingService);
  protected readonly state = inject(AppState);
  protected readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(LessonActions);

  readonly list = new PagedList<Lesson>({
    rowsField: 'lessons',
    timeCursor: true,
    isOffline: () => this.state.network() === 'OFFLINE',
  });
  /** A copy of the service's criteria as last read, for the bars. */
  readonly criteria = signal<BookingSearch>(emptyBookingSearch());
  /** Whether the screen is shown; what arrives after it was left changes nothing. */
  protected active = false;

  /** Sent with every lesson action of this screen. */
  abstract readonly call_from: CallFrom;
  /** The route of this list's search screen. */
  protected abstract readonly searchRoute: ScreenName;

  constructor() {
    this.actions.configure(this);
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
    this.readCriteria();
  }

  /** Reload from the first page. */
  abstract doRefresh(event?: SpinnerEvent): Promise<void>;

  /** How the screen takes a successful lesson action. */
  abstract onSuccess(reply: Reply<BookingUpdateReply>): void;

  /** This list's criteria record in the service, read afresh at every use (the service may replace it). */
  protected abstract criteriaRecord(): BookingSearch;

  /** One page of this list. */
  protected abstract fetchLessons(page: LessonPageRequest): Promise<Reply<LessonPageReply>>;

  /** What the criteria cross drops from the criteria. */
  protected abstract dropCriteria(): void;

  /** A page of this list is in (the schedule reads its warning from it). */
  protected pageTaken?(reply: Reply<LessonPageReply>): void;

  /** Every entry starts the list over, under the criteria as they are now. */
  onScreenEnter(): void {
    this.active = true;
    this.list.reset();
    this.readCriteria();
  }

  onScreenLeave(): void {
    this.active = false;
    this.list.abandon();
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  /** The next page, asked by the endless scroll (and by the booked list's entry). */
  readonly loadMore = async (): Promise<void> => {
    const outcome = await this.list.nextPage((cursor) => this.fetchPage(cursor));
    if (outcome.kind === 'stale') return;
    this.overlay.hide();
    if (outcome.kind === 'page') this.pageTaken?.(outcome.reply);
  };

  /** A tap on a lesson's button. */
  readonly handelBtnAction = (lesson: Lesson, cell: StatusAction): void => {
    void this.actions.handelBtnAction(lesson, cell);
  };

  readonly isBusy = (lesson: Lesson): boolean => this.actions.isBusy(lesson);

  /** The cross of the criteria bar. */
  cancelSearch(): void {
    this.dropCriteria();
    this.readCriteria();
    this.overlay.show();
    void this.doRefresh();
  }

  goToSearch(): void {
    void this.nav.go(this.searchRoute);
  }

  protected fetchPage(cursor: PageCursor): Promise<Reply<LessonPageReply>> {
    return this.fetchLessons({
      company_id: COMPANY_ID,
      max_id: cursor.max_id,
      query_date: cursor.query_date ?? '',
      query_time: cursor.query_time ?? '',
      limit: this.list.limit,
    });
  }

  protected readCriteria(): void {
    this.criteria.set({ ...this.criteriaRecord() });
  }
}

/*
 * Shows the attendance list and steers its loading, while the paging itself is left to
 * RecordListScreen and the criteria to AttendanceService. Entry, refresh, paging and the cross
 * each go to the list screen, which fetches through the callback given to it; the raw rows then
 * pass through attendanceRow to become text for the template. The search screen writes to the same
 * service, so nothing is passed back by navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { CountBarComponent } from '../../../app/core/paging/count-bar.component';
import { CriteriaBarComponent, type CriteriaLine } from '../../../app/core/paging/criteria-bar.component';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { AppState } from '../../../app/core/state/app-state';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import { AttendanceService } from '../attendance.service';
import { COMPANY_ID } from '../company';
import { RecordListScreen } from '../record-list-screen';
import type { Attendance } from '../record-types';
import { attendanceRow } from './attendance-view';

// Runs once when the module loads, so that an ion-icon can name the icon "search".
addIcons({ search });

/** The lessons the member attended, ten at a time, narrowed by the attendance criteria. */
@Component({
  selector: 'app-attendances',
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
    CriteriaBarComponent,
    CountBarComponent,
    ListFailureComponent,
    LoadMoreComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.attendances' },
  templateUrl: './attendances-ctrl.html',
  styleUrl: './attendances-ctrl.scss',
})
export class AttendancesCtrl implements ScreenLifecycle {
  private readonly attendance = inject(AttendanceService);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);

  /**
   * Only the cursor and the page size are passed on: getAttendances reads the days and the course
   * from the service at the moment it is called, so a change of criteria needs no new loader.
   */
  private readonly loads = new RecordListScreen<Attendance>(this, 'attendances', (cursor, limit) =>
    this.attendance.getAttendances(COMPANY_ID, cursor.max_id, limit),
  );
  /**
   * Field initialisers run from top to bottom, so this must stay below `loads` and above the
   * fields that read it.
   */
  protected readonly list = this.loads.list;
  protected readonly rows = computed(() => this.list.rows().map(attendanceRow));
  /**
   * Needs both: a list that has loaded and the `recordCounts` trait. Until the list is loaded no
   * count shows, whatever the trait says.
   */
  protected readonly showsCount = computed(() => this.list.loaded() && this.state.traits().recordCounts);
  /**
   * Follows the service's signal, so the bar changes as soon as the criteria do, before any reply.
   * The course shows by name while the request sends its id, so the two have to be written
   * together: a course "Yoga" of the shop "North" reads "North: Yoga" here.
   */
  protected readonly criteria = computed<CriteriaLine[]>(() => {
    const c = this.attendance.search_attendance();
    return [
      { label: 'START_DATE', value: c.start_date, testId: 'criteria-start' },
      { label: 'END_DATE', value: c.end_date, testId: 'criteria-end' },
      { label: 'COURSE_NAME', value: c.course_name, testId: 'criteria-course' },
    ];
  });

  constructor() {
    // `inject` works only in an injection context, hence the constructor and not onScreenEnter.
    // This path has no spinner event, which is why doRefresh takes an optional one.
    inject(AppEvents).onScreen(this, 'device.online', () => void this.doRefresh());
  }

  /** Every entry starts over under the criteria as they are now (also back from the search). */
  onScreenEnter(): void {
    this.loads.enter();
  }

  loadMore(event?: SpinnerEvent): Promise<void> {
    return this.loads.loadMore(event);
  }

  /** The same criteria from the first page: what shows stays until the page is in, and when it fails. */
  doRefresh(event?: SpinnerEvent): Promise<void> {
    return this.loads.refresh(event);
  }

  goToSearch(): void {
    void this.nav.go('app.attendances-search');
  }

  /** The cross: every day and course again, from an empty list. */
  cancelSearch(): Promise<void> {
    // The reset comes first because a request takes the criteria in force when it is made;
    // reloading before it could fetch under the old ones.
    this.attendance.resetAttendanceSearch();
    return this.loads.reload();
  }
}

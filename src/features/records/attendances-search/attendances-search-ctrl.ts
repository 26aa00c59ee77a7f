import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { getTodayDate } from '../../../app/core/util/today';
import { ConfigService } from '../../../app/services/config.service';
import { searchChoicesOf, type CourseChoice } from '../../booking';
import { AttendanceService } from '../attendance.service';
import { checkDateSearch } from '../date-search';
import { DateSearchFormComponent } from '../search/date-search-form.component';

/** How the criteria name a course: its shop's name and its own, or its own alone when the shop is unknown. */
export function courseLabel(course: CourseChoice): string {
  return course.shop_name ? `${course.shop_name}: ${course.name}` : course.name;
}

/** The attendance search: a range of days and a course. It edits a copy and writes back on "SEARCH". */
@Component({
  selector: 'app-attendances-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, DateSearchFormComponent],
  host: { class: 'ion-page', 'data-screen': 'app.attendances-search' },
  templateUrl: './attendances-search-ctrl.html',
  styleUrl: '../search/date-search-form.component.scss',
})
export class AttendancesSearchCtrl implements ScreenLifecycle {
  private readonly attendance = inject(AttendanceService);
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavigationService);
  private readonly visits = screenVisits(this);

  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly courseId = signal('');
  protected readonly courses = signal<CourseChoice[]>([]);
  protected readonly error = signal('');

  onScreenEnter(): void {
    const criteria = this.attendance.search_attendance();
    this.startDate.set(criteria.start_date);
    this.endDate.set(criteria.end_date);
    this.courseId.set(criteria.course_id);
    this.error.set('');
    this.courses.set([]);
    void this.loadCourses();
  }

  submitSearch(): void {
    this.error.set('');
    const outcome = checkDateSearch(this.startDate(), this.endDate(), getTodayDate());
    // A day that passed its test is kept even when a later test fails.
    this.attendance.changeAttendanceSearch(outcome.change);
    if (outcome.error) {
      this.error.set(outcome.error);
      return;
    }
    // What the choice shows is what is written: a course the list does not hold is no course.
    const course = this.courses().find((c) => c.id === this.courseId());
    this.attendance.changeAttendanceSearch({
      course_id: course?.id ?? '',
      course_name: course ? courseLabel(course) : '',
    });
    void this.nav.back();
  }

  private async loadCourses(): Promise<void> {
    const ticket = this.visits.current().latest('courses');
    const reply = await this.config.getCourseList('ATTENDANCE', '', '');
    if (!ticket.isCurrent()) return;
    this.courses.set(searchChoicesOf(reply).courses);
  }
}

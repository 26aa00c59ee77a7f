import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ALL_SHOPS } from '../booking.service';
import type { CourseSearchForm } from './course-search-form';

/**
 * The fields of a lesson search: the shop (with "ALL" first where the form offers it), whatever the
 * screen puts between (the schedule's day), and the course with a blank first choice for every course.
 */
@Component({
  selector: 'app-course-search-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './course-search-form.component.html',
  styleUrl: '../../../app/core/ui/search-form.scss',
})
export class CourseSearchFormComponent {
  readonly form = input.required<CourseSearchForm>();
  /** The form was sent from the keyboard. */
  readonly submitted = output<void>();

  protected readonly ALL = ALL_SHOPS;
}

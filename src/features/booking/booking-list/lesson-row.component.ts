import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { StatusAction } from '../lesson';
import type { LessonRow } from '../lesson-view';
import { ActionCellsComponent } from './action-cells.component';

/** The labels of a row's optional lines, in the language in force. */
export interface LessonRowLabels {
  shop: string;
  teachers: string;
  venues: string;
  credits: string;
  packages: string;
}

/**
 * One lesson row. A row of its own so that a long list checks only the rows whose lesson changed:
 * the others keep their inputs and are skipped.
 */
@Component({
  selector: 'app-lesson-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionCellsComponent],
  templateUrl: './lesson-row.component.html',
  styleUrl: './lesson-row.component.scss',
  host: {
    class: 'lesson-row',
    'data-testid': 'lesson-row',
    '[attr.data-lesson-id]': 'row().lesson.lesson_id',
  },
})
export class LessonRowComponent {
  readonly row = input.required<LessonRow>();
  readonly booked = input(false);
  readonly labels = input.required<LessonRowLabels>();
  readonly busy = input(false);
  readonly tapped = output<StatusAction>();
}

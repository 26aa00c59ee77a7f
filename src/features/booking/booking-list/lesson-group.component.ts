import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Lesson, StatusAction } from '../lesson';
import type { LessonRow } from '../lesson-view';
import { LessonRowComponent, type LessonRowLabels } from './lesson-row.component';

/** A run of consecutive rows (one page's worth) and where it starts in the list. */
export interface LessonChunk {
  offset: number;
  rows: LessonRow[];
}

/** A tap on a lesson's action cell. */
export interface LessonTap {
  lesson: Lesson;
  cell: StatusAction;
}

/**
 * One page's worth of lesson rows. Grouped so that a long list checks only the groups that changed:
 * a page added at the end leaves the groups above it unchecked. Rows are tracked by their lesson id,
 * so a lesson replaced after an action redraws its own row only.
 */
@Component({
  selector: 'app-lesson-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LessonRowComponent],
  template: `
    @for (row of chunk().rows; track row.lesson.lesson_id ?? $index; let i = $index) {
      <app-lesson-row
        [class.custom-bgc-1]="(chunk().offset + i) % 2 === 0"
        [class.custom-bgc-2]="(chunk().offset + i) % 2 === 1"
        [row]="row"
        [booked]="booked()"
        [labels]="labels()"
        [busy]="isBusy()(row.lesson)"
        (tapped)="tapped.emit({ lesson: row.lesson, cell: $event })"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LessonGroupComponent {
  readonly chunk = input.required<LessonChunk>();
  readonly booked = input(false);
  readonly labels = input.required<LessonRowLabels>();
  readonly isBusy = input<(lesson: Lesson) => boolean>(() => false);
  readonly tapped = output<LessonTap>();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Lesson, StatusAction } from '../lesson';
import type { LessonRow } from '../lesson-view';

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

/** The labels of a row's optional lines, in the language in force. */
export interface LessonRowLabels {
  shop: string;
  teachers: string;
  venues: string;
  credits: string;
  packages: string;
}

/**
 * One page's worth of lesson rows. Grouped so that a long list checks only the groups that changed:
 * a page added at the end leaves the groups above it unchecked. A row is plain elements in this
 * template (no component of its own), so a page costs little to create; rows are tracked by their
 * lesson id, so a lesson replaced after an action redraws its own row only.
 */
@Component({
  selector: 'app-lesson-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lesson-group.component.html',
  styleUrl: './lesson-group.component.scss',
})
export class LessonGroupComponent {
  readonly chunk = input.required<LessonChunk>();
  readonly booked = input(false);
  readonly labels = input.required<LessonRowLabels>();
  readonly isBusy = input<(lesson: Lesson) => boolean>(() => false);
  readonly tapped = output<LessonTap>();
}

import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Translations } from '../../../app/core/i18n/translations';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { AppState } from '../../../app/core/state/app-state';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { Lesson } from '../lesson';
import { lessonRow, type BookingType, type LessonRow } from '../lesson-view';
import { LessonGroupComponent, type LessonChunk, type LessonTap } from './lesson-group.component';
import type { LessonRowLabels } from './lesson-row.component';

/** Rows per group: one page. */
const CHUNK_ROWS = 10;

/**
 * The lesson rows of the class schedule ("schedule" layout) and of the booked lessons ("BOOKED"),
 * with their action cells and the endless-scroll loader. It keeps no state of its own: a tap on a
 * cell (`action`) and the ask for the next page (`more`, with the spinner to complete) go to the
 * screen that holds it. Pull-to-refresh belongs to that screen too.
 */
@Component({
  selector: 'app-booking-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadMoreComponent, LessonGroupComponent],
  templateUrl: './booking-list.component.html',
  styleUrl: './booking-list.component.scss',
})
export class BookingListComponent {
  readonly lessons = input<readonly Lesson[]>([]);
  readonly bookingType = input<BookingType>('');
  readonly canLoadMore = input(false);
  /** Whether an action on the lesson is under way; its buttons then show as busy. */
  readonly isBusy = input<(lesson: Lesson) => boolean>(() => false);
  /** A tap on a cell, with its lesson: the holder runs `handelBtnAction`. */
  readonly action = output<LessonTap>();
  /** The endless scroll asks the next page; the holder completes the spinner when it is in. */
  readonly more = output<SpinnerEvent>();

  private readonly state = inject(AppState);
  private readonly translations = inject(Translations);

  protected readonly booked = computed(() => this.bookingType() === 'BOOKED');
  /**
   * The row labels in the language in force, looked up again on a switch of language. Looked up once
   * for the list rather than per row, so a long list costs nothing extra to check while it scrolls.
   */
  protected readonly labels = computed<LessonRowLabels>(() => {
    this.state.lang();
    const tr = (key: string) => this.translations.tr(key);
    return {
      shop: tr('SHOP'),
      teachers: tr('TEACHER_NAME'),
      venues: tr('VENUE'),
      credits: tr('REQUIRED_CREDIT'),
      packages: tr('USED_PACKAGE'),
    };
  });
  /** Rows already drawn, by lesson: a page added to the list leaves the rows above it as they are. */
  private drawn = new WeakMap<Lesson, LessonRow>();
  private drawnType: BookingType | undefined;

  protected readonly rows = computed<LessonRow[]>(() => {
    const lessons = this.lessons();
    const type = this.bookingType();
    if (type !== this.drawnType) {
      this.drawn = new WeakMap();
      this.drawnType = type;
    }
    if (!Array.isArray(lessons)) return [];
    return lessons.map((lesson) => {
      if (lesson === null || typeof lesson !== 'object') return lessonRow({}, type);
      let row = this.drawn.get(lesson);
      if (!row) {
        row = lessonRow(lesson, type);
        this.drawn.set(lesson, row);
      }
      return row;
    });
  });

  private lastChunks: LessonChunk[] = [];

  /** The rows in runs of one page; a run whose rows are all the same as before is the same run. */
  protected readonly chunks = computed<LessonChunk[]>(() => {
    const rows = this.rows();
    const chunks: LessonChunk[] = [];
    for (let offset = 0; offset < rows.length; offset += CHUNK_ROWS) {
      const slice = rows.slice(offset, offset + CHUNK_ROWS);
      const before = this.lastChunks[chunks.length];
      const same =
        before?.offset === offset && before.rows.length === slice.length && before.rows.every((r, i) => r === slice[i]);
      chunks.push(same ? before : { offset, rows: slice });
    }
    this.lastChunks = chunks;
    return chunks;
  });
}

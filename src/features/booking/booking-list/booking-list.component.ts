import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Translations } from '../../../app/core/i18n/translations';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { AppState } from '../../../app/core/state/app-state';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { Lesson } from '../lesson';
import { lessonRow, type BookingType, type LessonRow } from '../lesson-view';
import { LessonGroupComponent, type LessonChunk, type LessonRowLabels, type LessonTap } from './lesson-group.component';

/** Rows per group: one page. */
const CHUNK_ROWS = 10;
/** Rows added to the drawn ones per frame while a page comes in. */
const ROWS_PER_STEP = 4;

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

  /**
   * The lessons drawn now. Rows added at the end (the next page) are drawn a few at a time, each few
   * from the start of a frame in a task of its own: the rows' creation and the frame that lays them out
   * and paints them are then short tasks, not one long one while the member scrolls. Anything else
   * (the first page, a refresh, a lesson replaced after an action) is drawn at once.
   */
  private readonly drawnLessons = signal<readonly Lesson[]>([]);
  private pendingStep: (() => void) | undefined;

  constructor() {
    effect(() => {
      const lessons = this.lessons();
      this.pendingStep?.();
      this.pendingStep = undefined;
      if (appendsTo(lessons, untracked(this.drawnLessons))) this.drawInSteps(lessons);
      else this.drawnLessons.set(lessons);
    });
    inject(DestroyRef).onDestroy(() => this.pendingStep?.());
  }

  /** Draws the rows `lessons` adds to those drawn, `ROWS_PER_STEP` of them a frame. */
  private drawInSteps(lessons: readonly Lesson[]): void {
    this.pendingStep = nextFrame(() => {
      const drawn = Math.min(this.drawnLessons().length + ROWS_PER_STEP, lessons.length);
      this.drawnLessons.set(drawn === lessons.length ? lessons : lessons.slice(0, drawn));
      if (drawn < lessons.length) this.drawInSteps(lessons);
      else this.pendingStep = undefined;
    });
  }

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
    const lessons = this.drawnLessons();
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

/** Whether `lessons` is `drawn` with rows added at the end. */
function appendsTo(lessons: readonly Lesson[], drawn: readonly Lesson[]): boolean {
  if (!Array.isArray(lessons) || drawn.length === 0 || lessons.length <= drawn.length) return false;
  return drawn.every((lesson, i) => lesson === lessons[i]);
}

/** Runs `action` at the start of the next frame; returns its cancel. */
function nextFrame(action: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(action);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(action);
  return () => clearTimeout(id);
}

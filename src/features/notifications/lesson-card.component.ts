/*
 * Maps the lesson through `lessonRow` once and lets the template read each line from that result,
 * leaving out status, shop, teachers and venues when they are empty. Taps go up to the parent, and
 * the card changes when the parent sets another lesson.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionCellsComponent, lessonRow, type Lesson, type StatusAction } from '../booking';

/** The lesson a class notification is about, with the lesson's action buttons under a rule. */
@Component({
  selector: 'app-lesson-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ActionCellsComponent],
  template: `
    <div class="detail-card" data-testid="lesson-card">
      <div class="card-title" data-testid="lesson-course">{{ row().headline }}</div>
      <div data-testid="lesson-time">
        {{ row().second }}
        @if (row().status; as status) {
          ({{ status }})
        }
      </div>
      @if (row().shop; as shop) {
        <div data-testid="lesson-shop">{{ 'SHOP' | translate }}: {{ shop }}</div>
      }
      @if (row().teachers; as teachers) {
        <div data-testid="lesson-teachers">{{ 'TEACHER_NAME' | translate }}: {{ teachers }}</div>
      }
      @if (row().venues; as venues) {
        <div data-testid="lesson-venues">{{ 'VENUE' | translate }}: {{ venues }}</div>
      }
      <hr class="card-rule" />
      <app-action-cells [cells]="row().cells" [busy]="busy()" (tapped)="tapped.emit($event)" />
    </div>
  `,
  styleUrl: './detail-card.scss',
})
export class LessonCardComponent {
  /**
   * Replace the object to update the card: the row is cached until the input gets a new reference,
   * so a status edited in place would not be drawn.
   */
  readonly lesson = input.required<Lesson>();
  readonly busy = input(false);
  /**
   * Carries the action alone, with no lesson id, so the listener has to take the id from the
   * lesson it passed in.
   */
  readonly tapped = output<StatusAction>();

  /** The booked lessons' layout has the lines this card shows: course, day and time, shop. */
  protected readonly row = computed(() => lessonRow(this.lesson(), 'BOOKED'));
}

/*
 * Draws one card for each order item and folds its course details in or out as the item's
 * showDetails says. The component keeps no fold state: a tap on the toggle only emits the item's
 * index, and the card changes once the parent has changed showDetails on that item. Opened details
 * list the course groups first and the monthly plan's lessons after them. An item without content
 * still gets its card, with validity and start left blank, and a group without a location leaves
 * out its shop line.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { CartItem } from '../../shop';

/** An order's item, with whether its course details are folded out. */
export type ShownItem = CartItem & { showDetails: boolean };

/** An order's items as the cart shows them, without deleting: name, validity, start, amount and the course details. */
@Component({
  selector: 'app-order-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @for (item of items(); track $index) {
      <div class="item-card" data-testid="order-item">
        <div class="item-name">{{ item.package_name }}</div>
        <div class="item-line">
          <span class="item-label">{{ 'VALIDITY' | translate }}</span>{{ item.content?.validity }}
        </div>
        <div class="item-line">
          <span class="item-label">{{ 'START_DATE' | translate }}</span>{{ item.content?.start_date }}
        </div>
        <div class="item-line">
          <span class="item-label">{{ 'AMOUNT' | translate }}</span>{{ item.amount }}
        </div>
        <button
          type="button"
          class="item-toggle"
          data-testid="course-detail"
          [attr.aria-expanded]="item.showDetails"
          (click)="toggleItem.emit($index)"
        >
          {{ 'COURSE_DETAIL' | translate }} <span aria-hidden="true">{{ item.showDetails ? '▲' : '▼' }}</span>
        </button>
        @if (item.showDetails) {
          @for (group of item.content?.course_groups ?? []; track $index) {
            <div class="course-group">
              @if (group.location) {
                <div class="item-line">
                  <span class="item-label">{{ 'SHOP' | translate }}</span>{{ group.location }}
                </div>
              }
              <div class="item-line">
                <span class="item-label">{{ 'COURSE_NAME' | translate }}</span>{{ group.num_of_lesson ?? '' }}
              </div>
              @for (course of group.courses ?? []; track $index) {
                <div class="course-name">{{ course.course_name }}</div>
              }
            </div>
          }
          @if (item.content?.monthly_plan_lessons?.length) {
            <div class="course-group">
              <div class="item-line">
                <span class="item-label">{{ 'COURSE_NAME' | translate }}</span>
              </div>
              @for (lesson of item.content?.monthly_plan_lessons ?? []; track $index) {
                <div class="course-name">{{ lesson.lesson_name }}</div>
              }
            </div>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .item-card {
      margin: 8px 12px;
      padding: 10px 12px;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 1px 2px rgb(0 0 0 / 12%);
      font-size: 14px;
    }
    .item-name {
      font-weight: bold;
      margin-bottom: 4px;
    }
    .item-line {
      display: flex;
      gap: 8px;
      padding: 2px 0;
    }
    .item-label {
      flex: 0 0 40%;
      color: #555;
    }
    .item-toggle {
      min-height: 36px;
      margin-top: 6px;
      border: 1px solid #c8c7cc;
      border-radius: 4px;
      background: #fff;
      color: #222;
      font: inherit;
      cursor: pointer;
    }
    .course-group {
      margin-top: 6px;
      padding-left: 8px;
      border-left: 3px solid #e2e2e2;
    }
    .course-name {
      padding-left: 8px;
    }
  `,
})
export class OrderItemsComponent {
  /**
   * Cards are tracked by position and the toggle emits that same position, so the emitted index is
   * valid only against the array bound here: tapping the second card emits 1. A parent that
   * filters or sorts must apply the index to the array it passed, not to its source. A signal
   * input reports a change only when the reference differs, so replacing the array is what
   * announces a new fold state; changing an item in place announces nothing by itself.
   */
  readonly items = input.required<readonly ShownItem[]>();
  /** The index of the item whose details fold in or out. */
  readonly toggleItem = output<number>();
}

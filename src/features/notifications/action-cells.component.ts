import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { StatusAction } from '../booking/lesson';
import { lessonRow, type DrawnCell } from '../booking/lesson-view';

/** The drawn cells of a list of action cells, the same way the lesson lists draw theirs. */
export function cellsOf(status_actions: unknown): DrawnCell[] {
  return Array.isArray(status_actions) ? lessonRow({ status_actions }, 'BOOKED').cells : [];
}

/** The action cells of a lesson or an invoice, spread evenly across its card. */
@Component({
  selector: 'app-action-cells',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (cell of cells(); track $index) {
      <div class="action-cell">
        @if (cell.kind === 'button') {
          <button
            type="button"
            class="custom-btn-short action-button"
            data-testid="action-button"
            [style.background-color]="cell.background"
            [style.color]="cell.color"
            [attr.aria-disabled]="cell.disabled || null"
            [attr.aria-busy]="busy() || null"
            (click)="tapped.emit(cell.cell)"
          >
            {{ cell.label }}
          </button>
        } @else {
          <span class="action-text" data-testid="action-text">{{ cell.text }}</span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .action-cell {
      flex: 1 1 0;
      min-width: 0;
      text-align: center;
    }
    .action-button {
      min-width: 100px;
      max-width: 100%;
      padding: 6px 12px;
      border: 0;
      border-radius: 4px;
      background: #387ef5;
      color: #fff;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
    .action-button[aria-busy='true'] {
      opacity: 0.6;
    }
    .action-text {
      font-weight: bold;
    }
  `,
})
export class ActionCellsComponent {
  readonly cells = input<readonly DrawnCell[]>([]);
  /** An action on the card's lesson is under way. */
  readonly busy = input(false);
  readonly tapped = output<StatusAction>();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { StatusAction } from '../lesson';
import type { DrawnCell } from '../lesson-view';

/**
 * The action cells of a lesson or an invoice on a card (the notification detail), as the backend
 * describes them and spread evenly across it: a button in the colours it gives, or a text. A tap hands
 * the cell to the holder, which runs the lesson actions. The lesson rows draw the same cells in their
 * own template, with the same look (`_action-look.scss`).
 */
@Component({
  selector: 'app-action-cells',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './action-cells.component.html',
  styleUrl: './action-cells.component.scss',
})
export class ActionCellsComponent {
  readonly cells = input<readonly DrawnCell[]>([]);
  /** An action on the holder's lesson is under way: its buttons show as busy. */
  readonly busy = input(false);
  readonly tapped = output<StatusAction>();
}

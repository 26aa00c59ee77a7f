import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { StatusAction } from '../lesson';
import type { DrawnCell } from '../lesson-view';

/**
 * Where the cells go: "stacked" in a column at the right of a lesson row, "spread" evenly across a
 * card (the notification detail's lesson and invoice).
 */
export type ActionCellsLayout = 'stacked' | 'spread';

/**
 * The action cells of a lesson or an invoice as the backend describes them: a button in the colours
 * it gives, or a text. A tap hands the cell to the holder, which runs the lesson actions.
 */
@Component({
  selector: 'app-action-cells',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './action-cells.component.html',
  styleUrl: './action-cells.component.scss',
  host: {
    '[class.stacked]': "layout() === 'stacked'",
    '[class.spread]': "layout() === 'spread'",
  },
})
export class ActionCellsComponent {
  readonly cells = input<readonly DrawnCell[]>([]);
  readonly layout = input<ActionCellsLayout>('spread');
  /** An action on the holder's lesson is under way: its buttons show as busy. */
  readonly busy = input(false);
  /** The test ids of the buttons and texts, which differ between the lesson rows and the cards. */
  readonly buttonTestId = input('action-button');
  readonly textTestId = input('action-text');
  readonly tapped = output<StatusAction>();
}

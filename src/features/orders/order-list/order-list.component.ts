/*
 * Takes the order rows from its parent and reports clicks and requests for more back to it,
 * leaving navigation and loading to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadMoreComponent } from '../../../app/core/paging/load-more.component';
import { textOf } from '../../../app/core/util/value-text';
import type { SpinnerEvent } from '../../../app/core/widgets/spinner-event';
import type { OrderSummary } from '../order-types';

/** The order rows, each opening its order, and the endless scroll while more can load. */
@Component({
  selector: 'app-order-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LoadMoreComponent],
  templateUrl: './order-list.component.html',
  styleUrl: './order-list.component.scss',
})
export class OrderListComponent {
  readonly orders = input.required<readonly OrderSummary[]>();
  /**
   * False unless the parent binds it, so endless scroll has to be switched on from outside.
   */
  readonly canLoadMore = input(false);
  /**
   * Emits the whole row, since opening an order needs its type as well as its id.
   */
  readonly clickOrder = output<OrderSummary>();
  readonly loadMore = output<SpinnerEvent>();

  protected readonly textOf = textOf;
}

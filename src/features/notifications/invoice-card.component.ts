/*
 * Turns an order's raw fields into a title and drawn action cells, and passes a tapped action on
 * to the parent without carrying it out. The parent answers by changing the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ActionCellsComponent, drawCells, type StatusAction } from '../booking';
import { textOf } from '../../app/core/util/value-text';
import type { NotificationInvoice } from './notification-types';

/** The order a notification is about, with its own buttons under a rule. */
@Component({
  selector: 'app-invoice-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActionCellsComponent],
  template: `
    <div class="detail-card" data-testid="invoice-card">
      <div class="card-title" data-testid="invoice-order-no">{{ orderNo() }}</div>
      <hr class="card-rule" />
      <app-action-cells [cells]="cells()" [busy]="busy()" (tapped)="tapped.emit($event)" />
    </div>
  `,
  styleUrl: './detail-card.scss',
})
export class InvoiceCardComponent {
  readonly invoice = input.required<NotificationInvoice>();
  /**
   * Handed on to the cells, which mark their buttons as busy but still emit taps, so the parent
   * must ignore repeats itself.
   */
  readonly busy = input(false);
  readonly tapped = output<StatusAction>();

  protected readonly orderNo = computed(() => textOf(this.invoice().order_no));
  /**
   * Recomputed when the parent sets another invoice object; changing the same object in place
   * would go unnoticed.
   */
  protected readonly cells = computed(() => drawCells(this.invoice().status_actions));
}

/*
 * Draws one booking and reports taps upwards without acting on them. The row itself emits open on
 * a click or the Enter key, whatever the status, and leaves it to the parent to decide whether an
 * order is opened. The cancel button stops its click from reaching the row, so a cancel does not
 * also count as an open.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { VenueBooking } from '../venue-types';

/** One venue booking of the history; the cancel button only while it is pending. */
@Component({
  selector: 'app-venue-booking-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    class: 'venue-booking-row',
    'data-testid': 'history-row',
    '[class.custom-bgc-1]': '!odd()',
    '[class.custom-bgc-2]': 'odd()',
    '[attr.role]': "opensOrder() ? 'button' : null",
    '[attr.tabindex]': 'opensOrder() ? 0 : null',
    '(click)': 'open.emit()',
    '(keydown.enter)': 'open.emit()',
  },
  template: `
    @let b = booking();
    <div>{{ 'VENUE' | translate }}: {{ b.shop_name }} - {{ b.venue_name }}</div>
    <div data-testid="history-date">{{ 'DATE' | translate }}: {{ b.date }} {{ b.start_time }} - {{ b.end_time }}</div>
    @if (b.trainer) {
      <div>{{ 'TRAINER' | translate }}: {{ b.trainer }}</div>
    }
    @if (b.class_type) {
      <div>{{ 'CLASS_TYPE' | translate }}: {{ b.class_type }}</div>
    }
    <div>{{ 'CAPACITY' | translate }}: {{ b.capacity }}</div>
    <div>{{ 'TOTAL_AMOUNT' | translate }}: {{ b.total_amount }}</div>
    <div data-testid="history-status">{{ 'STATUS' | translate }}: {{ b.display_status }}</div>
    <div class="row-foot">
      <strong class="row-message">{{ b.message }}</strong>
      @if (b.status === 'PENDING') {
        <button
          type="button"
          class="row-cancel"
          data-testid="history-cancel"
          [disabled]="cancelBusy()"
          (click)="$event.stopPropagation(); cancelBooking.emit()"
        >
          {{ 'CANCEL' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 10px 12px;
      border-bottom: 1px solid #e3e3e6;
      font-size: 14px;
      line-height: 1.5;
      cursor: pointer;
    }
    :host(:where(.custom-bgc-1)) {
      background: #fff;
    }
    :host(:where(.custom-bgc-2)) {
      background: #f4f4f6;
    }
    .row-foot {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .row-cancel {
      min-height: 36px;
      padding: 4px 14px;
      border: 0;
      border-radius: 4px;
      background: #c62828;
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class VenueBookingRowComponent {
  /**
   * Required, so the parent must bind a booking before the template and opensOrder read it.
   */
  readonly booking = input.required<VenueBooking>();
  /**
   * Picks one of two background classes; it has to come from the parent, as a row does not know
   * its own position.
   */
  readonly odd = input(false);
  /**
   * Disables the cancel button while set, so a second tap cannot emit another cancel; the rest of
   * the row still reacts.
   */
  readonly cancelBusy = input(false);
  /**
   * Emitted for pending and rejected rows too. Only the button role and the tab stop depend on
   * opensOrder, so a listener must check the status itself.
   */
  readonly open = output<void>();
  /** Confirmed and completed bookings lead to their order, so they take the keyboard too. */
  protected readonly opensOrder = computed(() => ['CONFIRMED', 'COMPLETED'].includes(this.booking().status ?? ''));
  /**
   * Comes only from the button drawn for the status PENDING; asking for confirmation and sending
   * the request are up to the listener.
   */
  readonly cancelBooking = output<void>();
}

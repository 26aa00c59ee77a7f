/*
 * Draws the lines that sum up a booking: the day and the venue's name, then capacity and price
 * only while `showDetails` is on. It keeps no state and fetches nothing, so what it shows follows
 * its inputs alone. The price goes through the markup component and not plain interpolation, which
 * would print the backend's tags as text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import type { Venue } from '../venue-types';

/** The day and venue a booking is for, with capacity and price where the edition shows them. */
@Component({
  selector: 'app-venue-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SafeMarkupComponent],
  template: `
    <div class="summary-line">
      {{ 'DATE' | translate }}: <span data-testid="summary-date">{{ day() }}</span>
    </div>
    <div class="summary-line">
      {{ 'VENUE' | translate }}: <span data-testid="summary-venue">{{ venue()?.name }}</span>
    </div>
    @if (showDetails()) {
      <div class="summary-line">
        {{ 'CAPACITY' | translate }}: <span data-testid="summary-capacity">{{ venue()?.capacity }}</span>
      </div>
      <div class="summary-line">
        {{ 'PRICING' | translate }}: <app-safe-markup data-testid="summary-price" [text]="venue()?.price_msg" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      border-bottom: 1px solid #dbdbdf;
      font-size: 14px;
    }
    .summary-line {
      padding: 3px 0;
    }
  `,
})
export class VenueSummaryComponent {
  readonly day = input('');
  /**
   * Null until a venue is chosen; `?.` in the template then leaves name and capacity blank instead
   * of throwing.
   */
  readonly venue = input<Venue | null>(null);
  readonly showDetails = input(true);
}

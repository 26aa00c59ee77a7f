import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import type { Venue } from '../venue-types';

/** The venue rows of one day and shop; capacity and price stay out where the edition hides them. */
@Component({
  selector: 'app-venue-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, SafeMarkupComponent],
  template: `
    @for (venue of venues(); track venue.venue_id; let odd = $odd) {
      <button
        type="button"
        class="venue-row"
        data-testid="venue-row"
        [class.custom-bgc-1]="!odd"
        [class.custom-bgc-2]="odd"
        (click)="venueTap.emit(venue)"
      >
        <span class="venue-name" data-testid="venue-name">{{ venue.name }}</span>
        @if (showDetails()) {
          <span class="venue-line"
            >{{ 'CAPACITY' | translate }}: <span data-testid="venue-capacity">{{ venue.capacity }}</span></span
          >
          <span class="venue-line">
            {{ 'PRICING' | translate }}:
            <app-safe-markup class="venue-price" data-testid="venue-price" [text]="venue.price_msg" />
          </span>
        }
      </button>
    }
  `,
  styleUrl: './venue-list.component.scss',
})
export class VenueListComponent {
  readonly venues = input.required<readonly Venue[]>();
  /** Capacity and price rows; off in the edition that books by slot alone. */
  readonly showDetails = input(true);
  readonly venueTap = output<Venue>();
}

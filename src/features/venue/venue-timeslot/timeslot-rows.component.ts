import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { colourOf } from '../../../app/core/format/colour';
import { textOf } from '../../../app/core/util/value-text';
import type { Timeslot } from '../venue-types';

addIcons({ checkmark });

/** The slots of a day, in the backend's colours (bound as colours only); tappable where asked. */
@Component({
  selector: 'app-timeslot-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @for (slot of drawn(); track $index) {
      <button
        type="button"
        class="slot"
        data-testid="slot"
        [disabled]="!tappable()"
        [attr.aria-pressed]="tappable() ? !!slot.selected : null"
        [class.slot-selected]="slot.selected"
        [style.color]="slot.font"
        [style.background-color]="slot.background"
        (click)="slotTap.emit($index)"
      >
        <span class="slot-bar" aria-hidden="true" [style.background-color]="slot.bar"></span>
        <span class="slot-name" data-testid="slot-name">{{ slot.name }}</span>
        @if (tappable() && slot.selected) {
          <ion-icon class="slot-check" name="checkmark" data-testid="slot-check" aria-hidden="true" />
        }
      </button>
    }
  `,
  styleUrl: './timeslot-rows.component.scss',
})
export class TimeslotRowsComponent {
  readonly slots = input.required<readonly Timeslot[]>();
  readonly tappable = input(false);
  /** The position of the tapped slot in the list. */
  readonly slotTap = output<number>();

  protected readonly drawn = computed(() =>
    this.slots().map((slot) => ({
      name: textOf(slot.name),
      selected: slot.selected === true,
      font: colourOf(slot.font_color),
      background: colourOf(slot.status_color),
      bar: colourOf(slot.type_color),
    })),
  );
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

addIcons({ chevronBack, chevronForward });

/**
 * The day bar of a day list: previous-day arrow, the day's "YYYY-MM-DD" text with its weekday (a
 * native date input lies over it, invisible, so a tap opens the system picker), next-day arrow. It
 * keeps no day of its own: the screen decides what each tap and pick does.
 */
@Component({
  selector: 'app-day-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  host: { class: 'day-bar', 'data-testid': 'day-bar' },
  template: `
    <button
      type="button"
      class="day-arrow"
      data-testid="day-previous"
      [attr.aria-label]="'PREVIOUS_DAY' | translate"
      [class.day-arrow-hidden]="atFirstDay()"
      (click)="previous.emit()"
    >
      <ion-icon name="chevron-back" aria-hidden="true" />
    </button>
    <label class="day-text">
      <span data-testid="day-text">{{ text() }} ({{ 'WEEKDAY_' + weekday() | translate }})</span>
      <input
        #picker
        type="date"
        class="day-picker"
        data-testid="day-picker"
        [min]="min()"
        [value]="text()"
        (change)="picked.emit(picker.value); picker.value = text()"
      />
    </label>
    <button
      type="button"
      class="day-arrow"
      data-testid="day-next"
      [attr.aria-label]="'NEXT_DAY' | translate"
      (click)="next.emit()"
    >
      <ion-icon name="chevron-forward" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 4px;
      border-bottom: 1px solid #dbdbdf;
      background: #f8f8f8;
    }

    .day-arrow {
      width: 48px;
      height: 40px;
      border: 0;
      background: transparent;
      color: #333;
      font-size: 22px;
      cursor: pointer;

      &.day-arrow-hidden {
        visibility: hidden;
      }
    }

    .day-text {
      position: relative;
      flex: 1 1 auto;
      padding: 8px 0;
      font-size: 16px;
      font-weight: 600;
      text-align: center;
    }

    .day-picker {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
    }
  `,
})
export class DayBarComponent {
  /** "YYYY-MM-DD". */
  readonly text = input.required<string>();
  /** 0 = Sunday to 6 = Saturday. */
  readonly weekday = input.required<number>();
  /** The day is the earliest allowed: the previous-day arrow keeps its place but hides. */
  readonly atFirstDay = input(false);
  /** Earliest day the picker offers, "YYYY-MM-DD". */
  readonly min = input('');
  readonly previous = output<void>();
  readonly next = output<void>();
  /** The picker's value as it came (empty when cleared). */
  readonly picked = output<string>();
}

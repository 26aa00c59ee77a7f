import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A form's date field that shows its day as "YYYY-MM-DD" (or nothing) in every locale: the native
 * date input lies over the text, invisible, so a tap opens the system picker.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="date-text" [attr.data-testid]="testId() + '-text'">{{ value() }}</span>
    <input
      #picker
      type="date"
      class="date-picker"
      [attr.data-testid]="testId()"
      [attr.aria-label]="label()"
      [min]="min()"
      [value]="value()"
      (change)="changed.emit(picker.value); picker.value = value()"
    />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      flex: 1 1 auto;
      min-width: 0;
      min-height: 36px;
      box-sizing: border-box;
      padding: 8px;
      border: 1px solid #c8c7cc;
      border-radius: 4px;
      background: #fff;
      color: #222;
    }
    .date-text {
      display: block;
      min-height: 1.2em;
    }
    .date-picker {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
    }
  `,
})
export class DateFieldComponent {
  /** "YYYY-MM-DD", or empty for no day. */
  readonly value = input('');
  readonly min = input('');
  readonly label = input('');
  readonly testId = input('date-field');
  /** The picker's value as it came (empty when cleared). */
  readonly changed = output<string>();
}

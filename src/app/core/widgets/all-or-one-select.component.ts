import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { textOf } from '../util/value-text';

/** One row a search can narrow to: its id as text and the name shown. */
export interface SelectChoice {
  value: string;
  label: string;
}

/** The choices of `rows`, their ids and names as text. */
export function choicesOf<T>(
  rows: readonly T[],
  value: (row: T) => unknown,
  label: (row: T) => unknown,
): SelectChoice[] {
  return rows.map((row) => ({ value: textOf(value(row)), label: textOf(label(row)) }));
}

/**
 * A search criterion that is either every row ("ALL") or one of a list that comes from the backend
 * (a shop, a venue). Until the list is in there is nothing to choose: the field is greyed and says
 * it is busy. The option drawn as selected is always `shown`, the value the screen will save.
 */
@Component({
  selector: 'app-all-or-one-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <select
      [attr.data-testid]="testId()"
      [disabled]="!ready()"
      [attr.aria-busy]="!ready()"
      (change)="chosen.emit($any($event.target).value)"
    >
      @if (ready()) {
        <option [value]="allValue()" [selected]="shown() === allValue()">{{ 'ALL' | translate }}</option>
      }
      @for (choice of choices(); track choice.value) {
        <option [value]="choice.value" [selected]="choice.value === shown()">{{ choice.label }}</option>
      }
    </select>
  `,
  styleUrl: './all-or-one-select.component.scss',
})
export class AllOrOneSelectComponent {
  readonly testId = input.required<string>();
  readonly choices = input<readonly SelectChoice[]>([]);
  /** The value drawn as selected. */
  readonly shown = input.required<string>();
  /** Whether the list is in; before that only an empty, greyed field shows. */
  readonly ready = input(false);
  readonly allValue = input('ALL');
  readonly chosen = output<string>();
}

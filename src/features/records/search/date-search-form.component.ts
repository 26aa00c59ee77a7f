import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The form of a records search: the error bar, the start and end days (each shown over its field as
 * "YYYY-MM-DD", nothing while none is chosen), and whatever the screen adds below (a course).
 */
@Component({
  selector: 'app-date-search-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './date-search-form.component.html',
  styleUrl: './date-search-form.component.scss',
})
export class DateSearchFormComponent {
  readonly start = model('');
  readonly end = model('');
  /** The catalogue key of the error shown, or the empty text. */
  readonly error = input('');
  /** The form was sent from the keyboard. */
  readonly submitted = output<void>();
}

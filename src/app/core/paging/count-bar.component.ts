import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** "Number of records: n" above a paged list, once a page of it is in. */
@Component({
  selector: 'app-count-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `{{ 'NUM_OF_SEARCH_RESULT' | translate }}: <span data-testid="count">{{ count() }}</span>`,
  host: { class: 'count-bar', 'data-testid': 'count-bar' },
  styles: `
    :host {
      display: block;
      padding: 6px 12px;
      color: #555;
      font-size: 13px;
    }
  `,
})
export class CountBarComponent {
  readonly count = input.required<number>();
}

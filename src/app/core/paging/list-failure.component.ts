import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { errorKeyOf } from '../http/reply-text';

/**
 * The failure of a paged list's last load (`PagedList.failure`), said in a line above the rows that
 * stay or in place of the empty-list text: the reply's translated `error_code`, else the general
 * text that the server could not complete the request. Nothing while the list has no failure. The text follows a switch of language.
 */
@Component({
  selector: 'app-list-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (key(); as shown) {
      <div class="list-failure" role="alert" data-testid="list-failure">{{ shown | translate }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .list-failure {
      padding: 12px;
      color: #c62828;
      text-align: center;
    }
  `,
})
export class ListFailureComponent {
  /** The failed reply, or null. */
  readonly failure = input<unknown>(null);

  protected readonly key = computed(() => {
    const failure = this.failure();
    return failure === null ? '' : errorKeyOf(failure);
  });
}

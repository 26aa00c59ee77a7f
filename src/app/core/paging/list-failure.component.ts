import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { errorKeyOf } from '../http/reply-text';

/**
 * The failure of a paged list's last load (`PagedList.failure`), said in a line above the rows that
 * stay or in place of the empty-list text: the reply's translated `error_code`, else the general
 * text that the server could not complete the request. Nothing while the list has no failure. The
 * text follows a switch of language. With `retryable` the line offers a retry tap (`retry`), for a
 * list that asks nothing by itself after a failure.
 */
@Component({
  selector: 'app-list-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (key(); as shown) {
      <div class="list-failure" role="alert">
        <span data-testid="list-failure">{{ shown | translate }}</span>
        @if (retryable()) {
          <button type="button" class="list-retry" data-testid="list-retry" (click)="retry.emit()">
            {{ 'TAP_TO_RETRY' | translate }}
          </button>
        }
      </div>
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
    .list-retry {
      display: block;
      min-height: 44px;
      margin: 4px auto 0;
      padding: 0 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-decoration: underline;
    }
  `,
})
export class ListFailureComponent {
  /** The failed reply, or null. */
  readonly failure = input<unknown>(null);
  /** Whether the line offers a retry tap. */
  readonly retryable = input(false);
  readonly retry = output<void>();

  protected readonly key = computed(() => {
    const failure = this.failure();
    return failure === null ? '' : errorKeyOf(failure);
  });
}

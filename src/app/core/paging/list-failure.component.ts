import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ReplyErrors } from '../http/reply-text';
import { AppState } from '../state/app-state';

/**
 * The failure of a paged list's last load (`PagedList.failure`), said in a line above the rows that
 * stay or in place of the empty-list text: the reply's translated `error_code`, else the call's
 * failure key from the system-error table, else the general network-error text. Nothing while the
 * list has no failure.
 */
@Component({
  selector: 'app-list-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as shown) {
      <div class="list-failure" role="alert" data-testid="list-failure">{{ shown }}</div>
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
  /** The call's key in the system-error table, for a failure that names no code of its own. */
  readonly failureKey = input<string | undefined>(undefined);

  private readonly errors = inject(ReplyErrors);
  private readonly state = inject(AppState);

  protected readonly text = computed(() => {
    const failure = this.failure();
    if (failure === null) return '';
    // Follows a switch of language.
    this.state.lang();
    return this.errors.errorText(failure, this.failureKey());
  });
}

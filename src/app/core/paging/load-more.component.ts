import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { SpinnerEvent } from '../widgets/spinner-event';

/**
 * The endless scroll at the end of a paged list, there only while the list offers a next page. It
 * hands its spinner over with `more`: the holder asks the page and completes the spinner when done
 * (`completeSpinner`), whatever became of the page.
 *
 * The toolkit fires its event from the scroll handler, inside the frame that draws the scroll: the ask
 * (building and sending the request, updating the list's state) goes to a task of its own, so that a
 * scrolling frame never carries it.
 */
@Component({
  selector: 'app-load-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (enabled()) {
      <ion-infinite-scroll threshold="5%" [attr.data-testid]="testId()" (ionInfinite)="ask($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LoadMoreComponent {
  readonly enabled = input(false);
  readonly testId = input('list-more');
  readonly more = output<SpinnerEvent>();

  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  protected ask(event: SpinnerEvent): void {
    this.pending = setTimeout(() => this.more.emit(event));
  }
}

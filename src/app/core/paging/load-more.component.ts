import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { SpinnerEvent } from '../widgets/spinner-event';
import { dropLostCaret } from './lost-caret';

/**
 * The endless scroll at the end of a paged list, there only while the list offers a next page. It
 * hands its spinner over with `more`: the holder asks the page and completes the spinner when done
 * (`completeSpinner`), whatever became of the page.
 *
 * The toolkit fires its event from the scroll handler, inside the frame that draws the scroll: the ask
 * (building and sending the request, updating the list's state) goes to a task of its own, so that a
 * scrolling frame never carries it.
 *
 * It also drops a caret left behind by a field that went away (`dropLostCaret`), when it comes and at
 * each ask: the browser would otherwise look for a place for it after every layout of the growing list.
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
    // The spinner turns in a layer of its own, so its frames repaint only itself, not the list.
    ion-infinite-scroll {
      will-change: transform;
    }
  `,
})
export class LoadMoreComponent {
  readonly enabled = input(false);
  readonly testId = input('list-more');
  readonly more = output<SpinnerEvent>();

  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    dropLostCaret();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  protected ask(event: SpinnerEvent): void {
    dropLostCaret();
    this.pending = setTimeout(() => this.more.emit(event));
  }
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { SpinnerEvent } from '../widgets/spinner-event';

/**
 * The endless scroll at the end of a paged list, there only while the list offers a next page. It
 * hands its spinner over with `more`: the holder asks the page and completes the spinner when done
 * (`completeSpinner`), whatever became of the page.
 */
@Component({
  selector: 'app-load-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (enabled()) {
      <ion-infinite-scroll threshold="5%" [attr.data-testid]="testId()" (ionInfinite)="more.emit($event)">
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
}

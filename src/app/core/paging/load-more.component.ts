import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { SpinnerEvent } from '../widgets/spinner-event';
import { endOfListInView } from './list-fill';
import { listAround, type ViewedList } from './list-view';
import { afterNextFrame } from '../util/after-next-frame';
import { dropLostCaret } from './lost-caret';

/** What a fill hands the holder in place of the toolkit's event: there is no spinner to stop. */
const FILL: SpinnerEvent = { target: null };

/**
 * The endless scroll at the end of a paged list, there only while the list offers a next page. It
 * hands its spinner over with `more`: the holder asks the page and completes the spinner when done
 * (`completeSpinner`), whatever became of the page.
 *
 * It is also the list's view for the fill rule: after each page that came in while more can load, the
 * list (`PagedList`) tells it, and once the rows are drawn it asks `more` itself when its place is
 * within the view, where no scroll would reach it. It finds the list that the component around it
 * built (`listAround`); a component that builds more than one list hands each endless scroll its own
 * with `list`.
 *
 * The toolkit fires its event from the scroll handler, inside the frame that draws the scroll: the ask
 * (building and sending the request, updating the list's state) goes to a task of its own, so that a
 * scrolling frame never carries it.
 *
 * It also drops a caret left behind by a field that went away (`dropLostCaret`), once it is drawn and
 * at each ask: the browser would otherwise look for a place for it after every layout of the growing list.
 */
@Component({
  selector: 'app-load-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (enabled()) {
      <ion-infinite-scroll [threshold]="threshold()" [attr.data-testid]="testId()" (ionInfinite)="ask($event)">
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
  /** How close to the list's end the next page is asked: a percentage of the view's height, or pixels. */
  readonly threshold = input('5%');
  /** The list this endless scroll pages; by default the one the component around it built. */
  readonly list = input<ViewedList | undefined>(undefined);
  readonly more = output<SpinnerEvent>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private detach: (() => void) | undefined;
  /** Whether the list still wants a page filled in, as its last page told. */
  private fillWanted: (() => boolean) | undefined;

  constructor() {
    // Asking for the selection brings the page's style and layout up to date: in the middle of a
    // screen's build that is work done twice, once the frame is drawn it is nearly free.
    afterNextRender(() => void afterNextFrame().then(() => dropLostCaret()));
    // Placed in the page by then, so the list around it can be found.
    afterNextRender(() => {
      this.detach = (this.list() ?? listAround(this.host))?.attachView({
        pageShown: (wanted) => this.fillOnceDrawn(wanted),
      });
    });
    // The toolkit's endless scroll hears scrolls only once its code has loaded: a member already at
    // the list's end by then (a quick scroll on a busy phone) would wait for a scroll that never comes.
    effect(() => {
      if (this.enabled()) afterNextRender(() => void this.fillOnceReady(), { injector: this.injector });
    });
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.pending) clearTimeout(timer);
      this.detach?.();
    });
  }

  protected ask(event: SpinnerEvent): void {
    dropLostCaret();
    // Every ask is passed on, a fill beside the toolkit's own too: each spinner must hear its end.
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.more.emit(event);
    });
    this.pending.add(timer);
  }

  private fillOnceDrawn(wanted: () => boolean): void {
    this.fillWanted = wanted;
    // Measured once the frame with the new rows is drawn: their layout is done by then, whereas a
    // measure straight after the render would lay them out within the task that built them.
    afterNextRender(() => void afterNextFrame().then(() => this.fillIfInView(wanted)), { injector: this.injector });
  }

  private async fillOnceReady(): Promise<void> {
    const marker = this.host.querySelector<HTMLElement & { componentOnReady?(): Promise<unknown> }>(
      'ion-infinite-scroll',
    );
    await marker?.componentOnReady?.();
    const wanted = this.fillWanted;
    if (wanted) await this.fillIfInView(wanted);
  }

  private async fillIfInView(wanted: () => boolean): Promise<void> {
    const marker = this.host.querySelector<HTMLElement>('ion-infinite-scroll');
    if (!marker || !this.enabled() || !wanted()) return;
    // An ask already on its way to the holder covers this one.
    if ((await endOfListInView(marker, this.threshold())) && wanted() && this.pending.size === 0) this.ask(FILL);
  }
}

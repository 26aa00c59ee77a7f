/*
 * Mounts a small screen with a real PagedList and the endless scroll in a faked 700 px view, and
 * checks when the next page is asked without a scroll. A reload takes the first prepared reply,
 * the list offers a fill, the component measures its faked place and emits, and the screen answers
 * with nextPage, which may start the round again. Asks pass through frames and timers, so each
 * test settles before it looks.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SpinnerEvent } from '../widgets/spinner-event';
import { LoadMoreComponent } from './load-more.component';
import { PagedList, type PageCursor } from './paged-list';

/** A screen as every list screen is: a list in a field, its rows, and the endless scroll at their end. */
@Component({
  selector: 'app-fill-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadMoreComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <app-load-more [enabled]="list.canLoadMore()" [threshold]="threshold" (more)="more($event)" />
    </ion-content>
  `,
})
class FillHostComponent {
  readonly list = new PagedList<{ id: number }>({ rowsField: 'items', isOffline: () => false });
  threshold = '5%';
  readonly asks: SpinnerEvent[] = [];
  readonly cursors: PageCursor[] = [];
  replies: object[] = [];
  /**
   * Each request takes the next prepared reply. Once they run out the answer is a failure, which
   * ends the filling even where the end stays in view.
   */
  readonly fetch = async (cursor: PageCursor) => (
    this.cursors.push(cursor),
    this.replies.shift() ?? { status: 'fail' }
  );

  more(event: SpinnerEvent): void {
    this.asks.push(event);
    void this.list.nextPage(this.fetch);
  }
}

const VIEW_HEIGHT = 700;
const full = (from: number) => ({
  status: 'success',
  items: Array.from({ length: 10 }, (_, i) => ({ id: from + i })),
  max_id: from + 9,
});

/** Lays the screen out: a 700 px view, and the endless scroll's top where `markerTop` says. */
async function mount(markerTop: (host: FillHostComponent) => number, threshold = '5%') {
  TestBed.configureTestingModule({ imports: [FillHostComponent] });
  const fixture = TestBed.createComponent(FillHostComponent);
  const host = fixture.componentInstance;
  host.threshold = threshold;
  const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement;
  const area = document.createElement('div');
  // An element's clientHeight has no setter, so the height is defined on this one element.
  Object.defineProperty(area, 'clientHeight', { value: VIEW_HEIGHT });
  area.getBoundingClientRect = () => ({ top: 0, bottom: VIEW_HEIGHT }) as DOMRect;
  Object.defineProperty(content, 'getScrollElement', { value: async () => area });
  // The endless scroll is created only once the list offers more, so its place is faked on the
  // prototype. The scroll area's own function, set above, takes precedence over this one.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { top: this.tagName === 'ION-INFINITE-SCROLL' ? markerTop(host) : 0, bottom: 0 } as DOMRect;
  });
  const settle = async () => {
    // One fill passes a render, a drawn frame, a measure and a timer before it is emitted, and the
    // page it brings can start another, so a single round would look too early.
    for (let i = 0; i < 6; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  return { host, settle };
}

describe('LoadMoreComponent, the fill rule', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks page after page by itself while the list ends within the view, and stops once it reaches below', async () => {
    // Rows 40 px tall: ten end within the 700 px view, twenty below it.
    const { host, settle } = await mount((shown) => shown.list.rows().length * 40);
    host.replies = [full(1), full(11), full(21)];
    await host.list.reload(host.fetch);
    await settle();
    // Ten rows end at 400 px, inside the view, so one fill goes out. Twenty end at 800, which is
    // 100 below the view and past the 35 + 1 px allowed, so the third reply is never asked for.
    expect(host.asks).toEqual([{ target: null }]);
    expect(host.cursors.map((cursor) => cursor.max_id)).toEqual([0, 10]);
    expect(host.list.rows()).toHaveLength(20);
  });

  // 5% of 700 is 35 px, and one more is slack: 30 below the view asks, 60 does not. At 10% the
  // limit is 71, so the same 60 asks.
  it.each<[string, number, string, boolean]>([
    ['the end just below the view, within 5%', VIEW_HEIGHT + 30, '5%', true],
    ['the end below 5% of the view', VIEW_HEIGHT + 60, '5%', false],
    ['the end within 10% of the view', VIEW_HEIGHT + 60, '10%', true],
    ['the end far below', 3000, '10%', false],
  ])('%s: asks by itself = %s', async (_name, top, threshold, asks) => {
    const { host, settle } = await mount(() => top, threshold);
    host.replies = [full(1)];
    await host.list.reload(host.fetch);
    await settle();
    expect(host.asks.length > 0).toBe(asks);
  });

  it('asks nothing by itself after a failed page, though the end is in view', async () => {
    const { host, settle } = await mount(() => 100);
    host.replies = [full(1), { status: 'fail', error_code: 'ERR_X' }];
    await host.list.reload(host.fetch);
    await settle();
    // The reload and one fill. The marker stays at 100 px, so only the failure can stop a third
    // request.
    expect(host.cursors).toHaveLength(2);
    await settle();
    expect(host.cursors).toHaveLength(2);
    expect(host.list.canLoadMore()).toBe(false);
  });

  it('asks nothing for a list that was left', async () => {
    const { host, settle } = await mount(() => 100);
    host.replies = [full(1)];
    await host.list.reload(host.fetch);
    // The offer was made when the page landed but is measured only after the next frame, so
    // leaving now must still withdraw it.
    host.list.abandon();
    await settle();
    expect(host.asks).toEqual([]);
  });

  it('asks once its endless scroll is ready when the member reached the end before it could hear the scroll', async () => {
    let ready: () => void = () => undefined;
    // Defined on the prototype because Angular creates the element later, and configurable so that
    // it can be deleted again at the end.
    Object.defineProperty(HTMLElement.prototype, 'componentOnReady', {
      configurable: true,
      value: () => new Promise<void>((resolve) => (ready = resolve)),
    });
    try {
      // Until the scroll the end lies far below; after it, ten rows from the view's bottom, and each
      // new row moves it down.
      let scrolled = false;
      // After the scroll ten rows put the end at 600, in view. Twenty put it at 1000, 300 px below
      // the view, so exactly one fill follows.
      const { host, settle } = await mount((shown) => (scrolled ? 600 + (shown.list.rows().length - 10) * 40 : 2000));
      host.replies = [full(1), full(11)];
      await host.list.reload(host.fetch);
      await settle();
      expect(host.asks).toEqual([]);
      // A quick scroll to the end while the toolkit's code for the endless scroll is still loading.
      scrolled = true;
      // No new page comes in here, so the ask can only come from the offer kept since the first
      // page.
      ready();
      await settle();
      expect(host.asks).toEqual([{ target: null }]);
      expect(host.list.rows()).toHaveLength(20);
    } finally {
      delete (HTMLElement.prototype as { componentOnReady?: unknown }).componentOnReady;
    }
  });
});

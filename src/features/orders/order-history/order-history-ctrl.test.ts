/*
 * Mounts the order history screen over a fake OrderService and checks two rules of its paging:
 * which count stays on show, and what becomes of a reply whose tab has been left. Each test
 * scripts the replies through the getOrders function it hands to mount, then reads the rendered
 * texts by their data-testid. mount enters the screen through ScreenTracker to start the first
 * load, and settle has to run after each step so that pending promises finish and the view is
 * drawn again.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../../app/core/navigation/screen-tracker';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { OrderHistoryTab } from '../order-history-tab';
import { OrderService } from '../order.service';
import type { OrderPage, OrderSummary, OrderTab } from '../order-types';
import { defaultOrderSearch } from '../order-types';
import { signal } from '@angular/core';
import { OrderHistoryCtrl } from './order-history-ctrl';

/**
 * The tab goes into order_no, so a rendered row tells which tab's reply it came from.
 */
const row = (id: number, tab = 'PENDING'): OrderSummary => ({
  order_id: id,
  order_no: `${tab}-${id}`,
  order_date: '2026-12-01',
  sales_shop_name: 'Central',
  total_amount: 'HK$1',
  order_display_status: '',
  type: 'PACKAGE',
});
/**
 * The cursor is the last id: ids 1 to 10 give max_id 10, and an empty page gives undefined.
 */
const page = (ids: number[], count: number, tab = 'PENDING'): Reply<OrderPage> => ({
  status: 'success',
  orders: ids.map((id) => row(id, tab)),
  max_id: ids.at(-1),
  no_of_results: count,
});

async function mount(getOrders: (max: unknown, limit: number, tab: OrderTab) => Promise<Reply<OrderPage>>) {
  const orders = {
    search_order: signal(defaultOrderSearch()),
    getOrders: vi.fn(getOrders),
    resetSearch: vi.fn(),
  };
  setUpScreenTestBed(OrderHistoryCtrl, {
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: NavigationService, useValue: { go: vi.fn() } },
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  const fixture = TestBed.createComponent(OrderHistoryCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Several microtask turns let the chained awaits between a reply and the signals finish before
    // the view is drawn.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  TestBed.inject(ScreenTracker).enter(fixture.componentInstance);
  await settle();
  const all = (id: string) => [...root.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim());
  return {
    orders,
    fixture,
    settle,
    all,
    tap: (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click(),
  };
}

describe('OrderHistoryCtrl', () => {
  it('keeps the first non-zero count while later pages name another, and a 9-row page ends the list', async () => {
    const replies = [page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 19), page([11, 12, 13, 14, 15, 16, 17, 18, 19], 25)];
    const s = await mount(async () => replies.shift()!);
    expect(s.all('count')).toEqual(['19']);
    // loadMore is protected, so the cast reaches it without a scroll event, and bind keeps its
    // this.
    const list = (s.fixture.componentInstance as unknown as { loadMore(): Promise<void> }).loadMore.bind(
      s.fixture.componentInstance,
    );
    await list();
    await s.settle();
    expect(s.all('order-row')).toHaveLength(19);
    expect(s.all('count')).toEqual(['19']);
    // The first page is asked for from 0 and the second from the first page's max_id, 10.
    expect(s.orders.getOrders.mock.calls.map((c) => c[0])).toEqual([0, 10]);
  });

  it('drops a page asked for a tab no longer shown', async () => {
    // The PENDING reply is held open so that it can arrive after COMPLETE has loaded its own row.
    const pending = deferred<Reply<OrderPage>>();
    const s = await mount((_max, _limit, tab) =>
      tab === 'PENDING' ? pending.promise : Promise.resolve(page([50], 1, 'COMPLETE')),
    );
    s.tap('tab-COMPLETE');
    await s.settle();
    // These late rows must neither replace nor join row 50.
    pending.resolve(page([1, 2], 2));
    await s.settle();
    expect(s.all('order-no')).toEqual(['COMPLETE-50']);
    expect(TestBed.inject(OrderHistoryTab).defaultOrderHistoryTab()).toBe('COMPLETE');
  });
});

/*
 * Tests the order history search screen through its rendered page: each case mounts it with a
 * stubbed shop list, seeds the search held by OrderService, and enters. It then reads what the
 * page shows or presses search, and checks what the service holds afterwards. The seeding comes
 * before entering in each case, since the search in force at that point is what the screen should
 * display.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import type { ShopListReply } from '../../../app/services/config-replies';
import { ConfigService } from '../../../app/services/config.service';
import { OrderService } from '../order.service';
import { OrderHistorySearchCtrl } from './order-history-search-ctrl';

type ShopsReply = Reply<ShopListReply>;
const SHOPS = [
  { shop_id: 11, name: 'Central Studio' },
  { shop_id: 12, name: 'Kowloon Bay Studio' },
];

/**
 * Takes a ready reply or a promise. Promise.resolve hands a native promise back as it is, so a
 * test can hold the shop list open by passing one that has not settled.
 */
function mount(reply: ShopsReply | Promise<ShopsReply>) {
  setUpScreenTestBed(OrderHistorySearchCtrl, {
    texts: { ALL: 'All' },
    providers: [
      { provide: NavigationService, useValue: { back: vi.fn(async () => true) } },
      { provide: ConfigService, useValue: { getShops: vi.fn(() => Promise.resolve(reply)) } },
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  const orders = TestBed.inject(OrderService);
  const fixture = TestBed.createComponent(OrderHistorySearchCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Each await lets queued promise callbacks run, so the stubbed replies land before the page is
    // redrawn; the second round covers work started by that redraw. No real time passes.
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const el = <T extends HTMLElement>(id: string) => root.querySelector<T>(`[data-testid="${id}"]`)!;
  return {
    orders,
    ...screenSteps(fixture.componentInstance, settle),
    // Gives the empty text when no option is selected, as well as when the label itself is blank.
    shown: () => el<HTMLSelectElement>('search-shop').selectedOptions[0]?.textContent?.trim() ?? '',
    text: (id: string) => el(id).textContent?.trim(),
    async pickDay(id: string, day: string) {
      const input = el<HTMLInputElement>(id);
      input.value = day;
      // Setting the value from code fires no event in the browser, so the change is dispatched by
      // hand.
      input.dispatchEvent(new Event('change'));
      await settle();
    },
    async search() {
      el('search-submit').click();
      await settle();
    },
  };
}

describe('OrderHistorySearchCtrl', () => {
  beforeEach(() => {
    // Only Date is faked; promises and timers keep running normally. Months count from zero, so 2
    // is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Shop 99 is not in SHOPS, so it falls back to 'ALL' and the old name is cleared. The held
  // number 12 is saved as the text '12'.
  it.each([
    ['a shop the list holds', 12, 'Kowloon Bay Studio', '12', 'Kowloon Bay Studio'],
    ['a shop the list lacks', 99, 'All', 'ALL', ''],
    ['every shop', 'ALL', 'All', 'ALL', ''],
  ])('with %s it shows and saves the same shop', async (_case, held, shown, saved, name) => {
    const screen = mount({ status: 'success', shops: SHOPS } as ShopsReply);
    screen.orders.changeSearch({ shop_id: held, shop_name: 'Old name' });
    await screen.enter();
    expect(screen.shown()).toBe(shown);
    await screen.search();
    expect(screen.orders.search_order()).toMatchObject({ shop_id: saved, shop_name: name });
  });

  it('keeps the shop in force when SEARCH comes before the shop list', async () => {
    const pending = deferred<ShopsReply>();
    const screen = mount(pending.promise);
    screen.orders.changeSearch({ shop_id: 12, shop_name: 'Kowloon Bay Studio' });
    await screen.enter();
    expect(screen.shown()).toBe('');
    await screen.search();
    // The shop id is still the number 12, not '12': the search left the held shop untouched.
    expect(screen.orders.search_order()).toMatchObject({ shop_id: 12, shop_name: 'Kowloon Bay Studio' });
  });

  it('shows each chosen day as YYYY-MM-DD under its label, and nothing for none', async () => {
    const screen = mount({ status: 'success', shops: SHOPS } as ShopsReply);
    screen.orders.changeSearch({ start_date: '2027-03-01', end_date: '' });
    await screen.enter();
    expect([screen.text('search-start-text'), screen.text('search-end-text')]).toEqual(['2027-03-01', '']);
    await screen.pickDay('search-end', '2027-03-10');
    expect(screen.text('search-end-text')).toBe('2027-03-10');
    await screen.search();
    expect(screen.orders.search_order()).toMatchObject({ start_date: '2027-03-01', end_date: '2027-03-10' });
  });
});

/*
 * These tests drive the venue day list on a stubbed list request and a fake clock. The mount
 * helper queues replies and notes in asked the start_date the criteria hold at each request, so a
 * test can compare the day on the bar with the day really asked for. Taps go through the rendered
 * elements, and settle lets promises and rendering catch up before anything is read. Debounced
 * reloads happen only when a test moves the clock forward.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { AppState } from '../../../app/core/state/app-state';
import { FirstShopHolder } from '../../../app/core/state/first-shop';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { DAY_DEBOUNCE_MS } from '../../../app/core/widgets/day-reload';
import { VenueService } from '../venue.service';
import type { VenueListReply } from '../venue-types';
import { VenueBookingCtrl } from './venue-booking-ctrl';
import { afterNextFrame } from '../../../app/core/util/after-next-frame';

type ListReply = Reply<VenueListReply>;
const VENUES = [
  { venue_id: 101, name: 'Studio A', capacity: 20, price_msg: '<b>HK$300</b>' },
  { venue_id: 102, name: 'Studio B', capacity: 12, price_msg: 'HK$220' },
];

if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

function mount(replies: (ListReply | Promise<ListReply>)[] = []) {
  const asked: string[] = [];
  setUpScreenTestBed(VenueBookingCtrl, {
    texts: { WEEKDAY_1: 'Mon', WEEKDAY_2: 'Tue' },
    providers: [{ provide: NavigationService, useValue: { go: vi.fn(async () => true) } }],
  });
  // Published before the venue service is injected: shop 11 is the default that the cross is
  // expected to return to.
  TestBed.inject(FirstShopHolder).publish(11, 'Central Studio');
  const venue = TestBed.inject(VenueService);
  // The criteria are read at the moment of the call, so asked shows whether the screen wrote the
  // day before requesting. Once the queued replies run out, the two sample venues come back as a
  // success.
  vi.spyOn(venue, 'getVenueList').mockImplementation(async () => {
    asked.push(venue.search_booking_venue().start_date);
    return replies.shift() ?? { status: 'success', venues: VENUES };
  });
  // A state known to be offline would make doRefresh return before it asks for the list.
  TestBed.inject(AppState).network.set('ONLINE');
  const fixture = TestBed.createComponent(VenueBookingCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
    // What lies under the title bar is built a frame after it.
    await afterNextFrame();
    fixture.detectChanges();
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const tap = async (id: string) => {
    root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    await settle();
  };
  return {
    ctrl: fixture.componentInstance,
    venue,
    asked,
    root,
    settle,
    tap,
    ...screenSteps(fixture.componentInstance, settle),
    names: () => [...root.querySelectorAll('[data-testid="venue-name"]')].map((n) => n.textContent?.trim()),
    day: () => root.querySelector('[data-testid="day-text"]')?.textContent?.trim(),
  };
}

describe('VenueBookingCtrl', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so this is 15 March 2027, the Monday that the expected days start from.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('enters on today when the stored day has passed, and writes it into the criteria', async () => {
    const screen = mount();
    screen.venue.changeVenueSearch({ start_date: '2027-03-01' });
    await screen.enter();
    expect(screen.day()).toBe('2027-03-15 (Mon)');
    expect(screen.asked).toEqual(['2027-03-15']);
    expect(screen.names()).toEqual(['Studio A', 'Studio B']);
  });

  it('moves the day only once the list is in, and reloads once after a burst of taps', async () => {
    const first = deferred<ListReply>();
    const screen = mount([first.promise]);
    await screen.enter();
    await screen.tap('day-next');
    // The first reply is still held back, so loaded is false and the arrow press is ignored.
    expect(screen.day()).toBe('2027-03-15 (Mon)');
    first.resolve({ status: 'success', venues: VENUES });
    await screen.settle();
    await screen.tap('day-next');
    await screen.tap('day-next');
    await screen.tap('day-previous');
    // Two steps forward and one back from the 15th: 16, 17, then 16.
    expect(screen.day()).toBe('2027-03-16 (Tue)');
    // One millisecond short of the debounce nothing more has been asked; the last one releases a
    // single reload, for the day the burst ended on.
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS - 1);
    expect(screen.asked).toEqual(['2027-03-15']);
    await vi.advanceTimersByTimeAsync(1);
    await screen.settle();
    expect(screen.asked).toEqual(['2027-03-15', '2027-03-16']);
  });

  it('a refresh replaces the venues rather than adding a second copy', async () => {
    const screen = mount();
    await screen.enter();
    await screen.ctrl.doRefresh();
    await screen.settle();
    expect(screen.names()).toEqual(['Studio A', 'Studio B']);
  });

  it('a failed list says so and keeps the day bar still', async () => {
    const screen = mount([{ status: 'fail', error_code: 'FAIL_TO_FIND_VENUE_DATA' }]);
    await screen.enter();
    expect(screen.root.querySelector('[data-testid="list-failure"]')?.textContent).toContain('FAIL_TO_FIND_VENUE_DATA');
    await screen.tap('day-next');
    await vi.advanceTimersByTimeAsync(DAY_DEBOUNCE_MS);
    // The failed reply left loaded false, so even a full debounce after the tap brings no second
    // request.
    expect(screen.asked).toHaveLength(1);
  });

  it('the cross goes back to the first shop and keeps the day shown', async () => {
    const screen = mount();
    screen.venue.changeVenueSearch({ shop_id: '12', shop_name: 'Kowloon Bay Studio', start_date: '2027-03-18' });
    await screen.enter();
    const shop = () => screen.root.querySelector('[data-testid="criteria-shop"]')?.textContent?.trim();
    expect(shop()).toBe('SHOP: Kowloon Bay Studio');
    await screen.tap('criteria-cancel');
    expect(screen.venue.search_booking_venue()).toMatchObject({ shop_id: 11, start_date: '2027-03-18' });
    // One request comes from entering and one from the cross, both for the 18th: the reset of the
    // shop must not lose the day.
    expect(screen.asked).toEqual(['2027-03-18', '2027-03-18']);
    expect(shop()).toBe('SHOP: Central Studio');
  });
});

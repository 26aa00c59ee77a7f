import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import type { ShopListReply } from '../../../app/services/config-replies';
import { ConfigService } from '../../../app/services/config.service';
import { VenueService } from '../venue.service';
import { VenueBookingSearchCtrl } from './venue-booking-search-ctrl';

type ShopsReply = Reply<ShopListReply>;
const SHOPS = [
  { shop_id: 11, name: 'Central Studio' },
  { shop_id: 12, name: 'Kowloon Bay Studio' },
];

/**
 * Takes a plain reply or a promise, so a test can hold the shop list back.
 */
function mount(reply: ShopsReply | Promise<ShopsReply>) {
  const back = vi.fn(async () => true);
  setUpScreenTestBed(VenueBookingSearchCtrl, {
    providers: [
      { provide: NavigationService, useValue: { back } },
      { provide: ConfigService, useValue: { getShops: vi.fn(() => Promise.resolve(reply)) } },
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  const venue = TestBed.inject(VenueService);
  const fixture = TestBed.createComponent(VenueBookingSearchCtrl);
  const root = fixture.nativeElement as HTMLElement;
  // Lets waiting promise callbacks run, renders, then lets those started by the rendering run as
  // well.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  // Looked up at each use, so a select that was rendered anew is never missed.
  const select = () => root.querySelector<HTMLSelectElement>('[data-testid="search-shop"]')!;
  return {
    venue,
    back,
    settle,
    ...screenSteps(fixture.componentInstance, settle),
    shown: () => select().selectedOptions[0]?.textContent?.trim() ?? '',
    async pick(value: string) {
      // Setting `value` from code fires no event, so the change event is sent by hand.
      select().value = value;
      select().dispatchEvent(new Event('change'));
      await settle();
    },
    async search() {
      root.querySelector<HTMLElement>('[data-testid="search-submit"]')!.click();
      await settle();
    },
  };
}

describe('VenueBookingSearchCtrl', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Columns: the id held before entry, the name shown, the id saved. The text "12" still finds
  // shop 12 and is saved as the number, while 99 and the empty id fall back to the first shop.
  it.each([
    ['a shop the list holds', 12, 'Kowloon Bay Studio', 12],
    ['the same shop as text', '12', 'Kowloon Bay Studio', 12],
    ['a shop the list lacks', 99, 'Central Studio', 11],
    ['no shop at all', '', 'Central Studio', 11],
  ])('with %s it shows and saves the same shop, its id as the list sent it', async (_case, held, shown, saved) => {
    const screen = mount({ status: 'success', shops: SHOPS } as ShopsReply);
    // "Old name" is expected in no row, so the saved name has to come from the list.
    screen.venue.changeVenueSearch({ shop_id: held, shop_name: 'Old name' });
    await screen.enter();
    expect(screen.shown()).toBe(shown);
    await screen.search();
    expect(screen.venue.search_booking_venue()).toMatchObject({ shop_id: saved, shop_name: shown });
    expect(screen.back).toHaveBeenCalled();
  });

  it('saves the picked shop with the id the list sent', async () => {
    const screen = mount({
      status: 'success',
      shops: [{ shop_id: '7', name: 'Text Id Studio' }, ...SHOPS],
    } as ShopsReply);
    await screen.enter();
    // A select's value is text, yet the number 11 must be saved, so the screen has to go back to
    // the list row for the id. Shop 7 has a text id and must stay text.
    await screen.pick('11');
    await screen.search();
    expect(screen.venue.search_booking_venue()).toMatchObject({ shop_id: 11, shop_name: 'Central Studio' });
    await screen.enter();
    await screen.pick('7');
    await screen.search();
    expect(screen.venue.search_booking_venue()).toMatchObject({ shop_id: '7', shop_name: 'Text Id Studio' });
  });

  it('keeps the shop in force when SEARCH comes before the shop list, or the list came empty', async () => {
    // Stays open until resolved below, so the first search happens with no shops loaded.
    const pending = deferred<ShopsReply>();
    const screen = mount(pending.promise);
    screen.venue.changeVenueSearch({ shop_id: 12, shop_name: 'Kowloon Bay Studio' });
    await screen.enter();
    // Nothing is selected yet, but the search must still save shop 12, with the faked clock's day
    // as start date.
    expect(screen.shown()).toBe('');
    await screen.search();
    expect(screen.venue.search_booking_venue()).toMatchObject({
      shop_id: 12,
      shop_name: 'Kowloon Bay Studio',
      start_date: '2027-03-15',
    });
    pending.resolve({ status: 'fail', shops: [] } as unknown as ShopsReply);
    // The stubbed `getShops` hands back the same promise, now settled with an empty list, and shop
    // 12 must survive that as well.
    await screen.enter();
    await screen.search();
    expect(screen.venue.search_booking_venue()).toMatchObject({ shop_id: 12, shop_name: 'Kowloon Bay Studio' });
  });
});

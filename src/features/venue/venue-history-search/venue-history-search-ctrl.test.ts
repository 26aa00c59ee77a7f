/*
 * Mounts the search screen with a stubbed shop list and navigation but the real VenueService,
 * which holds the criteria. Each test writes criteria there first, enters the screen so they are
 * copied into its fields, presses SEARCH and reads the criteria back. What the two selects show is
 * compared along the way, because the shown choice and the saved one must agree once the list is
 * in.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import type { ShopListReply } from '../../../app/services/config-replies';
import { ConfigService } from '../../../app/services/config.service';
import { VenueService } from '../venue.service';
import { VenueHistorySearchCtrl } from './venue-history-search-ctrl';

type ShopsReply = Reply<ShopListReply>;
const SHOPS = [
  { shop_id: 11, name: 'Central Studio', venues: [{ venue_id: 201, name: 'Studio A' }] },
  { shop_id: 12, name: 'Kowloon Bay Studio', venues: [{ venue_id: 301, name: 'Studio K' }] },
];

function mount(reply: ShopsReply | Promise<ShopsReply>) {
  setUpScreenTestBed(VenueHistorySearchCtrl, {
    texts: { ALL: 'All' },
    providers: [
      { provide: NavigationService, useValue: { back: vi.fn(async () => true) } },
      { provide: ConfigService, useValue: { getShops: vi.fn(() => Promise.resolve(reply)) } },
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  const venue = TestBed.inject(VenueService);
  const fixture = TestBed.createComponent(VenueHistorySearchCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // The first rounds let the shop reply and the code awaiting it run, so that the drawing which
    // follows sees the list; the later rounds let promises started by the drawing finish.
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  // A select without a selected option gives an empty string, which is how the test of a late shop
  // list tells "nothing to choose" from a shown "All".
  const shown = (id: string) =>
    root.querySelector<HTMLSelectElement>(`[data-testid="${id}"]`)!.selectedOptions[0]?.textContent?.trim() ?? '';
  return {
    venue,
    ...screenSteps(fixture.componentInstance, settle),
    shown: () => [shown('search-shop'), shown('search-venue')],
    async search() {
      root.querySelector<HTMLElement>('[data-testid="search-submit"]')!.click();
      await settle();
    },
  };
}

describe('VenueHistorySearchCtrl', () => {
  // Venue 301 exists but belongs to shop 12, so under shop 11 it falls back to ALL while the shop
  // itself is kept.
  it.each([
    ['a shop and venue the list holds', '11', '201', ['Central Studio', 'Studio A'], ['11', '201']],
    ['a shop the list lacks', '99', '201', ['All', 'All'], ['ALL', 'ALL']],
    ['a venue its shop lacks', '11', '301', ['Central Studio', 'All'], ['11', 'ALL']],
  ])('with %s it shows and saves the same choice', async (_case, shop, venue, shown, saved) => {
    const screen = mount({ status: 'success', shops: SHOPS } as ShopsReply);
    screen.venue.changeHistorySearch({ shop_id: shop, venue_id: venue });
    await screen.enter();
    expect(screen.shown()).toEqual(shown);
    await screen.search();
    const criteria = screen.venue.search_booking_history();
    expect([criteria.shop_id, criteria.venue_id]).toEqual(saved);
  });

  it('keeps the shop and venue in force when SEARCH comes before the shop list', async () => {
    // This reply is never resolved, so the screen is still without its shop list when SEARCH is
    // pressed.
    const pending = deferred<ShopsReply>();
    const screen = mount(pending.promise);
    screen.venue.changeHistorySearch({ shop_id: '12', venue_id: '301', status: 'PENDING' });
    await screen.enter();
    expect(screen.shown()).toEqual(['', '']);
    await screen.search();
    expect(screen.venue.search_booking_history()).toMatchObject({ shop_id: '12', venue_id: '301', status: 'PENDING' });
  });
});

/*
 * Runs one set of scenarios against the timetable, price and calendar screens, then checks
 * failures, cached pictures and list size on single screens. Each test builds a reply with
 * `shopsWith`, passes it to `mount`, and drives the real component through entry, taps, pulls and
 * events. Only the config and preview services are replaced, so the list logic, overlay and
 * network state take part as they are. Tests change the replies after mounting by giving the mocks
 * a new implementation, and read the outcome from the drawn elements.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import type { Reply } from '../../../app/core/http/envelope';
import type { CachedPhotoReply } from '../../../app/core/image-cache/cache-image-types';
import { PreviewImageService } from '../../../app/core/preview/preview-image.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import type { ShopListReply } from '../../../app/services/config.service';
import { ConfigService } from '../../../app/services/config.service';
import { CalendarCtrl } from '../calendar-ctrl';
import { PriceCtrl } from '../price-ctrl';
import { TimeTableCtrl } from '../timetable-ctrl';

/**
 * Translations the screens look up by key. The code 'Network Error' is a key of its own and maps
 * to itself, so a test can tell it from the sentence under NETWORK_ERROR.
 */
const TEXTS = {
  NO_TIMETABLE: 'No timetable',
  NO_PRICE: 'No price list',
  NO_CALENDAR: 'No calendar',
  FAIL_TO_FIND_SHOP_DATA: 'System error (#15001). Please try again!',
  FAIL_TO_FIND_TIMETABLE_PHOTO_DATA: 'System error (#10001). Please try again!',
  NETWORK_ERROR: 'No internet connection.',
  SERVER_ERROR: 'The server could not complete the request. Please try again.',
  'Network Error': 'Network Error',
};
/**
 * Has to be a value for which `pictureDataUrl` gives a result, or `goToDetail` would set an error
 * instead of opening the preview.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUg==';

/**
 * Ties the request column of LISTS to the mock names in `mount`, so that `page.config[photoCall]`
 * type-checks.
 */
type PhotoCall = 'getTimetablePhoto' | 'getPricesPhoto' | 'getCalendarPhoto';

/** Each list, its flag and subtitle fields, its picture request and what it says without a picture. */
const LISTS: [string, Type<unknown>, string, string, PhotoCall, string][] = [
  ['timetable', TimeTableCtrl, 'have_timetable', 'timetable_title', 'getTimetablePhoto', 'No timetable'],
  ['price list', PriceCtrl, 'have_price', 'price_title', 'getPricesPhoto', 'No price list'],
  ['calendar', CalendarCtrl, 'have_calendar', 'calendar_title', 'getCalendarPhoto', 'No calendar'],
];

/**
 * Makes one shop per entry of `flags`, with ids counting from 11: `[1, 0]` gives shop 11 'Shop 1'
 * with flag 1 and shop 12 'Shop 2' with flag 0. The computed keys let the same helper serve all
 * three lists, and the cast admits odd flag values such as 'yes'.
 */
function shopsWith(flag: string, subtitle: string, flags: unknown[]): Reply<ShopListReply> {
  return {
    status: 'success',
    shops: flags.map((value, i) => ({
      shop_id: 11 + i,
      name: `Shop ${i + 1}`,
      [flag]: value,
      [subtitle]: `Title ${i + 1}`,
    })),
  } as Reply<ShopListReply>;
}

/**
 * Creates the screen but does not enter it, so a test can still change the network or the replies
 * before the first load.
 */
function mount(screen: Type<unknown>, shops: Reply<ShopListReply>) {
  // Passed by reference as the service itself, so a `mockImplementation` set later takes effect on
  // the screen's next request.
  const config = {
    getShops: vi.fn(async (): Promise<Reply<ShopListReply>> => shops),
    getTimetablePhoto: vi.fn(async (): Promise<Reply<CachedPhotoReply>> => ({ status: 'success', photo: PNG })),
    getPricesPhoto: vi.fn(async (): Promise<Reply<CachedPhotoReply>> => ({ status: 'success', photo: PNG })),
    getCalendarPhoto: vi.fn(async (): Promise<Reply<CachedPhotoReply>> => ({ status: 'success', photo: PNG })),
  };
  const previews = { showModal: vi.fn() };
  setUpScreenTestBed(screen, {
    texts: TEXTS,
    providers: [
      { provide: ConfigService, useValue: config },
      { provide: PreviewImageService, useValue: previews },
    ],
  });
  // Injecting starts the test injector, so the providers above must be registered first. The
  // network is set before the component exists, which makes online the starting state of each
  // test.
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A reply passes through several awaits before it reaches a signal. Ten promise turns let that
    // chain finish before the view is redrawn.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  // Queries afresh on each call, so elements added or removed by a redraw are seen.
  const all = (id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return {
    config,
    previews,
    state,
    fixture,
    overlay: TestBed.inject(LoadingOverlay),
    settle,
    names: () => all('shop-name').map((el) => el.textContent?.trim()),
    // Gives null when nothing is drawn under the id, which keeps a missing element apart from an
    // empty one.
    text: (id: string) => all(id)[0]?.textContent?.trim() ?? null,
    // Counts drawn rows from 0, so shops filtered out by their flag do not take an index.
    async tapRow(index: number) {
      all('shop-photo-row')[index].click();
      await settle();
    },
    async pull() {
      const complete = vi.fn();
      const refresher = root.querySelector('ion-refresher')!;
      // An own property on the element shadows any inherited `complete`, so the test sees the
      // spinner being released. It is configurable so that a further pull can define it again on
      // the same element.
      Object.defineProperty(refresher, 'complete', { value: complete, configurable: true });
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      await settle();
      return complete;
    },
    ...screenSteps(fixture.componentInstance as object, settle),
  };
}

describe('the per-shop picture lists', () => {
  describe.each(LISTS)('%s', (_name, screen, flag, subtitle, photoCall, noPhoto) => {
    it('draws one row per shop whose flag is 1 or "1", in reply order, with its title', async () => {
      // Only the first and third flags, 1 and '1', count as one. The values 2 and 'yes' are truthy
      // and still must not draw a row.
      const page = mount(screen, shopsWith(flag, subtitle, [1, 0, '1', '0', undefined, 2, 'yes']));
      await page.enter();
      expect(page.names()).toEqual(['Shop 1', 'Shop 3']);
      expect(page.text('shop-photo-title')).toBe('Title 1');
      expect(page.config.getShops).toHaveBeenCalledTimes(1);
    });

    it("opens the tapped shop's picture in the preview, under the overlay", async () => {
      const page = mount(screen, shopsWith(flag, subtitle, [1, 1]));
      await page.enter();
      // Holds the picture request open, so the overlay and a second tap can be checked while it is
      // under way.
      const held = deferred<Reply<CachedPhotoReply>>();
      page.config[photoCall].mockImplementation(() => held.promise);
      await page.tapRow(1);
      expect(page.overlay.visible()).toBe(true);
      // Stopped by the `fetching` flag, which is why one request is counted below.
      await page.tapRow(1);
      held.resolve({ status: 'success', photo: PNG });
      await page.settle();
      expect(page.config[photoCall]).toHaveBeenCalledTimes(1);
      // Row 1 is the second shop, so its id is 11 + 1 = 12.
      expect(page.config[photoCall]).toHaveBeenCalledWith(12);
      expect(page.overlay.visible()).toBe(false);
      expect(page.previews.showModal).toHaveBeenCalledWith(expect.anything(), PNG);
    });

    it('says so when the shop has no picture, instead of opening an empty preview', async () => {
      const page = mount(screen, shopsWith(flag, subtitle, [1]));
      await page.enter();
      // The request succeeds without a picture, so the message is the list's own `noPhotoKey` and
      // not an error text.
      page.config[photoCall].mockImplementation(async () => ({ status: 'success', photo: '' }));
      await page.tapRow(0);
      expect(page.previews.showModal).not.toHaveBeenCalled();
      expect(page.text('photo-error')).toBe(noPhoto);
    });

    it('offline asks for nothing on entry or pull, and loads once the device is online', async () => {
      const page = mount(screen, shopsWith(flag, subtitle, [1, 1]));
      // Goes offline before entry, so that the very first load is the one held back.
      page.state.network.set('OFFLINE');
      await page.enter();
      const complete = await page.pull();
      // The spinner is released although nothing was asked, otherwise it would keep turning
      // offline.
      expect(complete).toHaveBeenCalled();
      expect(page.config.getShops).not.toHaveBeenCalled();
      expect(page.names()).toEqual([]);
      page.state.network.set('ONLINE');
      // The reload hangs on this event, and the network state set before it lets the request
      // through.
      await page.raise('device.online');
      expect(page.names()).toEqual(['Shop 1', 'Shop 2']);
    });
  });

  it('a picture seen once still opens offline, from the cache; an uncached one says why', async () => {
    const page = mount(TimeTableCtrl, shopsWith('have_timetable', 'timetable_title', [1, 1]));
    await page.enter();
    page.state.network.set('OFFLINE');
    // A failed reply that still carries a picture: `goToDetail` looks at `photo` before it looks
    // at success, so the preview opens.
    page.config.getTimetablePhoto.mockImplementation(async () => ({
      success: false,
      error_code: 'Network Error',
      photo: PNG,
    }));
    await page.tapRow(0);
    expect(page.previews.showModal).toHaveBeenCalledWith(expect.anything(), PNG);
    // Without a picture the reason is shown: first the reply's own code, then, for a 500 without a
    // code, the general server text.
    page.config.getTimetablePhoto.mockImplementation(async () => ({ success: false, error_code: 'Network Error' }));
    await page.tapRow(1);
    expect(page.text('photo-error')).toBe('Network Error');
    page.config.getTimetablePhoto.mockImplementation(async () => ({ success: false, status: 500 }));
    await page.tapRow(1);
    expect(page.text('photo-error')).toBe(TEXTS.SERVER_ERROR);
  });

  it('a failed reload keeps the rows and says why; a failed first load shows the failure, not an empty list', async () => {
    const page = mount(PriceCtrl, shopsWith('have_price', 'price_title', [1, 1]));
    await page.enter();
    // Fails only from the second request on, so there are rows to keep.
    page.config.getShops.mockImplementation(async () => ({ success: false, status: 502 }));
    const complete = await page.pull();
    expect(complete).toHaveBeenCalled();
    expect(page.names()).toEqual(['Shop 1', 'Shop 2']);
    expect(page.text('load-error')).toBe(TEXTS.SERVER_ERROR);

    // Entering again without leaving must not clear the rows. Only leaving and entering starts
    // with an empty list, and the failure then shows without rows.
    await page.enter();
    expect(page.names()).toEqual(['Shop 1', 'Shop 2']);
    await page.leave();
    await page.enter();
    expect(page.names()).toEqual([]);
    expect(page.text('load-error')).toBe(TEXTS.SERVER_ERROR);
  });

  it('twelve shops with timetables show twelve rows from one request', async () => {
    const page = mount(TimeTableCtrl, shopsWith('have_timetable', 'timetable_title', Array(12).fill(1)));
    await page.enter();
    expect(page.names()).toHaveLength(12);
    expect(page.config.getShops).toHaveBeenCalledTimes(1);
  });
});

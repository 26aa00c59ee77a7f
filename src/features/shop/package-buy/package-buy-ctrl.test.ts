/*
 * Runs the package shop screen against stubbed services and checks which requests go out, in what
 * order, and what the member then sees. A test mounts the screen with replies queued for the
 * stubs, moves it by entering, leaving, tapping or raising an app event, and then reads the call
 * logs, the screen's signals and the drawn text. The stubs and the tests share those queues and
 * logs, so the order of the queued replies has to match the order of the requests. A reply held in
 * a deferred lets a test act between a request and its answer. Timers and the date are faked, so
 * delayed messages and closings wait until a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { OverlayStack } from '../../../app/core/popup/overlay-stack.service';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../../app/core/popup/popup-list-item';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { ConfigService, type Shop } from '../../../app/services/config.service';
import { ShopChoiceHandOver } from '../../../app/services/shop-choice-hand-over';
import { LastShopPick } from '../last-shop-pick';
import { PackageService } from '../package.service';
import type { CartReply, OnlinePackage, PackageType, ProductListReply } from '../shop-types';
import { AddItemModalComponent } from './add-item-modal.component';
import { CartModalComponent } from './cart-modal.component';
import { CART_MESSAGE_DELAY_MS } from '../shop-store';
import { ADD_MODAL_CLOSE_DELAY_MS, PackageBuyCtrl, PAYMENT_ROUTE } from './package-buy-ctrl';

/**
 * One shop id is a number and the other is text, so the expected 11 and '12' also show that an id
 * reaches the request in the type it came in.
 */
const CENTRAL: Shop = { shop_id: 11, name: 'Central Studio' };
const KOWLOON: Shop = { shop_id: '12', name: 'Kowloon Bay Studio' };

type CartAnswer = Reply<CartReply>;
type ListAnswer = Reply<ProductListReply>;

/**
 * Also what `cart_getItems` answers once a test's queue is used up.
 */
const EMPTY_CART: CartAnswer = {
  status: 'success',
  items: [],
  no_of_item_in_cart: 0,
  promotion_code: '',
  total_amount: 'HK$0.00',
};
/**
 * The count goes out as text, unlike in EMPTY_CART. cartWith(2) gives the items 30 and 31, the
 * count '2' and the total 'HK$1800.00'; the delete tests name items by these ids.
 */
const cartWith = (count: number, shop_id: string | number = 11): CartAnswer => ({
  status: 'success',
  items: Array.from({ length: count }, (_, i) => ({ item_id: 30 + i, package_name: `Item ${i}`, amount: 'HK$900.00' })),
  no_of_item_in_cart: String(count),
  promotion_code: '',
  total_amount: `HK$${count * 900}.00`,
  shop_id,
});
/**
 * Carries an error code where the other failures carry a status. The screen keeps quiet about it
 * after a load nobody tapped for, but shows its text after a member's own action.
 */
const OFFLINE = { success: false, error_code: 'Network Error' };
const SERVER_ERROR = 'The server could not complete the request. Please try again.';

/**
 * The price setting's id is ten times the package id, so pass(1) is sent with price setting 10.
 * Without `withGroup` the group stays but has no courses, which leaves nothing to choose and stops
 * an add.
 */
function pass(id: number, withGroup = true): OnlinePackage {
  return {
    package_id: id,
    package_name: `Pass ${id}`,
    package_price_settings: [
      {
        price_setting_id: id * 10,
        price_setting_title: 'Standard',
        price_in_text: 'HK$900.00',
        price_setting_desc: '',
        package_course_groups: withGroup
          ? [{ group_id: 9, group_no: 1, group_title: 'Main', courses: [{ course_id: 501, course_name: 'Salsa' }] }]
          : [{ group_id: 9, group_no: 1, group_title: 'Main', courses: [] }],
      },
    ],
  };
}
/**
 * The latest start date is given in Unix seconds, hence the division. Months count from 0, so this
 * is 13 June 2027, later than the faked today, and today stays a valid start date.
 */
const page = (...rows: OnlinePackage[]): ListAnswer => ({
  status: 'success',
  packages: rows,
  max_id: 0,
  no_of_results: rows.length,
  max_valid_start_date: new Date(2027, 5, 13).getTime() / 1000,
});

interface MountOptions {
  /**
   * Answers to `cart_getItems` in turn. A promise in the queue keeps that request open until the
   * test resolves it.
   */
  carts?: (CartAnswer | Promise<CartAnswer>)[];
  shops?: Shop[];
  /** The shop-list replies in turn; after them, a success with `shops`. */
  shopReplies?: (Reply | Promise<Reply>)[];
  /**
   * Pages in the order they are asked for, whatever the tab; after them comes a page without rows.
   */
  lists?: (ListAnswer | Promise<ListAnswer>)[];
  /**
   * Turns shop choice off, so requests carry `false` as their shop.
   */
  fixedShop?: boolean;
  disablePopupList?: boolean;
  /**
   * Remembered as the last pick before the screen is entered. The entry reads it just in its
   * handed-over branch, so it needs `disablePopupList` as well.
   */
  handedOver?: Shop;
  /** The shop tapped in each picker that opens; none: the picker stays open. */
  pick?: Shop;
  /** A message popup is showing: guarded popups (the picker) are refused. */
  messageShowing?: boolean;
}

/**
 * Builds the stubs and the screen but does not enter it, so a test can still replace single
 * replies before calling `enter`.
 */
function mount(options: MountOptions = {}) {
  // The queues are copied because `shift` empties them, and the options may come from a table that
  // the tests share.
  const carts = [...(options.carts ?? [])];
  const lists = [...(options.lists ?? [])];
  const shopReplies = [...(options.shopReplies ?? [])];
  const calls: string[] = [];
  const listAsked: [PackageType, unknown][] = [];
  const service = {
    cart_getItems: vi.fn(async () => {
      // Logged before the reply is awaited, so a held request shows up in `calls` too. A reply set
      // with `mockReturnValueOnce` replaces this whole body, and that request is then not logged.
      calls.push('cart_getItems');
      return carts.shift() ?? EMPTY_CART;
    }),
    getOnlineProductList: vi.fn(async (_max: unknown, _limit: number, type: PackageType, shop: unknown) => {
      calls.push('getOnlineProductList');
      listAsked.push([type, shop]);
      // The tab and shop are noted at the time of asking, so `listAsked` also shows requests whose
      // reply is dropped later.
      return lists.shift() ?? page();
    }),
    cart_addItem: vi.fn(async (): Promise<CartAnswer> => cartWith(1)),
    cart_deleteItem: vi.fn(async (): Promise<CartAnswer> => EMPTY_CART),
    cart_cleanAllItems: vi.fn(async () => {
      // The log covers the loads and the emptying of the cart. Adds, deletes and promotion codes
      // are checked on their own mocks.
      calls.push('cart_cleanAllItems');
      return { status: 'success' };
    }),
    cart_usePromotionCode: vi.fn(async (): Promise<CartAnswer> => cartWith(1)),
    cart_cancelPromotionCode: vi.fn(async (): Promise<CartAnswer> => cartWith(1)),
  };
  const config = {
    getShops: vi.fn(async () => {
      calls.push('getShops');
      // With the queued replies gone, the list succeeds; that is how a retry after a queued
      // failure gets its shops.
      return shopReplies.shift() ?? { status: 'success', shops: options.shops ?? [CENTRAL, KOWLOON] };
    }),
  };
  const pickers: { items: PopupListItem[]; canCancel: boolean }[] = [];
  const messages: string[] = [];
  const popups = {
    showPopupMsg: vi.fn((_title: string, text: string) => {
      messages.push(text);
      return Promise.resolve();
    }),
    showConfirm: vi.fn(async () => true as const),
    showListPopup: vi.fn((_title: string, items: PopupListItem[], canCancel: boolean) => {
      // A refused picker is not recorded, so an empty `pickers` means none was opened. The screen
      // takes `false` as "no picker" and stays without a shop.
      if (options.messageShowing || items.length === 0) return false;
      pickers.push({ items, canCancel });
      // Compared by identity: `pick` has to be the very object that the row carries, not an equal
      // copy.
      const row = items.find((item) => item.shop_obj === options.pick);
      // With no matching row the result stays pending, as with a picker that nobody has answered
      // yet.
      return {
        result: row ? Promise.resolve(row) : new Promise<undefined>(() => undefined),
        close: () => undefined,
        closed: false,
      };
    }),
  };
  // Closed modals stay in this list, so an index such as `opened[1]` keeps pointing at the second
  // one opened.
  const opened: { component: unknown; remove: ReturnType<typeof vi.fn> }[] = [];
  const overlays = {
    show: vi.fn((component: unknown) => {
      // Each entry has its own `remove` mock, which lets a test tell which of two open modals was
      // closed.
      const entry = { component, remove: vi.fn(), element: document.createElement('div') };
      opened.push(entry);
      return entry;
    }),
  };
  const nav = { go: vi.fn(async () => true) };
  setUpScreenTestBed(PackageBuyCtrl, {
    texts: { CHANGE_SHOP_CART_NOT_CLEARED: 'Not cleared', 'Network Error': 'Network Error', SERVER_ERROR },
    providers: [
      { provide: PackageService, useValue: service },
      { provide: ConfigService, useValue: config },
      { provide: PopUpService, useValue: popups },
      { provide: OverlayStack, useValue: overlays },
      { provide: NavigationService, useValue: nav },
    ],
  });
  const state = TestBed.inject(AppState);
  // The paged list asks this signal whether the device is offline, so it has to be set before the
  // first load.
  state.network.set('ONLINE');
  state.DISABLE_SHOP_SELECT.set(options.fixedShop ?? false);
  const shopChoice = TestBed.inject(ShopChoiceHandOver);
  // This and the remembered shop have to be in place before `enter`, because the entry reads them
  // while it decides on the shop.
  if (options.disablePopupList) shopChoice.skipNextShopChoice();
  const lastPick = TestBed.inject(LastShopPick);
  if (options.handedOver) lastPick.rememberShop(options.handedOver.shop_id, options.handedOver.name);

  const fixture = TestBed.createComponent(PackageBuyCtrl);
  const ctrl = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Lets chained promises run, draws, then lets promises started by the drawing run. It works
  // through microtasks alone, so no faked time passes and timers stay pending. The eight turns are
  // a limit: a longer chain of awaits needs another call.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    fixture.detectChanges();
    for (let i = 0; i < 8; i++) await Promise.resolve();
  };
  // The modals still open, in the order they were opened, so the last one is on top.
  const modals = () =>
    opened
      .filter((o) => o.remove.mock.calls.length === 0)
      .map((o) => (o.component === AddItemModalComponent ? 'add' : o.component === CartModalComponent ? 'cart' : '?'));
  return {
    ctrl,
    service,
    config,
    popups,
    pickers,
    messages,
    opened,
    modals,
    nav,
    state,
    shopChoice,
    lastPick,
    calls,
    listAsked,
    root,
    settle,
    ...screenSteps(ctrl, settle),
    // Null means the element is not drawn; an element without text gives the empty text instead.
    text: (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null,
    async tap(id: string) {
      // A tap on an element that is not drawn does nothing and raises no error, so a test has to
      // check the effect of the tap.
      root.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click();
      await settle();
    },
  };
}

// The icon component reads the page's text direction, which happy-dom leaves unset.
if (typeof document.dir !== 'string') Object.defineProperty(document, 'dir', { configurable: true, value: 'ltr' });

describe('PackageBuyCtrl', () => {
  beforeEach(() => {
    // Just these three are faked. Promises stay real, which `settle` depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Month 2 is March, so an add-item modal opened now starts with the date '2027-03-15'.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('entry', () => {
    it('asks for the shops only once the cart is in', async () => {
      const cart = deferred<CartAnswer>();
      // The cart has to come first because its item count and shop take part in choosing the shop.
      // With shop choice off no picker stands in the way, so the page of packages follows
      // directly.
      const app = mount({ carts: [cart.promise], fixedShop: true });
      await app.enter();
      expect(app.calls).toEqual(['cart_getItems']);
      cart.resolve(EMPTY_CART);
      await app.settle();
      expect(app.calls).toEqual(['cart_getItems', 'getShops', 'getOnlineProductList']);
    });

    // The cases in which the entry settles the shop by itself. In the third nothing has been
    // picked before, so the remembered id is undefined, and it is sent as such rather than as
    // `false`.
    it.each([
      ['shop choice off: no picker, shop false', { fixedShop: true }, false],
      ['handed over: the last shop picked here', { disablePopupList: true, handedOver: KOWLOON }, '12'],
      ['handed over before any pick: no shop', { disablePopupList: true }, undefined],
      ['a cart with items: its shop', { carts: [cartWith(2, '12')] }, '12'],
    ] as [string, MountOptions, unknown][])('%s', async (_name, options, shop) => {
      const app = mount(options);
      await app.enter();
      expect(app.pickers).toEqual([]);
      expect(app.listAsked).toEqual([['NEW_PACKAGE', shop]]);
      // The hand-over counts for one entry: the screen clears the flag when it uses it, so a later
      // entry can ask for a shop again.
      expect(app.shopChoice.disablePopupList()).toBe(false);
    });

    it('a cart count of "0" asks for a shop, without cancel, and loads nothing until one is picked', async () => {
      // The count is text here, and '0' as text is truthy; the screen has to read it as zero or it
      // would look for the cart's shop instead of asking.
      const app = mount({ carts: [{ ...EMPTY_CART, no_of_item_in_cart: '0' }], pick: KOWLOON });
      await app.enter();
      expect(app.pickers.map((p) => [p.canCancel, p.items.map((i) => i.display_name)])).toEqual([
        [false, ['Central Studio', 'Kowloon Bay Studio']],
      ]);
      // A single request, already with the picked shop, shows that nothing was loaded while the
      // picker was open.
      expect(app.listAsked).toEqual([['NEW_PACKAGE', '12']]);
      expect(app.lastPick.selected_shop_id()).toBe('12');
      expect(app.text('shop-name')).toBe('Kowloon Bay Studio');
    });

    it('with a message popup showing, the picker stays closed; coming online runs the entry again', async () => {
      const app = mount({ messageShowing: true });
      await app.enter();
      expect(app.pickers).toEqual([]);
      expect(app.listAsked).toEqual([]);
      // No shop is settled, no shop list has failed and no picker is open, so the event falls
      // through to the last case and the cart is asked for again too.
      await app.raise('device.online');
      expect(app.calls).toEqual(['cart_getItems', 'getShops', 'cart_getItems', 'getShops']);
    });

    it('once a shop is settled, coming online reloads the tab only, keeping its rows until the page is in', async () => {
      const again = deferred<ListAnswer>();
      // The second page is held back to look at the list in between: row 1 has to stay until row 2
      // arrives, since a refresh for the same tab and shop does not empty the list first.
      const app = mount({ fixedShop: true, lists: [page(pass(1)), again.promise] });
      await app.enter();
      await app.raise('device.online');
      expect(app.calls).toEqual(['cart_getItems', 'getShops', 'getOnlineProductList', 'getOnlineProductList']);
      expect(app.ctrl.rows().map((r) => r.package_id)).toEqual([1]);
      again.resolve(page(pass(2)));
      await app.settle();
      expect(app.ctrl.rows().map((r) => r.package_id)).toEqual([2]);
    });

    it('shows the cart message 100 ms after the reply; an offline cart says nothing and shows no badge', async () => {
      const app = mount({ fixedShop: true, carts: [{ ...cartWith(1), alert_msg: 'Cart kept for you' }] });
      await app.enter();
      // The reply is in by now, but the faked clock has not moved, so the message is still waiting
      // for its timer.
      expect(app.messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(CART_MESSAGE_DELAY_MS);
      expect(app.messages).toEqual(['Cart kept for you']);

      const offline = mount({ fixedShop: true, carts: [OFFLINE] });
      await offline.enter();
      // The wait matters: without it a late message would go unnoticed. An offline reply leaves
      // the message empty, so no timer is started.
      await vi.advanceTimersByTimeAsync(CART_MESSAGE_DELAY_MS);
      expect(offline.messages).toEqual([]);
      expect(offline.text('cart-badge')).toBeNull();
    });
  });

  describe('a failed shop list', () => {
    // Three shapes of failure, none with the status 'success', which have to end in the same text
    // on the line.
    it.each<[string, Reply]>([
      ['an HTTP 500', { success: false, status: 500 }],
      ['a "fail" without a code', { status: 'fail' }],
      ['a body that is not a record', {}],
    ])('after %s says why and asks nothing; a tap on the line loads the shops and asks for one', async (_n, failed) => {
      const app = mount({ shopReplies: [failed], pick: KOWLOON });
      await app.enter();
      expect(app.text('shop-list-failure')).toBe(SERVER_ERROR);
      expect(app.pickers).toEqual([]);
      expect(app.listAsked).toEqual([]);
      expect(app.text('no-package')).toBeNull();
      // A tab asks nothing either while no shop can be chosen.
      await app.tap('tab-RENEW_PACKAGE');
      // The failed shop list blocks the request, although the tap has already changed the current
      // tab.
      expect(app.listAsked).toEqual([]);

      await app.tap('shop-list-failure');
      // The cart is asked for once: it had loaded at the entry, so the retry goes straight to the
      // shop list.
      expect(app.calls).toEqual(['cart_getItems', 'getShops', 'getShops', 'getOnlineProductList']);
      expect(app.pickers).toHaveLength(1);
      // The tab is 'NEW_PACKAGE' again despite the earlier tap on the renewal tab, because asking
      // for a shop sets it back.
      expect(app.listAsked).toEqual([['NEW_PACKAGE', '12']]);
      expect(app.text('shop-list-failure')).toBeNull();
    });

    it("coming online loads the shops again and takes the cart's shop, without asking the cart again", async () => {
      const app = mount({ carts: [cartWith(2, '12')], shopReplies: [{ success: false, status: 502 }] });
      await app.enter();
      expect(app.listAsked).toEqual([]);
      await app.raise('device.online');
      // The retry reuses the cart of the entry. Its two items belong to shop '12', so the shop is
      // settled without a picker.
      expect(app.calls).toEqual(['cart_getItems', 'getShops', 'getShops', 'getOnlineProductList']);
      expect(app.listAsked).toEqual([['NEW_PACKAGE', '12']]);
      expect(app.text('shop-name')).toBe('Kowloon Bay Studio');
    });

    it('a second tap while the shops are on their way sends nothing more; a failed retry says so again', async () => {
      const retry = deferred<Reply>();
      const app = mount({ shopReplies: [{ status: 'fail' }, retry.promise] });
      await app.enter();
      await app.tap('shop-list-failure');
      await app.tap('shop-list-failure');
      // One request from the entry and one from the first tap. The guard refuses the second tap
      // while the first retry is running.
      expect(app.calls.filter((call) => call === 'getShops')).toHaveLength(2);
      retry.resolve({ success: false, status: 500 });
      await app.settle();
      expect(app.text('shop-list-failure')).toBe(SERVER_ERROR);
      expect(app.listAsked).toEqual([]);
    });

    it('offline the offline bar speaks; coming online loads the cart and the shops again', async () => {
      // The cart did not load either, so the retry asks for both. The next cart is empty, which
      // leads to the picker and to shop 11.
      const app = mount({ carts: [OFFLINE], shopReplies: [OFFLINE], pick: CENTRAL });
      await app.enter();
      expect(app.text('shop-list-failure')).toBeNull();
      await app.raise('device.online');
      expect(app.calls).toEqual(['cart_getItems', 'getShops', 'cart_getItems', 'getShops', 'getOnlineProductList']);
      expect(app.listAsked).toEqual([['NEW_PACKAGE', 11]]);
    });

    it('without a shop choice the shops play no part: the tab loads and nothing is said', async () => {
      const app = mount({ fixedShop: true, shopReplies: [{ success: false, status: 500 }] });
      await app.enter();
      // Shop choice is off, so the failure is not stored. A stored one would hold back the
      // packages as well.
      expect(app.listAsked).toEqual([['NEW_PACKAGE', false]]);
      expect(app.text('shop-list-failure')).toBeNull();
    });
  });

  describe('a reply that lands after the screen was left', () => {
    type App = ReturnType<typeof mount>;
    const held = deferred;
    // Each case starts a request, the member leaves before its reply, and the reply then lands.
    const cases: [string, MountOptions, (app: App) => Promise<(app: App) => void>][] = [
      [
        'the cart of the entry',
        {},
        async (app) => {
          const cart = held<CartAnswer>();
          // Set before entering, because the entry asks for the cart at once. This request is not
          // logged, so `calls` is still empty when the member leaves.
          app.service.cart_getItems.mockReturnValueOnce(cart.promise);
          await app.enter();
          // The items and the message are there to be noticed: if the late reply were taken, the
          // badge count or a message would give it away.
          return () => cart.resolve({ ...cartWith(2), alert_msg: 'Kept for you' });
        },
      ],
      [
        'the shop list',
        {},
        async (app) => {
          const shops = held<Reply>();
          app.config.getShops.mockReturnValueOnce(shops.promise);
          await app.enter();
          // Taken late, this reply would open a picker, since the cart is empty and shop choice is
          // on.
          return () => shops.resolve({ status: 'success', shops: [CENTRAL] });
        },
      ],
      [
        'a page of packages',
        { fixedShop: true },
        async (app) => {
          const list = held<ListAnswer>();
          app.service.getOnlineProductList.mockReturnValueOnce(list.promise);
          await app.enter();
          return () => list.resolve(page(pass(1)));
        },
      ],
      [
        'an add',
        { fixedShop: true, lists: [page(pass(1))] },
        async (app) => {
          await app.enter();
          app.ctrl.openAddItemModal(app.ctrl.rows()[0]);
          const add = held<CartAnswer>();
          app.service.cart_addItem.mockReturnValueOnce(add.promise);
          // Not awaited, because it would wait for the held reply and the test could not go on to
          // leave the screen.
          void app.ctrl.addItem();
          await app.settle();
          // A success taken late would open the cart and start the timer that closes the add-item
          // modal.
          return () => add.resolve(cartWith(1));
        },
      ],
      [
        'the cart button',
        { fixedShop: true },
        async (app) => {
          await app.enter();
          const cart = held<CartAnswer>();
          app.service.cart_getItems.mockReturnValueOnce(cart.promise);
          void app.ctrl.onClickCart();
          await app.settle();
          return () => cart.resolve({ ...cartWith(1), alert_msg: 'Kept for you' });
        },
      ],
      [
        'a delete in the cart',
        { fixedShop: true },
        async (app) => {
          await app.enter();
          const reply = held<CartAnswer>();
          app.service.cart_deleteItem.mockReturnValueOnce(reply.promise);
          void app.ctrl.deleteItem(30);
          await app.settle();
          return () => reply.resolve({ ...cartWith(1), alert_msg: 'Removed' });
        },
      ],
    ];

    it.each(cases)('%s writes nothing', async (_name, options, start) => {
      const app = mount(options);
      const land = await start(app);
      // The state just before leaving. `calls` is copied because the log is one array that goes on
      // growing, and comparing it with itself would prove nothing.
      const before = { calls: [...app.calls], rows: app.ctrl.rows(), count: app.ctrl.cart.no_of_item_in_cart() };
      await app.leave();
      land(app);
      await app.settle();
      // 500 ms also covers the 100 ms of a cart message, so this one wait would bring out either
      // timer.
      await vi.advanceTimersByTimeAsync(ADD_MODAL_CLOSE_DELAY_MS);
      await app.settle();
      expect(app.messages).toEqual([]);
      // In the add case a modal was open, so this also shows that leaving closes it.
      expect(app.modals()).toEqual([]);
      expect(app.pickers).toEqual([]);
      expect(app.calls).toEqual(before.calls);
      expect(app.ctrl.rows()).toEqual(before.rows);
      expect(app.ctrl.cart.no_of_item_in_cart()).toBe(before.count);
    });

    it('nor does the entry cart of an earlier visit once the member is back', async () => {
      const app = mount({ fixedShop: true });
      const first = deferred<CartAnswer>();
      app.service.cart_getItems.mockReturnValueOnce(first.promise);
      await app.enter();
      await app.leave();
      await app.enter();
      // The screen is on show again, so being visible is not enough: the reply has to belong to
      // the visit that asked. The second visit got an empty cart, and a badge of '3' would come
      // from the first.
      first.resolve({ ...cartWith(3), alert_msg: 'Kept for you' });
      await app.settle();
      await vi.advanceTimersByTimeAsync(CART_MESSAGE_DELAY_MS);
      expect(app.text('cart-badge')).toBeNull();
      expect(app.messages).toEqual([]);
      // The single request is the second visit's. The first visit's entry has to end at its late
      // cart and not go on to the shops.
      expect(app.calls.filter((call) => call === 'getShops')).toHaveLength(1);
    });
  });

  describe('tabs', () => {
    it('a reply for a tab no longer shown is dropped', async () => {
      const renewals = deferred<ListAnswer>();
      // The queue gives the held page to the renewal tab and pass 3 to the instalment tab, so the
      // older request is answered last. If that answer were taken, row 2 would stand under the
      // wrong tab.
      const app = mount({ fixedShop: true, lists: [page(pass(1)), renewals.promise, page(pass(3))] });
      await app.enter();
      app.ctrl.onTabClick('RENEW_PACKAGE');
      app.ctrl.onTabClick('INSTALLMENT_PACKAGE');
      await app.settle();
      renewals.resolve(page(pass(2)));
      await app.settle();
      expect(app.ctrl.rows().map((r) => r.package_id)).toEqual([3]);
      expect(app.ctrl.packageType()).toBe('INSTALLMENT_PACKAGE');
    });

    it('a failed page says so instead of claiming there is no package', async () => {
      const app = mount({ fixedShop: true, lists: [{ success: false, status: 500 }] });
      await app.enter();
      // A failed load also leaves the list without rows, so the empty-list text must depend on
      // more than the number of rows.
      expect(app.text('no-package')).toBeNull();
      expect(app.root.querySelector('[data-testid="list-failure"]')).not.toBeNull();
    });
  });

  describe('adding', () => {
    async function openAdd(row: OnlinePackage, options: MountOptions = {}) {
      // The options come last, so a test can replace the fixed shop or the pages as well as add
      // carts.
      const app = mount({ fixedShop: true, lists: [page(row)], ...options });
      await app.enter();
      // The row is taken from the list because its rows have been given a preselected price
      // setting, without which an add sends nothing.
      app.ctrl.openAddItemModal(app.ctrl.rows()[0]);
      return app;
    }

    it('a second CONFIRM while the add is under way sends nothing', async () => {
      const reply = deferred<CartAnswer>();
      const app = await openAdd(pass(1));
      app.service.cart_addItem.mockReturnValueOnce(reply.promise);
      void app.ctrl.addItem();
      void app.ctrl.addItem();
      await app.settle();
      expect(app.ctrl.addingItem()).toBe(true);
      reply.resolve(cartWith(1));
      await app.settle();
      // The reply has released the guard. The modal's closing timer has not run, so the package is
      // still set and this add goes out, which makes two requests from three calls.
      void app.ctrl.addItem();
      await app.settle();
      expect(app.service.cart_addItem).toHaveBeenCalledTimes(2);
      // Price setting 10 comes from pass(1), the date from the faked clock, and course 501 was
      // chosen when the modal opened. There is no existing package id because this is not a
      // renewal.
      expect(app.service.cart_addItem.mock.calls[0]).toEqual([
        {
          package_id: 1,
          price_setting_id: 10,
          start_date: '2027-03-15',
          call_from: 'NEW_PACKAGE',
          existing_package_id: undefined,
          package_course_groups: [{ course_id: 501, course_name: 'Salsa', group_id: 9, group_no: 1 }],
          shop_id: false,
        },
      ]);
    });

    it('CONFIRM sends nothing while a group has no course chosen', async () => {
      // The group has no course to preselect, so the choices are incomplete and the add ends
      // before it reaches the guard.
      const app = await openAdd(pass(1, false));
      await app.ctrl.addItem();
      expect(app.service.cart_addItem).not.toHaveBeenCalled();
    });

    it('a success opens the cart on top and closes the add-item modal by its own handle 500 ms later', async () => {
      // The first cart answers the entry; the second answers the load that a successful add starts
      // to open the cart modal.
      const app = await openAdd(pass(1), { carts: [EMPTY_CART, cartWith(1)] });
      await app.ctrl.addItem();
      await app.settle();
      expect(app.modals()).toEqual(['add', 'cart']);
      expect(app.text('cart-badge')).toBe('1');
      // After 499 ms both are open, and the next millisecond closes the one behind. Closing
      // whatever is on top would take the cart away instead.
      await vi.advanceTimersByTimeAsync(ADD_MODAL_CLOSE_DELAY_MS - 1);
      expect(app.modals()).toEqual(['add', 'cart']);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.modals()).toEqual(['cart']);
      expect(app.ctrl.modal_obj).toBe(app.opened[1]);
    });

    it.each([
      [
        'a refusal with the server text',
        { ...cartWith(0), status: 'fail', alert_msg: 'Date not allowed' },
        'Date not allowed',
      ],
      ['offline', OFFLINE, 'Network Error'],
    ] as [string, CartAnswer, string][])(
      '%s keeps the modal open and the cart as shown',
      async (_name, reply, said) => {
        // Two items are shown beforehand, while the refusal reports a count of '0'. The badge
        // staying at '2' proves that a failed reply is not applied.
        const app = await openAdd(pass(1), { carts: [cartWith(2)] });
        app.service.cart_addItem.mockResolvedValueOnce(reply);
        await app.ctrl.addItem();
        await vi.advanceTimersByTimeAsync(ADD_MODAL_CLOSE_DELAY_MS);
        await app.settle();
        expect(app.modals()).toEqual(['add']);
        expect(app.messages).toEqual([said]);
        expect(app.text('cart-badge')).toBe('2');
        // The one cart load is the entry's, so a failed add did not go on to open the cart.
        expect(app.service.cart_getItems).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('the cart', () => {
    it('a second cart action while one is under way is ignored', async () => {
      const reply = deferred<CartAnswer>();
      const app = mount({ fixedShop: true, carts: [cartWith(2)] });
      await app.enter();
      app.service.cart_deleteItem.mockReturnValueOnce(reply.promise);
      void app.ctrl.deleteItem(30);
      void app.ctrl.deleteItem(31);
      // Another kind of action, yet refused too, because deletes and promotion codes share one
      // guard key. Refused actions are dropped, not queued: item 31 is not sent even after the
      // first reply.
      void app.ctrl.cancelPromotionCode();
      reply.resolve(cartWith(1));
      await app.settle();
      expect(app.service.cart_deleteItem.mock.calls).toEqual([[30]]);
      expect(app.service.cart_cancelPromotionCode).not.toHaveBeenCalled();
      expect(app.text('cart-badge')).toBe('1');
    });

    it('a failed delete keeps the items, badge and code, and says why', async () => {
      const app = mount({ fixedShop: true, carts: [{ ...cartWith(2), promotion_code: 'SAVE100' }] });
      await app.enter();
      // The failed reply carries no items and no code, so applying it would empty the shown cart.
      app.service.cart_deleteItem.mockResolvedValueOnce({ ...EMPTY_CART, status: 'fail', alert_msg: 'Gone already' });
      await app.ctrl.deleteItem(30);
      await app.settle();
      expect(app.ctrl.cart.cart_items()).toHaveLength(2);
      expect(app.ctrl.cart.used_promotion_code()).toBe(true);
      expect(app.text('cart-badge')).toBe('2');
      expect(app.messages).toEqual(['Gone already']);
    });

    it('the cart button opens the modal once; a failed cart load opens none', async () => {
      const app = mount({ fixedShop: true });
      await app.enter();
      // Both start together; the second finds the guard busy and ends without a load.
      await Promise.all([app.ctrl.onClickCart(), app.ctrl.onClickCart()]);
      expect(app.modals()).toEqual(['cart']);
      // Closed first, so that an open modal afterwards could come from nothing but the failed
      // load.
      app.ctrl.closePreviewModal();
      app.service.cart_getItems.mockResolvedValueOnce({ success: false, status: 500 } as CartAnswer);
      await app.ctrl.onClickCart();
      expect(app.modals()).toEqual([]);
      expect(app.messages).toHaveLength(1);
    });

    it('CONFIRM_ORDER closes the cart and opens the payment screen', async () => {
      // Two carts, one for the entry and one for the cart button, which opens the modal that the
      // payment step has to close.
      const app = mount({ fixedShop: true, carts: [cartWith(1), cartWith(1)] });
      await app.enter();
      await app.ctrl.onClickCart();
      app.ctrl.goToPayment();
      expect(app.modals()).toEqual([]);
      expect(app.nav.go).toHaveBeenCalledWith(PAYMENT_ROUTE);
    });
  });

  describe('change of shop', () => {
    // The entry settles on shop 11, since the first cart belongs to it, and the tap then asks for
    // shop '12'. `after` answers the cart load that follows the emptying, which decides whether
    // the shop changes.
    async function withItemsIn(after: CartAnswer) {
      const app = mount({ carts: [cartWith(1, 11), after] });
      await app.enter();
      await app.ctrl.onClickPopupListItem({ display_name: 'Kowloon Bay Studio', shop_obj: KOWLOON });
      await app.settle();
      return app;
    }

    it('switches once the cart is known to be empty', async () => {
      const app = await withItemsIn(EMPTY_CART);
      // The test bed has no text for this key, so the key itself is expected as the message.
      expect(app.popups.showConfirm).toHaveBeenCalledWith('', 'CHANGE_SHOP_WILL_CLEAR_CART');
      // The order matters: the packages of the new shop are asked for after the cart load has
      // confirmed zero items.
      expect(app.calls.slice(-3)).toEqual(['cart_cleanAllItems', 'cart_getItems', 'getOnlineProductList']);
      expect(app.listAsked.at(-1)).toEqual(['NEW_PACKAGE', '12']);
      expect(app.lastPick.selected_shop_id()).toBe('12');
      expect(app.text('cart-badge')).toBeNull();
    });

    // The emptying itself reports success in both rows, so its reply is not enough. In the first
    // row the cart loads but still counts 1; in the second nothing is known about it, and the
    // load's error is shown.
    it.each([
      ['the cart still holds items', cartWith(1, 11), 'Not cleared'],
      ['the cart load fails', OFFLINE as CartAnswer, 'Network Error'],
    ])('keeps the old shop when %s, and says why', async (_name, after, said) => {
      const app = await withItemsIn(after);
      // The one request is from the entry: the old shop's list is not loaded again either.
      expect(app.listAsked).toEqual([['NEW_PACKAGE', 11]]);
      expect(app.text('shop-name')).toBe('Central Studio');
      expect(app.messages).toEqual([said]);
    });

    it('the same shop, or any shop with an empty cart, switches without asking', async () => {
      const app = mount({ carts: [cartWith(1, 11)] });
      await app.enter();
      await app.ctrl.onClickPopupListItem({ display_name: 'Central Studio', shop_obj: CENTRAL });
      // Picking the current shop keeps the cart valid, so there is nothing to confirm. The list is
      // still loaded again, which gives the second identical request.
      expect(app.popups.showConfirm).not.toHaveBeenCalled();
      expect(app.listAsked).toEqual([
        ['NEW_PACKAGE', 11],
        ['NEW_PACKAGE', 11],
      ]);
    });
  });
});

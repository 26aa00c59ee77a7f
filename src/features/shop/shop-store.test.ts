/*
 * Drives the real `ShopStore` through whole visits of the shop screen, with stubs in place of the
 * package requests, the config service and the popup. `setUp` builds a fresh injector, begins a
 * visit and enters the shop. Each test then queues replies, calls store methods and reads back
 * signals, recorded popup texts and sent requests. Replies that must land late or out of order
 * come from `deferred`, and ending the visit or taking a newer ticket makes them outdated. The
 * clock is faked, so the delayed cart message and the default start date are exact.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../app/core/http/envelope';
import { ScreenVisits } from '../../app/core/navigation/screen-visit';
import { PopUpService } from '../../app/core/popup/pop-up.service';
import { AppState } from '../../app/core/state/app-state';
import { deferred } from '../../app/core/testing/deferred';
import { screenBasics } from '../../app/core/testing/screen-test-bed';
import { ConfigService, type Shop } from '../../app/services/config.service';
import { TranslateService } from '@ngx-translate/core';
import { PackageService } from './package.service';
import { CART_MESSAGE_DELAY_MS, ShopStore, type CartFailureWords } from './shop-store';
import { ShopChoiceHandOver } from '../../app/services/shop-choice-hand-over';
import { LastShopPick } from './last-shop-pick';
import type { CartReply, OnlinePackage, ProductListReply } from './shop-types';

type CartAnswer = Reply<CartReply>;

/**
 * One id is a number and the other a string on purpose: ids must match by value across both types,
 * so a cart of shop 12 finds '12' in the list, and '11' counts as the shop already chosen.
 */
const CENTRAL: Shop = { shop_id: 11, name: 'Central Studio' };
const KOWLOON: Shop = { shop_id: '12', name: 'Kowloon Bay Studio' };
const SERVER_ERROR = 'The server could not complete the request. Please try again.';
/**
 * Has no `status` and no `alert_msg`, so it is neither a success nor a refusal with a text; the
 * words shown for it come from translating its error code.
 */
const OFFLINE = { success: false, error_code: 'Network Error' };

/**
 * A successful cart reply with the count as text, which the store must turn into a number:
 * `cartOf(2)` holds items 30 and 31, says '2' and totals HK$1800.00. `extra` is spread last, so it
 * can replace any field, `status` included.
 */
const cartOf = (count: number, shop_id: string | number = 11, extra: Partial<CartAnswer> = {}): CartAnswer => ({
  status: 'success',
  items: Array.from({ length: count }, (_, i) => ({ item_id: 30 + i, package_name: `Item ${i}`, amount: 'HK$900.00' })),
  no_of_item_in_cart: String(count),
  promotion_code: '',
  total_amount: `HK$${count * 900}.00`,
  shop_id,
  ...extra,
});

/**
 * Built anew on each call, so no two tests share a row. Only price setting 1 has course groups, so
 * a test that chooses a course must have that setting selected; `existing_package_id` is what a
 * renewal add has to send along.
 */
function renewal(): OnlinePackage {
  return {
    package_id: 7,
    package_name: 'Renewal',
    existing_package_id: 77,
    package_price_settings: [
      {
        price_setting_id: 1,
        price_setting_title: 'Standard',
        price_in_text: 'HK$900.00',
        price_setting_desc: '',
        package_course_groups: [
          {
            group_id: 9,
            group_no: 1,
            group_title: 'Main',
            courses: [
              { course_id: 501, course_name: 'Salsa' },
              { course_id: 502, course_name: 'Spin' },
            ],
          },
        ],
      },
      { price_setting_id: 2, price_setting_title: 'Student', price_in_text: 'HK$750.00', price_setting_desc: '' },
    ],
  };
}

/**
 * Leaves out `max_valid_start_date`, so after such a page the store has no latest start date from
 * the backend to hold a picked date against.
 */
const page = (...rows: OnlinePackage[]): Reply<ProductListReply> => ({
  status: 'success',
  packages: rows,
  max_id: 0,
  no_of_results: rows.length,
});

/**
 * The options are applied before the store is entered, as they stand for what the app knew
 * earlier: entering resets the store's own signals but leaves the hand-over flag and the last pick
 * alone, and `decideShop` reads those later.
 */
function setUp(options: { fixedShop?: boolean; handedOver?: Shop; disablePopupList?: boolean } = {}) {
  // The defaults are all successes. Tests override them with the `Once` forms, so a queued reply
  // serves one call and later calls fall back to these; the order of queuing is the order of the
  // calls.
  const packages = {
    cart_getItems: vi.fn(async (): Promise<CartAnswer> => cartOf(0)),
    getOnlineProductList: vi.fn(async () => page(renewal())),
    cart_addItem: vi.fn(async (): Promise<CartAnswer> => cartOf(1)),
    cart_deleteItem: vi.fn(async (): Promise<CartAnswer> => cartOf(0)),
    cart_cleanAllItems: vi.fn(async () => ({ status: 'success' })),
    cart_usePromotionCode: vi.fn(async (): Promise<CartAnswer> => cartOf(1)),
    cart_cancelPromotionCode: vi.fn(async (): Promise<CartAnswer> => cartOf(1)),
  };
  const config = { getShops: vi.fn(async (): Promise<Reply> => ({ status: 'success', shops: [CENTRAL, KOWLOON] })) };
  const messages: string[] = [];
  // The comma expression records the text and still returns a promise, as the store expects of a
  // popup. Empty texts never get here, because the store drops them first, so an empty `messages`
  // means nothing was said.
  const popups = { showPopupMsg: vi.fn((_t: string, text: string) => (messages.push(text), Promise.resolve())) };
  // Throws away the previous injector, so a second `setUp` within one test gets its own root store
  // and state instead of the ones already changed.
  TestBed.resetTestingModule();
  // For a token that `screenBasics()` also provides, the later entry wins, so the stubs must stay
  // at the end of the list.
  TestBed.configureTestingModule({
    providers: [
      ...screenBasics(),
      { provide: PackageService, useValue: packages },
      { provide: ConfigService, useValue: config },
      { provide: PopUpService, useValue: popups },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are given here so that expectations can name the exact words; 'Not cleared' differs
  // from both error texts, which tells the "items are left" case apart from a failed load.
  translate.setTranslation('en_US', {
    SERVER_ERROR,
    'Network Error': 'Network Error',
    CHANGE_SHOP_CART_NOT_CLEARED: 'Not cleared',
  });
  translate.use('en_US');
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  state.DISABLE_SHOP_SELECT.set(options.fixedShop ?? false);
  const shopChoice = TestBed.inject(ShopChoiceHandOver);
  if (options.disablePopupList) shopChoice.skipNextShopChoice();
  const lastPick = TestBed.inject(LastShopPick);
  if (options.handedOver) lastPick.rememberShop(options.handedOver.shop_id, options.handedOver.name);
  const store = TestBed.inject(ShopStore);
  const visits = new ScreenVisits();
  const visit = visits.begin();
  store.enterShop(visit);
  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  };
  return { store, packages, config, messages, state, shopChoice, lastPick, visits, visit, settle };
}

describe('ShopStore', () => {
  beforeEach(() => {
    // Only timeouts and the date are faked. Promises keep running for real, so a plain `await` on
    // a store call finishes without moving the clock, while a delayed message waits until a test
    // advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so this is 15 March 2027 in local time, the "today" that the start date
    // tests rely on.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('the shop on entry', () => {
    // The rows follow the order of the rules, and some set up a later rule to show that the
    // earlier one wins: with shop choice off, a cart of shop 12 still gives false, and a
    // handed-over '12' beats a cart of shop 11. An unlisted shop 99 leaves the id at the false set
    // on entry, yet the shop counts as settled.
    it.each([
      ['shop choice off: none, sent as false', { fixedShop: true }, cartOf(2, 12), 'open-tab', false, ''],
      [
        'handed over: the last shop picked here, without asking',
        { disablePopupList: true, handedOver: KOWLOON },
        cartOf(2, 11),
        'open-tab',
        '12',
        'Kowloon Bay Studio',
      ],
      ['handed over before any pick: none', { disablePopupList: true }, cartOf(0), 'open-tab', undefined, ''],
      ["a cart with items: the cart's shop", {}, cartOf(2, '12'), 'open-tab', '12', 'Kowloon Bay Studio'],
      ['a cart whose shop is not listed: none chosen', {}, cartOf(1, 99), 'open-tab', false, ''],
      ['an empty cart: the member picks', {}, cartOf(0), 'pick', false, ''],
    ] as const)('%s', async (_name, options, cart, step, shopId, shopName) => {
      const app = setUp(options);
      app.packages.cart_getItems.mockResolvedValueOnce(cart);
      // The cart has to be in before the shop is decided, since the decision reads the item count
      // and the shop id from the cart state; without this load each cart would count as empty.
      await app.store.loadCart(app.visit, 'offline-bar');
      expect(await app.store.decideShop(app.visit.latest('entry'))).toBe(step);
      expect(app.store.selected_shop_id()).toBe(shopId);
      expect(app.store.selected_shop_name()).toBe(shopName);
      // Taking the handed-over shop uses the flag up; if it stayed set, the next entry would skip
      // the member's choice as well.
      expect(app.shopChoice.disablePopupList()).toBe(false);
      expect(app.store.shopSettled()).toBe(step === 'open-tab');
      // Only the 'pick' step sets a tab itself. After 'open-tab' the type stays undefined until
      // someone calls `selectTab`, and `loadTab` asks for nothing before that.
      expect(app.store.packageType()).toBe(step === 'pick' ? 'NEW_PACKAGE' : undefined);
    });

    it('a failed shop list leaves the shop undecided and asks for no tab; without a shop choice it plays no part', async () => {
      const app = setUp();
      app.config.getShops.mockResolvedValueOnce({ success: false, status: 500 });
      expect(await app.store.decideShop(app.visit.latest('entry'))).toBe('shops-failed');
      expect(app.store.shopListFailure()).toEqual({ success: false, status: 500 });
      // A tab is selected so that the missing request can only be due to the failed shop list;
      // `loadTab` would also return early without a tab.
      app.store.selectTab('NEW_PACKAGE');
      await app.store.loadTab(app.visit);
      expect(app.packages.getOnlineProductList).not.toHaveBeenCalled();

      // With shop choice off, the same failed reply passes the first check, the failure is cleared
      // and the entry goes on with `shop_id` false.
      const fixed = setUp({ fixedShop: true });
      fixed.config.getShops.mockResolvedValueOnce({ success: false, status: 500 });
      expect(await fixed.store.decideShop(fixed.visit.latest('entry'))).toBe('open-tab');
      expect(fixed.store.shopListFailure()).toBeNull();
    });

    it('a shop list for a superseded entry is dropped', async () => {
      const app = setUp();
      const shops = deferred<Reply>();
      app.config.getShops.mockReturnValueOnce(shops.promise);
      const first = app.store.decideShop(app.visit.latest('entry'));
      // Taking a new 'entry' ticket outdates the first one although the visit still lasts.
      // `decideShop` checks its ticket before writing, so neither the shops nor the picker rows
      // derived from them change.
      app.visit.latest('entry');
      shops.resolve({ status: 'success', shops: [CENTRAL] });
      expect(await first).toBeNull();
      expect(app.store.shops()).toEqual([]);
      expect(app.store.popup_list_items()).toEqual([]);
    });

    it('a shop picked is handed over app-wide; a change empties the cart first only with items in it', async () => {
      const app = setUp();
      app.store.switchToShop(CENTRAL);
      expect([app.lastPick.selected_shop_id(), app.lastPick.selected_shop_name()]).toEqual([11, 'Central Studio']);
      // The shops differ, but the cart is still empty, so nothing needs emptying. Further down,
      // one item is in the cart: '11' against the chosen 11 is the same shop and gives false,
      // while '12' gives true.
      expect(app.store.changeEmptiesCart(KOWLOON)).toBe(false);
      app.packages.cart_getItems.mockResolvedValueOnce(cartOf(1, 11));
      await app.store.loadCart(app.visit, 'offline-bar');
      expect(app.store.changeEmptiesCart({ shop_id: '11', name: 'Central Studio' })).toBe(false);
      expect(app.store.changeEmptiesCart(KOWLOON)).toBe(true);
    });

    // `cart_cleanAllItems` answers with success in each row, so what decides is the cart read back
    // afterwards: 0 items switches the shop, 1 item or a failed read keeps shop 11.
    it.each([
      ['the cart comes back empty: the shop changes', cartOf(0), '12', []],
      ['items are left: the old shop stays, and why is said', cartOf(1, 11), 11, ['Not cleared']],
      ['the cart load fails: the old shop stays', OFFLINE as CartAnswer, 11, ['Network Error']],
    ] as const)('emptying the cart for another shop: %s', async (_name, after, shopId, said) => {
      const app = setUp();
      app.store.switchToShop(CENTRAL);
      // Two replies are queued because two loads follow: the first fills the cart with one item of
      // shop 11, the second is the read-back inside `emptyCartForShop`.
      app.packages.cart_getItems.mockResolvedValueOnce(cartOf(1, 11)).mockResolvedValueOnce(after);
      await app.store.loadCart(app.visit, 'offline-bar');
      expect(await app.store.emptyCartForShop(app.visit, KOWLOON)).toBe(shopId === '12');
      expect(app.store.selected_shop_id()).toBe(shopId);
      // The remembered pick must move together with the chosen shop, or a later hand-over would
      // bring back a shop the member never got.
      expect(app.lastPick.selected_shop_id()).toBe(shopId);
      expect(app.messages).toEqual(said);
    });
  });

  describe('the cart', () => {
    // The order of the checks matters: the server's text comes first, even for a success or a
    // 'failure-line' caller. Only then do success and 'failure-line' give the empty text, and
    // 'offline-bar' is silent for the offline answer alone, so a 500 still gets the error text.
    it.each<[string, CartAnswer, CartFailureWords, string]>([
      ["the server's text, whoever asked", { ...cartOf(1), alert_msg: 'Kept' }, 'failure-line', 'Kept'],
      ['a refusal with its text', { status: 'fail', alert_msg: 'Gone' } as CartAnswer, 'tell', 'Gone'],
      ['a success without text', cartOf(1), 'tell', ''],
      ['offline, tapped', OFFLINE as CartAnswer, 'tell', 'Network Error'],
      ['offline, unprompted: the bar says it', OFFLINE as CartAnswer, 'offline-bar', ''],
      ['a failure, unprompted', { success: false, status: 500 } as CartAnswer, 'offline-bar', SERVER_ERROR],
      ['a failure the screen shows in its line', { success: false, status: 500 } as CartAnswer, 'failure-line', ''],
    ])('says %s', (_name, reply, words, said) => {
      const { store } = setUp();
      expect(store.cartMessage(reply, words)).toBe(said);
    });

    it('a load says its message 100 ms later, and a failed load keeps the cart as shown', async () => {
      const app = setUp();
      app.packages.cart_getItems
        .mockResolvedValueOnce({ ...cartOf(2), alert_msg: 'Kept for you' })
        .mockResolvedValueOnce({ success: false, status: 500 } as CartAnswer);
      await app.store.loadCart(app.visit, 'offline-bar');
      // The reply is already applied here, but its message is only scheduled; it appears once the
      // full delay has passed.
      expect(app.messages).toEqual([]);
      await vi.advanceTimersByTimeAsync(CART_MESSAGE_DELAY_MS);
      expect(app.messages).toEqual(['Kept for you']);
      await app.store.loadCart(app.visit, 'failure-line');
      // A failed reply does not touch the cart, so the 2 items of the earlier load remain, while
      // `cartLoaded` and `cartFailure` describe the latest load. A screen must read them together
      // to know that the count is an older one.
      expect(app.store.cart.no_of_item_in_cart()).toBe(2);
      expect(app.store.cartLoaded()).toBe(false);
      expect(app.store.cartFailure()).toEqual({ success: false, status: 500 });
    });

    it('a later load supersedes an earlier one whose reply lands last', async () => {
      const app = setUp();
      const early = deferred<CartAnswer>();
      const late = deferred<CartAnswer>();
      app.packages.cart_getItems.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
      const first = app.store.loadCart(app.visit, 'failure-line');
      const second = app.store.loadCart(app.visit, 'failure-line');
      // The replies land in reverse order: the newer, empty cart first, then the older one with 3
      // items. Each load takes a 'cart' ticket, so the older reply finds its ticket outdated and
      // answers null.
      late.resolve(cartOf(0));
      await second;
      early.resolve({ ...cartOf(3), alert_msg: 'Old' });
      expect(await first).toBeNull();
      // Moving the clock past the delay shows that 'Old' was never scheduled, not merely that it
      // has not appeared yet.
      await vi.advanceTimersByTimeAsync(CART_MESSAGE_DELAY_MS);
      expect(app.store.cart.no_of_item_in_cart()).toBe(0);
      expect(app.messages).toEqual([]);
    });

    it.each([
      ['a load', (app: ReturnType<typeof setUp>) => app.store.loadCart(app.visit, 'tell')],
      ['the cart button', (app: ReturnType<typeof setUp>) => app.store.openCart(app.visit)],
      ['a delete', (app: ReturnType<typeof setUp>) => app.store.deleteItem(app.visit, 30)],
    ])('%s whose reply lands after the visit ended writes and says nothing', async (_name, run) => {
      const app = setUp();
      const reply = deferred<CartAnswer>();
      // Both requests share one deferred reply, so the same ending works for whichever of them the
      // row's action sends.
      app.packages.cart_getItems.mockReturnValueOnce(reply.promise);
      app.packages.cart_deleteItem.mockReturnValueOnce(reply.promise);
      const running = run(app);
      app.visits.end();
      reply.resolve({ ...cartOf(2), alert_msg: 'Late' });
      await running;
      await vi.advanceTimersByTimeAsync(CART_MESSAGE_DELAY_MS);
      // Undefined means that no cart was ever taken; a cart that was taken and holds nothing would
      // not leave the items unknown.
      expect(app.store.cart.cart_items()).toBeUndefined();
      expect(app.messages).toEqual([]);
    });

    it('one cart action at a time: a second while the first is under way sends nothing', async () => {
      const app = setUp();
      const reply = deferred<CartAnswer>();
      app.packages.cart_getItems.mockReturnValueOnce(reply.promise);
      const opening = app.store.openCart(app.visit);
      expect(app.store.cartBusy()).toBe(true);
      // Both attempts share the guard key with the opening cart, so the guard skips their work and
      // the result keeps its initial false. The key is free again once the first reply has been
      // handled.
      expect(await app.store.deleteItem(app.visit, 30)).toBe(false);
      expect(await app.store.cancelPromotionCode(app.visit)).toBe(false);
      reply.resolve(cartOf(1));
      expect(await opening).toBe(true);
      expect(app.store.cartBusy()).toBe(false);
      expect(app.packages.cart_deleteItem).not.toHaveBeenCalled();
      expect(app.packages.cart_cancelPromotionCode).not.toHaveBeenCalled();
    });

    it('USE sends the typed code, and nothing while the field is empty', async () => {
      const app = setUp();
      // The loaded cart carries an empty promotion code, which is the value `usePromotionCode`
      // reads; typing then changes that same cart field, so the code needs no argument.
      await app.store.openCart(app.visit);
      expect(await app.store.usePromotionCode(app.visit)).toBe(false);
      app.store.typePromotionCode('SAVE100');
      await app.store.usePromotionCode(app.visit);
      expect(app.packages.cart_usePromotionCode).toHaveBeenCalledWith('SAVE100');
    });

    it("the payment screen's reset forgets the cart the shop showed", async () => {
      const app = setUp();
      app.packages.cart_getItems.mockResolvedValueOnce(cartOf(2));
      await app.store.loadCart(app.visit, 'offline-bar');
      app.store.resetCart();
      expect(app.store.cart.cart_items()).toBeUndefined();
      expect(app.store.cart.no_of_item_in_cart()).toBe(0);
      expect(app.store.cartLoaded()).toBe(false);
    });
  });

  describe('tabs, choices and the add', () => {
    // Brings the store to a loaded renewal tab. The tab must be selected before `loadTab`, and the
    // load also preselects a price setting on each row, which the add needs. With the shop fixed,
    // requests carry `shop_id` false.
    async function withRenewals() {
      const app = setUp({ fixedShop: true });
      await app.store.decideShop(app.visit.latest('entry'));
      app.store.selectTab('RENEW_PACKAGE');
      await app.store.loadTab(app.visit);
      return app;
    }

    it('a page that lands after the visit ended is dropped', async () => {
      const app = setUp({ fixedShop: true });
      const list = deferred<Reply<ProductListReply>>();
      app.packages.getOnlineProductList.mockReturnValueOnce(list.promise);
      app.store.selectTab('NEW_PACKAGE');
      const loading = app.store.loadTab(app.visit);
      // Ending the visit runs the callback registered by `enterShop`, which abandons the list.
      // That is what keeps the rows empty: the visit check in `loadTab` comes only after the list
      // has dealt with the reply.
      app.visits.end();
      list.resolve(page(renewal()));
      await loading;
      expect(app.store.rows()).toEqual([]);
    });

    it('a choice is a new row, shown by the list and the modal alike; the row it replaced stays as it was', async () => {
      const app = await withRenewals();
      const listed = app.store.rows()[0];
      app.store.startAdd(listed);
      // The row is read again after each step because the store finds the row to replace by
      // identity, and `startAdd` already replaces it. Passing an outdated row would match neither
      // the list nor the modal.
      const inModal = app.store.addItemModal_package()!;
      app.store.choosePriceSetting(inModal, '2');
      const priced = app.store.addItemModal_package()!;
      expect(priced).not.toBe(inModal);
      expect(app.store.rows()[0]).toBe(priced);
      expect(priced.selected_price_setting_obj?.price_setting_title).toBe('Student');
      expect(inModal.selected_price_setting_obj?.price_setting_title).toBe('Standard');

      // Back to setting 1, as 'Student' has no course groups to choose from.
      app.store.choosePriceSetting(priced, '1');
      const group = app.store.addItemModal_package()!.selected_price_setting_obj!.package_course_groups![0];
      app.store.chooseCourse(group, '502');
      expect(app.store.rows()[0]).toBe(app.store.addItemModal_package());
      expect(group.selected_course).toBe(501);
      expect(
        app.store.addItemModal_package()!.selected_price_setting_obj!.package_course_groups![0].selected_course,
      ).toBe(502);
    });

    it('reopening the modal chooses the first courses again and keeps the price chosen on the list', async () => {
      const app = await withRenewals();
      app.store.startAdd(app.store.rows()[0]);
      const group = app.store.addItemModal_package()!.selected_price_setting_obj!.package_course_groups![0];
      app.store.chooseCourse(group, '502');
      // Closing only clears the modal's row; the listed row still holds course 502. It is the next
      // `startAdd` that puts 501 back, without touching the price setting.
      app.store.endAdd();
      app.store.startAdd(app.store.rows()[0]);
      const row = app.store.addItemModal_package()!;
      expect(row.selected_price_setting).toBe(1);
      expect(row.selected_price_setting_obj!.package_course_groups![0].selected_course).toBe(501);
    });

    it('an add sends the chosen course, the renewed package and the date as the rule left it', async () => {
      const app = await withRenewals();
      app.store.startAdd(app.store.rows()[0]);
      app.store.pickStartDate('2027-03-01');
      // 1 March lies before the faked today, so the date rule moves it to 15 March, and the
      // request sends that adjusted date rather than the picked one.
      expect(app.store.add_package_info()?.date_dummy).toBe('2027-03-15');
      expect(await app.store.addItem(app.visit)).toBe('added');
      // Each group is sent as its chosen course plus the group's id and number, here course 501 in
      // group 9. The renewed package 77 goes along because the current tab is RENEW_PACKAGE; on
      // another tab it would be undefined.
      expect(app.packages.cart_addItem).toHaveBeenCalledWith({
        package_id: 7,
        price_setting_id: 1,
        start_date: '2027-03-15',
        call_from: 'RENEW_PACKAGE',
        existing_package_id: 77,
        package_course_groups: [{ course_id: 501, course_name: 'Salsa', group_id: 9, group_no: 1 }],
        shop_id: false,
      });
      expect(app.store.cart.no_of_item_in_cart()).toBe(1);
    });

    it('an add refused with a text is not added and says it; one that lands after the visit writes nothing', async () => {
      const app = await withRenewals();
      app.store.startAdd(app.store.rows()[0]);
      app.packages.cart_addItem.mockResolvedValueOnce({ ...cartOf(0), status: 'fail', alert_msg: 'Full' });
      // The refusal leaves the row and its choices in place, which is why the second add below can
      // start without another `startAdd`.
      expect(await app.store.addItem(app.visit)).toBe('not-added');
      expect(app.messages).toEqual(['Full']);

      const reply = deferred<CartAnswer>();
      app.packages.cart_addItem.mockReturnValueOnce(reply.promise);
      const adding = app.store.addItem(app.visit);
      expect(app.store.addingItem()).toBe(true);
      app.visits.end();
      reply.resolve(cartOf(1));
      // Null tells the caller that the visit is over, as opposed to 'not-added', where the member
      // has been told. The guard still releases its key, so a later visit can add again.
      expect(await adding).toBeNull();
      expect(app.store.cart.no_of_item_in_cart()).toBe(0);
      expect(app.store.addingItem()).toBe(false);
    });
  });
});

import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { ActionGuard } from '../../app/core/guard/action-guard';
import { isOfflineAnswer, isSuccess, type Reply, type ResponseEnvelope } from '../../app/core/http/envelope';
import { ReplyErrors, serverText } from '../../app/core/http/reply-text';
import { Translations } from '../../app/core/i18n/translations';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import type { LoadTicket } from '../../app/core/util/latest-only';
import { PagedList, type PageCursor } from '../../app/core/paging/paged-list';
import { PopUpService } from '../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../app/core/popup/popup-list-item';
import { AppState, type BackendId } from '../../app/core/state/app-state';
import { LoadingOverlay } from '../../app/core/ui/loading-overlay.service';
import { sameBackendId, textOf } from '../../app/core/util/value-text';
import { ConfigService, shopsOf, type Shop } from '../../app/services/config.service';
import { ShopChoiceHandOver } from '../../app/services/shop-choice-hand-over';
import { CartState, itemCountOf, type CartView, type ShownCartItem } from './cart-state';
import { courseChoicesOf, preselectRow, withCourse, withFirstCourses, withPriceSetting } from './package-choices';
import { LastShopPick } from './last-shop-pick';
import { PackageService } from './package.service';
import { decideShopOnEntry } from './shop-entry';
import type { AddPackageInfo, CartReply, OnlinePackage, PackageCourseGroup, PackageType } from './shop-types';
import { checkAddProductDate, dateLabel, readPickedDate } from './start-date';

/** After a cart load, before its message shows. */
export const CART_MESSAGE_DELAY_MS = 100;

/** The guard keys: one add at a time, and one cart action (open, delete, code, emptying) at a time. */
const ADD_KEY = 'shop:add-item';
const CART_KEY = 'shop:cart';

export type ShopItem = PopupListItem<Shop>;

/**
 * Who says why a cart reply failed: "tell" (a tapped action: the message popup says it),
 * "offline-bar" (a load nobody tapped: the popup says it, except offline, which the bar says),
 * "failure-line" (the screen shows the failure under the cart itself). The server's `alert_msg`
 * is shown in every case.
 */
export type CartFailureWords = 'tell' | 'offline-bar' | 'failure-line';

/** How the shop entry goes on once the shop list is in (null: superseded or left). */
export type ShopEntryStep = 'open-tab' | 'pick' | 'shops-failed';

/** What an add came to: in the cart, or not (refused or unanswered; the member has been told). */
export type AddOutcome = 'added' | 'not-added';

/**
 * The package shop's state: the shop choice and the entry's decision, the product tabs and the row
 * being added, and the one cart that the shop and the payment screen both show. Screens read the
 * signals and call the methods here; nothing else changes them. A method that waits for a reply takes
 * the visit it is for and writes nothing once that visit has ended.
 */
@Injectable({ providedIn: 'root' })
export class ShopStore {
  readonly #packages = inject(PackageService);
  readonly #config = inject(ConfigService);
  readonly #state = inject(AppState);
  readonly #shopChoice = inject(ShopChoiceHandOver);
  readonly #lastPick = inject(LastShopPick);
  readonly #guard = inject(ActionGuard);
  readonly #overlay = inject(LoadingOverlay);
  readonly #popups = inject(PopUpService);
  readonly #errors = inject(ReplyErrors);
  readonly #translations = inject(Translations);

  readonly #cart = new CartState();
  readonly #cartLoaded = signal(false);
  readonly #cartFailure = signal<ResponseEnvelope | null>(null);
  readonly #shops = signal<Shop[]>([]);
  readonly #shopId = signal<BackendId | false | undefined>(false);
  readonly #shopName = signal('');
  readonly #shopListFailure = signal<ResponseEnvelope | null>(null);
  readonly #shopSettled = signal(false);
  readonly #packageType = signal<PackageType | undefined>(undefined);
  readonly #list = new PagedList<OnlinePackage>({
    rowsField: 'packages',
    isOffline: () => this.#state.knownOffline(),
  });
  readonly #addRow = signal<OnlinePackage | null>(null);
  readonly #addInfo = signal<AddPackageInfo | null>(null);
  #max_valid_start_date: unknown = undefined;

  // ---- The cart (shared with the payment screen) ----

  readonly cart: CartView = this.#cart;
  /** The last cart load succeeded. */
  readonly cartLoaded = this.#cartLoaded.asReadonly();
  /** The last cart load's failed reply; null after a success. */
  readonly cartFailure = this.#cartFailure.asReadonly();
  readonly cartBusy = computed(() => this.#guard.isBusy(CART_KEY));
  readonly addingItem = computed(() => this.#guard.isBusy(ADD_KEY));

  // ---- The shop ----

  readonly shops = this.#shops.asReadonly();
  /** The list picker's rows, one per shop, in the list's order. */
  readonly popup_list_items: Signal<ShopItem[]> = computed(() =>
    this.#shops().map((shop) => ({ display_name: textOf(shop.name), shop_obj: shop })),
  );
  /** False: none chosen (and none to send when shop choice is off); undefined: handed over before any pick. */
  readonly selected_shop_id = this.#shopId.asReadonly();
  readonly selected_shop_name = this.#shopName.asReadonly();
  /** The failed shop list while the shop is still to be decided (shop choice on). */
  readonly shopListFailure = this.#shopListFailure.asReadonly();
  /** The entry has settled the shop (or there is none to settle). */
  readonly shopSettled = this.#shopSettled.asReadonly();

  // ---- The tabs ----

  readonly packageType = this.#packageType.asReadonly();
  readonly rows = this.#list.rows;
  readonly listFailure = this.#list.failure;
  /** The first page is in and holds nothing: "NO_PACKAGE". */
  readonly showsNoPackage = this.#list.empty;

  // ---- The add-item modal ----

  /** The row being added, as the list shows it (a choice in either shows in both). */
  readonly addItemModal_package = this.#addRow.asReadonly();
  readonly add_package_info = this.#addInfo.asReadonly();

  /** A new visit of the shop screen: everything starts over; what it leaves under way is dropped. */
  enterShop(visit: ScreenVisit): void {
    this.#list.reset();
    this.resetCart();
    this.#packageType.set(undefined);
    this.#shops.set([]);
    this.#shopId.set(false);
    this.#shopName.set('');
    this.#max_valid_start_date = undefined;
    this.#addRow.set(null);
    this.#addInfo.set(null);
    this.#shopSettled.set(false);
    this.#shopListFailure.set(null);
    visit.onEnd(() => this.#list.abandon());
  }

  /** The cart as unknown (a screen that shows it is entered). */
  resetCart(): void {
    this.#cart.reset();
    this.#cartLoaded.set(false);
    this.#cartFailure.set(null);
  }

  // ---- Cart loads and actions ----

  /**
   * `cart_getItems` for a visit, taken only when it succeeds; its message shows 100 ms later. A later
   * load of the same visit supersedes it. Answers the reply, or null when it came too late.
   */
  async loadCart(visit: ScreenVisit, failure: CartFailureWords): Promise<Reply<CartReply> | null> {
    const ticket = visit.latest('cart');
    const reply = await this.#packages.cart_getItems();
    if (!ticket.isCurrent()) return null;
    const loaded = this.#cart.apply(reply);
    this.#cartLoaded.set(loaded);
    this.#cartFailure.set(loaded ? null : reply && typeof reply === 'object' ? reply : {});
    const message = this.cartMessage(reply, failure);
    if (message) visit.later(CART_MESSAGE_DELAY_MS, () => this.#say(message));
    return reply;
  }

  /** The one rule for what a cart reply says (see `CartFailureWords`). */
  cartMessage(reply: Reply<CartReply>, failure: CartFailureWords): string {
    const alert = serverText(reply, 'alert_msg');
    if (alert || isSuccess(reply) || failure === 'failure-line') return alert;
    if (failure === 'offline-bar' && isOfflineAnswer(reply)) return '';
    return this.#errors.errorText(reply);
  }

  /** The cart button: the cart again, said at once; answers whether it loaded (the modal then opens). */
  openCart(visit: ScreenVisit): Promise<boolean> {
    return this.#cartAction(visit, () => this.#packages.cart_getItems());
  }

  deleteItem(visit: ScreenVisit, item_id: BackendId): Promise<boolean> {
    return this.#cartAction(visit, () => this.#packages.cart_deleteItem(item_id));
  }

  /** Sends the code typed in the field; nothing while it is empty. */
  async usePromotionCode(visit: ScreenVisit): Promise<boolean> {
    const code = this.#cart.cart_info()?.promotion_code ?? '';
    if (code === '') return false;
    return this.#cartAction(visit, () => this.#packages.cart_usePromotionCode(code));
  }

  cancelPromotionCode(visit: ScreenVisit): Promise<boolean> {
    return this.#cartAction(visit, () => this.#packages.cart_cancelPromotionCode());
  }

  /** The text typed into the promotion code field. */
  typePromotionCode(text: string): void {
    this.#cart.typeCode(text);
  }

  toggleCartItemDetail(item: ShownCartItem): void {
    this.#cart.toggleDetails(item);
  }

  /** One cart action at a time, under the overlay; its reply is taken and said while the visit lasts. */
  async #cartAction(visit: ScreenVisit, send: () => Promise<Reply<CartReply>>): Promise<boolean> {
    let applied = false;
    await this.#guard.run(CART_KEY, async () => {
      this.#overlay.show();
      const reply = await send();
      if (!visit.isCurrent()) return;
      this.#overlay.hide();
      applied = this.#cart.apply(reply);
      this.#say(this.cartMessage(reply, 'tell'));
    });
    return applied;
  }

  // ---- The shop ----

  /**
   * The entry's shop list, then the shop by the first rule that holds. A failed list leaves the shop
   * undecided while there is one to choose: a product list asked without it would be another shop's.
   */
  async decideShop(ticket: LoadTicket): Promise<ShopEntryStep | null> {
    this.#shopSettled.set(false);
    const reply = await this.#config.getShops();
    if (!ticket.isCurrent()) return null;
    if (!this.#state.DISABLE_SHOP_SELECT() && !isSuccess(reply)) {
      this.#shopListFailure.set(reply ?? {});
      return 'shops-failed';
    }
    this.#shopListFailure.set(null);
    const shops = shopsOf(reply);
    this.#shops.set(shops);
    const decision = decideShopOnEntry({
      DISABLE_SHOP_SELECT: this.#state.DISABLE_SHOP_SELECT(),
      disablePopupList: this.#shopChoice.disablePopupList(),
      cartCount: this.#cart.no_of_item_in_cart(),
      cartShopId: this.#cart.shop_id(),
      shops,
    });
    switch (decision.kind) {
      case 'no-shop-choice':
        this.#shopId.set(false);
        break;
      case 'handed-over':
        this.#takeHandedOverShop();
        break;
      case 'cart-shop':
        if (decision.shop) this.#showShop(decision.shop);
        break;
      case 'pick':
        this.#packageType.set('NEW_PACKAGE');
        return 'pick';
    }
    this.#shopSettled.set(true);
    return 'open-tab';
  }

  /** Whether picking `shop` empties the cart first: another shop than the chosen one, with items in the cart. */
  changeEmptiesCart(shop: Shop): boolean {
    const chosen = this.#shopId();
    const hasShop = chosen !== false && chosen !== undefined && chosen !== '';
    return hasShop && !sameBackendId(chosen, shop.shop_id) && this.#cart.no_of_item_in_cart() > 0;
  }

  /** The picked shop becomes the chosen one (on the first pick, on the first tab); the screen then loads the tab. */
  switchToShop(shop: Shop): void {
    this.#showShop(shop);
    this.#handOverShop(shop);
    this.#shopSettled.set(true);
    if (!this.#packageType()) this.#packageType.set('NEW_PACKAGE');
  }

  /**
   * The cart holds another shop's items: it is emptied first, and the shop changes only once a cart
   * load says it is empty. Otherwise the old shop stays and the member is told why. Answers whether
   * the shop changed.
   */
  async emptyCartForShop(visit: ScreenVisit, shop: Shop): Promise<boolean> {
    let switched = false;
    await this.#guard.run(CART_KEY, async () => {
      this.#overlay.show();
      const cleaned = await this.#packages.cart_cleanAllItems();
      if (!visit.isCurrent()) return;
      const reply = await this.#packages.cart_getItems();
      if (!visit.isCurrent()) return;
      this.#overlay.hide();
      const applied = this.#cart.apply(reply);
      if (applied && itemCountOf(reply.no_of_item_in_cart) === 0) {
        this.switchToShop(shop);
        switched = true;
        return;
      }
      this.#say(
        serverText(reply, 'alert_msg') ||
          serverText(cleaned, 'alert_msg') ||
          (applied ? this.#translations.tr('CHANGE_SHOP_CART_NOT_CLEARED') : this.#errors.errorText(reply)),
      );
    });
    return switched;
  }

  // The class-schedule search hands the last shop picked here back to this screen.
  #takeHandedOverShop(): void {
    this.#shopChoice.clearDisablePopupList();
    this.#shopId.set(this.#lastPick.selected_shop_id());
    this.#shopName.set(this.#lastPick.selected_shop_name() ?? '');
  }

  #handOverShop(shop: Shop): void {
    this.#lastPick.rememberShop(shop.shop_id, textOf(shop.name));
  }

  #showShop(shop: Shop): void {
    this.#shopId.set(shop.shop_id);
    this.#shopName.set(textOf(shop.name));
  }

  // ---- Tabs and the product list ----

  /** A tab tapped: it becomes the current one; the screen then loads it. */
  selectTab(type: PackageType): void {
    this.#packageType.set(type);
  }

  /**
   * The current tab's first page; a reply for a tab or shop no longer shown is dropped. A new tab or
   * shop empties the list first; the same tab again (coming online) keeps its rows until the page is in.
   * Nothing is asked without the shop list, since no shop can be chosen.
   */
  async loadTab(visit: ScreenVisit, sameCriteria = false): Promise<void> {
    const type = this.#packageType();
    if (!type || this.#shopListFailure()) return;
    const shopId = this.#shopId();
    const fetch = (cursor: PageCursor, limit: number) => {
      this.#overlay.show();
      return this.#packages.getOnlineProductList(cursor.max_id, limit, type, shopId);
    };
    const outcome = await (sameCriteria ? this.#list.refresh(fetch) : this.#list.reload(fetch));
    if (outcome.kind === 'stale' || !visit.isCurrent()) return;
    this.#overlay.hide();
    if (outcome.kind !== 'page') return;
    this.#max_valid_start_date = outcome.reply.max_valid_start_date;
    this.#list.updateRows((rows) => rows.map(preselectRow));
  }

  /** A price setting picked for a row (on the list, or in the renewal's add-item modal). */
  choosePriceSetting(row: OnlinePackage, price_setting_id: BackendId): void {
    this.#replaceRow(row, withPriceSetting(row, price_setting_id));
  }

  /** A course picked in a group of the row being added. */
  chooseCourse(group: PackageCourseGroup, course_id: BackendId): void {
    const row = this.#addRow();
    if (row) this.#replaceRow(row, withCourse(row, group, course_id));
  }

  #replaceRow(row: OnlinePackage, next: OnlinePackage): void {
    this.#list.updateRows((rows) => rows.map((shown) => (shown === row ? next : shown)));
    if (this.#addRow() === row) this.#addRow.set(next);
  }

  // ---- Adding ----

  /** The row goes into the add-item modal: start date today, each group's first course chosen again. */
  startAdd(row: OnlinePackage): void {
    this.#addRow.set(row);
    this.#replaceRow(row, withFirstCourses(row));
    this.#setStartDate(new Date());
  }

  /** The add-item modal has closed. */
  endAdd(): void {
    this.#addRow.set(null);
  }

  /** The date picker's choice (the empty text when cleared). */
  pickStartDate(text: string): void {
    this.#setStartDate(readPickedDate(text));
  }

  #setStartDate(date: Date | null): void {
    const date_value = checkAddProductDate(date, this.#max_valid_start_date);
    this.#addInfo.set({ date_value, date_dummy: dateLabel(date_value) });
  }

  /**
   * The row being added goes into the cart, once at a time; a row that cannot be added sends nothing
   * (null). A refused or unanswered add is said and leaves the cart as shown.
   */
  async addItem(visit: ScreenVisit): Promise<AddOutcome | null> {
    const row = this.#addRow();
    const info = this.#addInfo();
    const type = this.#packageType();
    const choices = row ? courseChoicesOf(row) : null;
    if (!row || !info || !type || !choices || !row.selected_price_setting_obj) return null;
    const price_setting_id = row.selected_price_setting_obj.price_setting_id;
    let outcome: AddOutcome | null = null;
    await this.#guard.run(ADD_KEY, async () => {
      this.#overlay.show();
      const reply = await this.#packages.cart_addItem({
        package_id: row.package_id,
        price_setting_id,
        start_date: dateLabel(info.date_value),
        call_from: type,
        existing_package_id: type === 'RENEW_PACKAGE' ? row.existing_package_id : undefined,
        package_course_groups: choices,
        shop_id: this.#shopId(),
      });
      if (!visit.isCurrent()) return;
      this.#overlay.hide();
      const applied = this.#cart.apply(reply);
      const alert = serverText(reply, 'alert_msg');
      outcome = applied && !alert ? 'added' : 'not-added';
      // Refused or not answered: the modal stays open with the member's choices.
      if (outcome === 'not-added') this.#say(alert || this.#errors.errorText(reply));
    });
    return outcome;
  }

  #say(text: string): void {
    if (text) void this.#popups.showPopupMsg('', text);
  }
}

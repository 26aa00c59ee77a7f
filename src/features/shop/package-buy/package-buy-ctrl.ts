import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, chevronDown } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isOfflineAnswer, isSuccess, type Reply, type ResponseEnvelope } from '../../../app/core/http/envelope';
import { ReplyErrors, serverText } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { PagedList, type PageCursor } from '../../../app/core/paging/paged-list';
import { OverlayStack, type OverlayHandle } from '../../../app/core/popup/overlay-stack.service';
import { PopUpService, type PopupHandle } from '../../../app/core/popup/pop-up.service';
import type { PopupListItem } from '../../../app/core/popup/popup-list-item';
import { AppState, type BackendId } from '../../../app/core/state/app-state';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService, type Shop } from '../../../app/services/config.service';
import { ShopChoiceHandOver } from '../../../app/services/shop-choice-hand-over';
import { LastShopPick } from '../last-shop-pick';
import { CartState, itemCountOf, type ShownCartItem } from '../cart-state';
import {
  chooseCourse,
  chooseFirstCourses,
  choosePriceSetting,
  courseChoicesOf,
  preselectRow,
  priceSettingsOf,
  sameId,
} from '../package-choices';
import { PackageService } from '../package.service';
import { decideShopOnEntry, shopsOf } from '../shop-entry';
import {
  PACKAGE_TABS,
  type CartReply,
  type OnlinePackage,
  type PackageCourseGroup,
  type PackageType,
} from '../shop-types';
import { checkAddProductDate, dateLabel, readPickedDate } from '../start-date';
import { AddItemModalComponent } from './add-item-modal.component';
import { CartModalComponent } from './cart-modal.component';

addIcons({ cart, chevronDown });

/** After a cart reply, before its message shows. */
export const CART_MESSAGE_DELAY_MS = 100;
/** After a successful add, before the add-item modal behind the cart closes. */
export const ADD_MODAL_CLOSE_DELAY_MS = 500;
/** The payment screen that confirming the order opens. */
export const PAYMENT_ROUTE = 'app.package_buy-payment';

/** The guard keys: one add at a time, and one cart action (open, delete, code, emptying) at a time. */
const ADD_KEY = 'shop:add-item';
const CART_KEY = 'shop:cart';
/** One shop-list retry at a time. */
const SHOPS_KEY = 'shop:shops';

type ShopItem = PopupListItem<Shop>;

export interface AddPackageInfo {
  date_value: Date;
  /** "YYYY-MM-DD". */
  date_dummy: string;
}

/**
 * The package shop: the member picks a shop, browses three tabs of packages, configures one in the
 * add-item modal and puts it into the cart, which lives on the backend and is shown in the cart
 * modal as the last successful reply gave it.
 */
@Component({
  selector: 'app-package-buy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ScreenHeaderComponent,
    SafeMarkupComponent,
    ListFailureComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.package_buy' },
  templateUrl: './package-buy-ctrl.html',
  styleUrl: './package-buy-ctrl.scss',
})
export class PackageBuyCtrl implements ScreenLifecycle {
  private readonly packageService = inject(PackageService);
  private readonly config = inject(ConfigService);
  protected readonly state = inject(AppState);
  private readonly shopChoice = inject(ShopChoiceHandOver);
  private readonly lastPick = inject(LastShopPick);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly guard = inject(ActionGuard);
  private readonly errors = inject(ReplyErrors);
  private readonly overlays = inject(OverlayStack);
  private readonly scrollArea = viewChild(IonContent);

  protected readonly tabs = PACKAGE_TABS;
  readonly cart = new CartState();
  readonly list = new PagedList<OnlinePackage>({
    rowsField: 'packages',
    isOffline: () => this.state.network() === 'OFFLINE',
  });
  readonly packageType = signal<PackageType | undefined>(undefined);
  readonly shops = signal<Shop[]>([]);
  readonly popup_list_items = signal<ShopItem[]>([]);
  /** False: none chosen (and none to send when shop choice is off); undefined: handed over before any pick. */
  readonly selected_shop_id = signal<BackendId | false | undefined>(false);
  readonly selected_shop_name = signal('');
  max_valid_start_date: unknown = undefined;
  /** The row in the add-item modal; its choices change in place, so every change is signalled. */
  readonly addItemModal_package = signal<OnlinePackage | null>(null, { equal: () => false });
  readonly add_package_info = signal<AddPackageInfo | null>(null);
  readonly addingItem = computed(() => this.guard.isBusy(ADD_KEY));
  readonly cartBusy = computed(() => this.guard.isBusy(CART_KEY));
  /**
   * The failed shop list while the shop is still to be decided (shop choice on): nothing can be
   * offered until it loads, so the line says why and a tap on it, or coming online, asks again.
   */
  readonly shopListFailure = signal<ResponseEnvelope | null>(null);
  /** The line shows it unless the device is offline, which the offline bar already says. */
  protected readonly shownShopListFailure = computed(() => {
    const failure = this.shopListFailure();
    return failure && !isOfflineAnswer(failure) ? failure : null;
  });
  protected readonly retryingShops = computed(() => this.guard.isBusy(SHOPS_KEY));
  /** The modal on top (add-item or cart), if any. */
  modal_obj: OverlayHandle | false = false;

  /** Replies, timers and picks of a visit change the screen only while that visit lasts. */
  private readonly visits = screenVisits(this);
  /** The entry has settled the shop (or there is none to settle): coming online reloads the tab. */
  private shopSettled = false;
  /** The cart of this visit has loaded; a shop-list retry asks for it again only while it has not. */
  private cartLoaded = false;
  private entryPicker: PopupHandle<ShopItem> | null = null;
  private addModal: OverlayHandle | null = null;
  private cartModal: OverlayHandle | null = null;

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => this.onOnline());
  }

  onScreenEnter(): void {
    const visit = this.visits.current();
    // Left or destroyed: what this visit opened goes with it.
    visit.onEnd(() => this.closeVisit());
    this.resetScreen();
    void this.runEntry(visit);
  }

  private closeVisit(): void {
    this.list.abandon();
    this.entryPicker?.close();
    this.entryPicker = null;
    this.closeModal(this.addModal);
    this.closeModal(this.cartModal);
    this.overlay.hide();
  }

  // ---- Entry and shops ----

  /**
   * The cart first (unless this visit has it already), the shop list once it is in, then the shop by
   * the first rule that holds. A failed shop list leaves the shop undecided while there is one to
   * choose: a list asked without it would be another shop's, or none.
   */
  private async runEntry(visit: ScreenVisit, loadCart = true): Promise<void> {
    const ticket = visit.latest('entry');
    this.shopSettled = false;
    if (loadCart) await this.getCartItems(visit);
    if (!ticket.isCurrent()) return;
    const shopReply = await this.config.getShops();
    if (!ticket.isCurrent()) return;
    if (!this.state.DISABLE_SHOP_SELECT() && !isSuccess(shopReply)) {
      this.shopListFailure.set(shopReply ?? {});
      return;
    }
    this.shopListFailure.set(null);
    const shops = shopsOf(shopReply);
    this.shops.set(shops);
    this.popup_list_items.set(shops.map((shop) => ({ display_name: textOf(shop.name), shop_obj: shop })));

    const decision = decideShopOnEntry({
      DISABLE_SHOP_SELECT: this.state.DISABLE_SHOP_SELECT(),
      disablePopupList: this.shopChoice.disablePopupList(),
      cartCount: this.cart.no_of_item_in_cart(),
      cartShopId: this.cart.shop_id(),
      shops,
    });
    switch (decision.kind) {
      case 'no-shop-choice':
        this.selected_shop_id.set(false);
        break;
      case 'handed-over':
        this.shopChoice.clearDisablePopupList();
        this.selected_shop_id.set(this.lastPick.selected_shop_id());
        this.selected_shop_name.set(this.lastPick.selected_shop_name() ?? '');
        break;
      case 'cart-shop':
        if (decision.shop) this.showShop(decision.shop);
        break;
      case 'pick':
        this.packageType.set('NEW_PACKAGE');
        this.scrollToTop();
        this.openShopPicker(visit, false);
        return;
    }
    this.shopSettled = true;
    this.onTabClick('NEW_PACKAGE');
  }

  /**
   * Coming online: the tab again; the shop list again after it failed; else the whole entry while
   * no shop has been settled yet.
   */
  private onOnline(): void {
    if (this.shopSettled) void this.doRefresh(true);
    else if (this.shopListFailure()) void this.retryShopList();
    else if (!this.entryPicker) void this.runEntry(this.visits.current());
  }

  /** The failure line's tap: the shop list again (and the cart, if it has not loaded), then the shop. */
  async retryShopList(): Promise<void> {
    const visit = this.visits.current();
    await this.guard.run(SHOPS_KEY, () => this.runEntry(visit, !this.cartLoaded));
  }

  onClickShopNameBar(): void {
    if (this.state.DISABLE_SHOP_SELECT()) return;
    this.openShopPicker(this.visits.current(), true);
  }

  private openShopPicker(visit: ScreenVisit, canCancel: boolean): void {
    const picker = this.popups.showListPopup(
      this.translations.tr('PLEASE_SELECT_SHOP'),
      this.popup_list_items(),
      canCancel,
    );
    // No shop to pick, or a message popup is showing: the shop bar opens it later.
    if (!picker) return;
    if (!canCancel) this.entryPicker = picker;
    void picker.result.then((item) => {
      if (this.entryPicker === picker) this.entryPicker = null;
      if (visit.isCurrent() && item?.shop_obj) void this.onClickPopupListItem(item);
    });
  }

  /** A shop tapped in the picker (which has closed by now). */
  async onClickPopupListItem(item: ShopItem): Promise<void> {
    const shop = item.shop_obj;
    if (!shop) return;
    const visit = this.visits.current();
    const chosen = this.selected_shop_id();
    const hasShop = chosen !== false && chosen !== undefined && chosen !== '';
    if (hasShop && !sameId(chosen, shop.shop_id) && this.cart.no_of_item_in_cart() > 0) {
      const confirmed = await this.popups.showConfirm('', this.translations.tr('CHANGE_SHOP_WILL_CLEAR_CART'));
      if (!confirmed || !visit.isCurrent()) return;
      await this.guard.run(CART_KEY, () => this.emptyCartForShop(visit, shop));
      return;
    }
    this.switchToShop(shop);
  }

  /**
   * The cart holds another shop's items: it is emptied first, and the shop changes only once a cart
   * load says it is empty. Otherwise the old shop stays and the member is told why.
   */
  private async emptyCartForShop(visit: ScreenVisit, shop: Shop): Promise<void> {
    this.overlay.show();
    const cleaned = await this.packageService.cart_cleanAllItems();
    if (!visit.isCurrent()) return;
    const reply = await this.packageService.cart_getItems();
    if (!visit.isCurrent()) return;
    this.overlay.hide();
    const applied = this.cart.apply(reply);
    if (applied && itemCountOf(reply.no_of_item_in_cart) === 0) {
      this.switchToShop(shop);
      return;
    }
    const why =
      serverText(reply, 'alert_msg') ||
      serverText(cleaned, 'alert_msg') ||
      (applied ? this.translations.tr('CHANGE_SHOP_CART_NOT_CLEARED') : this.errors.errorText(reply));
    this.showMessage(why);
  }

  private switchToShop(shop: Shop): void {
    this.changeToShop(shop);
    this.shopSettled = true;
    if (!this.packageType()) this.packageType.set('NEW_PACKAGE');
    void this.doRefresh();
  }

  /** The picked shop, on this screen and for the shop's later entries (the class-schedule search hands it back here). */
  private changeToShop(shop: Shop): void {
    this.showShop(shop);
    this.lastPick.rememberShop(shop.shop_id, textOf(shop.name));
  }

  private showShop(shop: Shop): void {
    this.selected_shop_id.set(shop.shop_id);
    this.selected_shop_name.set(textOf(shop.name));
  }

  // ---- Tabs and the product list ----

  onTabClick(type: PackageType): void {
    this.packageType.set(type);
    void this.doRefresh();
    this.scrollToTop();
  }

  /**
   * The current tab's first page; a reply for a tab or shop no longer shown is dropped. A new tab or
   * shop empties the list first; the same tab again (coming online) keeps its rows until the page is in.
   */
  async doRefresh(sameCriteria = false): Promise<void> {
    const type = this.packageType();
    // Without the shop list no shop can be chosen: the list waits for it.
    if (!type || this.shopListFailure()) return;
    const visit = this.visits.current();
    const shopId = this.selected_shop_id();
    const fetch = (cursor: PageCursor, limit: number) => {
      this.overlay.show();
      return this.packageService.getOnlineProductList(cursor.max_id, limit, type, shopId);
    };
    const outcome = await (sameCriteria ? this.list.refresh(fetch) : this.list.reload(fetch));
    if (outcome.kind === 'stale' || !visit.isCurrent()) return;
    this.overlay.hide();
    if (outcome.kind !== 'page') return;
    this.max_valid_start_date = outcome.reply.max_valid_start_date;
    this.list.updateRows((rows) => rows.map(preselectRow));
  }

  onChangePriceSetting(row: OnlinePackage, price_setting_id: string): void {
    const price = priceSettingsOf(row).find((p) => sameId(p.price_setting_id, price_setting_id));
    choosePriceSetting(row, price ? price.price_setting_id : price_setting_id);
    this.list.updateRows((rows) => rows);
    if (this.addItemModal_package() === row) this.addItemModal_package.set(row);
  }

  onChangeCourseSetting(group: PackageCourseGroup, course_id: string): void {
    const course = (group.courses ?? []).find((c) => sameId(c.course_id, course_id));
    chooseCourse(group, course ? course.course_id : course_id);
    const row = this.addItemModal_package();
    if (row) this.addItemModal_package.set(row);
  }

  // ---- Add-item modal ----

  openAddItemModal(row: OnlinePackage): void {
    if (this.modal_obj) return;
    this.addItemModal_package.set(row);
    this.setStartDate(new Date());
    chooseFirstCourses(row);
    const handle = this.openModal(AddItemModalComponent);
    this.addModal = handle;
  }

  /** The date picker's choice (the empty text when cleared). */
  onPickStartDate(text: string): void {
    this.setStartDate(readPickedDate(text));
  }

  private setStartDate(date: Date | null): void {
    const date_value = checkAddProductDate(date, this.max_valid_start_date);
    this.add_package_info.set({ date_value, date_dummy: dateLabel(date_value) });
  }

  async addItem(): Promise<void> {
    const row = this.addItemModal_package();
    const info = this.add_package_info();
    const type = this.packageType();
    const choices = row ? courseChoicesOf(row) : null;
    if (!row || !info || !type || !choices || !row.selected_price_setting_obj) return;
    const price_setting_id = row.selected_price_setting_obj.price_setting_id;
    const modal = this.addModal;
    const visit = this.visits.current();
    await this.guard.run(ADD_KEY, async () => {
      this.overlay.show();
      const reply = await this.packageService.cart_addItem({
        package_id: row.package_id,
        price_setting_id,
        start_date: dateLabel(info.date_value),
        call_from: type,
        existing_package_id: type === 'RENEW_PACKAGE' ? row.existing_package_id : undefined,
        package_course_groups: choices,
        shop_id: this.selected_shop_id(),
      });
      if (!visit.isCurrent()) return;
      this.overlay.hide();
      const applied = this.cart.apply(reply);
      const alert = serverText(reply, 'alert_msg');
      if (applied && !alert) {
        void this.onClickCart();
        visit.later(ADD_MODAL_CLOSE_DELAY_MS, () => this.closeModal(modal));
        return;
      }
      // Refused or not answered: the modal stays open with the member's choices.
      this.showMessage(alert || this.errors.errorText(reply));
    });
  }

  // ---- Cart ----

  /**
   * `cart_getItems`, taken only when it succeeds; its message (or, for a failure, why) shows a moment
   * later. Offline says nothing here: the offline bar does.
   */
  private async getCartItems(visit: ScreenVisit): Promise<void> {
    const reply = await this.packageService.cart_getItems();
    if (!visit.isCurrent()) return;
    this.cartLoaded = this.cart.apply(reply);
    const message = this.cartMessage(reply);
    if (message) visit.later(CART_MESSAGE_DELAY_MS, () => this.showMessage(message));
  }

  async onClickCart(): Promise<void> {
    const visit = this.visits.current();
    await this.guard.run(CART_KEY, async () => {
      this.overlay.show();
      const reply = await this.packageService.cart_getItems();
      if (!visit.isCurrent()) return;
      this.overlay.hide();
      const applied = this.cart.apply(reply);
      const message = serverText(reply, 'alert_msg') || (applied ? '' : this.errors.errorText(reply));
      if (message) this.showMessage(message);
      if (applied && !this.cartModal) this.cartModal = this.openModal(CartModalComponent);
    });
  }

  async deleteItem(item_id: BackendId): Promise<void> {
    await this.cartAction(() => this.packageService.cart_deleteItem(item_id));
  }

  async usePromotionCode(): Promise<void> {
    const code = this.cart.cart_info()?.promotion_code ?? '';
    if (code === '') return;
    await this.cartAction(() => this.packageService.cart_usePromotionCode(code));
  }

  async cancelPromotionCode(): Promise<void> {
    await this.cartAction(() => this.packageService.cart_cancelPromotionCode());
  }

  showCartItemDetail(item: ShownCartItem): void {
    this.cart.toggleDetails(item);
  }

  goToPayment(): void {
    this.closeModal(this.cartModal);
    void this.nav.go(PAYMENT_ROUTE);
  }

  /** The modals' "CLOSE" (and the back button): the modal on top goes. */
  closePreviewModal(): void {
    if (this.modal_obj) this.closeModal(this.modal_obj);
  }

  private async cartAction(send: () => Promise<Reply<CartReply>>): Promise<void> {
    const visit = this.visits.current();
    await this.guard.run(CART_KEY, async () => {
      this.overlay.show();
      const reply = await send();
      if (!visit.isCurrent()) return;
      this.overlay.hide();
      const applied = this.cart.apply(reply);
      const message = serverText(reply, 'alert_msg') || (applied ? '' : this.errors.errorText(reply));
      if (message) this.showMessage(message);
    });
  }

  /** What a cart load that no one tapped for says: the server's text, or why it failed (offline: the bar). */
  private cartMessage(reply: Reply<CartReply>): string {
    const alert = serverText(reply, 'alert_msg');
    if (alert || isSuccess(reply) || isOfflineAnswer(reply)) return alert;
    return this.errors.errorText(reply);
  }

  // ---- Modals, messages, timers ----

  private openModal(component: typeof AddItemModalComponent | typeof CartModalComponent): OverlayHandle {
    let handle: OverlayHandle | null = null;
    handle = this.overlays.show(component, {
      inputs: { screen: this },
      onBack: () => this.closeModal(handle),
    });
    this.modal_obj = handle;
    return handle;
  }

  /** Closes one modal by its own handle; whatever is on top then becomes `modal_obj`. */
  private closeModal(handle: OverlayHandle | null): void {
    if (!handle) return;
    handle.remove();
    if (handle === this.addModal) {
      this.addModal = null;
      this.addItemModal_package.set(null);
    }
    if (handle === this.cartModal) this.cartModal = null;
    if (this.modal_obj === handle) this.modal_obj = this.cartModal ?? this.addModal ?? false;
  }

  private showMessage(text: string): void {
    if (text) void this.popups.showPopupMsg('', text);
  }

  private resetScreen(): void {
    this.list.reset();
    this.cart.reset();
    this.packageType.set(undefined);
    this.shops.set([]);
    this.popup_list_items.set([]);
    this.selected_shop_id.set(false);
    this.selected_shop_name.set('');
    this.max_valid_start_date = undefined;
    this.addItemModal_package.set(null);
    this.add_package_info.set(null);
    this.modal_obj = false;
    this.shopSettled = false;
    this.cartLoaded = false;
    this.shopListFailure.set(null);
  }

  private scrollToTop(): void {
    try {
      void this.scrollArea()
        ?.scrollToTop(300)
        .catch(() => undefined);
    } catch {
      // Not drawn yet: nothing to scroll.
    }
  }

  /** The rows of the current tab, for the template. */
  protected readonly rows = this.list.rows;
  protected readonly showsNoPackage = this.list.empty;
  protected priceSettings = priceSettingsOf;
}

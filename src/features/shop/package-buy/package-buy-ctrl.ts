import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  viewChild,
  type Binding,
  type Type,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, chevronDown } from 'ionicons/icons';
import { AppEvents } from '../../../app/core/events/app-events';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isOfflineAnswer } from '../../../app/core/http/envelope';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { OverlayStack, type OverlayHandle } from '../../../app/core/popup/overlay-stack.service';
import { PopUpService, type PopupHandle } from '../../../app/core/popup/pop-up.service';
import { AppState, type BackendId } from '../../../app/core/state/app-state';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { priceSettingsOf } from '../package-choices';
import { PACKAGE_TABS, type OnlinePackage, type PackageType } from '../shop-types';
import { ShopStore, type ShopItem } from '../shop-store';
import { AddItemModalComponent } from './add-item-modal.component';
import { CartModalComponent } from './cart-modal.component';
import { addItemBindings, cartBindings } from './shop-modal-bindings';

addIcons({ cart, chevronDown });

/** After a successful add, before the add-item modal behind the cart closes. */
export const ADD_MODAL_CLOSE_DELAY_MS = 500;
/** The payment screen that confirming the order opens. */
export const PAYMENT_ROUTE = 'app.package_buy-payment';

/** One shop-list retry at a time. */
const SHOPS_KEY = 'shop:shops';

/**
 * The package shop: the member picks a shop, browses three tabs of packages, configures one in the
 * add-item modal and puts it into the cart, which lives on the backend and is shown in the cart
 * modal as the last successful reply gave it. What it shows is the shop store's; this screen runs
 * the entry, the pickers and the modals of one visit.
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
  readonly store = inject(ShopStore);
  protected readonly state = inject(AppState);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(OverlayStack);
  private readonly scrollArea = viewChild(IonContent);

  protected readonly tabs = PACKAGE_TABS;
  readonly cart = this.store.cart;
  readonly rows = this.store.rows;
  readonly packageType = this.store.packageType;
  readonly addingItem = this.store.addingItem;
  /** The line shows a failed shop list unless the device is offline, which the offline bar already says. */
  protected readonly shownShopListFailure = computed(() => {
    const failure = this.store.shopListFailure();
    return failure && !isOfflineAnswer(failure) ? failure : null;
  });
  protected readonly retryingShops = computed(() => this.guard.isBusy(SHOPS_KEY));
  protected priceSettings = priceSettingsOf;
  /** The modal on top (add-item or cart), if any. */
  modal_obj: OverlayHandle | false = false;

  /** Replies, timers and picks of a visit change the screen only while that visit lasts. */
  private readonly visits = screenVisits(this);
  private entryPicker: PopupHandle<ShopItem> | null = null;
  private addModal: OverlayHandle | null = null;
  private cartModal: OverlayHandle | null = null;

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => this.onOnline());
  }

  onScreenEnter(): void {
    const visit = this.visits.current();
    this.store.enterShop(visit);
    this.modal_obj = false;
    // Left or destroyed: what this visit opened goes with it.
    visit.onEnd(() => this.closeVisit());
    void this.runEntry(visit);
  }

  private closeVisit(): void {
    this.entryPicker?.close();
    this.entryPicker = null;
    this.closeModal(this.addModal);
    this.closeModal(this.cartModal);
    this.overlay.hide();
  }

  // ---- Entry and shops ----

  /** The cart first (unless this visit has it already), the shop list once it is in, then the shop. */
  private async runEntry(visit: ScreenVisit, loadCart = true): Promise<void> {
    const ticket = visit.latest('entry');
    if (loadCart) await this.store.loadCart(visit, 'offline-bar');
    if (!ticket.isCurrent()) return;
    const step = await this.store.decideShop(ticket);
    if (step === 'pick') {
      this.scrollToTop();
      this.openShopPicker(visit, false);
    } else if (step === 'open-tab') {
      this.onTabClick('NEW_PACKAGE');
    }
  }

  /**
   * Coming online: the tab again; the shop list again after it failed; else the whole entry while
   * no shop has been settled yet.
   */
  private onOnline(): void {
    const visit = this.visits.current();
    if (this.store.shopSettled()) void this.store.loadTab(visit, true);
    else if (this.store.shopListFailure()) void this.retryShopList();
    else if (!this.entryPicker) void this.runEntry(visit);
  }

  /** The failure line's tap: the shop list again (and the cart, if it has not loaded), then the shop. */
  async retryShopList(): Promise<void> {
    const visit = this.visits.current();
    await this.guard.run(SHOPS_KEY, () => this.runEntry(visit, !this.store.cartLoaded()));
  }

  onClickShopNameBar(): void {
    if (this.state.DISABLE_SHOP_SELECT()) return;
    this.openShopPicker(this.visits.current(), true);
  }

  private openShopPicker(visit: ScreenVisit, canCancel: boolean): void {
    const picker = this.popups.showListPopup(
      this.translations.tr('PLEASE_SELECT_SHOP'),
      this.store.popup_list_items(),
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
    if (this.store.changeEmptiesCart(shop)) {
      const confirmed = await this.popups.showConfirm('', this.translations.tr('CHANGE_SHOP_WILL_CLEAR_CART'));
      if (!confirmed || !visit.isCurrent()) return;
      if (await this.store.emptyCartForShop(visit, shop)) void this.store.loadTab(visit);
      return;
    }
    this.store.switchToShop(shop);
    void this.store.loadTab(visit);
  }

  // ---- Tabs and the product list ----

  onTabClick(type: PackageType): void {
    this.store.selectTab(type);
    void this.store.loadTab(this.visits.current());
    this.scrollToTop();
  }

  onChangePriceSetting(row: OnlinePackage, price_setting_id: string): void {
    this.store.choosePriceSetting(row, price_setting_id);
  }

  // ---- Add-item modal ----

  openAddItemModal(row: OnlinePackage): void {
    if (this.modal_obj) return;
    this.store.startAdd(row);
    this.addModal = this.openModal(
      AddItemModalComponent,
      addItemBindings(this.store, { close: () => this.closePreviewModal(), confirm: () => void this.addItem() }),
    );
  }

  async addItem(): Promise<void> {
    const visit = this.visits.current();
    const modal = this.addModal;
    if ((await this.store.addItem(visit)) !== 'added') return;
    void this.onClickCart();
    visit.later(ADD_MODAL_CLOSE_DELAY_MS, () => this.closeModal(modal));
  }

  // ---- Cart ----

  async onClickCart(): Promise<void> {
    const loaded = await this.store.openCart(this.visits.current());
    if (!loaded || this.cartModal) return;
    this.cartModal = this.openModal(
      CartModalComponent,
      cartBindings(this.store, {
        close: () => this.closePreviewModal(),
        remove: (item_id) => void this.deleteItem(item_id),
        useCode: () => void this.usePromotionCode(),
        cancelCode: () => void this.cancelPromotionCode(),
        confirmOrder: () => this.goToPayment(),
      }),
    );
  }

  async deleteItem(item_id: BackendId): Promise<void> {
    await this.store.deleteItem(this.visits.current(), item_id);
  }

  async usePromotionCode(): Promise<void> {
    await this.store.usePromotionCode(this.visits.current());
  }

  async cancelPromotionCode(): Promise<void> {
    await this.store.cancelPromotionCode(this.visits.current());
  }

  goToPayment(): void {
    this.closeModal(this.cartModal);
    void this.nav.go(PAYMENT_ROUTE);
  }

  /** The modals' "CLOSE" (and the back button): the modal on top goes. */
  closePreviewModal(): void {
    if (this.modal_obj) this.closeModal(this.modal_obj);
  }

  // ---- Modals ----

  private openModal(component: Type<unknown>, bindings: Binding[]): OverlayHandle {
    let handle: OverlayHandle | null = null;
    handle = this.overlays.show(component, { bindings, onBack: () => this.closeModal(handle) });
    this.modal_obj = handle;
    return handle;
  }

  /** Closes one modal by its own handle; whatever is on top then becomes `modal_obj`. */
  private closeModal(handle: OverlayHandle | null): void {
    if (!handle) return;
    handle.remove();
    if (handle === this.addModal) {
      this.addModal = null;
      this.store.endAdd();
    }
    if (handle === this.cartModal) this.cartModal = null;
    if (this.modal_obj === handle) this.modal_obj = this.cartModal ?? this.addModal ?? false;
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
}

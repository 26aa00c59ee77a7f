import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ScreenTimers } from '../../../app/core/util/screen-timers';
import { EDITION } from '@edition';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { isOfflineAnswer, isSuccess, type Reply } from '../../../app/core/http/envelope';
import { fileNameOf } from '../../../app/core/http/multipart-upload';
import { ReplyErrors, errorCodeOf, serverText } from '../../../app/core/http/reply-text';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import { photoAfterPick, type PickedPhoto } from '../../../app/core/photo-picker/picked-photo';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState, type BackendId } from '../../../app/core/state/app-state';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { LatestOnly } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService, type Shop } from '../../../app/services/config.service';
import { CartState, PackageService, itemCountOf, shopsOf, type CartReply, type ShownCartItem } from '../../shop';
import { BraintreeService } from '../braintree.service';
import { CardFormComponent } from '../card-form.component';
import type { CardFields, CardGateway, TokenizeOutcome } from '../card-tokenizer';
import { CARD_TOKENIZER } from '../card-tokenizer.provider';
import { CreditCardForm } from '../credit-card-form';
import { courseGroupLine, courseGroupsOf, leadsToBooking, paymentPathOf } from '../payment-path';
import type { OrderResult } from '../payment-types';
import { ReceiptUploadService } from '../receipt-upload.service';
import { StripeService } from '../stripe.service';

/** After a cart reply, before its message shows. */
export const CART_MESSAGE_DELAY_MS = 100;
/** Until the shop list arrives, the receipt's sales shop is 1. */
const FIRST_SALES_SHOP: BackendId = 1;
/** One order at a time: a second tap on "SUBMIT" while one is under way is ignored. */
export const SUBMIT_KEY = 'payment:submit';

/** The success view: the backend's own markup, or our plain text when only the emptied cart told us. */
export type OrderSuccess = { readonly markup: string } | { readonly textKey: 'ORDER_PLACED_FOLLOW_UP' };

/**
 * The payment screen: the cart once more with its total, then payment in the one way the edition
 * allows (a card through Braintree or Stripe, or a receipt photo). Card data goes only to the
 * gateway; the backend gets its one-time token. An order whose outcome is unknown is never shown as
 * paid: the cart is asked again, and only an emptied cart counts as the order having gone through.
 */
@Component({
  selector: 'app-package-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeaderComponent, SafeMarkupComponent, CardFormComponent],
  host: { class: 'ion-page', 'data-screen': 'app.package_buy-payment' },
  templateUrl: './package-payment-ctrl.html',
  styleUrl: './package-payment-ctrl.scss',
})
export class PackagePaymentCtrl implements ScreenLifecycle, OnDestroy {
  private readonly packageService = inject(PackageService);
  private readonly config = inject(ConfigService);
  private readonly braintree = inject(BraintreeService);
  private readonly stripe = inject(StripeService);
  private readonly receipts = inject(ReceiptUploadService);
  private readonly tokenizer = inject(CARD_TOKENIZER);
  private readonly picker = inject(PhotoPicker);
  protected readonly state = inject(AppState);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly guard = inject(ActionGuard);
  private readonly errors = inject(ReplyErrors);

  readonly path = paymentPathOf(EDITION.PAYMENT_METHOD);
  protected readonly gateway: CardGateway | null =
    this.path === 'braintree' ? 'braintree' : this.path === 'stripe' ? 'stripe' : null;
  /** Where the card is typed: our own fields, or (current Stripe.js) the gateway's own card input. */
  protected readonly cardEntry = this.gateway ? this.tokenizer.cardEntry(this.gateway) : 'fields';
  protected readonly choosesShop = EDITION.CLIENT_MODE === 'dovrena';
  protected readonly bookNow = leadsToBooking(EDITION.CLIENT_MODE);

  readonly cart = new CartState();
  readonly credit_card = new CreditCardForm();
  readonly shops = signal<Shop[]>([]);
  readonly payment_guide = signal('');
  readonly order_success_msg = signal<OrderSuccess | null>(null);
  /** `payment_info`: the receipt's sales shop and the chosen receipt photo. */
  readonly sales_shop_id = signal<BackendId>(FIRST_SALES_SHOP);
  readonly photo_upload = signal<PickedPhoto | false>(false);
  /** The shop of the last cart reply, handed to the class schedule by "BOOK_NOW". */
  readonly cart_shop_id = computed(() => this.cart.shop_id());
  readonly submitting = computed(() => this.guard.isBusy(SUBMIT_KEY));
  protected readonly picking = this.picker.busy;

  private active = false;
  private readonly entry = new LatestOnly();
  private readonly timers = new ScreenTimers(() => this.active);
  /** Stripe's publishable key once fetched for its own card input. */
  private elementKey = '';
  private elementHost: HTMLElement | null = null;

  onScreenEnter(): void {
    this.active = true;
    this.resetScreen();
    const ticket = this.entry.begin();
    // The three go out together; each fills its own part of the screen.
    void this.getCartItems();
    void this.config.getShops().then((reply) => {
      if (!ticket.isCurrent()) return;
      const shops = shopsOf(reply);
      this.shops.set(shops);
      if (shops.length > 0) this.sales_shop_id.set(shops[0].shop_id);
    });
    void this.config.getAboutUs().then((reply) => {
      if (ticket.isCurrent())
        this.payment_guide.set(typeof reply.payment_guide === 'string' ? reply.payment_guide : '');
    });
    if (this.cardEntry === 'element') void this.prepareCardElement(ticket);
  }

  onScreenLeave(): void {
    this.active = false;
    this.entry.cancel();
    this.timers.clear();
    this.tokenizer.unmountCardElement();
    this.elementHost = null;
    this.overlay.hide();
  }

  ngOnDestroy(): void {
    if (this.active) this.onScreenLeave();
  }

  // ---- The cart ----

  /** `cart_getItems`, taken when it succeeds; its message shows a moment later. */
  private async getCartItems(): Promise<Reply<CartReply>> {
    const reply = await this.packageService.cart_getItems();
    if (!this.active) return reply;
    this.cart.apply(reply);
    const alert = serverText(reply, 'alert_msg');
    const message = alert || isSuccess(reply) || isOfflineAnswer(reply) ? alert : this.errors.errorText(reply);
    if (message) this.later(CART_MESSAGE_DELAY_MS, () => this.showMessage(message));
    return reply;
  }

  protected courseGroups(item: ShownCartItem) {
    return courseGroupsOf(item).map(courseGroupLine);
  }

  onChangeShop(shop_id: string): void {
    const shop = this.shops().find((s) => String(s.shop_id) === shop_id);
    if (shop) this.sales_shop_id.set(shop.shop_id);
  }

  protected shopName = (shop: Shop) => textOf(shop.name);

  // ---- Paying ----

  /** "SUBMIT": the first payment method the edition allows; one order at a time. */
  async submitOrder(): Promise<void> {
    if (this.path === 'none' || this.order_success_msg()) return;
    await this.guard.run(SUBMIT_KEY, async () => {
      if (this.path === 'braintree') await this.submitOrderByCreditCard();
      else if (this.path === 'upload_recipt') await this.submitOrderByUploadReceipt();
      else await this.submitOrderByStripe();
    });
  }

  private async submitOrderByCreditCard(): Promise<void> {
    const card = this.checkedCard();
    if (!card) return;
    this.overlay.show();
    try {
      const nonce = await this.braintree.encryptCard(card);
      if (!this.active) return;
      if (nonce.kind === 'no-key') {
        return this.showMessage(this.errors.errorText(nonce.reply) || this.translations.tr('CARD_NOT_ACCEPTED'));
      }
      if (nonce.kind === 'refused') return this.showRefusal('braintree', nonce);
      const reply = await this.braintree.paymentWithCard(nonce.token);
      if (this.active) await this.handleSubmitOrderResponse(reply);
    } finally {
      if (this.active) this.overlay.hide();
    }
  }

  private async submitOrderByStripe(): Promise<void> {
    const card = this.cardEntry === 'fields' ? this.checkedCard() : null;
    if (this.cardEntry === 'fields' && !card) return;
    this.overlay.show();
    try {
      const key = this.elementKey || (await this.stripe.getStripeKey());
      if (!this.active) return;
      if (!key) return this.showMessage(this.translations.tr('STRIPE_ERROR'));
      const token = await this.stripe.createToken(key, card);
      if (!this.active) return;
      if (token.kind === 'refused') return this.showRefusal('stripe', token);
      const reply = await this.stripe.paymentWithCard(token.token);
      if (this.active) await this.handleSubmitOrderResponse(reply);
    } finally {
      if (this.active) this.overlay.hide();
    }
  }

  private async submitOrderByUploadReceipt(): Promise<void> {
    this.overlay.show();
    try {
      const photo = this.photo_upload();
      const reply = await this.receipts.uploadReceipt(
        this.sales_shop_id(),
        photo ? { file: photo.file, fileName: fileNameOf(photo.path) } : false,
      );
      if (this.active) await this.handleSubmitOrderResponse(reply, 'receipt');
    } finally {
      if (this.active) this.overlay.hide();
    }
  }

  /** The card checks; the first that fails says so and nothing is sent. */
  private checkedCard(): CardFields | null {
    this.credit_card.showCardError('');
    const check = this.credit_card.check();
    if (check.kind === 'passed') return check.card;
    this.showMessage(this.translations.tr(check.key));
    return null;
  }

  /** A refused card: the gateway's own words in the card error line, else our card-error text. */
  private showRefusal(gateway: CardGateway, refusal: Extract<TokenizeOutcome, { kind: 'refused' }>): void {
    const fallback = gateway === 'stripe' ? 'STRIPE_ERROR' : 'CARD_NOT_ACCEPTED';
    this.credit_card.showCardError(refusal.reason || this.translations.tr(fallback));
  }

  /**
   * The order's reply: the server's message first; its success text is the success view. Anything
   * else asks the cart again. A refused order whose cart came back empty returns to the shop; an
   * unknown outcome counts as placed only when the cart came back empty, and otherwise says why.
   */
  async handleSubmitOrderResponse(reply: Reply<OrderResult>, kind: 'card' | 'receipt' = 'card'): Promise<void> {
    const alert = serverText(reply, 'alert_msg');
    if (alert) this.showMessage(alert);
    const successText = serverText(reply, 'success_msg');
    if (isSuccess(reply) && successText) {
      this.order_success_msg.set({ markup: successText });
      return;
    }
    const cartReply = await this.getCartItems();
    if (!this.active) return;
    const emptied = isSuccess(cartReply) && itemCountOf(cartReply.no_of_item_in_cart) === 0 && this.cartIsEmpty();
    if (reply.status === 'fail') {
      if (emptied) void this.nav.back();
      else if (!alert) this.showMessage(this.errors.errorText(reply));
      return;
    }
    if (emptied) {
      this.order_success_msg.set({ textKey: 'ORDER_PLACED_FOLLOW_UP' });
      return;
    }
    if (alert) return;
    // Nothing usable said why: our own words (a "success" without its text lands here too).
    const fallback = kind === 'receipt' ? 'RECEIPT_NOT_SENT' : 'ORDER_NOT_PLACED';
    this.showMessage(errorCodeOf(reply) ? this.errors.errorText(reply) : this.translations.tr(fallback));
  }

  private cartIsEmpty(): boolean {
    return (this.cart.cart_items() ?? []).length === 0;
  }

  // ---- Receipt photo ----

  /** "UPLOAD_RECEIPT": the photo picker's receipt variant (no crop, no preview). */
  async uploadReceipt(): Promise<void> {
    const result = await this.picker.pick('receipt');
    if (this.active) this.photo_upload.set(photoAfterPick(this.photo_upload(), result));
  }

  cancelReceipt(): void {
    this.photo_upload.set(false);
  }

  // ---- After success ----

  goToBooking(): void {
    this.state.default_shop_for_schedule.set(this.cart_shop_id());
    void this.nav.goRoot('app.booking_schedule');
  }

  goToOrderHistory(): void {
    void this.nav.goRoot('app.order_history');
  }

  // ---- Stripe's own card input ----

  protected onCardElementHost(host: HTMLElement): void {
    this.elementHost = host;
    if (this.elementKey) void this.tokenizer.mountCardElement('stripe', this.elementKey, host);
  }

  private async prepareCardElement(ticket: { isCurrent(): boolean }): Promise<void> {
    const key = await this.stripe.getStripeKey();
    if (!ticket.isCurrent()) return;
    this.elementKey = key;
    if (!key) return this.credit_card.showCardError(this.translations.tr('STRIPE_ERROR'));
    if (this.elementHost) void this.tokenizer.mountCardElement('stripe', key, this.elementHost);
  }

  // ---- Messages, timers, reset ----

  private showMessage(text: string): void {
    if (text) void this.popups.showPopupMsg('', text);
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  private resetScreen(): void {
    this.entry.cancel();
    this.cart.reset();
    this.credit_card.reset();
    this.shops.set([]);
    this.payment_guide.set('');
    this.order_success_msg.set(null);
    this.sales_shop_id.set(FIRST_SALES_SHOP);
    this.photo_upload.set(false);
    this.elementKey = '';
  }

  protected successMarkup(success: OrderSuccess): string | null {
    return 'markup' in success ? success.markup : null;
  }
}

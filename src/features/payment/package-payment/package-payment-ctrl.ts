import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { EDITION } from '@edition';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { AppEvents } from '../../../app/core/events/app-events';
import { ActionOutcomes, type ActionWatch } from '../../../app/core/http/action-outcome';
import { isSuccess, type Reply } from '../../../app/core/http/envelope';
import { fileNameOf } from '../../../app/core/http/multipart-upload';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import { photoAfterPick, type PickedPhoto } from '../../../app/core/photo-picker/picked-photo';
import { AppState } from '../../../app/core/state/app-state';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import { textOf } from '../../../app/core/util/value-text';
import type { Shop } from '../../../app/services/config.service';
import { BookingService } from '../../booking';
import { ShopStore, itemCountOf, type CartReply, type ShownCartItem } from '../../shop';
import { BraintreeService } from '../braintree.service';
import { CardFormComponent } from '../card-form.component';
import type { CardFields, CardGateway } from '../card-tokenizer';
import { CARD_TOKENIZER } from '../card-tokenizer.provider';
import { CreditCardForm } from '../credit-card-form';
import { courseGroupLine, courseGroupsOf, paymentPathOf } from '../payment-path';
import type { OrderResult } from '../payment-types';
import { ReceiptUploadService } from '../receipt-upload.service';
import { PaymentChain, type PaymentKind, type SentPayment } from '../payment-chain';
import { ReceiptDetails } from '../receipt-details';
import { StripeCardElement } from '../stripe-card-element';
import { StripeService } from '../stripe.service';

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
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    ScreenHeaderComponent,
    SafeMarkupComponent,
    CardFormComponent,
    ListFailureComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.package_buy-payment' },
  templateUrl: './package-payment-ctrl.html',
  styleUrl: './package-payment-ctrl.scss',
})
export class PackagePaymentCtrl implements ScreenLifecycle {
  private readonly store = inject(ShopStore);
  private readonly braintree = inject(BraintreeService);
  private readonly stripe = inject(StripeService);
  private readonly chain = inject(PaymentChain);
  private readonly receipts = inject(ReceiptUploadService);
  private readonly tokenizer = inject(CARD_TOKENIZER);
  private readonly picker = inject(PhotoPicker);
  protected readonly state = inject(AppState);
  private readonly booking = inject(BookingService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavigationService);
  private readonly guard = inject(ActionGuard);
  private readonly outcomes = inject(ActionOutcomes);
  private readonly visits = screenVisits(this);

  readonly path = paymentPathOf(EDITION.PAYMENT_METHOD);
  protected readonly gateway: CardGateway | null =
    this.path === 'braintree' ? 'braintree' : this.path === 'stripe' ? 'stripe' : null;
  /** Where the card is typed: our own fields, or (current Stripe.js) the gateway's own card input. */
  protected readonly cardEntry = this.gateway ? this.tokenizer.cardEntry(this.gateway) : 'fields';
  protected readonly choosesShop = this.state.traits().paymentShopChoice;
  protected readonly bookNow = this.state.traits().bookAfterPayment;

  /** The shop's cart: the one the member has just confirmed. */
  readonly cart = this.store.cart;
  readonly credit_card = new CreditCardForm();
  /** `payment_info`'s sales shop, its shop list and the payment guide. */
  private readonly receiptDetails = new ReceiptDetails();
  readonly shops = this.receiptDetails.shops;
  readonly payment_guide = this.receiptDetails.payment_guide;
  readonly order_success_msg = signal<OrderSuccess | null>(null);
  /** `payment_info`: the receipt's sales shop and the chosen receipt photo. */
  readonly sales_shop_id = this.receiptDetails.sales_shop_id;
  readonly photo_upload = signal<PickedPhoto | false>(false);
  /** The shop of the last cart reply, handed to the class schedule by "BOOK_NOW". */
  readonly cart_shop_id = computed(() => this.cart.shop_id());
  readonly submitting = computed(() => this.guard.isBusy(SUBMIT_KEY));
  /** The last cart load succeeded; until then (and after one that failed) nothing can be paid for. */
  readonly cartLoaded = this.store.cartLoaded;
  /** The last cart load's failed reply, said above the cart with a way to ask again; null otherwise. */
  protected readonly cartFailure = this.store.cartFailure;
  /** What the member sees is what the backend would charge: a cart that loaded and holds items. */
  readonly canSubmit = computed(
    () => this.cartLoaded() && (this.cart.cart_items() ?? []).length > 0 && !this.submitting(),
  );
  protected readonly picking = this.picker.busy;
  /** Stripe's own card input, where the edition's gateway draws it. */
  private readonly cardElement = new StripeCardElement();

  constructor() {
    inject(AppEvents).onScreen(this, 'device.online', () => {
      if (!this.cartLoaded()) void this.getCartItems(this.visits.current());
    });
  }

  onScreenEnter(): void {
    const visit = this.visits.current();
    this.resetScreen();
    visit.onEnd(() => {
      this.cardElement.end();
      this.overlay.hide();
    });
    // The three go out together; each fills its own part of the screen.
    void this.getCartItems(visit);
    this.receiptDetails.load(visit);
    if (this.cardEntry === 'element') void this.cardElement.prepare(visit, this.credit_card);
  }

  // ---- The cart ----

  /** "Load the cart again" under a failed cart. */
  protected reloadCart(): void {
    void this.getCartItems(this.visits.current());
  }

  /** The cart again; a failure is said by the line above the cart, the server's message by a popup. */
  private getCartItems(visit: ScreenVisit): Promise<Reply<CartReply> | null> {
    return this.store.loadCart(visit, 'failure-line');
  }

  protected courseGroups(item: ShownCartItem) {
    return courseGroupsOf(item).map(courseGroupLine);
  }

  onChangeShop(shop_id: string): void {
    this.receiptDetails.choose(shop_id);
  }

  protected shopName = (shop: Shop) => textOf(shop.name);

  // ---- Paying ----

  /** "SUBMIT": the first payment method the edition allows; one order at a time, only for a cart seen. */
  async submitOrder(): Promise<void> {
    if (this.path === 'none' || this.order_success_msg() || !this.canSubmit()) return;
    const visit = this.visits.current();
    await this.guard.run(SUBMIT_KEY, async () => {
      if (this.path === 'braintree') await this.submitOrderByCreditCard(visit);
      else if (this.path === 'upload_recipt') await this.submitOrderByUploadReceipt(visit);
      else await this.submitOrderByStripe(visit);
    });
  }

  private async submitOrderByCreditCard(visit: ScreenVisit): Promise<void> {
    const card = this.checkedCard();
    if (!card) return;
    await this.underOverlay(visit, () =>
      this.chain.payByBraintree(visit, card, this.credit_card, (nonce) => this.braintree.paymentWithCard(nonce)),
    );
  }

  private async submitOrderByStripe(visit: ScreenVisit): Promise<void> {
    const card = this.cardEntry === 'fields' ? this.checkedCard() : null;
    if (this.cardEntry === 'fields' && !card) return;
    await this.underOverlay(visit, () =>
      this.chain.payByStripe(visit, this.cardElement.knownKey, card, (token) => this.stripe.paymentWithCard(token)),
    );
  }

  private async submitOrderByUploadReceipt(visit: ScreenVisit): Promise<void> {
    const photo = this.photo_upload();
    const file = photo ? { file: photo.file, fileName: fileNameOf(photo.path) } : false;
    await this.underOverlay(
      visit,
      () => this.chain.send(visit, () => this.receipts.uploadReceipt(this.sales_shop_id(), file)),
      'receipt',
    );
  }

  /** One payment under the loading overlay, which a visit's end closes itself. */
  private async underOverlay(
    visit: ScreenVisit,
    pay: () => Promise<SentPayment | null>,
    kind: PaymentKind = 'card',
  ): Promise<void> {
    this.overlay.show();
    try {
      const sent = await pay();
      if (sent) await this.handleSubmitOrderResponse(sent.reply, kind, visit, sent.watch);
    } finally {
      if (visit.isCurrent()) this.overlay.hide();
    }
  }

  /** The card checks, with the card's error line cleared first. */
  private checkedCard(): CardFields | null {
    this.credit_card.showCardError('');
    return this.chain.checkedCard(this.credit_card);
  }

  /**
   * The order's reply: the server's message first; its success text (only with "success") is the
   * success view. Anything else asks the cart again. A refused order whose cart came back empty
   * returns to the shop; an unknown outcome counts as placed only when the cart came back empty, and
   * otherwise says why. A reply that lands after the member left is told in a message popup.
   */
  async handleSubmitOrderResponse(
    reply: Reply<OrderResult>,
    kind: PaymentKind = 'card',
    visit: ScreenVisit = this.visits.current(),
    watch: ActionWatch = this.outcomes.watch(visit),
  ): Promise<void> {
    const sent = { reply, watch };
    const opened = await this.chain.openReply(sent, kind);
    if (!opened) return;
    const { outcome, alert, success } = opened;
    if (success) {
      this.order_success_msg.set({ markup: success });
      return;
    }
    const cartReply = await this.getCartItems(visit);
    if (watch.audience() !== 'screen') {
      // Left while the cart was asked again: the outcome is told as it stands, a refusal's text once.
      if (!alert || outcome === 'unknown') await this.chain.tellAway(sent, kind);
      return;
    }
    const emptied =
      !!cartReply && isSuccess(cartReply) && itemCountOf(cartReply.no_of_item_in_cart) === 0 && this.cartIsEmpty();
    if (outcome === 'refused') {
      if (emptied) void this.nav.back();
      else if (!alert) this.chain.say(this.chain.failureText(reply, null));
      return;
    }
    if (emptied) {
      this.order_success_msg.set({ textKey: 'ORDER_PLACED_FOLLOW_UP' });
      return;
    }
    if (alert) return;
    if (outcome === 'offline') return this.chain.say(this.chain.failureText(reply, null));
    // Nothing usable said why: our own words (a "success" without its text lands here too).
    this.chain.say(this.chain.failureText(reply, kind === 'receipt' ? 'RECEIPT_NOT_SENT' : 'ORDER_NOT_PLACED'));
  }

  private cartIsEmpty(): boolean {
    return (this.cart.cart_items() ?? []).length === 0;
  }

  // ---- Receipt photo ----

  /** "UPLOAD_RECEIPT": the photo picker's receipt variant (no crop, no preview). */
  async uploadReceipt(): Promise<void> {
    const visit = this.visits.current();
    const result = await this.picker.pick('receipt');
    if (visit.isCurrent()) this.photo_upload.set(photoAfterPick(this.photo_upload(), result));
  }

  cancelReceipt(): void {
    this.photo_upload.set(false);
  }

  // ---- After success ----

  goToBooking(): void {
    this.booking.handOverShopForSchedule(this.cart_shop_id());
    void this.nav.goRoot('app.booking_schedule');
  }

  goToOrderHistory(): void {
    void this.nav.goRoot('app.order_history');
  }

  // ---- Stripe's own card input, reset ----

  protected onCardElementHost(host: HTMLElement): void {
    this.cardElement.attach(host);
  }

  private resetScreen(): void {
    this.store.resetCart();
    this.credit_card.reset();
    this.order_success_msg.set(null);
    this.photo_upload.set(false);
    this.cardElement.reset();
  }

  protected successMarkup(success: OrderSuccess): string | null {
    return 'markup' in success ? success.markup : null;
  }
}

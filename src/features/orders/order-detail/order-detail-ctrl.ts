import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaymentMethod } from '../../../app/core/config/edition-settings';
import {
  ActionOutcomes,
  actionOutcomeOf,
  lookUpOutcome,
  type ActionWatch,
  type AwayTexts,
} from '../../../app/core/http/action-outcome';
import { isSuccess, type Reply } from '../../../app/core/http/envelope';
import { fileNameOf } from '../../../app/core/http/multipart-upload';
import { ReplyErrors, errorCodeOf, serverText } from '../../../app/core/http/reply-text';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { rowsOf } from '../../../app/core/paging/paged-list';
import { PhotoJpeg } from '../../../app/core/photo-picker/photo-jpeg';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import { photoAfterPick, type PickedPhoto } from '../../../app/core/photo-picker/picked-photo';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { PreviewImageService } from '../../../app/core/preview/preview-image.service';
import type { PreviewCaller } from '../../../app/core/preview/preview-caller';
import { AppState, isOne } from '../../../app/core/state/app-state';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { LoadTicket } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService, shopsOf } from '../../../app/services/config.service';
import { BraintreeService, CardFormComponent, CreditCardForm, type OrderResult, type ReceiptFile } from '../../payment';
import { BookingService } from '../../booking';
import type { CartItem } from '../../shop';
import { orderDetailParts, takesReceipt } from '../order-detail-view';
import { OrderItemsComponent, type ShownItem } from '../order-items/order-items.component';
import { OrderHistoryTab } from '../order-history-tab';
import { OrderService } from '../order.service';
import type { OrderDetailReply, OrderHeader } from '../order-types';
import { ORDER_PAYMENT_METHOD } from '../payment-method';
import { storedReceiptFile } from '../receipt-file';

/** The chosen receipt: a fresh pick, the stored receipt as a data address, or none. */
type ChosenReceipt = PickedPhoto | string | false;

/** What a payment of this screen sends: a card payment or a receipt. */
type PaymentKind = 'card' | 'receipt';

/** The item list, the receipt block and the order's message follow the order reply by this much. */
const FOLLOW_UP_MS = 100;

/** What is said of a payment or a cancel whose reply lands after the member left the order. */
const AWAY_TEXTS: Record<PaymentKind | 'cancel', AwayTexts> = {
  card: { done: 'PAYMENT_WENT_THROUGH', unknown: 'OUTCOME_UNKNOWN_ORDERS' },
  receipt: { done: 'RECEIPT_WENT_THROUGH', unknown: 'OUTCOME_UNKNOWN_ORDERS' },
  cancel: { done: 'ORDER_CANCELLED', unknown: 'OUTCOME_UNKNOWN_ORDERS' },
};

/** How an order load runs: after an action it redraws the header and keeps the order's message unsaid. */
interface OrderLoad {
  afterAction: boolean;
}

function headerOf(reply: Reply<OrderDetailReply>): OrderHeader {
  return {
    order_no: textOf(reply.order_no),
    order_date: textOf(reply.order_date),
    order_status: textOf(reply.order_status),
    order_display_status: textOf(reply.order_display_status),
    sales_shop_name: textOf(reply.sales_shop_name),
    total_amount: textOf(reply.total_amount),
    order_message: textOf(reply.order_message),
    can_delete_order: textOf(reply.can_delete_order),
    remark: textOf(reply.remark),
  };
}

/**
 * One order, and while it is open the ways to settle it: pay by card, send a receipt (again), or
 * cancel. A payment whose outcome is unknown asks the order again and says what it now holds; the
 * history's tab moves to "COMPLETE" only after a payment or upload that went through. A reply that
 * lands after the member left is told in a message popup instead of being applied.
 */
@Component({
  selector: 'app-order-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    ScreenHeaderComponent,
    ListFailureComponent,
    SafeMarkupComponent,
    OrderItemsComponent,
    CardFormComponent,
  ],
  host: { class: 'ion-page', 'data-screen': 'app.order_detail' },
  templateUrl: './order-detail-ctrl.html',
  styleUrl: './order-detail-ctrl.scss',
})
export class OrderDetailCtrl implements ScreenLifecycle, PreviewCaller {
  private readonly route = inject(ActivatedRoute);
  private readonly orders = inject(OrderService);
  private readonly historyTab = inject(OrderHistoryTab);
  private readonly config = inject(ConfigService);
  private readonly braintree = inject(BraintreeService);
  private readonly state = inject(AppState);
  private readonly booking = inject(BookingService);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly preview = inject(PreviewImageService);
  private readonly picker = inject(PhotoPicker);
  private readonly jpeg = inject(PhotoJpeg);
  private readonly overlay = inject(LoadingOverlay);
  private readonly errors = inject(ReplyErrors);
  private readonly translations = inject(Translations);
  private readonly outcomes = inject(ActionOutcomes);
  protected readonly guard = inject(ActionGuard);
  private readonly visits = screenVisits(this);

  readonly alert_success = signal<string | false>(false);
  readonly form_error = signal<string | false>(false);

  protected readonly payment: PaymentMethod = inject(ORDER_PAYMENT_METHOD);
  protected readonly booksNow = computed(() => this.state.traits().bookAfterOrderPayment);
  protected readonly orderId = signal('');
  private type = '';

  /** The header as drawn: from the first reply that brings it, and again from a reload after an action. */
  protected readonly drawn = signal<OrderHeader | null>(null);
  /** The current header: the status-dependent parts follow it. */
  protected readonly order_obj = signal<OrderHeader | null>(null);
  /** The stored receipt (base64), or the empty text; a copy cached earlier shows offline too. */
  protected readonly storedPhoto = signal('');
  protected readonly items = signal<readonly ShownItem[]>([]);
  protected readonly itemsKnown = signal(false);
  protected readonly loadFailure = signal<Reply | null>(null);
  protected readonly receiptLoaded = signal(false);
  protected readonly receiptBlockOn = signal(false);
  protected readonly successMsg = signal('');
  protected readonly paymentGuide = signal('');
  protected readonly shopId = signal<string>('1');
  protected readonly photo_upload = signal<ChosenReceipt>(false);
  /** The member picked or cancelled a receipt in this visit: the stored one no longer fills the field. */
  private readonly receiptChosen = signal(false);
  protected readonly card = new CreditCardForm();

  protected readonly parts = computed(() => {
    const order = this.order_obj();
    return orderDetailParts({
      status: order?.order_status ?? '',
      payment: this.payment,
      succeeded: this.successMsg() !== '',
      hasStoredReceipt: this.storedPhoto() !== '',
      receiptLoaded: this.receiptLoaded(),
      receiptBlockOn: this.receiptBlockOn(),
    });
  });
  protected readonly canCancel = computed(() => isOne(this.order_obj()?.can_delete_order));
  protected readonly submitDisabled = computed(
    () => this.payment.braintree !== true && (this.payment.upload_recipt !== true || this.photo_upload() === false),
  );
  protected readonly chosenSrc = computed(() => {
    const chosen = this.photo_upload();
    return chosen === false ? '' : typeof chosen === 'string' ? chosen : chosen.url;
  });
  protected readonly submitKey = computed(() => 'order:' + this.orderId());
  protected readonly cancelKey = computed(() => 'cancel-order:' + this.orderId());

  onScreenEnter(): void {
    const visit = this.visits.current();
    const params = this.route.snapshot.params;
    this.orderId.set(textOf(params['orderId']));
    this.type = textOf(params['type']);
    this.drawn.set(null);
    this.order_obj.set(null);
    this.storedPhoto.set('');
    this.items.set([]);
    this.itemsKnown.set(false);
    this.loadFailure.set(null);
    this.receiptLoaded.set(false);
    this.receiptBlockOn.set(false);
    this.successMsg.set('');
    this.paymentGuide.set('');
    this.shopId.set('1');
    this.photo_upload.set(false);
    this.receiptChosen.set(false);
    this.card.reset();
    void this.getCartItems(visit, { afterAction: false });
    void this.loadShops(visit);
    void this.loadGuide(visit);
  }

  protected showReceipt(): void {
    const photo = this.storedPhoto();
    if (photo) this.preview.showModal(this, photo);
  }

  protected toggleItem(index: number): void {
    this.items.update((items) =>
      items.map((item, i) => (i === index ? { ...item, showDetails: !item.showDetails } : item)),
    );
  }

  protected async uploadReceipt(): Promise<void> {
    const visit = this.visits.current();
    const result = await this.picker.pick('receipt');
    if (!visit.isCurrent()) return;
    if (result.kind !== 'unchanged') this.receiptChosen.set(true);
    this.photo_upload.update((current) => photoAfterPick<ChosenReceipt>(current, result));
  }

  protected cancelReceipt(): void {
    this.receiptChosen.set(true);
    this.photo_upload.set(false);
  }

  protected submitOrder(): void {
    if (this.submitDisabled()) return;
    const visit = this.visits.current();
    void this.guard.run(this.submitKey(), async () => {
      if (this.payment.braintree === true) await this.payByCard(visit);
      else if (this.payment.upload_recipt === true) await this.sendReceipt(visit);
    });
  }

  /**
   * After any reply to a cancel that went out, the server's text (or for a lost reply the general
   * failure text) and then back: the screens the order was opened from show what the backend now
   * holds. Offline nothing went out: said, and the member stays.
   */
  protected async cancelOrder(): Promise<void> {
    if (this.guard.isBusy(this.cancelKey())) return;
    const visit = this.visits.current();
    const confirmed = await this.popups.showConfirm('', this.translations.tr('CONFIRM_CANCEL_ORDER'));
    if (!confirmed || !visit.isCurrent()) return;
    await this.guard.run(this.cancelKey(), async () => {
      const watch = this.outcomes.watch(visit);
      const reply = await this.orders.cancelOrder(this.orderId());
      const audience = watch.audience();
      if (audience !== 'screen') {
        await this.outcomes.tellAway(watch, reply, AWAY_TEXTS.cancel);
        return;
      }
      const outcome = actionOutcomeOf(reply);
      const alert = serverText(reply, 'alert_msg');
      if (outcome === 'offline') {
        this.popups.showPopupMsg('', alert || this.errors.errorText(reply));
        return;
      }
      const text = alert || (outcome === 'unknown' ? this.errors.errorText(reply) : '');
      const closed = text ? this.popups.showPopupMsg('', text) : false;
      if (closed) await closed;
      if (visit.isCurrent()) void this.nav.back();
    });
  }

  /** Quenlow's way on after a payment: the class schedule, with no shop handed over. */
  protected goToBooking(): void {
    this.booking.handOverShopForSchedule(undefined);
    void this.nav.goRoot('app.booking_schedule');
  }

  protected goToOrderHistory(): void {
    void this.nav.goRoot('app.order_history');
  }

  /** The card path: checks, the gateway's nonce, then the payment of this order. */
  private async payByCard(visit: ScreenVisit): Promise<void> {
    const checked = this.card.check();
    if (checked.kind === 'refused') {
      this.popups.showPopupMsg('', this.translations.tr(checked.key));
      return;
    }
    this.overlay.show();
    try {
      const nonce = await this.braintree.encryptCard(checked.card);
      // Nothing was paid yet: a member who left hears nothing of it.
      if (!visit.isCurrent()) return;
      if (nonce.kind === 'no-key') {
        this.popups.showPopupMsg('', this.errors.errorText(nonce.reply) || this.translations.tr('CARD_NOT_ACCEPTED'));
        return;
      }
      if (nonce.kind === 'refused') {
        this.card.showCardError(nonce.reason || this.translations.tr('CARD_NOT_ACCEPTED'));
        return;
      }
      const watch = this.outcomes.watch(visit);
      const reply = await this.braintree.paymentWithCard_order(nonce.token, this.orderId());
      await this.handleSubmitOrderResponse(reply, 'card', visit, watch);
    } finally {
      this.overlay.hide();
    }
  }

  /** The receipt path: the chosen photo; a stored receipt goes again as a JPEG named after the order. */
  private async sendReceipt(visit: ScreenVisit): Promise<void> {
    this.overlay.show();
    try {
      const file = await this.receiptFile();
      if (!visit.isCurrent()) return;
      if (file === null) {
        this.popups.showPopupMsg('', this.translations.tr('ERROR_PHOTO_UNREADABLE'));
        return;
      }
      const watch = this.outcomes.watch(visit);
      const reply = await this.orders.uploadReceipt(this.shopId(), file, this.orderId());
      await this.handleSubmitOrderResponse(reply, 'receipt', visit, watch);
    } finally {
      this.overlay.hide();
    }
  }

  private async receiptFile(): Promise<ReceiptFile | false | null> {
    const chosen = this.photo_upload();
    if (chosen === false) return false;
    if (typeof chosen !== 'string') return { file: chosen.file, fileName: fileNameOf(chosen.path) };
    const base64 = chosen.slice(chosen.indexOf(',') + 1);
    return storedReceiptFile(
      base64,
      this.orderId(),
      async (picture) => (await this.jpeg.fitted(picture))?.jpeg ?? null,
    );
  }

  /**
   * A payment's reply. The server's message first; its success text (only with "success") is the
   * success view. After every answer that may have changed the order it is asked again, and the
   * header follows what it now holds. A refusal whose order came back without items goes back; an
   * unknown outcome says whether the order has moved on from the status it had.
   */
  private async handleSubmitOrderResponse(
    reply: Reply<OrderResult>,
    kind: PaymentKind,
    visit: ScreenVisit,
    watch: ActionWatch,
  ): Promise<void> {
    const outcome = actionOutcomeOf(reply);
    if (outcome === 'success' && watch.audience() !== 'nobody') this.historyTab.rememberOrderHistoryTab('COMPLETE');
    if (watch.audience() !== 'screen') {
      await this.outcomes.tellAway(watch, reply, AWAY_TEXTS[kind]);
      return;
    }
    const alert = serverText(reply, 'alert_msg');
    if (alert) this.popups.showPopupMsg('', alert);
    if (outcome === 'success') {
      const success = serverText(reply, 'success_msg');
      if (success) {
        this.successMsg.set(success);
        this.receiptBlockOn.set(false);
      }
      await this.getCartItems(visit, { afterAction: true });
      return;
    }
    if (outcome === 'offline') {
      if (!alert) this.popups.showPopupMsg('', this.errors.errorText(reply));
      return;
    }
    if (outcome === 'refused') {
      if (!alert) this.popups.showPopupMsg('', this.errors.errorText(reply));
      const again = await this.getCartItems(visit, { afterAction: true });
      if (visit.isCurrent() && again && isSuccess(again) && rowsOf(again, 'items').length === 0) void this.nav.back();
      return;
    }
    await this.lookUpPayment(reply, kind, visit, watch, alert !== '');
  }

  /**
   * A payment whose outcome is unknown: the order again, and what its status now says. A member who
   * left meanwhile is told that the outcome is unknown and where to check it.
   */
  private async lookUpPayment(
    reply: Reply<OrderResult>,
    kind: PaymentKind,
    visit: ScreenVisit,
    watch: ActionWatch,
    said: boolean,
  ): Promise<void> {
    const before = this.order_obj()?.order_status ?? '';
    const looked = await lookUpOutcome(
      () => this.getCartItems(visit, { afterAction: true }),
      (again) => (again && isSuccess(again) ? textOf(again.order_status) !== before : null),
    );
    const audience = watch.audience();
    if (audience === 'nobody') return;
    if (looked.outcome === 'done') {
      this.historyTab.rememberOrderHistoryTab('COMPLETE');
      this.popups.showPopupMsg('', this.translations.tr(AWAY_TEXTS[kind].done));
      return;
    }
    if (said && audience === 'screen') return;
    if (looked.outcome === 'unknown') {
      this.popups.showPopupMsg('', this.translations.tr(AWAY_TEXTS[kind].unknown));
      return;
    }
    const unsaid = kind === 'receipt' && !errorCodeOf(reply);
    this.popups.showPopupMsg('', unsaid ? this.translations.tr('RECEIPT_NOT_SENT') : this.errors.errorText(reply));
  }

  /**
   * The order, then its receipt; the items, the receipt block and the order's message follow the
   * reply. A later load of the visit supersedes an earlier one. Offline the receipt cached earlier
   * still shows.
   */
  private async getCartItems(visit: ScreenVisit, load: OrderLoad): Promise<Reply<OrderDetailReply> | null> {
    const ticket = visit.latest('order');
    const reply = await this.orders.getOrderDetails(this.orderId(), this.type);
    if (!ticket.isCurrent()) return null;
    if (!isSuccess(reply)) {
      this.loadFailure.set(reply as Reply);
      if (!load.afterAction) void this.loadReceipt(ticket);
      return reply;
    }
    this.loadFailure.set(null);
    const header = headerOf(reply);
    this.order_obj.set(header);
    if (!this.drawn() || load.afterAction) this.drawn.set(header);
    visit.later(FOLLOW_UP_MS, () => {
      if (!ticket.isCurrent()) return;
      this.items.set(rowsOf<CartItem>(reply, 'items').map((item) => ({ ...item, showDetails: false })));
      this.itemsKnown.set(true);
      this.receiptBlockOn.set(this.successMsg() === '' && takesReceipt(header.order_status, this.payment));
    });
    void this.loadReceipt(ticket);
    const alert = serverText(reply, 'alert_msg');
    // The order's own message was said when it first came; a reload after an action keeps it unsaid.
    if (alert && !load.afterAction) {
      visit.later(FOLLOW_UP_MS, () => {
        if (ticket.isCurrent()) this.popups.showPopupMsg('', alert);
      });
    }
    return reply;
  }

  private async loadReceipt(ticket: LoadTicket): Promise<void> {
    const reply = await this.orders.getReceiptPhoto(this.orderId(), this.type);
    if (!ticket.isCurrent()) return;
    const photo = textOf(reply?.photo);
    this.storedPhoto.set(photo);
    if (photo && !this.receiptChosen()) this.photo_upload.set('data:image/png;base64,' + photo);
    this.receiptLoaded.set(true);
  }

  private async loadShops(visit: ScreenVisit): Promise<void> {
    const reply = await this.config.getShops();
    if (!visit.isCurrent()) return;
    const shops = shopsOf(reply);
    if (shops.length > 0) this.shopId.set(textOf(shops[0].shop_id));
  }

  private async loadGuide(visit: ScreenVisit): Promise<void> {
    const reply = await this.config.getAboutUs();
    if (!visit.isCurrent()) return;
    this.paymentGuide.set(textOf(reply?.payment_guide));
  }
}

import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaymentMethod } from '../../../app/core/config/edition-settings';
import { isOfflineAnswer, isSuccess, type Reply } from '../../../app/core/http/envelope';
import { fileNameOf } from '../../../app/core/http/multipart-upload';
import { ReplyErrors, errorCodeOf, serverText } from '../../../app/core/http/reply-text';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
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
import { LatestOnly, type LoadTicket } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { ConfigService, type Shop } from '../../../app/services/config.service';
import { BraintreeService, CardFormComponent, CreditCardForm, type OrderResult, type ReceiptFile } from '../../payment';
import type { CartItem } from '../../shop';
import { orderDetailParts, takesReceipt } from '../order-detail-view';
import { OrderItemsComponent, type ShownItem } from '../order-items/order-items.component';
import { OrderService } from '../order.service';
import type { OrderDetailReply, OrderHeader } from '../order-types';
import { ORDER_PAYMENT_METHOD } from '../payment-method';
import { storedReceiptFile } from '../receipt-file';

/** The chosen receipt: a fresh pick, the stored receipt as a data address, or none. */
type ChosenReceipt = PickedPhoto | string | false;

/** The item list, the receipt block and the order's message follow the order reply by this much. */
const FOLLOW_UP_MS = 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function headerOf(reply: Reply<OrderDetailReply>, photo: string): OrderHeader {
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
    photo,
  };
}

/**
 * One order, and while it is open the ways to settle it: pay by card, send a receipt (again), or
 * cancel. A failure is said and the order then shows what the server holds; the history's tab moves
 * to "COMPLETE" only after a payment or upload that went through.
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
export class OrderDetailCtrl implements ScreenLifecycle, OnDestroy, PreviewCaller {
  private readonly route = inject(ActivatedRoute);
  private readonly orders = inject(OrderService);
  private readonly config = inject(ConfigService);
  private readonly braintree = inject(BraintreeService);
  private readonly state = inject(AppState);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly preview = inject(PreviewImageService);
  private readonly picker = inject(PhotoPicker);
  private readonly jpeg = inject(PhotoJpeg);
  private readonly overlay = inject(LoadingOverlay);
  private readonly errors = inject(ReplyErrors);
  private readonly translations = inject(Translations);
  protected readonly guard = inject(ActionGuard);
  private readonly latest = new LatestOnly();

  readonly alert_success = signal<string | false>(false);
  readonly form_error = signal<string | false>(false);

  protected readonly payment: PaymentMethod = inject(ORDER_PAYMENT_METHOD);
  protected readonly booksNow = computed(() => this.state.client_mode() === 'quenlow');
  protected readonly orderId = signal('');
  private type = '';

  /** Drawn once, from the first reply that brings it. */
  protected readonly shown = signal<OrderHeader | null>(null);
  /** The current header: the status-dependent parts follow it. */
  protected readonly order_obj = signal<OrderHeader | null>(null);
  protected readonly items = signal<readonly ShownItem[]>([]);
  protected readonly itemsKnown = signal(false);
  protected readonly loadFailure = signal<Reply | null>(null);
  protected readonly receiptLoaded = signal(false);
  protected readonly receiptBlockOn = signal(false);
  protected readonly successMsg = signal('');
  protected readonly paymentGuide = signal('');
  protected readonly shopId = signal<string>('1');
  protected readonly photo_upload = signal<ChosenReceipt>(false);
  protected readonly card = new CreditCardForm();

  protected readonly parts = computed(() => {
    const order = this.order_obj();
    return orderDetailParts({
      status: order?.order_status ?? '',
      payment: this.payment,
      succeeded: this.successMsg() !== '',
      hasStoredReceipt: (order?.photo ?? '') !== '',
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
    const params = this.route.snapshot.params;
    this.orderId.set(textOf(params['orderId']));
    this.type = textOf(params['type']);
    this.shown.set(null);
    this.order_obj.set(null);
    this.items.set([]);
    this.itemsKnown.set(false);
    this.loadFailure.set(null);
    this.receiptLoaded.set(false);
    this.receiptBlockOn.set(false);
    this.successMsg.set('');
    this.paymentGuide.set('');
    this.shopId.set('1');
    this.photo_upload.set(false);
    this.card.reset();
    const ticket = this.latest.begin();
    void this.getCartItems(ticket);
    void this.loadShops(ticket);
    void this.loadGuide(ticket);
  }

  onScreenLeave(): void {
    this.latest.cancel();
  }

  ngOnDestroy(): void {
    this.latest.cancel();
  }

  protected showReceipt(): void {
    const photo = this.order_obj()?.photo;
    if (photo) this.preview.showModal(this, photo);
  }

  protected toggleItem(index: number): void {
    this.items.update((items) =>
      items.map((item, i) => (i === index ? { ...item, showDetails: !item.showDetails } : item)),
    );
  }

  protected async uploadReceipt(): Promise<void> {
    const result = await this.picker.pick('receipt');
    this.photo_upload.update((current) => photoAfterPick<ChosenReceipt>(current, result));
  }

  protected cancelReceipt(): void {
    this.photo_upload.set(false);
  }

  protected submitOrder(): void {
    if (this.submitDisabled()) return;
    void this.guard.run(this.submitKey(), async () => {
      if (this.payment.braintree === true) await this.payByCard();
      else if (this.payment.upload_recipt === true) await this.sendReceipt();
    });
  }

  protected async cancelOrder(): Promise<void> {
    if (this.guard.isBusy(this.cancelKey())) return;
    const confirmed = await this.popups.showConfirm('', this.translations.tr('CONFIRM_CANCEL_ORDER'));
    if (!confirmed) return;
    await this.guard.run(this.cancelKey(), async () => {
      const reply = await this.orders.cancelOrder(this.orderId());
      const alert = serverText(reply, 'alert_msg');
      if (!isSuccess(reply)) {
        // Not cancelled: the member stays on the order. Offline, the offline bar already says why.
        if (!isOfflineAnswer(reply)) this.popups.showPopupMsg('', alert || this.errors.errorText(reply));
        return;
      }
      const closed = alert ? this.popups.showPopupMsg('', alert) : false;
      if (closed) await closed;
      void this.nav.back();
    });
  }

  /** Quenlow's way on after a payment: the class schedule, with no shop handed over. */
  protected goToBooking(): void {
    this.state.default_shop_for_schedule.set(undefined);
    void this.nav.goRoot('app.booking_schedule');
  }

  protected goToOrderHistory(): void {
    void this.nav.goRoot('app.order_history');
  }

  /** The card path: checks, the gateway's nonce, then the payment of this order. */
  private async payByCard(): Promise<void> {
    const checked = this.card.check();
    if (checked.kind === 'refused') {
      this.popups.showPopupMsg('', this.translations.tr(checked.key));
      return;
    }
    this.overlay.show();
    try {
      const nonce = await this.braintree.encryptCard(checked.card);
      if (nonce.kind === 'no-key') {
        this.popups.showPopupMsg('', this.errors.errorText(nonce.reply) || this.translations.tr('CARD_NOT_ACCEPTED'));
        return;
      }
      if (nonce.kind === 'refused') {
        this.card.showCardError(nonce.reason || this.translations.tr('CARD_NOT_ACCEPTED'));
        return;
      }
      const reply = await this.braintree.paymentWithCard_order(nonce.token, this.orderId());
      await this.handleSubmitOrderResponse(reply);
    } finally {
      this.overlay.hide();
    }
  }

  /** The receipt path: the chosen photo; a stored receipt goes again as a JPEG named after the order. */
  private async sendReceipt(): Promise<void> {
    this.overlay.show();
    try {
      const file = await this.receiptFile();
      if (file === null) {
        this.popups.showPopupMsg('', this.translations.tr('ERROR_PHOTO_UNREADABLE'));
        return;
      }
      const reply = await this.orders.uploadReceipt(this.shopId(), file, this.orderId());
      await this.handleSubmitOrderResponse(reply, 'receipt');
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

  private async handleSubmitOrderResponse(reply: Reply<OrderResult>, kind: 'card' | 'receipt' = 'card'): Promise<void> {
    const alert = serverText(reply, 'alert_msg');
    if (alert) this.popups.showPopupMsg('', alert);
    const success = serverText(reply, 'success_msg');
    if (success) {
      this.successMsg.set(success);
      this.receiptBlockOn.set(false);
    }
    if (reply?.status === 'fail') {
      const again = await this.getCartItems(this.latest.begin());
      if (again && isSuccess(again) && rowsOf(again, 'items').length === 0) void this.nav.back();
      return;
    }
    if (isSuccess(reply)) {
      this.state.defaultOrderHistoryTab.set('COMPLETE');
      return;
    }
    // Not paid as far as the app knows: said, and the tab stays. Offline nothing went out; any other
    // failure may have reached the server, so the order is asked again to show what it holds.
    if (!alert) {
      const unsaid = kind === 'receipt' && !errorCodeOf(reply) && !isOfflineAnswer(reply);
      this.popups.showPopupMsg('', unsaid ? this.translations.tr('RECEIPT_NOT_SENT') : this.errors.errorText(reply));
    }
    if (!isOfflineAnswer(reply)) await this.getCartItems(this.latest.begin());
  }

  /** The order, then its receipt; the items, the receipt block and the order's message follow the reply. */
  private async getCartItems(ticket: LoadTicket): Promise<Reply<OrderDetailReply> | null> {
    const reply = await this.orders.getOrderDetails(this.orderId(), this.type);
    if (!ticket.isCurrent()) return null;
    if (!isSuccess(reply)) {
      this.loadFailure.set(reply as Reply);
      return reply;
    }
    this.loadFailure.set(null);
    const header = headerOf(reply, this.order_obj()?.photo ?? '');
    this.order_obj.set(header);
    if (!this.shown()) this.shown.set(header);
    void wait(FOLLOW_UP_MS).then(() => {
      if (!ticket.isCurrent()) return;
      this.items.set(rowsOf<CartItem>(reply, 'items').map((item) => ({ ...item, showDetails: false })));
      this.itemsKnown.set(true);
      this.receiptBlockOn.set(this.successMsg() === '' && takesReceipt(header.order_status, this.payment));
    });
    void this.loadReceipt(ticket);
    const alert = serverText(reply, 'alert_msg');
    if (alert) {
      void wait(FOLLOW_UP_MS).then(() => {
        if (ticket.isCurrent()) this.popups.showPopupMsg('', alert);
      });
    }
    return reply;
  }

  private async loadReceipt(ticket: LoadTicket): Promise<void> {
    const reply = await this.orders.getReceiptPhoto(this.orderId(), this.type);
    if (!ticket.isCurrent()) return;
    const photo = textOf(reply?.photo);
    this.order_obj.update((order) => (order ? { ...order, photo } : order));
    if (photo) this.photo_upload.set('data:image/png;base64,' + photo);
    this.receiptLoaded.set(true);
  }

  private async loadShops(ticket: LoadTicket): Promise<void> {
    const reply = await this.config.getShops();
    if (!ticket.isCurrent()) return;
    const shops = rowsOf<Shop>(reply, 'shops');
    if (shops.length > 0) this.shopId.set(textOf(shops[0].shop_id));
  }

  private async loadGuide(ticket: LoadTicket): Promise<void> {
    const reply = await this.config.getAboutUs();
    if (!ticket.isCurrent()) return;
    this.paymentGuide.set(textOf(reply?.payment_guide));
  }
}

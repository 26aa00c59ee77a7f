import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaymentMethod } from '../../../app/core/config/edition-settings';
import { ActionOutcomes, actionOutcomeOf, type AwayTexts } from '../../../app/core/http/action-outcome';
import { isSuccess, type Reply } from '../../../app/core/http/envelope';
import { ReplyErrors, serverText } from '../../../app/core/http/reply-text';
import { ActionGuard } from '../../../app/core/guard/action-guard';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { screenVisits, type ScreenLifecycle } from '../../../app/core/navigation/screen-tracker';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { ListFailureComponent } from '../../../app/core/paging/list-failure.component';
import { rowsOf } from '../../../app/core/util/reply-rows';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import { photoAfterPick } from '../../../app/core/photo-picker/picked-photo';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { PreviewImageService } from '../../../app/core/preview/preview-image.service';
import type { PreviewCaller } from '../../../app/core/preview/preview-caller';
import { AppState, isOne } from '../../../app/core/state/app-state';
import { SafeMarkupComponent } from '../../../app/core/text/safe-markup.component';
import { ScreenHeaderComponent } from '../../../app/core/ui/screen-header.component';
import type { LoadTicket } from '../../../app/core/util/latest-only';
import { textOf } from '../../../app/core/util/value-text';
import { CardFormComponent, CreditCardForm, ReceiptDetails } from '../../payment';
import { BookingService } from '../../booking';
import type { CartItem } from '../../shop';
import { headerOf, orderDetailParts, takesReceipt } from '../order-detail-view';
import { OrderItemsComponent, type ShownItem } from '../order-items/order-items.component';
import { OrderService } from '../order.service';
import type { OrderDetailReply, OrderHeader } from '../order-types';
import { ORDER_PAYMENT_METHOD } from '../payment-method';
import { OrderPayment, type ChosenReceipt } from './order-payment';

/** The item list, the receipt block and the order's message follow the order reply by this much. */
const FOLLOW_UP_MS = 100;

/** What is said of a cancel whose reply lands after the member left the order. */
const CANCEL_AWAY_TEXTS: AwayTexts = { done: 'ORDER_CANCELLED', unknown: 'OUTCOME_UNKNOWN_ORDERS' };

/** How an order load runs: after an action it redraws the header and keeps the order's message unsaid. */
interface OrderLoad {
  afterAction: boolean;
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
  private readonly state = inject(AppState);
  private readonly booking = inject(BookingService);
  private readonly nav = inject(NavigationService);
  private readonly popups = inject(PopUpService);
  private readonly preview = inject(PreviewImageService);
  private readonly picker = inject(PhotoPicker);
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
  /** The receipt's sales shop and the payment guide. */
  private readonly receiptDetails = new ReceiptDetails();
  protected readonly paymentGuide = this.receiptDetails.payment_guide;
  protected readonly photo_upload = signal<ChosenReceipt>(false);
  /** The member picked or cancelled a receipt in this visit: the stored one no longer fills the field. */
  private readonly receiptChosen = signal(false);
  protected readonly card = new CreditCardForm();
  private readonly orderPayment = new OrderPayment({
    orderId: () => this.orderId(),
    salesShopId: () => textOf(this.receiptDetails.sales_shop_id()),
    orderStatus: () => this.order_obj()?.order_status ?? '',
    chosenReceipt: () => this.photo_upload(),
    card: this.card,
    reloadOrder: (visit) => this.getCartItems(visit, { afterAction: true }),
    showSuccess: (text) => {
      this.successMsg.set(text);
      this.receiptBlockOn.set(false);
    },
  });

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
    this.photo_upload.set(false);
    this.receiptChosen.set(false);
    this.card.reset();
    void this.getCartItems(visit, { afterAction: false });
    this.receiptDetails.load(visit);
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
      if (this.payment.braintree === true) await this.orderPayment.payByCard(visit);
      else if (this.payment.upload_recipt === true) await this.orderPayment.sendReceipt(visit);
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
        await this.outcomes.tellAway(watch, reply, CANCEL_AWAY_TEXTS);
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
}

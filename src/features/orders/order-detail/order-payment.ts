import { inject } from '@angular/core';
import { actionOutcomeOf, lookUpOutcome } from '../../../app/core/http/action-outcome';
import { isSuccess, type Reply } from '../../../app/core/http/envelope';
import { fileNameOf } from '../../../app/core/http/multipart-upload';
import { Translations } from '../../../app/core/i18n/translations';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import type { ScreenVisit } from '../../../app/core/navigation/screen-visit';
import { rowsOf } from '../../../app/core/util/reply-rows';
import { PhotoJpeg } from '../../../app/core/photo-picker/photo-jpeg';
import type { PickedPhoto } from '../../../app/core/photo-picker/picked-photo';
import { LoadingOverlay } from '../../../app/core/ui/loading-overlay.service';
import { textOf } from '../../../app/core/util/value-text';
import {
  BraintreeService,
  PAYMENT_AWAY_TEXTS,
  PaymentChain,
  type CreditCardForm,
  type PaymentKind,
  type ReceiptFile,
  type SentPayment,
} from '../../payment';
import { OrderHistoryTab } from '../order-history-tab';
import { OrderService } from '../order.service';
import type { OrderDetailReply } from '../order-types';
import { storedReceiptFile } from '../receipt-file';

/** The chosen receipt: a fresh pick, the stored receipt as a data address, or none. */
export type ChosenReceipt = PickedPhoto | string | false;

/** What the order detail gives the payment of its order, and how it takes the outcome. */
export interface OrderPaymentCaller {
  orderId(): string;
  /** The receipt's sales shop. */
  salesShopId(): string;
  /** The order's status as the screen holds it now. */
  orderStatus(): string;
  chosenReceipt(): ChosenReceipt;
  card: CreditCardForm;
  /** The order asked again after an action; null when a later load superseded it. */
  reloadOrder(visit: ScreenVisit): Promise<Reply<OrderDetailReply> | null>;
  /** The success view, with the backend's text. */
  showSuccess(text: string): void;
}

/**
 * Paying an order from its detail: by card (the gateway's nonce, then "payOrder") or by a receipt,
 * either a fresh pick or the stored one sent again as a JPEG named after the order. After every
 * answer that may have changed the order it is asked again; the history's tab moves to "COMPLETE"
 * only after a payment or upload that went through. One per screen, created in its injection context.
 */
export class OrderPayment {
  private readonly chain = inject(PaymentChain);
  private readonly braintree = inject(BraintreeService);
  private readonly orders = inject(OrderService);
  private readonly historyTab = inject(OrderHistoryTab);
  private readonly nav = inject(NavigationService);
  private readonly jpeg = inject(PhotoJpeg);
  private readonly overlay = inject(LoadingOverlay);
  private readonly translations = inject(Translations);

  constructor(private readonly caller: OrderPaymentCaller) {}

  /** The card path: checks, the gateway's nonce, then the payment of this order. */
  async payByCard(visit: ScreenVisit): Promise<void> {
    const card = this.chain.checkedCard(this.caller.card);
    if (!card) return;
    await this.underOverlay(visit, 'card', () =>
      this.chain.payByBraintree(visit, card, this.caller.card, (nonce) =>
        this.braintree.paymentWithCard_order(nonce, this.caller.orderId()),
      ),
    );
  }

  /** The receipt path: the chosen photo; a stored receipt goes again as a JPEG named after the order. */
  async sendReceipt(visit: ScreenVisit): Promise<void> {
    await this.underOverlay(visit, 'receipt', async () => {
      const file = await this.receiptFile();
      if (!visit.isCurrent()) return null;
      if (file === null) {
        this.chain.say(this.translations.tr('ERROR_PHOTO_UNREADABLE'));
        return null;
      }
      return this.chain.send(visit, () =>
        this.orders.uploadReceipt(this.caller.salesShopId(), file, this.caller.orderId()),
      );
    });
  }

  private async underOverlay(
    visit: ScreenVisit,
    kind: PaymentKind,
    pay: () => Promise<SentPayment | null>,
  ): Promise<void> {
    this.overlay.show();
    try {
      const sent = await pay();
      if (sent) await this.handleSubmitOrderResponse(sent, kind, visit);
    } finally {
      this.overlay.hide();
    }
  }

  private async receiptFile(): Promise<ReceiptFile | false | null> {
    const chosen = this.caller.chosenReceipt();
    if (chosen === false) return false;
    if (typeof chosen !== 'string') return { file: chosen.file, fileName: fileNameOf(chosen.path) };
    const base64 = chosen.slice(chosen.indexOf(',') + 1);
    return storedReceiptFile(
      base64,
      this.caller.orderId(),
      async (picture) => (await this.jpeg.fitted(picture))?.jpeg ?? null,
    );
  }

  /**
   * A payment's reply. The server's message first; its success text (only with "success") is the
   * success view. After every answer that may have changed the order it is asked again, and the
   * header follows what it now holds. A refusal whose order came back without items goes back; an
   * unknown outcome says whether the order has moved on from the status it had.
   */
  private async handleSubmitOrderResponse(sent: SentPayment, kind: PaymentKind, visit: ScreenVisit): Promise<void> {
    if (actionOutcomeOf(sent.reply) === 'success' && sent.watch.audience() !== 'nobody') {
      this.historyTab.rememberOrderHistoryTab('COMPLETE');
    }
    const opened = await this.chain.openReply(sent, kind);
    if (!opened) return;
    const { outcome, alert, success } = opened;
    if (outcome === 'success') {
      if (success) this.caller.showSuccess(success);
      await this.caller.reloadOrder(visit);
      return;
    }
    if (outcome === 'offline') {
      if (!alert) this.chain.say(this.chain.failureText(sent.reply, null));
      return;
    }
    if (outcome === 'refused') {
      if (!alert) this.chain.say(this.chain.failureText(sent.reply, null));
      const again = await this.caller.reloadOrder(visit);
      if (visit.isCurrent() && again && isSuccess(again) && rowsOf(again, 'items').length === 0) void this.nav.back();
      return;
    }
    await this.lookUpPayment(sent, kind, visit, alert !== '');
  }

  /**
   * A payment whose outcome is unknown: the order again, and what its status now says. A member who
   * left meanwhile is told that the outcome is unknown and where to check it.
   */
  private async lookUpPayment(sent: SentPayment, kind: PaymentKind, visit: ScreenVisit, said: boolean): Promise<void> {
    const before = this.caller.orderStatus();
    const looked = await lookUpOutcome(
      () => this.caller.reloadOrder(visit),
      (again) => (again && isSuccess(again) ? textOf(again.order_status) !== before : null),
    );
    const audience = sent.watch.audience();
    if (audience === 'nobody') return;
    if (looked.outcome === 'done') {
      this.historyTab.rememberOrderHistoryTab('COMPLETE');
      this.chain.say(this.translations.tr(PAYMENT_AWAY_TEXTS[kind].done));
      return;
    }
    if (said && audience === 'screen') return;
    if (looked.outcome === 'unknown') {
      this.chain.say(this.translations.tr(PAYMENT_AWAY_TEXTS[kind].unknown));
      return;
    }
    this.chain.say(this.chain.failureText(sent.reply, kind === 'receipt' ? 'RECEIPT_NOT_SENT' : null));
  }
}

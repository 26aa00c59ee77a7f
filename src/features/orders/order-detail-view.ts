import type { PaymentMethod } from '../../app/core/config/edition-settings';
import type { Reply } from '../../app/core/http/envelope';
import { textOf } from '../../app/core/util/value-text';
import type { OrderDetailReply, OrderHeader } from './order-types';

const OPEN_STATUSES = ['NOT_PAID', 'NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN'];
const RECEIPT_STATUSES = ['NO_RECEIPT_UPLOADED', 'NEED_UPLOAD_RECEIPT_AGAIN'];

/** What the detail is showing, as far as its status-dependent parts go. */
export interface OrderDetailFacts {
  status: string;
  payment: PaymentMethod;
  /** A success text has arrived. */
  succeeded: boolean;
  /** A stored receipt came with the order. */
  hasStoredReceipt: boolean;
  /** The receipt fetch has answered. */
  receiptLoaded: boolean;
  /** The receipt block was switched on after the order reply. */
  receiptBlockOn: boolean;
}

export interface OrderDetailParts {
  cardForm: boolean;
  receiptBlock: boolean;
  storedReceipt: boolean;
  receiptSpinner: boolean;
  actionRow: boolean;
}

/** Whether an order in this status takes a receipt in an edition that takes receipts. */
export function takesReceipt(status: string, payment: PaymentMethod): boolean {
  return payment.upload_recipt === true && RECEIPT_STATUSES.includes(status);
}

/**
 * Which of the detail's status-dependent parts show. A receipt that is to be sent again shows
 * inside the receipt block, never beside it.
 */
export function orderDetailParts(facts: OrderDetailFacts): OrderDetailParts {
  const again = facts.status === 'NEED_UPLOAD_RECEIPT_AGAIN';
  return {
    cardForm: facts.payment.braintree === true && !facts.succeeded && facts.status === 'NOT_PAID',
    receiptBlock: facts.receiptBlockOn,
    storedReceipt: facts.hasStoredReceipt && !again,
    receiptSpinner: !facts.receiptLoaded && facts.payment.upload_recipt === true && !again && !facts.hasStoredReceipt,
    actionRow: OPEN_STATUSES.includes(facts.status) && !facts.succeeded,
  };
}

/** The header of an order reply, every field as text. */
export function headerOf(reply: Reply<OrderDetailReply>): OrderHeader {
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

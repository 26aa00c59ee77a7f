import type { BackendId } from '../../app/core/state/app-state';

/** What paying a cart or an order answers ("cart_submitOrder", "payOrder", "uploadReceipt"). */
export interface OrderResult {
  /** Server text for a message popup. */
  alert_msg?: string;
  /** Markup: the success view's text. */
  success_msg?: string;
}

/** The receipt block's choices: the sales shop, and the chosen receipt photo (false: none). */
export interface PaymentInfo<Photo> {
  shop_id: BackendId;
  photo_upload: Photo | false;
}

/** `PAYMENT_METHOD` read in its order: the first true flag is how the screen pays. */
export type PaymentPath = 'braintree' | 'upload_recipt' | 'stripe' | 'none';

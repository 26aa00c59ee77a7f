// Checkout and payment: the payment screen and its route, and what the order detail reuses to pay an
// order by card or send a receipt: the card form and its checks, the card gateways behind one
// tokenizer port, the receipt upload and the order result.
export type * from './card-tokenizer';
export { CARD_TOKENIZER, usesFakeGateway } from './card-tokenizer.provider';
export { FakeCardTokenizer } from './fake-card-tokenizer';
export { CardFormComponent } from './card-form.component';
export { CreditCardForm, checkCard, monthValueOf } from './credit-card-form';
export type { CardCheck, CardCheckKey, CardFormValues } from './credit-card-form';
export { BraintreeService, type BraintreeNonce } from './braintree.service';
export { StripeService } from './stripe.service';
export { ReceiptUploadService, type ReceiptFile } from './receipt-upload.service';
export type * from './payment-types';
export { PAYMENT_ROUTES } from './payment.routes';
export { PaymentChain, PAYMENT_AWAY_TEXTS } from './payment-chain';
export type { OpenedReply, PaymentKind, SentPayment } from './payment-chain';
export { ReceiptDetails, FIRST_SALES_SHOP } from './receipt-details';

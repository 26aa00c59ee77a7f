import { Injectable, inject } from '@angular/core';
import type { Reply, ResponseEnvelope } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import type { BackendId } from '../../app/core/state/app-state';
import type { CardFields, TokenizeOutcome } from './card-tokenizer';
import { CARD_TOKENIZER } from './card-tokenizer.provider';
import type { OrderResult } from './payment-types';

/** What `encryptCard` ends with: a nonce, the gateway's refusal, or no client token (with the reply that had none). */
export type BraintreeNonce = TokenizeOutcome | { readonly kind: 'no-key'; readonly reply: ResponseEnvelope };

/**
 * Card payments through Braintree: a client token from the backend, the card turned into a one-time
 * nonce by the gateway's client, and the nonce (alone) sent with the order.
 */
@Injectable({ providedIn: 'root' })
export class BraintreeService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly tokenizer = inject(CARD_TOKENIZER);

  async encryptCard(card: CardFields): Promise<BraintreeNonce> {
    // The token request carries only the request layer's own fields.
    const reply = await this.http.post<{ client_token: string }>('cart_getBraintreeClientToken');
    const clientToken = reply.client_token;
    if (typeof clientToken !== 'string' || clientToken === '') return { kind: 'no-key', reply };
    return this.tokenizer.tokenize('braintree', clientToken, card);
  }

  paymentWithCard(braintree_nonce: string): Promise<Reply<OrderResult>> {
    return this.http.post<OrderResult>('cart_submitOrder', { ...memberFields(this.auth), braintree_nonce });
  }

  /** Pays an order that is already placed (the order detail). */
  paymentWithCard_order(braintree_nonce: string, order_id: BackendId): Promise<Reply<OrderResult>> {
    return this.http.post<OrderResult>('payOrder', { ...memberFields(this.auth), braintree_nonce, order_id });
  }
}

import { Injectable, inject } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import type { CardFields, TokenizeOutcome } from './card-tokenizer';
import { CARD_TOKENIZER } from './card-tokenizer.provider';
import type { OrderResult } from './payment-types';

/**
 * Card payments through Stripe: the publishable key from the backend, a card token made by Stripe's
 * client, and the token's id (alone) sent with the order.
 */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly http = inject(MyHttpRequest);
  private readonly auth = inject(AuthService);
  private readonly tokenizer = inject(CARD_TOKENIZER);

  /** The publishable key, or the empty text when the reply holds none. */
  async getStripeKey(): Promise<string> {
    const reply = await this.http.post<{ publishableKey: string }>('cart_getStripeKey', memberFields(this.auth));
    return typeof reply.publishableKey === 'string' ? reply.publishableKey : '';
  }

  /** The card (null when Stripe's own card input holds it) as a token. */
  createToken(key: string, card: CardFields | null): Promise<TokenizeOutcome> {
    return this.tokenizer.tokenize('stripe', key, card);
  }

  paymentWithCard(stripe_tokenId: string): Promise<Reply<OrderResult>> {
    return this.http.post<OrderResult>('cart_submitOrder', { ...memberFields(this.auth), stripe_tokenId });
  }
}

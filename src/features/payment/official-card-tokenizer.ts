/*
 * Turns a card into a one-time token through the gateways' own client libraries, each imported at
 * first need. The two gateways take different paths: Braintree gets the card fields and a client
 * made for that one request, while Stripe tokenizes from a card input that must have been mounted
 * beforehand. The Stripe instance, its key and the mounted input are kept between calls. Failures
 * on either path end as a refusal instead of a rejection.
 */
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import type { CardFields, CardGateway, CardTokenizer, TokenizeOutcome } from './card-tokenizer';

/** A refusal whose reason is the error's own message, when it carries one. */
function refusalOf(error: unknown): TokenizeOutcome {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return { kind: 'refused', reason: typeof message === 'string' ? message : '' };
}

/**
 * The gateways' official clients, loaded only when a payment needs them. Braintree's client takes
 * the card fields and answers a nonce. Current Stripe.js takes no raw card: it draws its own card
 * input, which the payment screen hosts, and makes the token from that.
 */
export class OfficialCardTokenizer implements CardTokenizer {
  private stripe: Stripe | null = null;
  private stripeKey = '';
  private cardElement: StripeCardElement | null = null;

  cardEntry(gateway: CardGateway): 'fields' | 'element' {
    return gateway === 'stripe' ? 'element' : 'fields';
  }

  async mountCardElement(gateway: CardGateway, key: string, host: HTMLElement): Promise<boolean> {
    if (gateway !== 'stripe' || !key) return false;
    try {
      const stripe = await this.stripeFor(key);
      if (!stripe) return false;
      // An earlier input is destroyed before the new one is made, so at most one is held and
      // `tokenize` reads the latest.
      this.unmountCardElement();
      this.cardElement = stripe.elements().create('card', { hidePostalCode: true });
      this.cardElement.mount(host);
      return true;
    } catch {
      return false;
    }
  }

  unmountCardElement(): void {
    this.cardElement?.destroy();
    this.cardElement = null;
  }

  async tokenize(gateway: CardGateway, key: string, card: CardFields | null): Promise<TokenizeOutcome> {
    try {
      // The `await` in both branches matters: returning the bare promise would let its rejection
      // bypass the `catch` below.
      return gateway === 'braintree' ? await this.braintreeNonce(key, card) : await this.stripeToken(key);
    } catch (error) {
      return refusalOf(error);
    }
  }

  private async braintreeNonce(authorization: string, card: CardFields | null): Promise<TokenizeOutcome> {
    if (!card) return { kind: 'refused', reason: '' };
    const braintree = await import('braintree-web/client');
    const client = await braintree.create({ authorization });
    try {
      const reply = await client.request({
        endpoint: 'payment_methods/credit_cards',
        method: 'post',
        data: {
          creditCard: {
            number: card.number,
            expirationMonth: card.expiration_month,
            expirationYear: card.expiration_year,
            cvv: card.cvv,
            options: { validate: false },
          },
        },
      });
      const nonce = reply.creditCards?.[0]?.nonce;
      return typeof nonce === 'string' && nonce ? { kind: 'token', token: nonce } : { kind: 'refused', reason: '' };
    } finally {
      // Runs on success and failure alike, but is not awaited and its own error is swallowed, so
      // closing the client neither delays nor replaces the payment's answer.
      void client.teardown().catch(() => undefined);
    }
  }

  private async stripeToken(key: string): Promise<TokenizeOutcome> {
    const stripe = await this.stripeFor(key);
    // Without a mounted input there is nothing to tokenize, so this refuses with no reason text.
    if (!stripe || !this.cardElement) return { kind: 'refused', reason: '' };
    const result = await stripe.createToken(this.cardElement);
    if (result.token?.id) return { kind: 'token', token: result.token.id };
    return refusalOf(result.error);
  }

  private async stripeFor(key: string): Promise<Stripe | null> {
    // The instance is reused only for the same key. A load that gave null is not reused, so the
    // next call tries again.
    if (this.stripe && this.stripeKey === key) return this.stripe;
    const { loadStripe } = await import('@stripe/stripe-js');
    this.stripe = await loadStripe(key);
    this.stripeKey = key;
    return this.stripe;
  }
}

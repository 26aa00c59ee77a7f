import type { CardFields, CardGateway, CardTokenizer, TokenizeOutcome } from './card-tokenizer';

/** The keys the stand-in hands out; any other key is refused, as a real gateway would. */
export const FAKE_BRAINTREE_CLIENT_TOKEN = 'fake-client-token';
export const FAKE_STRIPE_KEY_PREFIX = 'pk_test_';

/**
 * Test cards of the fake gateway. Any other card tokenizes to the plain valid token; the stand-in
 * refuses the "insufficient funds" token when an order is paid with it.
 */
export const FAKE_CARDS = {
  declined: '4000000000000002',
  insufficientFunds: '4000000000009995',
} as const;

export const FAKE_DECLINE_REASON = 'Your card was declined.';

const TOKENS: Record<CardGateway, { valid: string; insufficientFunds: string }> = {
  braintree: { valid: 'fake-valid-nonce', insufficientFunds: 'fake-insufficient-funds-nonce' },
  stripe: { valid: 'tok_fake_visa', insufficientFunds: 'tok_fake_insufficient_funds' },
};

/**
 * A gateway that never leaves the page: the same card always gives the same answer, so the demo and
 * the tests can pay without reaching Braintree or Stripe. Chosen at build time (`PAYMENT_GATEWAY=fake`).
 */
export class FakeCardTokenizer implements CardTokenizer {
  cardEntry(): 'fields' {
    return 'fields';
  }

  mountCardElement(): Promise<boolean> {
    return Promise.resolve(false);
  }

  unmountCardElement(): void {
    // Nothing is ever mounted.
  }

  async tokenize(gateway: CardGateway, key: string, card: CardFields | null): Promise<TokenizeOutcome> {
    // A gateway answers later, never within the tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const keyIsGood =
      gateway === 'braintree' ? key === FAKE_BRAINTREE_CLIENT_TOKEN : key.startsWith(FAKE_STRIPE_KEY_PREFIX);
    if (!keyIsGood) return { kind: 'refused', reason: '' };
    if (!card || !/^\d+$/.test(card.number) || !/^\d{3}$/.test(card.cvv)) return { kind: 'refused', reason: '' };
    if (card.number === FAKE_CARDS.declined) return { kind: 'refused', reason: FAKE_DECLINE_REASON };
    const tokens = TOKENS[gateway];
    return {
      kind: 'token',
      token: card.number === FAKE_CARDS.insufficientFunds ? tokens.insufficientFunds : tokens.valid,
    };
  }
}

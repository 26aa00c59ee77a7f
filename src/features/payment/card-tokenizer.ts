/** The two card gateways. */
export type CardGateway = 'braintree' | 'stripe';

/**
 * A card as the checks leave it: digit texts only (a card number never passes through a JS
 * number), the CVV padded to three digits, the expiry as "MM" and "YYYY".
 */
export interface CardFields {
  number: string;
  expiration_month: string;
  expiration_year: string;
  cvv: string;
}

/**
 * What the gateway answered: a one-time token (Braintree's nonce, Stripe's token id), or the
 * gateway's own words for why it refused the card (the empty text when it gave none).
 */
export type TokenizeOutcome =
  { readonly kind: 'token'; readonly token: string } | { readonly kind: 'refused'; readonly reason: string };

/**
 * Where the card is typed. `fields`: the app's own form, handed over as `CardFields`. `element`: the
 * gateway draws its own card input inside a host element the app gives it (current Stripe.js takes
 * no raw card fields), and tokenizes from there.
 */
export type CardEntry = 'fields' | 'element';

/**
 * The card gateways' client side, behind one port: the app hands over the card and the gateway's
 * key (Braintree's client token, Stripe's publishable key) and gets a one-time token, the only card
 * thing the backend ever sees. The card, the key and the token are never logged.
 */
export interface CardTokenizer {
  /** How the card of this gateway is typed. */
  cardEntry(gateway: CardGateway): CardEntry;
  /**
   * For the `element` entry: draws the gateway's card input into `host` with the key. Answers false
   * when it could not (no key, the gateway's script did not load).
   */
  mountCardElement(gateway: CardGateway, key: string, host: HTMLElement): Promise<boolean>;
  /** Removes a mounted card input (the screen is left). */
  unmountCardElement(): void;
  /**
   * Turns the card into a one-time token. `card` is null for the `element` entry (the gateway reads
   * its own input). Completes once, never rejects: a failure of the gateway's client is a refusal.
   */
  tokenize(gateway: CardGateway, key: string, card: CardFields | null): Promise<TokenizeOutcome>;
}

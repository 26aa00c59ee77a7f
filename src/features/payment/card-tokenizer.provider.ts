import { InjectionToken } from '@angular/core';
import type { CardTokenizer } from './card-tokenizer';
import { FakeCardTokenizer } from './fake-card-tokenizer';
import { OfficialCardTokenizer } from './official-card-tokenizer';

// Set by scripts/build-edition.mjs from PAYMENT_GATEWAY; the bundler folds it, so a release build
// carries no fake and a fake-gateway build no official client. Unit tests and `ng serve` leave it
// unset and get the fake: the gateways cannot be reached from there.
declare const PAYMENT_GATEWAY_FAKE: boolean | undefined;

export function usesFakeGateway(): boolean {
  return typeof PAYMENT_GATEWAY_FAKE === 'undefined' || PAYMENT_GATEWAY_FAKE;
}

/**
 * The build's tokenizer: the gateways' official clients (loaded only when a payment needs them), or
 * the fake of a `PAYMENT_GATEWAY=fake` build. Tests may provide their own. Marked pure so that a
 * module naming only the payment routes does not pull the tokenizers in.
 */
export const CARD_TOKENIZER = /* @__PURE__ */ new InjectionToken<CardTokenizer>('CardTokenizer', {
  providedIn: 'root',
  factory: () =>
    typeof PAYMENT_GATEWAY_FAKE === 'undefined' || PAYMENT_GATEWAY_FAKE
      ? new FakeCardTokenizer()
      : new OfficialCardTokenizer(),
});

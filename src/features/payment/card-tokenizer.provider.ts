import { InjectionToken } from '@angular/core';
import type { CardTokenizer } from './card-tokenizer';
import { FakeCardTokenizer } from './fake-card-tokenizer';
import { OfficialCardTokenizer } from './official-card-tokenizer';

// Set by scripts/build-edition.mjs from PAYMENT_GATEWAY; the bundler folds it, so a fake-gateway
// build carries no official client and a release build no fake. Unit tests and `ng serve` leave it
// unset and get the fake: the gateways cannot be reached from there.
declare const PAYMENT_GATEWAY_FAKE: boolean | undefined;

export function usesFakeGateway(): boolean {
  return typeof PAYMENT_GATEWAY_FAKE === 'undefined' ? true : PAYMENT_GATEWAY_FAKE;
}

/**
 * The build's tokenizer: the gateways' official clients (loaded only when a payment needs them), or
 * the fake of a `PAYMENT_GATEWAY=fake` build. Tests may provide their own.
 */
export const CARD_TOKENIZER = new InjectionToken<CardTokenizer>('CardTokenizer', {
  providedIn: 'root',
  factory: () => (usesFakeGateway() ? new FakeCardTokenizer() : new OfficialCardTokenizer()),
});

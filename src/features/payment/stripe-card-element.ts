import { inject } from '@angular/core';
import { Translations } from '../../app/core/i18n/translations';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { CARD_TOKENIZER } from './card-tokenizer.provider';
import type { CreditCardForm } from './credit-card-form';
import { StripeService } from './stripe.service';

/**
 * Stripe's own card input on a screen (current Stripe.js draws it): the publishable key is fetched
 * at the screen's entry and the input is drawn once both the key and its host element are there.
 * One per screen, created in its injection context; `reset` at each entry, `end` when the visit ends.
 */
export class StripeCardElement {
  private readonly stripe = inject(StripeService);
  private readonly tokenizer = inject(CARD_TOKENIZER);
  private readonly translations = inject(Translations);
  private key = '';
  private host: HTMLElement | null = null;

  /** The key once fetched, or the empty text (the payment then asks for it itself). */
  get knownKey(): string {
    return this.key;
  }

  reset(): void {
    this.key = '';
  }

  end(): void {
    this.tokenizer.unmountCardElement();
    this.host = null;
  }

  attach(host: HTMLElement): void {
    this.host = host;
    if (this.key) void this.tokenizer.mountCardElement('stripe', this.key, host);
  }

  /** Fetches the key for this visit; without one the card's error line says "STRIPE_ERROR". */
  async prepare(visit: ScreenVisit, form: CreditCardForm): Promise<void> {
    const key = await this.stripe.getStripeKey();
    if (!visit.isCurrent()) return;
    this.key = key;
    if (!key) return form.showCardError(this.translations.tr('STRIPE_ERROR'));
    if (this.host) void this.tokenizer.mountCardElement('stripe', key, this.host);
  }
}

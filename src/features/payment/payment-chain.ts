import { Injectable, inject } from '@angular/core';
import {
  ActionOutcomes,
  actionOutcomeOf,
  type ActionOutcome,
  type ActionWatch,
  type AwayTexts,
} from '../../app/core/http/action-outcome';
import type { Reply } from '../../app/core/http/envelope';
import { ReplyErrors, errorCodeOf, serverText } from '../../app/core/http/reply-text';
import { Translations } from '../../app/core/i18n/translations';
import type { ScreenVisit } from '../../app/core/navigation/screen-visit';
import { PopUpService } from '../../app/core/popup/pop-up.service';
import { BraintreeService } from './braintree.service';
import type { CardFields } from './card-tokenizer';
import type { CreditCardForm } from './credit-card-form';
import type { OrderResult } from './payment-types';
import { StripeService } from './stripe.service';

/** What a payment sends: a card payment (either gateway) or a receipt. */
export type PaymentKind = 'card' | 'receipt';

/** What is said of a payment whose reply lands after the member left the screen that sent it. */
export const PAYMENT_AWAY_TEXTS: Readonly<Record<PaymentKind, AwayTexts>> = {
  card: { done: 'PAYMENT_WENT_THROUGH', unknown: 'OUTCOME_UNKNOWN_ORDERS' },
  receipt: { done: 'RECEIPT_WENT_THROUGH', unknown: 'OUTCOME_UNKNOWN_ORDERS' },
};

/** A payment that went out: its reply, and who is left to hear of it. */
export interface SentPayment {
  readonly reply: Reply<OrderResult>;
  readonly watch: ActionWatch;
}

/** A payment's reply read on the screen that sent it; the server's message has been said. */
export interface OpenedReply {
  readonly outcome: ActionOutcome;
  /** The server's `alert_msg` (already shown), or the empty text. */
  readonly alert: string;
  /** The success text, only with "success"; the empty text otherwise. */
  readonly success: string;
}

/**
 * The steps of a payment that the payment screen and the order detail share: the card checks, the
 * gateway's one-time token, the request under an outcome watch, and the first reading of its reply.
 * Each step that stops says why itself (a refused card, a missing key) and answers null; nothing
 * is charged before the token comes back, so a member who left by then hears nothing. What the
 * reply then changes (a cart, an order) stays with the screen.
 */
@Injectable({ providedIn: 'root' })
export class PaymentChain {
  private readonly braintree = inject(BraintreeService);
  private readonly stripe = inject(StripeService);
  private readonly outcomes = inject(ActionOutcomes);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly errors = inject(ReplyErrors);

  /** The card checks; the first that fails is said and nothing is sent. */
  checkedCard(form: CreditCardForm): CardFields | null {
    const check = form.check();
    if (check.kind === 'passed') return check.card;
    this.say(this.translations.tr(check.key));
    return null;
  }

  /** Braintree: the nonce, then `pay` with it. A refusal is said in the card's error line. */
  async payByBraintree(
    visit: ScreenVisit,
    card: CardFields,
    form: CreditCardForm,
    pay: (nonce: string) => Promise<Reply<OrderResult>>,
  ): Promise<SentPayment | null> {
    const nonce = await this.braintree.encryptCard(card);
    if (!visit.isCurrent()) return null;
    if (nonce.kind === 'no-key') {
      this.say(this.errors.errorText(nonce.reply) || this.translations.tr('CARD_NOT_ACCEPTED'));
      return null;
    }
    if (nonce.kind === 'refused') {
      form.showCardError(nonce.reason || this.translations.tr('CARD_NOT_ACCEPTED'));
      return null;
    }
    return this.send(visit, () => pay(nonce.token));
  }

  /**
   * Stripe: the publishable key (`knownKey` when the screen fetched it already), the token of the
   * card (null for the gateway's own card input), then `pay` with it. Any refusal says "STRIPE_ERROR".
   */
  async payByStripe(
    visit: ScreenVisit,
    knownKey: string,
    card: CardFields | null,
    pay: (token: string) => Promise<Reply<OrderResult>>,
  ): Promise<SentPayment | null> {
    const key = knownKey || (await this.stripe.getStripeKey());
    if (!visit.isCurrent()) return null;
    if (!key) return this.stripeRefused();
    const token = await this.stripe.createToken(key, card);
    if (!visit.isCurrent()) return null;
    if (token.kind === 'refused') return this.stripeRefused();
    return this.send(visit, () => pay(token.token));
  }

  /** The payment request itself, followed past the visit that sends it. */
  async send(visit: ScreenVisit, pay: () => Promise<Reply<OrderResult>>): Promise<SentPayment> {
    const watch = this.outcomes.watch(visit);
    return { reply: await pay(), watch };
  }

  /**
   * The first step with a reply: a member who left is told the outcome (unless the session ended)
   * and null comes back; otherwise the server's message is said and the reply read.
   */
  async openReply(sent: SentPayment, kind: PaymentKind): Promise<OpenedReply | null> {
    if (sent.watch.audience() !== 'screen') {
      await this.tellAway(sent, kind);
      return null;
    }
    const outcome = actionOutcomeOf(sent.reply);
    const alert = serverText(sent.reply, 'alert_msg');
    if (alert) this.say(alert);
    return { outcome, alert, success: outcome === 'success' ? serverText(sent.reply, 'success_msg') : '' };
  }

  tellAway(sent: SentPayment, kind: PaymentKind): Promise<boolean> {
    return this.outcomes.tellAway(sent.watch, sent.reply, PAYMENT_AWAY_TEXTS[kind]);
  }

  /** Why a payment did not go through: the translated code, else our `fallbackKey` (or the general text). */
  failureText(reply: Reply<OrderResult>, fallbackKey: string | null): string {
    return errorCodeOf(reply) || !fallbackKey ? this.errors.errorText(reply) : this.translations.tr(fallbackKey);
  }

  say(text: string): void {
    if (text) void this.popups.showPopupMsg('', text);
  }

  private stripeRefused(): null {
    this.say(this.translations.tr('STRIPE_ERROR'));
    return null;
  }
}

import { signal } from '@angular/core';
import { numberFixedLen } from '../../app/core/filters/number-fixed-len';
import { pad } from '../../app/core/format/pad';
import type { CardFields } from './card-tokenizer';

/** The expiry as the month picker gives it: "YYYY-MM", or the empty text once the picker is cleared. */
export function monthValueOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

const MONTH_VALUE = /^(\d{4})-(\d{2})$/;

/** The catalogue keys of the card checks, in the order they are tried. */
export type CardCheckKey =
  'PLEASE_ENTER_CREDIT_CARD_NUM' | 'PLEASE_ENTER_EXPIRE' | 'PLEASE_ENTER_VALID_EXPIRE' | 'PLEASE_ENTER_CVV';

export type CardCheck =
  { readonly kind: 'refused'; readonly key: CardCheckKey } | { readonly kind: 'passed'; readonly card: CardFields };

/** What the form holds: digit texts (unset while a field holds no digits) and the picked month. */
export interface CardFormValues {
  card_number: string | undefined;
  expiration_month_year: string;
  cvv: string | undefined;
}

/**
 * The card checks, in order: a card number, an expiry, an expiry not before this month (this month
 * passes on any day of it), a CVV. Nothing else is tested (no length, no check digit): the gateway
 * judges the card. A card that passes carries its CVV as three digits and its expiry as "MM" and "YYYY".
 */
export function checkCard(values: CardFormValues, now: Date): CardCheck {
  if (!values.card_number) return { kind: 'refused', key: 'PLEASE_ENTER_CREDIT_CARD_NUM' };
  const expiry = MONTH_VALUE.exec(values.expiration_month_year);
  const month = expiry ? Number(expiry[2]) : 0;
  if (!expiry || month < 1 || month > 12) return { kind: 'refused', key: 'PLEASE_ENTER_EXPIRE' };
  if (values.expiration_month_year < monthValueOf(now)) return { kind: 'refused', key: 'PLEASE_ENTER_VALID_EXPIRE' };
  if (!values.cvv) return { kind: 'refused', key: 'PLEASE_ENTER_CVV' };
  return {
    kind: 'passed',
    card: {
      number: values.card_number,
      expiration_month: expiry[2],
      expiration_year: expiry[1],
      cvv: String(numberFixedLen(values.cvv, '3')),
    },
  };
}

/**
 * The card form of a payment screen, fresh on every entry: what the fields hold, and the card error
 * line (the gateway's words for a refused card). Only its methods change it.
 */
export class CreditCardForm {
  readonly card_number = signal<string | undefined>(undefined);
  readonly expiration_month_year = signal('');
  readonly cvv = signal<string | undefined>(undefined);
  /** The text the CVV field shows; the padded CVV is written back here ("7" shows as "007"). */
  readonly cvvText = signal('');
  readonly cardError = signal('');

  constructor(now: Date = new Date()) {
    this.reset(now);
  }

  reset(now: Date = new Date()): void {
    this.card_number.set(undefined);
    this.expiration_month_year.set(monthValueOf(now));
    this.cvv.set(undefined);
    this.cvvText.set('');
    this.cardError.set('');
  }

  typeCardNumber(value: string | undefined): void {
    this.card_number.set(value);
  }

  pickExpiry(value: string): void {
    this.expiration_month_year.set(value);
  }

  typeCvv(value: string | undefined, shown: string): void {
    this.cvv.set(value);
    this.cvvText.set(shown);
  }

  /** Runs the checks; a card that passes has its padded CVV written back into the field. */
  check(now: Date = new Date()): CardCheck {
    const result = checkCard(
      { card_number: this.card_number(), expiration_month_year: this.expiration_month_year(), cvv: this.cvv() },
      now,
    );
    if (result.kind === 'passed') {
      this.cvv.set(result.card.cvv);
      this.cvvText.set(result.card.cvv);
    }
    return result;
  }

  showCardError(text: string): void {
    this.cardError.set(text);
  }
}

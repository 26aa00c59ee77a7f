/*
 * Collects the card number, expiry and CVV for a payment form that the parent owns, and passes
 * each change straight on to it. Month and CVV are read back from that form, while the typed card
 * digits are kept here, because the form is not given a partial number. Input on the number field
 * runs through typed(), and leaving the field replaces its content with masked(). The error text
 * under the fields also comes from the form.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CharLimitDirective } from '../../../app/core/widgets/char-limit.directive';
import { OnlyDigitsDirective } from '../../../app/core/widgets/only-digits.directive';
import type { CreditCardForm } from '../../payment';
import { cardDigits, maskedCardNumber, wholeCardNumber } from '../card-number-mask';

/**
 * The order detail's card fields: a card number of exactly 16 digits, shown as four groups of four
 * with blanks for the digits still missing (fewer count as no number), the expiry month and the CVV.
 */
@Component({
  selector: 'app-order-card-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, OnlyDigitsDirective, CharLimitDirective],
  template: `
    <label class="card-line" for="order-card-no">{{ 'CREDIT_CARD_NO' | translate }}</label>
    <input
      #number
      id="order-card-no"
      class="card-input"
      data-testid="card-number"
      type="text"
      inputmode="numeric"
      autocomplete="cc-number"
      [value]="masked()"
      (focus)="editing.set(true); number.value = digits()"
      (blur)="editing.set(false); number.value = masked()"
      (input)="typed(number)"
    />
    <label class="card-line" for="order-card-expiry">{{ 'EXPIRE_DATE' | translate }}</label>
    <input
      #expiry
      id="order-card-expiry"
      class="card-input"
      data-testid="card-expiry"
      type="month"
      autocomplete="cc-exp"
      [value]="form().expiration_month_year()"
      (input)="form().pickExpiry(expiry.value)"
      (change)="form().pickExpiry(expiry.value)"
    />
    <label class="card-line" for="order-card-cvv">{{ 'CVV' | translate }}</label>
    <input
      #cvv
      id="order-card-cvv"
      class="card-input"
      data-testid="card-cvv"
      type="text"
      inputmode="numeric"
      autocomplete="cc-csc"
      onlyDigits
      charLimit="3"
      [value]="form().cvvText()"
      (digitsChange)="form().typeCvv($event, cvv.value)"
    />
    @if (form().cardError()) {
      <div class="card-error" role="alert" data-testid="card-error">{{ form().cardError() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card-line {
      display: block;
      margin: 12px 0 4px;
      font-weight: 600;
    }
    .card-input {
      display: block;
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 10px;
      border: 1px solid #92949c;
      border-radius: 6px;
      background: #fff;
      color: #000;
      font-size: 16px;
      font-variant-numeric: tabular-nums;
    }
    .card-error {
      margin-top: 8px;
      color: #c5000f;
    }
  `,
})
export class OrderCardFieldsComponent {
  /**
   * Shared with the parent, which reads from it what was entered here; a required input throws
   * when read before the parent has bound it.
   */
  readonly form = input.required<CreditCardForm>();
  /**
   * The digits as typed, complete or not. The mask is built from these, so an unfinished number
   * can still be picked up again on the next focus.
   */
  protected readonly digits = signal('');
  protected readonly editing = signal(false);

  /**
   * An untouched field stays empty instead of going through maskedCardNumber, which is called with
   * at least one digit.
   */
  protected masked(): string {
    const digits = this.digits();
    return digits === '' ? '' : maskedCardNumber(digits);
  }

  protected typed(field: HTMLInputElement): void {
    const digits = cardDigits(field.value);
    // Written back only when cardDigits changed something, because assigning a different value
    // moves the caret to the end of the field.
    if (field.value !== digits) field.value = digits;
    this.digits.set(digits);
    // An unfinished number reaches the form as undefined: 15 digits make wholeCardNumber's result
    // falsy, the 16th makes it the number. Deleting a digit later therefore also takes back a
    // number the form already had.
    this.form().typeCardNumber(wholeCardNumber(digits) || undefined);
  }
}

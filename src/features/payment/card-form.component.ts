import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CharLimitDirective } from '../../app/core/widgets/char-limit.directive';
import { KeyboardFixDirective } from '../../app/core/widgets/keyboard-fix.directive';
import { OnlyDigitsDirective } from '../../app/core/widgets/only-digits.directive';
import type { CardEntry } from './card-tokenizer';
import type { CreditCardForm } from './credit-card-form';

/**
 * The card form of the payment screens: card number, expiry month and CVV, each digits only (the
 * CVV at most three), and the card error line. With the `element` entry the gateway draws its own
 * card input in place of the three fields, in the host this form hands out once it is drawn.
 */
@Component({
  selector: 'app-card-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, OnlyDigitsDirective, CharLimitDirective, KeyboardFixDirective],
  template: `
    @if (entry() === 'fields') {
      <label class="card-line" for="credit-card-no">{{ 'CREDIT_CARD_NO' | translate }}</label>
      <input
        id="credit-card-no"
        class="card-input"
        data-testid="card-number"
        type="text"
        inputmode="numeric"
        autocomplete="cc-number"
        onlyDigits
        keyboardFix
        (digitsChange)="form().typeCardNumber($event)"
      />
      <label class="card-line" for="card-expiry">{{ 'EXPIRE_DATE' | translate }}</label>
      <input
        id="card-expiry"
        class="card-input"
        data-testid="card-expiry"
        type="month"
        autocomplete="cc-exp"
        [value]="form().expiration_month_year()"
        (input)="form().pickExpiry(expiry.value)"
        (change)="form().pickExpiry(expiry.value)"
        #expiry
      />
      <label class="card-line" for="card-cvv">{{ 'CVV' | translate }}</label>
      <input
        id="card-cvv"
        class="card-input"
        data-testid="card-cvv"
        type="text"
        inputmode="numeric"
        autocomplete="cc-csc"
        onlyDigits
        charLimit="3"
        keyboardFix
        [value]="form().cvvText()"
        (digitsChange)="form().typeCvv($event, cvv.value)"
        #cvv
      />
    } @else {
      <div class="card-line">{{ 'CREDIT_CARD_NO' | translate }}</div>
      <div class="card-element" data-testid="card-element" #element></div>
    }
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
    .card-input,
    .card-element {
      display: block;
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 10px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font-size: 16px;
    }
    .card-error {
      margin-top: 8px;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class CardFormComponent implements AfterViewInit {
  readonly form = input.required<CreditCardForm>();
  readonly entry = input<CardEntry>('fields');
  /** The host of the gateway's own card input, once drawn (the `element` entry). */
  readonly elementHost = output<HTMLElement>();
  private readonly element = viewChild<ElementRef<HTMLElement>>('element');

  ngAfterViewInit(): void {
    const host = this.element()?.nativeElement;
    if (host) this.elementHost.emit(host);
  }
}

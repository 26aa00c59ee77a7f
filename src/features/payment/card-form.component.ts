import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CharLimitDirective } from '../../app/core/widgets/char-limit.directive';
import { KeyboardFixDirective } from '../../app/core/widgets/keyboard-fix.directive';
import { OnlyDigitsDirective } from '../../app/core/widgets/only-digits.directive';
import { cardDigits, maskedCardNumber, wholeCardNumber } from './card-number-mask';
import type { CardEntry } from './card-tokenizer';
import type { CreditCardForm } from './credit-card-form';

let nextFormId = 0;

/**
 * The card form of the payment screens and the order detail: card number, expiry month and CVV,
 * each digits only (the CVV at most three), and the card error line. With `masked` the card number
 * takes exactly 16 digits, shown as four groups of four with blanks for the digits still missing
 * (fewer count as no number). With the `element` entry the gateway draws its own card input in place
 * of the three fields, in the host this form hands out once it is drawn.
 */
@Component({
  selector: 'app-card-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, OnlyDigitsDirective, CharLimitDirective, KeyboardFixDirective],
  host: { '[class.masked]': 'masked()' },
  template: `
    @if (entry() === 'fields') {
      <label class="card-line" [for]="ids.number">{{ 'CREDIT_CARD_NO' | translate }}</label>
      @if (masked()) {
        <input
          #number
          class="card-input"
          data-testid="card-number"
          type="text"
          inputmode="numeric"
          autocomplete="cc-number"
          keyboardFix
          [id]="ids.number"
          [value]="maskedText()"
          (focus)="number.value = digits()"
          (blur)="number.value = maskedText()"
          (input)="typedMasked(number)"
        />
      } @else {
        <input
          class="card-input"
          data-testid="card-number"
          type="text"
          inputmode="numeric"
          autocomplete="cc-number"
          [id]="ids.number"
          [attr.maxlength]="form().exactCardDigits ?? null"
          onlyDigits
          keyboardFix
          (digitsChange)="form().typeCardNumber($event)"
        />
      }
      <label class="card-line" [for]="ids.expiry">{{ 'EXPIRE_DATE' | translate }}</label>
      <input
        class="card-input"
        data-testid="card-expiry"
        type="month"
        autocomplete="cc-exp"
        [id]="ids.expiry"
        [value]="form().expiration_month_year()"
        (input)="form().pickExpiry(expiry.value)"
        (change)="form().pickExpiry(expiry.value)"
        #expiry
      />
      <label class="card-line" [for]="ids.cvv">{{ 'CVV' | translate }}</label>
      <input
        class="card-input"
        data-testid="card-cvv"
        type="text"
        inputmode="numeric"
        autocomplete="cc-csc"
        onlyDigits
        charLimit="3"
        keyboardFix
        [id]="ids.cvv"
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
    :host(.masked) .card-input {
      font-variant-numeric: tabular-nums;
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
  /** The card number as the 16-digit mask "9999 9999 9999 9999" (the order detail's card fields). */
  readonly masked = input(false, { transform: booleanAttribute });
  /** The host of the gateway's own card input, once drawn (the `element` entry). */
  readonly elementHost = output<HTMLElement>();
  private readonly element = viewChild<ElementRef<HTMLElement>>('element');
  /** Labels find their fields by id; a payment screen and an order detail may both be open. */
  protected readonly ids = cardFieldIds(nextFormId++);
  /** The masked number's digits so far. */
  protected readonly digits = signal('');

  ngAfterViewInit(): void {
    const host = this.element()?.nativeElement;
    if (host) this.elementHost.emit(host);
  }

  protected maskedText(): string {
    const digits = this.digits();
    return digits === '' ? '' : maskedCardNumber(digits);
  }

  protected typedMasked(field: HTMLInputElement): void {
    const digits = cardDigits(field.value);
    if (field.value !== digits) field.value = digits;
    this.digits.set(digits);
    this.form().typeCardNumber(wholeCardNumber(digits) || undefined);
  }
}

function cardFieldIds(n: number): { number: string; expiry: string; cvv: string } {
  return { number: `card-${n}-no`, expiry: `card-${n}-expiry`, cvv: `card-${n}-cvv` };
}

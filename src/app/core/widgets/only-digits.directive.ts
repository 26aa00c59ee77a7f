import { Directive, ElementRef, forwardRef, inject, output } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { digitsValue, keepDigits } from './only-digits';

/**
 * An input that takes digits only: other characters vanish as they are typed, and the bound value is
 * the whole number the digits spell, as decimal text ("007" shows as typed and binds "7"). Works as a
 * forms value accessor (`ngModel`, form controls) and through `(digitsChange)`.
 */
@Directive({
  // The widgets' attribute names are established across the templates; they carry no prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'input[onlyDigits]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => OnlyDigitsDirective), multi: true }],
  host: { '(input)': 'typed()', '(blur)': 'onTouched()' },
})
export class OnlyDigitsDirective implements ControlValueAccessor {
  readonly digitsChange = output<string | undefined>();
  private readonly field: HTMLInputElement = inject(ElementRef).nativeElement;
  private onChange: (value: string | undefined) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  protected typed(): void {
    const text = this.field.value;
    const digits = keepDigits(text);
    if (digits !== text) this.field.value = digits;
    const value = digitsValue(digits);
    this.onChange(value);
    this.digitsChange.emit(value);
  }

  writeValue(value: unknown): void {
    this.field.value = value === null || value === undefined ? '' : keepDigits(String(value));
  }

  registerOnChange(fn: (value: string | undefined) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }
}

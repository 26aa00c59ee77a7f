import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fitToLimit, weightedLength } from './weighted-length';

/**
 * Keeps an input's text within a weighted length (`charLimit`, e.g. "3"): a longer text loses
 * characters from its end, and the shorter text is shown and bound.
 */
@Directive({
  // The widgets' attribute names are established across the templates; they carry no prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'input[charLimit], textarea[charLimit]',
  host: { '(input)': 'enforce()' },
})
export class CharLimitDirective {
  readonly charLimit = input.required<number | string>();
  private readonly field: HTMLInputElement | HTMLTextAreaElement = inject(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { self: true, optional: true });

  constructor() {
    // A value set by the screen (not typed) must fit as well.
    this.control?.valueChanges?.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => this.enforce());
  }

  protected enforce(): void {
    const limit = Number.parseInt(String(this.charLimit()), 10);
    const text = this.field.value;
    if (!Number.isFinite(limit) || limit < 0 || text === '' || weightedLength(text) <= limit) return;
    this.field.value = fitToLimit(text, limit);
    // Bindings that listen to the input (forms, onlyDigits, the screen's own handler) take the shorter text.
    this.field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

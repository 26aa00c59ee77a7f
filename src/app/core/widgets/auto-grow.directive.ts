import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** The height a growing text field stops at and scrolls instead. */
export const AUTO_GROW_MAX_PX = 94;

/**
 * A text area one line high at first that grows with its text up to `autoGrowMax` pixels, then
 * scrolls. `autoGrow` is the bound text, so a text the screen sets (emptied after a send) fits the
 * field again as well as a typed one.
 */
@Directive({
  selector: 'textarea[appAutoGrow]',
  host: { rows: '1', '(input)': 'fit()' },
})
export class AutoGrowDirective {
  readonly appAutoGrow = input<string>('');
  readonly autoGrowMax = input(AUTO_GROW_MAX_PX);
  private readonly field: HTMLTextAreaElement = inject(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      this.appAutoGrow();
      this.fit();
    });
  }

  protected fit(): void {
    const max = this.autoGrowMax();
    this.field.style.height = 'auto';
    // The scroll height leaves the borders out; a border-box field's height counts them.
    const wanted = this.field.scrollHeight + this.field.offsetHeight - this.field.clientHeight;
    this.field.style.height = `${Math.min(wanted, max)}px`;
    this.field.style.overflowY = wanted > max ? 'auto' : 'hidden';
  }
}

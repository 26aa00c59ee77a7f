import { Directive, ElementRef, inject } from '@angular/core';
import { AppState } from '../state/app-state';

/**
 * Remembers, app-wide, which input a touch is in progress on, so that a long-press can give that
 * input the keyboard (see `OnHoldService`).
 */
@Directive({
  // The widgets' attribute names are established across the templates; they carry no prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[keyboardFix]',
  host: {
    '(touchstart)': 'touchStarted()',
    '(touchend)': 'touchEnded()',
    '(touchcancel)': 'touchEnded()',
    '(focus)': 'log("focus")',
    '(click)': 'log("click")',
  },
})
export class KeyboardFixDirective {
  private readonly state = inject(AppState);
  private readonly input: HTMLElement = inject(ElementRef).nativeElement;

  protected touchStarted(): void {
    this.state.keyboard_input_id.set(this.input.id || undefined);
  }

  protected touchEnded(): void {
    this.state.keyboard_input_id.set(undefined);
  }

  protected log(what: string): void {
    console.log(`keyboardFix ${what}: ${this.input.id}`);
  }
}

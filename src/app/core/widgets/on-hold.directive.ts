import { Directive, OnDestroy, inject } from '@angular/core';
import { OnHoldService } from './on-hold.service';
import { TouchHold } from './touch-hold';

export { HOLD_MS } from './touch-hold';

/** Calls the app-wide `onHold` when a touch rests on the element long enough. */
@Directive({
  // The widgets' attribute names are established across the templates; they carry no prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[onHold]',
  host: {
    '(touchstart)': 'touch.start($event)',
    '(touchmove)': 'touch.move($event)',
    '(touchend)': 'touch.cancel()',
    '(touchcancel)': 'touch.cancel()',
  },
})
export class OnHoldDirective implements OnDestroy {
  private readonly hold = inject(OnHoldService);
  protected readonly touch = new TouchHold(() => this.hold.onHold());

  ngOnDestroy(): void {
    this.touch.cancel();
  }
}

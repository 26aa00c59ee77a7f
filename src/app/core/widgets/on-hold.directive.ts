import { Directive, OnDestroy, inject } from '@angular/core';
import { OnHoldService } from './on-hold.service';

/** How long a touch must rest on the input to count as a long-press. */
export const HOLD_MS = 500;
/** A finger that moves further than this is scrolling, not holding. */
const HOLD_SLOP_PX = 10;

/** Calls the app-wide `onHold` when a touch rests on the element long enough. */
@Directive({
  // The widgets' attribute names are established across the templates; they carry no prefix.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[onHold]',
  host: {
    '(touchstart)': 'start($event)',
    '(touchmove)': 'move($event)',
    '(touchend)': 'cancel()',
    '(touchcancel)': 'cancel()',
  },
})
export class OnHoldDirective implements OnDestroy {
  private readonly hold = inject(OnHoldService);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | undefined;

  protected start(event: TouchEvent): void {
    this.cancel();
    const touch = event.touches?.[0];
    this.origin = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.hold.onHold();
    }, HOLD_MS);
  }

  protected move(event: TouchEvent): void {
    const touch = event.touches?.[0];
    if (!touch || !this.origin) return;
    if (Math.hypot(touch.clientX - this.origin.x, touch.clientY - this.origin.y) > HOLD_SLOP_PX) this.cancel();
  }

  protected cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}

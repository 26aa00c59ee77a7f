import { Directive, OnDestroy, output } from '@angular/core';
import { TouchHold, type HoldPoint } from '../../app/core/widgets/touch-hold';

export type { HoldPoint } from '../../app/core/widgets/touch-hold';

/**
 * A long press on a message bubble: a touch that rests long enough, or the context menu a mouse
 * or the web view's own long press opens (which the bubble's copy tooltip replaces).
 */
@Directive({
  selector: '[appMessageHold]',
  host: {
    '(touchstart)': 'start($event)',
    '(touchmove)': 'touch.move($event)',
    '(touchend)': 'touch.cancel()',
    '(touchcancel)': 'touch.cancel()',
    '(contextmenu)': 'menu($event)',
  },
})
export class MessageHoldDirective implements OnDestroy {
  readonly held = output<HoldPoint>();
  protected readonly touch = new TouchHold((origin) => {
    this.heldByTouch = true;
    if (origin) this.held.emit(origin);
  });
  /** The touch under way already counted as a hold: its context menu is not a second one. */
  private heldByTouch = false;

  protected start(event: TouchEvent): void {
    this.heldByTouch = false;
    // A bubble's tooltip needs a place to show: a touch event without a touch holds nothing.
    if (!event.touches?.[0]) {
      this.touch.cancel();
      return;
    }
    this.touch.start(event);
  }

  protected menu(event: MouseEvent): void {
    event.preventDefault();
    if (this.heldByTouch) {
      this.heldByTouch = false;
      return;
    }
    this.touch.cancel();
    this.held.emit({ x: event.clientX, y: event.clientY });
  }

  ngOnDestroy(): void {
    this.touch.cancel();
  }
}

import { Directive, OnDestroy, output } from '@angular/core';
import { HOLD_MS } from '../../app/core/widgets/on-hold.directive';

/** Where a long press happened, in viewport pixels. */
export interface HoldPoint {
  x: number;
  y: number;
}

/** A finger that moves further than this is scrolling the history, not holding a bubble. */
const HOLD_SLOP_PX = 10;

/**
 * A long press on a message bubble: a touch that rests long enough, or the context menu a mouse
 * or the web view's own long press opens (which the bubble's copy tooltip replaces).
 */
@Directive({
  selector: '[appMessageHold]',
  host: {
    '(touchstart)': 'start($event)',
    '(touchmove)': 'move($event)',
    '(touchend)': 'cancel()',
    '(touchcancel)': 'cancel()',
    '(contextmenu)': 'menu($event)',
  },
})
export class MessageHoldDirective implements OnDestroy {
  readonly held = output<HoldPoint>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: HoldPoint | undefined;
  /** The touch under way already counted as a hold: its context menu is not a second one. */
  private heldByTouch = false;

  protected start(event: TouchEvent): void {
    this.cancel();
    this.heldByTouch = false;
    const touch = event.touches?.[0];
    if (!touch) return;
    const origin = { x: touch.clientX, y: touch.clientY };
    this.origin = origin;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.heldByTouch = true;
      this.held.emit(origin);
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

  protected menu(event: MouseEvent): void {
    event.preventDefault();
    if (this.heldByTouch) {
      this.heldByTouch = false;
      return;
    }
    this.cancel();
    this.held.emit({ x: event.clientX, y: event.clientY });
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}

/** Where a long press happened, in viewport pixels. */
export interface HoldPoint {
  x: number;
  y: number;
}

/** How long a touch must rest to count as a long press. */
export const HOLD_MS = 500;
/** A finger that moves further than this is scrolling, not holding. */
const HOLD_SLOP_PX = 10;

/**
 * One element's long-press tracking: `onHeld` runs, with where the touch began, once a touch has
 * rested long enough without moving away. The owner forwards its touch events and cancels on
 * destroy.
 */
export class TouchHold {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: HoldPoint | undefined;

  constructor(private readonly onHeld: (origin: HoldPoint | undefined) => void) {}

  start(event: TouchEvent): void {
    this.cancel();
    const touch = event.touches?.[0];
    const origin = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    this.origin = origin;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onHeld(origin);
    }, HOLD_MS);
  }

  move(event: TouchEvent): void {
    const touch = event.touches?.[0];
    if (!touch || !this.origin) return;
    if (Math.hypot(touch.clientX - this.origin.x, touch.clientY - this.origin.y) > HOLD_SLOP_PX) this.cancel();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

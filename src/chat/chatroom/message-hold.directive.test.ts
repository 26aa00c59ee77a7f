/*
 * Drives the long press directive with made-up touch and mouse events on a host element, under a
 * fake clock. The host collects the emitted points in order, so a case can check both how many
 * holds came and where. Touch and context menu share one flag in the directive, which is why the
 * order of events matters here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MessageHoldDirective, type HoldPoint } from './message-hold.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageHoldDirective],
  template: '<div appMessageHold (held)="held.push($event)">bubble</div>',
})
class HostComponent {
  readonly held: HoldPoint[] = [];
}

function touch(type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true });
  // A plain Event has no touches, so the list is defined by hand; it is empty at touchend, when
  // the finger has left.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  return event;
}

function setup() {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const bubble = (fixture.nativeElement as HTMLElement).querySelector('div')!;
  return { bubble, held: fixture.componentInstance.held };
}

describe('a long press on a bubble', () => {
  // The fake clock must be in place before the touch starts, or the hold would wait on a real
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds after 500 ms of a resting touch, at the touch', () => {
    const { bubble, held } = setup();
    bubble.dispatchEvent(touch('touchstart', 40, 200));
    vi.advanceTimersByTime(499);
    expect(held).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(held).toEqual([{ x: 40, y: 200 }]);
    // The web view's own context menu of the same press is no second hold.
    bubble.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 40, clientY: 200 }));
    expect(held).toHaveLength(1);
  });

  it.each([
    ['lifted early', [touch('touchend', 0, 0)]],
    ['moved away: scrolling', [touch('touchmove', 40, 230)]],
  ])('does not hold a touch %s', (_name, events) => {
    const { bubble, held } = setup();
    bubble.dispatchEvent(touch('touchstart', 40, 200));
    vi.advanceTimersByTime(200);
    for (const event of events) bubble.dispatchEvent(event);
    // Goes 1200 ms past the touchstart in all, so a hold that was not cancelled would have fired.
    vi.advanceTimersByTime(1000);
    expect(held).toEqual([]);
  });

  it('a touch that trembles a little still holds; a context menu alone holds and opens no browser menu', () => {
    const { bubble, held } = setup();
    bubble.dispatchEvent(touch('touchstart', 40, 200));
    // A shift of 4 px across and 3 px down, against the 30 px that cancels the hold in the case
    // above.
    bubble.dispatchEvent(touch('touchmove', 44, 203));
    vi.advanceTimersByTime(500);
    expect(held).toHaveLength(1);
    bubble.dispatchEvent(touch('touchend', 0, 0));
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 10, clientY: 20 });
    bubble.dispatchEvent(menu);
    // The menu before this one belonged to the touch hold and used up the flag, so this one counts
    // as a hold of its own.
    bubble.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 11, clientY: 21 }));
    expect(held).toEqual([
      { x: 40, y: 200 },
      { x: 11, y: 21 },
    ]);
    // The menu that emitted nothing is prevented too, since the directive does that before it
    // looks at the flag.
    expect(menu.defaultPrevented).toBe(true);
  });
});

/*
 * Mounts one host form with four inputs and checks the digit filter, the weighted length limit and
 * the long-press focus through real DOM events. Typing goes key by key through the same input
 * event that the directives and ngModel listen to. The touch tests also share the app-wide state,
 * which one directive writes at touch start and the hold service reads when the hold fires.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { DEVICE_PLATFORM } from '../../platform/device-platform.port';
import { FakeDevicePlatform } from '../../platform/device.fakes';
import { AppState } from '../state/app-state';
import { CharLimitDirective } from './char-limit.directive';
import { KeyboardFixDirective } from './keyboard-fix.directive';
import { HOLD_MS, OnHoldDirective } from './on-hold.directive';
import { OnHoldService } from './on-hold.service';
import { OnlyDigitsDirective } from './only-digits.directive';

@Component({
  selector: 'app-widgets-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, CharLimitDirective, OnlyDigitsDirective, KeyboardFixDirective, OnHoldDirective],
  template: `
    <input id="digits" onlyDigits [(ngModel)]="digits" />
    <input id="cvv" charLimit="3" onlyDigits [(ngModel)]="cvv" />
    <input id="name" charLimit="3" [(ngModel)]="name" />
    <input id="held" keyboardFix onHold />
  `,
})
class WidgetsHost {
  /**
   * Starts as a non-digit so that the letters-only case proves typing wrote undefined, rather than
   * finding it there from the start.
   */
  digits: string | undefined = 'x';
  cvv: string | undefined;
  name = '';
}

async function mount(platform: 'android' | 'ios' = 'android') {
  TestBed.configureTestingModule({
    providers: [{ provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(platform) }],
  });
  const fixture = TestBed.createComponent(WidgetsHost);
  fixture.detectChanges();
  // ngModel writes its first value to the field asynchronously; typing before that could be
  // overwritten.
  await fixture.whenStable();
  const field = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  const type = (id: string, keys: string) => {
    // Iterates by code point, so a surrogate pair is added in one step and never sent half.
    for (const key of keys) {
      field(id).value += key;
      field(id).dispatchEvent(new Event('input', { bubbles: true }));
    }
  };
  return { fixture, host: fixture.componentInstance, field, type };
}

describe('onlyDigits', () => {
  // Shown and bound text differ on purpose: the field keeps leading zeros while the bound value
  // drops them, down to a last zero for "000". The 19-digit case exceeds what a JS number holds
  // exactly, so it passes only while the value stays text.
  it.each([
    ['1, 2, a, 3', '12a3', '123', '123'],
    ['0, 0, 7', '007', '007', '7'],
    ['only zeros', '000', '000', '0'],
    ['a pasted card number with spaces', '4111 1111-1111 1111', '4111111111111111', '4111111111111111'],
    ['a 19-digit card number', '6011000990139424123', '6011000990139424123', '6011000990139424123'],
    ['letters only', 'abc', '', undefined],
  ])('typing %s shows %j and binds %j', async (_case, keys, shown, bound) => {
    const { host, field, type } = await mount();
    type('digits', keys);
    expect(field('digits').value).toBe(shown);
    expect(host.digits).toBe(bound);
  });

  it('shows a value the screen sets, as its digits', async () => {
    const { fixture, host, field } = await mount();
    host.digits = '007';
    // The host is OnPush and its fields are plain properties, so without this mark the change
    // detection below would skip the new value.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('digits').value).toBe('007');
  });
});

describe('charLimit', () => {
  // The limit directive cuts "1234" to "123" and sends a second input event, from which the digit
  // filter binds the shortened text.
  it('with onlyDigits, a fourth digit leaves three', async () => {
    const { host, field, type } = await mount();
    type('cvv', '1234');
    expect(field('cvv').value).toBe('123');
    expect(host.cvv).toBe('123');
  });

  // For "ab😀" the weight is 1 + 1 + 2 = 4. Cutting one code unit leaves half a pair, which still
  // counts 2, so a second cut follows and "ab" remains.
  it.each([
    ['three ASCII characters', 'abc', 'abc'],
    ['a fourth ASCII character', 'abcd', 'abc'],
    ['a wide character counting 2', 'a中b', 'a中'],
    ['an emoji counting 2 as a pair', 'ab😀', 'ab'],
    ['an emoji that fits', 'a😀', 'a😀'],
    ['two wide characters', '中文', '中'],
  ])('keeps %s within 3', async (_case, keys, expected) => {
    const { host, field, type } = await mount();
    type('name', keys); // one input event per character; an emoji is one character of two code units
    expect(field('name').value).toBe(expected);
    expect(host.name).toBe(expected);
  });

  // Nothing is typed: the limit reacts to the control's value change, and the input event it sends
  // carries "abc" back into the host's field.
  it('shortens a text the screen sets', async () => {
    const { fixture, host, field } = await mount();
    host.name = 'abcdef';
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('name').value).toBe('abc');
    expect(host.name).toBe('abc');
  });
});

describe('keyboardFix and onHold', () => {
  const touch = (el: Element, type: string, x = 10, y = 10) => {
    const event = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number; clientY: number }[] };
    // A plain Event has no touches, so the list is defined by hand; it is empty on touchend, when
    // no finger is left.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    el.dispatchEvent(event);
  };
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('remembers the touched input only while the touch lasts', async () => {
    const { field } = await mount();
    const state = TestBed.inject(AppState);
    touch(field('held'), 'touchstart');
    expect(state.keyboard_input_id()).toBe('held');
    touch(field('held'), 'touchend');
    expect(state.keyboard_input_id()).toBeUndefined();
  });

  // iOS returns at the platform check even with an id remembered; Android without an id returns
  // before any element is looked up.
  it.each([
    ['android', 'held', true],
    ['ios', 'held', false],
    ['android', undefined, false],
  ] as const)('on %s with remembered id %s, onHold focuses: %s', async (platform, id, focused) => {
    const { field } = await mount(platform);
    TestBed.inject(AppState).keyboard_input_id.set(id);
    TestBed.inject(OnHoldService).onHold();
    expect(document.activeElement === field('held')).toBe(focused);
    // Drops the focus so that it can't carry over into the next case.
    field('held').blur();
  });

  it('a touch resting on the input holds it; a moving one does not', async () => {
    vi.useFakeTimers();
    try {
      const { field } = await mount();
      // The spy still calls the real method, which the focus check at the end relies on.
      const hold = vi.spyOn(TestBed.inject(OnHoldService), 'onHold');
      touch(field('held'), 'touchstart');
      // Moves 30 px sideways, past the 10 px slop, which cancels the pending hold.
      touch(field('held'), 'touchmove', 40, 10);
      vi.advanceTimersByTime(HOLD_MS + 1);
      expect(hold).not.toHaveBeenCalled();

      // No touchend is sent before the timer fires, so the id that keyboardFix stored at this
      // touch start is still there for the service to focus.
      touch(field('held'), 'touchstart');
      vi.advanceTimersByTime(HOLD_MS + 1);
      expect(hold).toHaveBeenCalledTimes(1);
      expect(document.activeElement).toBe(field('held'));
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Checks a textarea that fits its height to its text, mounted in a small host whose signal feeds
 * both the directive and the value. One test goes through input events, the other through the
 * signal and the render that follows.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AUTO_GROW_MAX_PX, AutoGrowDirective } from './auto-grow.directive';

@Component({
  selector: 'app-auto-grow-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoGrowDirective],
  template: `<textarea [appAutoGrow]="text()" [value]="text()"></textarea>`,
})
class AutoGrowHost {
  readonly text = signal('');
}

/** happy-dom lays nothing out: the field's content height follows its number of lines, 20 px each. */
function measuredByLines(field: HTMLTextAreaElement): void {
  // An own property shadows the prototype's getter for this one element and counts again at every
  // read, so later text is measured without further setup.
  Object.defineProperty(field, 'scrollHeight', { get: () => 20 * Math.max(1, field.value.split('\n').length) });
}

describe('appAutoGrow', () => {
  async function mount() {
    const fixture = TestBed.createComponent(AutoGrowHost);
    const field = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    // Has to come before the first change detection: the directive's first fit runs after that
    // render and already reads the scroll height.
    measuredByLines(field);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, field };
  }

  it('starts one line high, grows with typed lines and scrolls past its limit', async () => {
    const { field } = await mount();
    expect([field.getAttribute('rows'), field.style.height]).toEqual(['1', '20px']);
    field.value = 'a\nb\nc';
    field.dispatchEvent(new Event('input'));
    expect([field.style.height, field.style.overflowY]).toEqual(['60px', 'hidden']);
    // Six lines measure 120 px, above the limit of 94, so the height is capped and overflow turns
    // to auto.
    field.value = 'a\nb\nc\nd\ne\nf';
    field.dispatchEvent(new Event('input'));
    expect([field.style.height, field.style.overflowY]).toEqual([`${AUTO_GROW_MAX_PX}px`, 'auto']);
  });

  // No input event is sent here, so only the directive's render effect, which reads the bound
  // text, can bring about the new height.
  it('fits again when the screen empties the text', async () => {
    const { fixture, field } = await mount();
    fixture.componentInstance.text.set('a\nb\nc\nd');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field.style.height).toBe('80px');
    fixture.componentInstance.text.set('');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field.style.height).toBe('20px');
  });
});

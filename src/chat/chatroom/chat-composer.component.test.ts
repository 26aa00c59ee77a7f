/*
 * Drives the message bar through its real text field and button, inside a small OnPush parent
 * bound the way a room binds it. What is typed comes back through the two-way `message` signal,
 * while `sent` and `photos` record what the bar emits. The parent can also write its signals,
 * which reach the bar at the next `render()`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screenBasics } from '../../app/core/testing/screen-test-bed';
import { ChatComposerComponent } from './chat-composer.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatComposerComponent],
  template: `<app-chat-composer
    [(message)]="message"
    [joined]="joined()"
    (sent)="sent.push($event)"
    (photoAsked)="photos = photos + 1"
  />`,
})
class Host {
  readonly message = signal('');
  readonly joined = signal(true);
  readonly sent: string[] = [];
  photos = 0;
}

function mount() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: screenBasics() });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const input = root.querySelector<HTMLTextAreaElement>('[data-testid="chat-input"]')!;
  const button = root.querySelector<HTMLButtonElement>('[data-testid="chat-footer-btn"]')!;
  const host = fixture.componentInstance;
  return {
    host,
    input,
    button,
    // Setting `value` alone tells Angular nothing; the `input` event is what carries the text into
    // `message`.
    type(value: string) {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    },
    tap() {
      button.click();
      fixture.detectChanges();
    },
    render: () => fixture.detectChanges(),
  };
}

describe('ChatComposerComponent', () => {
  it('sends the text exactly as typed and empties the field; an empty field asks for a photo', () => {
    const bar = mount();
    bar.tap();
    expect(bar.host.photos).toBe(1);
    // Three blanks are a text, not an empty field: only '' turns the button back into the camera.
    bar.type('   ');
    expect(bar.button.getAttribute('aria-label')).toBe('Send');
    bar.tap();
    expect(bar.host.sent).toEqual(['   ']);
    expect(bar.host.message()).toBe('');
    expect(bar.input.value).toBe('');
    // Still 1 from the first tap, so sending the blanks asked for no photo.
    expect(bar.host.photos).toBe(1);
  });

  it('a typed text waits with its button off until the room is joined; the room can empty the field', () => {
    const bar = mount();
    bar.host.joined.set(false);
    bar.type('early');
    expect(bar.button.disabled).toBe(true);
    bar.host.joined.set(true);
    bar.render();
    expect(bar.button.disabled).toBe(false);
    // Written from the parent's side, as a room does on entry.
    bar.host.message.set('');
    bar.render();
    expect(bar.input.value).toBe('');
    expect(bar.button.getAttribute('aria-label')).toBe('Add Photo');
  });
});

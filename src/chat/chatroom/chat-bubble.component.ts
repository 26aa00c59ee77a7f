import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ChatRow } from './chatroom-rows';
import { MessageHoldDirective, type HoldPoint } from './message-hold.directive';

/**
 * One message of the room. Its own OnPush view with a row that never changes, so a change to the list
 * checks no bubble already shown, and a preview that comes in redraws this bubble alone.
 */
@Component({
  selector: 'app-chat-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageHoldDirective],
  host: {
    class: 'bubble-row',
    'data-testid': 'chat-message',
    '[class.own]': 'row().own',
    '[class.other]': '!row().own',
    '[class.photo]': 'row().isPhoto',
    '[attr.data-message-id]': 'row().message.id',
  },
  templateUrl: './chat-bubble.component.html',
  styleUrl: './chat-bubble.component.scss',
})
export class ChatBubbleComponent {
  readonly row = input.required<ChatRow>();
  /** The photo tile's name, translated once by the room for all its bubbles. */
  readonly photoLabel = input('');
  /** A long press on the bubble. */
  readonly held = output<HoldPoint>();
  readonly photoOpened = output<void>();
  readonly nameOpened = output<void>();
}

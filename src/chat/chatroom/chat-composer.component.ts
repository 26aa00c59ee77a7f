import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, send } from 'ionicons/icons';
import { AutoGrowDirective } from '../../app/core/widgets/auto-grow.directive';
import { KeyboardFixDirective } from '../../app/core/widgets/keyboard-fix.directive';
import { OnHoldDirective } from '../../app/core/widgets/on-hold.directive';

addIcons({ camera, send });

/**
 * The room's message bar: the text field and one button, a camera while the field is empty and a send
 * sign otherwise. A text goes exactly as typed (blanks too) and empties the field; a typed text waits,
 * its button off, until the room is joined.
 */
@Component({
  selector: 'app-chat-composer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, AutoGrowDirective, KeyboardFixDirective, OnHoldDirective],
  templateUrl: './chat-composer.component.html',
  styleUrl: './chat-composer.component.scss',
})
export class ChatComposerComponent {
  /** The text being typed; the room empties it on each entry. */
  readonly message = model('');
  /** The room is joined: a text can go. */
  readonly joined = input(false);
  /** A text to send, as typed. */
  readonly sent = output<string>();
  /** The camera: the member wants to send a photo. */
  readonly photoAsked = output<void>();

  protected onTyped(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  protected onButton(): void {
    const text = this.message();
    if (text === '') {
      this.photoAsked.emit();
      return;
    }
    if (!this.joined()) return;
    this.sent.emit(text);
    this.message.set('');
  }
}

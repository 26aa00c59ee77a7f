import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Shows a server text as plain text with its line breaks; markup in it shows as the characters it is. */
@Component({
  selector: 'app-plain-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() ?? '' }}`,
  styles: `
    :host {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class PlainTextComponent {
  readonly text = input<string | number | null | undefined>('');
}

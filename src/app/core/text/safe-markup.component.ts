import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, effect, inject, input } from '@angular/core';
import { parseSafeMarkup } from './safe-markup';
import { buildSafeDom } from './safe-markup-dom';

/**
 * Shows a text that may carry simple markup (server texts, catalogue texts with "<br>"): formatting and
 * line breaks render, nothing in it runs.
 */
@Component({
  selector: 'app-safe-markup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class SafeMarkupComponent {
  readonly text = input<string | null | undefined>('');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  constructor() {
    effect(() => {
      this.host.replaceChildren(...buildSafeDom(parseSafeMarkup(this.text()), this.document));
    });
  }
}

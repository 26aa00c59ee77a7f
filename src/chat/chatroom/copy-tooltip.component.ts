import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { CLIPBOARD } from '../../app/platform/clipboard.port';
import type { CopyTooltip } from './copy-tooltip';

/**
 * The small black "Copy text" box over a long-pressed text: a tap copies the text (where the phone
 * has a clipboard) and closes it, a tap elsewhere only closes it. No confirmation shows.
 */
@Component({
  selector: 'app-copy-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (tooltip(); as shown) {
      <div class="copy-backdrop" aria-hidden="true" (click)="tooltip.set(null)"></div>
      <button
        type="button"
        class="copy-tooltip"
        data-testid="copy-tooltip"
        [style.left.px]="shown.left"
        [style.top.px]="shown.top"
        (click)="copy(shown)"
      >
        Copy text
      </button>
    }
  `,
  styleUrl: './copy-tooltip.component.scss',
})
export class CopyTooltipComponent {
  /** The tooltip on show, or null. */
  readonly tooltip = model<CopyTooltip | null>(null);
  private readonly clipboard = inject(CLIPBOARD);

  protected copy(shown: CopyTooltip): void {
    this.tooltip.set(null);
    void this.clipboard.copy(shown.message.message);
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { qrCodeDataUrl } from './qr-code-image';

/**
 * A QR code drawn as a picture of `size` by `size` pixels inside a white border. With no text the
 * white square keeps its room, so the layout does not jump when the text arrives.
 */
@Component({
  selector: 'app-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'qr-code',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.border-width.px]': 'border()',
  },
  template: `
    @if (source(); as src) {
      <img class="qr-code-image" data-testid="qr-code-image" alt="" [src]="src" [width]="size()" [height]="size()" />
    }
  `,
  styles: `
    :host {
      display: inline-block;
      box-sizing: content-box;
      border-style: solid;
      border-color: #fff;
      background: #fff;
      line-height: 0;
    }
    .qr-code-image {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class QrCodeComponent {
  /** The text the code carries. */
  readonly text = input('');
  readonly size = input(150);
  /** Width of the white border around the code. */
  readonly border = input(5);

  protected readonly source = computed(() => qrCodeDataUrl(this.text()));
}

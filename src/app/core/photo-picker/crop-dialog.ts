/*
 * Shows the crop component as an overlay and turns its outcome into a promise. A `PopupRef` made
 * for each call is provided to the component and is also what the overlay's back handler closes,
 * so both routes end in the same `ref.result`.
 */
import { Injectable, inject } from '@angular/core';
import { Translations } from '../i18n/translations';
import { OverlayStack } from '../popup/overlay-stack.service';
import { PopupRef } from '../popup/popup-ref';
import { CropDialogComponent, type CropDialogTexts } from './crop-dialog.component';
import type { PixelSize, SquareArea } from './photo-fit';

/** Opens the square crop over a picture and answers the framed square, or null for a cancel. */
@Injectable({ providedIn: 'root' })
export class CropDialog {
  private readonly overlays = inject(OverlayStack);
  private readonly translations = inject(Translations);

  ask(src: string, size: PixelSize): Promise<SquareArea | null> {
    // Does nothing until `show` returns. The ref has to exist before that, as one of the
    // providers, so its callback looks `remove` up only when it runs.
    let remove: () => void = () => undefined;
    const ref = new PopupRef<SquareArea>(() => remove());
    const texts: CropDialogTexts = {
      title: this.translations.tr('MOVE_AND_SCALE'),
      zoom: this.translations.tr('ZOOM'),
      cancel: this.translations.tr('CANCEL'),
      confirm: this.translations.tr('CONFIRM'),
    };
    try {
      remove = this.overlays.show(CropDialogComponent, {
        inputs: { src, size, texts },
        providers: [{ provide: PopupRef, useValue: ref }],
        onBack: () => ref.close(),
      }).remove;
    } catch (error) {
      console.error('The crop could not be shown:', error instanceof Error ? error.message : error);
      // A crop that fails to open answers like a cancelled one, so the caller needs no error path.
      return Promise.resolve(null);
    }
    return ref.result.then((area) => area ?? null);
  }
}

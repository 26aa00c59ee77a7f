/*
 * Puts the sheet on the overlay stack and hands its answer back as a promise. One PopupRef links
 * the two sides: the component closes it, and ask waits for its result.
 */
import { Injectable, inject } from '@angular/core';
import type { PhotoSource } from '../../platform/photo-source.port';
import { Translations } from '../i18n/translations';
import { OverlayStack } from '../popup/overlay-stack.service';
import { PopupRef } from '../popup/popup-ref';
import { PhotoSourceSheetComponent, type PhotoSourceSheetTexts } from './photo-source-sheet.component';

/** Opens the "Select Photo Via" sheet and answers the chosen source, or null for a cancel. */
@Injectable({ providedIn: 'root' })
export class PhotoSourceSheet {
  private readonly overlays = inject(OverlayStack);
  private readonly translations = inject(Translations);

  ask(): Promise<PhotoSource | null> {
    // The ref needs a close callback before the overlay exists, and the overlay needs the ref as a
    // provider. This variable breaks the circle: it does nothing until show has returned the real
    // remove.
    let remove: () => void = () => undefined;
    const ref = new PopupRef<PhotoSource>(() => remove());
    const texts: PhotoSourceSheetTexts = {
      title: this.translations.tr('SELECT_PHOTO_VIA'),
      camera: this.translations.tr('CAMERA'),
      library: this.translations.tr('PHOTO_LIBRARY'),
      cancel: this.translations.tr('CANCEL'),
    };
    try {
      remove = this.overlays.show(PhotoSourceSheetComponent, {
        inputs: { texts },
        providers: [{ provide: PopupRef, useValue: ref }],
        onBack: () => ref.close(),
      }).remove;
    } catch (error) {
      // A sheet that cannot be shown is answered like a cancel, so the caller gets null and no
      // rejection.
      console.error('The photo sheet could not be shown:', error instanceof Error ? error.message : error);
      return Promise.resolve(null);
    }
    return ref.result.then((source) => source ?? null);
  }
}

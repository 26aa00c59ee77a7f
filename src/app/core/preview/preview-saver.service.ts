import { Injectable, inject } from '@angular/core';
import { EDITION } from '@edition';
import { PHOTO_LIBRARY } from '../../platform/photo-library.port';
import { Translations } from '../i18n/translations';
import { LoadingOverlay } from '../ui/loading-overlay.service';
import type { PreviewCaller } from './preview-caller';

/** Pause between drawing the picture and handing it to the photo library. */
export const SAVE_DELAY_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves a previewed picture to the photo library under the loading overlay, then tells the member in
 * the caller's notices. It always ends normally and always takes the overlay down.
 */
@Injectable({ providedIn: 'root' })
export class PreviewSaver {
  private readonly overlay = inject(LoadingOverlay);
  private readonly library = inject(PHOTO_LIBRARY);
  private readonly translations = inject(Translations);

  /** `drawJpeg` draws the picture and answers it as JPEG base64, or null when it can't be decoded. */
  async save(caller: PreviewCaller, drawJpeg: () => Promise<string | null>): Promise<void> {
    this.overlay.show();
    let saved = false;
    try {
      const jpegBase64 = await drawJpeg();
      if (jpegBase64) {
        await pause(SAVE_DELAY_MS);
        const request = { jpegBase64, fileName: `${Date.now()}.jpeg`, album: EDITION.CLIENT_MODE };
        saved = (await this.library.savePicture(request)) === true;
      }
    } catch (error) {
      console.warn('Saving the picture failed:', error instanceof Error ? error.message : String(error));
    } finally {
      this.overlay.hide();
    }
    if (saved) {
      caller.form_error.set(false);
      caller.alert_success.set(this.translations.tr('DOWNLOAD_SUCCESS'));
    } else {
      caller.alert_success.set(false);
      caller.form_error.set(this.translations.tr('DOWNLOAD_FAIL'));
    }
  }
}

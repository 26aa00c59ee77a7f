import { Injectable, inject, signal } from '@angular/core';
import { PHOTO_SOURCE, type PhotoSource } from '../../platform/photo-source.port';
import { Translations } from '../i18n/translations';
import { PopUpService } from '../popup/pop-up.service';
import { AppState } from '../state/app-state';
import { LoadingOverlay } from '../ui/loading-overlay.service';
import { CropDialog } from './crop-dialog';
import type { PhotoPickResult, PhotoPickerVariant, PickedPhoto } from './picked-photo';
import { PickedPhotos } from './picked-photos';
import { PhotoSourceSheet } from './photo-source-sheet';
import { PhotoJpeg } from './photo-jpeg';

const UNCHANGED: PhotoPickResult = { kind: 'unchanged' };
const NONE: PhotoPickResult = { kind: 'none' };
/** What the chooser answered with when it was no picture the app can read. */
const UNREADABLE = 'unreadable';

/**
 * The photo picker behind "Upload Photo", "Upload Receipt" and the chat's photo button: the sheet
 * "Select Photo Via" (camera or photo library), then the chooser, then an upright JPEG fitted within
 * 1200 × 1200; the profile photo is then cropped square. Nothing is sent anywhere: the caller
 * uploads the photo later. See `pick`.
 */
@Injectable({ providedIn: 'root' })
export class PhotoPicker {
  private readonly state = inject(AppState);
  private readonly chooser = inject(PHOTO_SOURCE);
  private readonly sheet = inject(PhotoSourceSheet);
  private readonly cropDialog = inject(CropDialog);
  private readonly jpeg = inject(PhotoJpeg);
  private readonly loading = inject(LoadingOverlay);
  private readonly popups = inject(PopUpService);
  private readonly translations = inject(Translations);
  private readonly photos = new PickedPhotos();
  private readonly running = signal(false);

  /** True from the tap on the entry until its result: a second pick meanwhile changes nothing. */
  readonly busy = this.running.asReadonly();

  /**
   * Offline, or while another pick runs: answers `unchanged` at once, showing nothing. Otherwise
   * the sheet opens; its "Cancel" answers `unchanged`. A source shows the loading overlay until the
   * chooser answers: no picture (or a failing facility) answers `none`; a file that is no readable
   * picture says so in a message and answers `none`. The profile variant then opens the square crop.
   */
  async pick(variant: PhotoPickerVariant): Promise<PhotoPickResult> {
    if (this.state.knownOffline() || this.running()) return UNCHANGED;
    this.running.set(true);
    try {
      const source = await this.sheet.ask();
      if (!source) return UNCHANGED;
      const photo = await this.takePhoto(variant, source);
      if (photo === null || photo === UNREADABLE) {
        this.photos.drop(variant);
        if (photo === UNREADABLE) this.popups.showPopupMsg('', this.translations.tr('ERROR_PHOTO_UNREADABLE'));
        return NONE;
      }
      if (variant !== 'profile') return { kind: 'picked', photo, cropped: false };
      const cropped = await this.crop(variant, photo);
      return cropped ? { kind: 'picked', photo: cropped, cropped: true } : { kind: 'picked', photo, cropped: false };
    } finally {
      this.running.set(false);
    }
  }

  /** The photo a pick made, by its path, while it is its variant's latest (the chat's upload screen). */
  photoAt(path: unknown): PickedPhoto | undefined {
    return this.photos.find(path);
  }

  private async takePhoto(
    variant: PhotoPickerVariant,
    source: PhotoSource,
  ): Promise<PickedPhoto | null | typeof UNREADABLE> {
    this.loading.show();
    try {
      const chosen = await Promise.resolve()
        .then(() => this.chooser.choose(source))
        .catch(() => null);
      if (!chosen) return null;
      const encoded = await this.jpeg.fitted(chosen);
      return encoded ? this.photos.keep(variant, encoded.jpeg, encoded.size) : UNREADABLE;
    } finally {
      this.loading.hide();
    }
  }

  /** The square crop of the fitted photo, or null when it is cancelled or cannot be made. */
  private async crop(variant: PhotoPickerVariant, photo: PickedPhoto): Promise<PickedPhoto | null> {
    const area = await this.cropDialog.ask(photo.url, photo.size);
    if (!area) return null;
    const encoded = await this.jpeg.croppedSquare(photo.file, area);
    return encoded ? this.photos.keep(variant, encoded.jpeg, encoded.size) : null;
  }
}

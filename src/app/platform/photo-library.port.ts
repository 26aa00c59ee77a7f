import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A picture to be saved to the phone's photo library. */
export interface SavePictureRequest {
  /** The picture as JPEG, base64 without the "data:" prefix. */
  jpegBase64: string;
  /** The file's name, e.g. the time in milliseconds followed by ".jpeg". */
  fileName: string;
  /** The album to save into (the edition's name); how it is used belongs to the facility. */
  album: string;
}

/** Saving pictures to the phone's photo library. */
export interface PhotoLibraryPort {
  /** True once saved; false when refused or when the device has no such facility. Never rejects. */
  savePicture(request: SavePictureRequest): Promise<boolean>;
}

/**
 * Browser adapter: the picture is offered as a download under its file name. A phone build has no
 * photo-library plugin yet, so there the facility reports itself absent.
 */
export class BrowserPhotoLibrary implements PhotoLibraryPort {
  async savePicture(request: SavePictureRequest): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return false;
    try {
      const bytes = Uint8Array.from(atob(request.jpegBase64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = request.fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started by then; the address only has to outlive the click.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch (error) {
      console.warn('Saving the picture failed:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibraryPort>('PhotoLibraryPort', {
  providedIn: 'root',
  factory: () => new BrowserPhotoLibrary(),
});

import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where a new photo comes from: the phone's camera or its photo library. */
export type PhotoSource = 'camera' | 'library';

/** The phone's camera and photo-library picker, for still pictures only. */
export interface PhotoSourcePort {
  /**
   * Lets the member take or choose one picture. Answers its bytes as they come (any image type, any
   * size, orientation tag untouched), or null when the member backs out or the facility fails.
   * Never rejects. The picture is not added to the photo album.
   */
  choose(source: PhotoSource): Promise<Blob | null>;
}

/**
 * A chooser that never reported back still settles this long after the page has its focus again:
 * older web views fire no "cancel" for a dismissed chooser, and a chosen file's "change" arrives
 * well within it.
 */
const FOCUS_RETURN_GRACE_MS = 2_000;

/**
 * A file chooser for pictures (`<input type="file" accept="image/*">`; with `capture` the camera
 * opens directly where the device has one). Phone web views serve the same element with their own
 * camera and library screens. The element stays in the page while the chooser is open, hidden, so
 * that browser tests can fill it or report it cancelled.
 */
export class BrowserPhotoSource implements PhotoSourcePort {
  constructor(private readonly doc: Document = document) {}

  choose(source: PhotoSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      let input: HTMLInputElement;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const view = this.doc.defaultView;
      const finish = (picked: Blob | null) => {
        clearTimeout(graceTimer);
        view?.removeEventListener('focus', onFocusBack);
        input?.remove();
        resolve(picked);
      };
      const chosen = () => input.files?.[0] ?? null;
      const onFocusBack = () => {
        clearTimeout(graceTimer);
        graceTimer = setTimeout(() => finish(chosen()), FOCUS_RETURN_GRACE_MS);
      };
      try {
        input = this.doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        input.dataset['testid'] = 'photo-source-input';
        input.dataset['source'] = source;
        input.addEventListener('change', () => finish(chosen()), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        this.doc.body.appendChild(input);
        // Only once the chooser has taken the focus away does its return mean anything.
        setTimeout(() => view?.addEventListener('focus', onFocusBack), 0);
        input.click();
      } catch (error) {
        console.warn('The photo chooser could not open:', error instanceof Error ? error.message : String(error));
        finish(null);
      }
    });
  }
}

const CAMERA_PLUGIN = 'Camera';
/** The phone already scales to this box; the app fits the picture again whatever it gets. */
const NATIVE_BOX = 1200;

/**
 * On a phone with the camera plugin installed: the phone's own camera and library screens, told to
 * turn the picture upright, keep it out of the album and scale it to the photo box. A cancel
 * rejects inside the plugin and answers null here. The plugin's code loads with the first pick.
 */
export class NativePhotoSource implements PhotoSourcePort {
  async choose(source: PhotoSource): Promise<Blob | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
        width: NATIVE_BOX,
        height: NATIVE_BOX,
      });
      if (typeof photo?.webPath !== 'string' || photo.webPath === '') return null;
      const response = await fetch(photo.webPath);
      return response.ok ? await response.blob() : null;
    } catch {
      return null; // cancelled, refused permission, or the file could not be read
    }
  }
}

/**
 * A phone without the camera plugin still has the web view's own chooser, which offers its camera
 * and library too.
 */
export const PHOTO_SOURCE = new InjectionToken<PhotoSourcePort>('PhotoSourcePort', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(CAMERA_PLUGIN)
      ? new NativePhotoSource()
      : new BrowserPhotoSource(),
});

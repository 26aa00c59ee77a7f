import { InjectionToken } from '@angular/core';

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

/** Browser tests may ask for the fake (see `photo-source.fake.ts`) instead of the file chooser. */
export const PHOTO_SOURCE = new InjectionToken<PhotoSourcePort>('PhotoSourcePort', {
  providedIn: 'root',
  factory: () => new BrowserPhotoSource(),
});

import type { PhotoPickerVariant, PickedPhoto } from './picked-photo';
import type { PixelSize } from './photo-fit';

const FOLDER = 'picked-photos';

/**
 * The photos the picker made, the latest one of each variant. A new photo of a variant, or a pick
 * that ends without one, lets the earlier photo go (its address stops showing), as the caller's
 * field then no longer holds it.
 */
export class PickedPhotos {
  private readonly latest = new Map<PhotoPickerVariant, PickedPhoto>();
  private lastStamp = 0;

  /** Keeps a new JPEG as the variant's photo, under a fresh path. */
  keep(variant: PhotoPickerVariant, jpeg: Blob, size: PixelSize): PickedPhoto {
    // Two photos made within one millisecond still get paths of their own.
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    const fileName = `${this.lastStamp}.jpg`;
    const file = new File([jpeg], fileName, { type: 'image/jpeg' });
    const photo: PickedPhoto = { path: `${FOLDER}/${variant}/${fileName}`, file, url: URL.createObjectURL(file), size };
    this.drop(variant);
    this.latest.set(variant, photo);
    return photo;
  }

  drop(variant: PhotoPickerVariant): void {
    const earlier = this.latest.get(variant);
    if (!earlier) return;
    this.latest.delete(variant);
    URL.revokeObjectURL(earlier.url);
  }

  /** The kept photo with this path, if it is still a variant's latest. */
  find(path: unknown): PickedPhoto | undefined {
    for (const photo of this.latest.values()) if (photo.path === path) return photo;
    return undefined;
  }
}

import type { PixelSize } from './photo-fit';

/** The three uses of the picker; only the profile photo is cropped. */
export type PhotoPickerVariant = 'profile' | 'receipt' | 'chat';

/** A photo the picker made: an upright JPEG within 1200 × 1200 pixels. */
export interface PickedPhoto {
  /**
   * The photo's path-like name, "picked-photos/<variant>/<stamp>.jpg". An upload names the file
   * by what follows the last "/", and the chat hands the photo to its upload screen by this path.
   */
  readonly path: string;
  /** The JPEG, as a file named like the path, ready for a multipart upload. */
  readonly file: File;
  /** An object address that shows the photo in an `<img>`; valid until the variant's next pick. */
  readonly url: string;
  readonly size: PixelSize;
}

/**
 * What a pick did. `unchanged`: nothing (offline, the sheet was cancelled, a pick was already under
 * way): the caller keeps what it had. `none`: the camera or library was left without a picture, or
 * failed: the caller's photo becomes false. `picked`: the new photo; in the profile variant
 * `cropped` says whether the crop was confirmed (a cancelled crop leaves the uncropped photo and
 * opens no upload preview).
 */
export type PhotoPickResult =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'none' }
  | { readonly kind: 'picked'; readonly photo: PickedPhoto; readonly cropped: boolean };

/**
 * What a caller's photo field becomes after a pick. The field may hold something else besides
 * (the order detail's stored receipt as a data address): `unchanged` keeps that too.
 */
export function photoAfterPick<T = PickedPhoto | false>(current: T, result: PhotoPickResult): T | PickedPhoto | false {
  if (result.kind === 'picked') return result.photo;
  return result.kind === 'none' ? false : current;
}

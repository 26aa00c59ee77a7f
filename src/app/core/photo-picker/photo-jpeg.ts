import { Injectable } from '@angular/core';
import { drawPlan, type PixelSize, type SquareArea } from './photo-fit';

/** Every picked photo is stored at the highest JPEG quality; the fitting keeps the files small. */
export const PHOTO_JPEG_QUALITY = 1;

/** A decoded picture, upright, ready to draw. */
export interface DecodedPicture {
  image: CanvasImageSource;
  size: PixelSize;
  /** Frees the decoded pixels. */
  close(): void;
}

/**
 * Decodes a picture upright: the browser turns it by its orientation tag while decoding (which is
 * what `imageOrientation: 'from-image'` asks for, and what an `<img>` does by default). Null when
 * the bytes are no picture the browser can read.
 */
export async function decodeUpright(blob: Blob): Promise<DecodedPicture | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      if (bitmap.width > 0 && bitmap.height > 0) {
        return { image: bitmap, size: { width: bitmap.width, height: bitmap.height }, close: () => bitmap.close() };
      }
      bitmap.close();
    } catch {
      // Some web views refuse the options or the type here but decode the same bytes in an <img>.
    }
  }
  return decodeInImage(blob);
}

async function decodeInImage(blob: Blob): Promise<DecodedPicture | null> {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) return null;
    return { image, size: { width: image.naturalWidth, height: image.naturalHeight }, close: () => undefined };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A JPEG made from a picture, with its size. */
export interface EncodedPhoto {
  jpeg: Blob;
  size: PixelSize;
}

/**
 * Draws the whole picture, or the `crop` square of it, fitted within the photo box, onto a white
 * ground (JPEG has no transparency) and encodes it as JPEG. Null when it cannot be drawn.
 */
export async function encodeFittedJpeg(picture: DecodedPicture, crop?: SquareArea): Promise<EncodedPhoto | null> {
  const { source, target } = drawPlan(picture.size, crop);
  if (!(target.width > 0 && target.height > 0)) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, target.width, target.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      picture.image,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      target.width,
      target.height,
    );
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob((made) => resolve(made), 'image/jpeg', PHOTO_JPEG_QUALITY),
    );
    canvas.width = 0; // gives the surface's memory back at once
    return jpeg && jpeg.type === 'image/jpeg' ? { jpeg, size: target } : null;
  } catch {
    return null;
  }
}

/**
 * Turns a chosen picture into the picker's JPEG: upright and fitted within the photo box, or a
 * square of an earlier one. Null when the bytes are no picture the browser can read or draw.
 */
@Injectable({ providedIn: 'root' })
export class PhotoJpeg {
  fitted(picture: Blob): Promise<EncodedPhoto | null> {
    return this.drawn(picture);
  }

  croppedSquare(photo: Blob, area: SquareArea): Promise<EncodedPhoto | null> {
    return this.drawn(photo, area);
  }

  private async drawn(blob: Blob, area?: SquareArea): Promise<EncodedPhoto | null> {
    const picture = await decodeUpright(blob);
    if (!picture) return null;
    try {
      return await encodeFittedJpeg(picture, area);
    } finally {
      picture.close();
    }
  }
}

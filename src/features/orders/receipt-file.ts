import type { BackendId } from '../../app/core/state/app-state';
import type { ReceiptFile } from '../payment';

/** The file name a stored receipt is sent again under: named after its order. */
export function storedReceiptName(orderId: BackendId): string {
  return `receipt_${String(orderId)}.jpg`;
}

/** The bytes of a base64 text; null when it is none. */
export function base64Blob(base64: string, type: string): Blob | null {
  try {
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return null;
  }
}

/** Re-encodes a picture as JPEG (the picker's encoder, injected): null when it is no readable picture. */
export type JpegEncoder = (picture: Blob) => Promise<Blob | null>;

/**
 * The stored receipt (base64 of whatever format the backend kept) as a real JPEG file named after
 * the order, so the backend gets the same kind of file as from a fresh pick.
 */
export async function storedReceiptFile(
  base64: string,
  orderId: BackendId,
  toJpeg: JpegEncoder,
): Promise<ReceiptFile | null> {
  const picture = base64Blob(base64, 'image/png');
  if (!picture) return null;
  const jpeg = await toJpeg(picture);
  return jpeg ? { file: jpeg, fileName: storedReceiptName(orderId) } : null;
}

import { loadImage } from './load-image';

export interface ImageSize {
  img_src: string;
  width: number;
  height: number;
}

/** Long enough for a large photo over a slow line; a load that never settles counts as failed. */
const LOAD_TIMEOUT_MS = 20_000;

/**
 * The natural size of a picture given by address or data text. It always completes: a picture that
 * cannot be loaded or decoded measures 0 × 0.
 */
export async function readImageSize(img_src: string): Promise<ImageSize> {
  const image = await loadImage(img_src, LOAD_TIMEOUT_MS);
  return { img_src, width: image?.naturalWidth || 0, height: image?.naturalHeight || 0 };
}

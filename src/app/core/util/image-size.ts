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
export function readImageSize(img_src: string): Promise<ImageSize> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (width: number, height: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ img_src, width, height });
    };
    const timer = setTimeout(() => finish(0, 0), LOAD_TIMEOUT_MS);
    if (typeof img_src !== 'string' || img_src === '' || typeof Image === 'undefined') {
      finish(0, 0);
      return;
    }
    const image = new Image();
    image.onload = () => finish(image.naturalWidth || 0, image.naturalHeight || 0);
    image.onerror = () => finish(0, 0);
    image.src = img_src;
  });
}

import { loadImage } from '../util/load-image';

/** JPEG at high quality, as the library copy of a picture the member chose to keep. */
const JPEG_QUALITY = 0.95;

/**
 * Clears the drawing surface, draws the whole picture on it at its own size and answers it as JPEG
 * base64 (no prefix); null when the picture cannot be decoded or drawn.
 */
export async function drawPictureAsJpeg(canvas: HTMLCanvasElement, src: string): Promise<string | null> {
  try {
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.clearRect(0, 0, canvas.width, canvas.height);
    const image = await loadImage(src);
    if (!image || !(image.naturalWidth > 0 && image.naturalHeight > 0)) return null;
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    // JPEG has no transparency; without a backdrop clear pixels would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    const comma = url.indexOf(',');
    return url.startsWith('data:image/jpeg') && comma > 0 ? url.slice(comma + 1) : null;
  } catch {
    return null; // too large for a surface, or a tainted one
  }
}

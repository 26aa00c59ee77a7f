/**
 * Loads a picture given by address or data text. It always completes: with the element once it has
 * loaded, with null when it cannot be loaded or, given `timeoutMs`, has not settled by then.
 */
export function loadImage(src: string, timeoutMs?: number): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (typeof src !== 'string' || src === '' || typeof Image === 'undefined') {
      resolve(null);
      return;
    }
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => resolve(null), timeoutMs);
    const finish = (loaded: HTMLImageElement | null) => {
      clearTimeout(timer);
      resolve(loaded);
    };
    const image = new Image();
    image.onload = () => finish(image);
    image.onerror = () => finish(null);
    image.src = src;
  });
}

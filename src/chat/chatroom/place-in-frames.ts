import type { LoadTicket } from '../../app/core/util/latest-only';

/** Bubbles built and laid out in one frame while an older page goes in. */
export const ROWS_PER_FRAME = 10;

/** Resolves in a task of its own after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve));
    else setTimeout(resolve);
  });
}

/**
 * Puts `rows` (oldest first) in front of a list a few at a time, one batch a frame, the newest batch
 * first so that each goes straight above what is already in. Stops when `load` stops being wanted;
 * resolves with whether every row went in.
 */
export async function placeInFrames<Row>(
  rows: readonly Row[],
  place: (batch: readonly Row[]) => void,
  load: LoadTicket,
  perFrame = ROWS_PER_FRAME,
): Promise<boolean> {
  for (let end = rows.length; end > 0; end -= perFrame) {
    if (end < rows.length) await afterNextFrame();
    if (!load.isCurrent()) return false;
    place(rows.slice(Math.max(0, end - perFrame), end));
  }
  return load.isCurrent();
}

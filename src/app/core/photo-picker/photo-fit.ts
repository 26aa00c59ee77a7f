/** A picture's size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/** The box every picked photo is fitted within. */
export const PHOTO_BOX = 1200;

/**
 * The size a picture of `size` takes when scaled to fit within a `box` × `box` square, keeping its
 * proportions. A picture that already fits keeps its size: a photo is never blown up. Sides are
 * whole pixels and at least 1, so a very thin picture still has a row to draw.
 */
export function fitWithin(size: PixelSize, box = PHOTO_BOX): PixelSize {
  const { width, height } = size;
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, box / width, box / height);
  if (scale === 1) return { width: Math.round(width), height: Math.round(height) };
  return {
    width: Math.max(1, Math.min(box, Math.round(width * scale))),
    height: Math.max(1, Math.min(box, Math.round(height * scale))),
  };
}

/** A square part of a picture, in the picture's own pixels. */
export interface SquareArea {
  x: number;
  y: number;
  side: number;
}

/** The area to draw and the size of the drawing: the whole picture, or a square of it. */
export interface DrawPlan {
  source: { x: number; y: number; width: number; height: number };
  target: PixelSize;
}

/**
 * How to draw a picture of `size` into the new JPEG: all of it fitted within the box, or, given
 * `crop`, that square (kept inside the picture) fitted within the box.
 */
export function drawPlan(size: PixelSize, crop?: SquareArea, box = PHOTO_BOX): DrawPlan {
  if (!crop) return { source: { x: 0, y: 0, width: size.width, height: size.height }, target: fitWithin(size, box) };
  const side = Math.max(1, Math.min(Math.round(crop.side), size.width, size.height));
  const x = clamp(Math.round(crop.x), 0, size.width - side);
  const y = clamp(Math.round(crop.y), 0, size.height - side);
  const fitted = Math.min(side, box);
  return { source: { x, y, width: side, height: side }, target: { width: fitted, height: fitted } };
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

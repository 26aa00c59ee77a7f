import { clamp, type PixelSize, type SquareArea } from './photo-fit';

/**
 * Where the picture lies under the square crop frame: `zoom` 1 shows the picture's short side
 * exactly across the frame; `x` and `y` are the picture's top-left corner relative to the frame's,
 * in frame pixels (0 or less, since the picture always covers the frame).
 */
export interface CropView {
  zoom: number;
  x: number;
  y: number;
}

export const MAX_CROP_ZOOM = 4;

/** Screen pixels per picture pixel at zoom 1: the short side just covers the frame. */
function baseScale(picture: PixelSize, frame: number): number {
  return frame / Math.min(picture.width, picture.height);
}

/** The picture's drawn size under the frame at `zoom`. */
export function shownSize(picture: PixelSize, frame: number, zoom: number): PixelSize {
  const scale = baseScale(picture, frame) * zoom;
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The view a crop starts with: the whole short side, centred. */
export function centredView(picture: PixelSize, frame: number): CropView {
  const shown = shownSize(picture, frame, 1);
  return { zoom: 1, x: (frame - shown.width) / 2, y: (frame - shown.height) / 2 };
}

/** `view` with its zoom kept between 1 and the maximum and the picture moved back over the whole frame. */
export function keepCovered(picture: PixelSize, frame: number, view: CropView): CropView {
  const zoom = clamp(Number.isFinite(view.zoom) ? view.zoom : 1, 1, MAX_CROP_ZOOM);
  const shown = shownSize(picture, frame, zoom);
  return { zoom, x: clamp(view.x, frame - shown.width, 0), y: clamp(view.y, frame - shown.height, 0) };
}

/** The view moved by a drag of (dx, dy) screen pixels. */
export function dragged(picture: PixelSize, frame: number, view: CropView, dx: number, dy: number): CropView {
  return keepCovered(picture, frame, { ...view, x: view.x + dx, y: view.y + dy });
}

/** The view at a new zoom, keeping the picture point under the frame's centre where it was. */
export function zoomed(picture: PixelSize, frame: number, view: CropView, zoom: number): CropView {
  const next = clamp(zoom, 1, MAX_CROP_ZOOM);
  const ratio = next / view.zoom;
  const centre = frame / 2;
  return keepCovered(picture, frame, {
    zoom: next,
    x: centre - (centre - view.x) * ratio,
    y: centre - (centre - view.y) * ratio,
  });
}

/** The square of the picture, in its own pixels, that the frame shows. */
export function croppedArea(picture: PixelSize, frame: number, view: CropView): SquareArea {
  const scale = baseScale(picture, frame) * view.zoom;
  const side = Math.min(frame / scale, picture.width, picture.height);
  return {
    x: clamp(-view.x / scale, 0, picture.width - side),
    y: clamp(-view.y / scale, 0, picture.height - side),
    side,
  };
}

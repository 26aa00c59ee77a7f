/**
 * The picture area's zoom and scroll, kept as plain numbers so that gestures, the double tap and the
 * edge pull-back can be worked out (and tested) apart from the DOM.
 *
 * At zoom z the area's content is z times the area's size; `left`/`top` are its scroll offsets. The
 * picture lies in the content fitted whole and centred, with margins `lr_black`/`top_black` at zoom 1.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Fit {
  width: number;
  height: number;
  /** Empty margin left and right of the fitted picture, at zoom 1. */
  lr_black: number;
  /** Empty margin above and below the fitted picture, at zoom 1. */
  top_black: number;
}

export interface ZoomView {
  zoom: number;
  left: number;
  top: number;
}

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 5;
/** Above this zoom a scroll beyond the picture's edge is pulled back to the edge. */
export const PULL_BACK_ABOVE = 2;

export const UNZOOMED: ZoomView = { zoom: ZOOM_MIN, left: 0, top: 0 };

const usable = (n: number) => Number.isFinite(n) && n > 0;

/** The picture scaled to fit the area whole, and the margins that leaves on one axis. */
export function fitPicture(picture: Size, area: Size): Fit {
  if (!usable(picture.width) || !usable(picture.height) || !usable(area.width) || !usable(area.height)) {
    return { width: 0, height: 0, lr_black: 0, top_black: 0 };
  }
  const heightAtAreaWidth = picture.height / (picture.width / area.width);
  if (heightAtAreaWidth > area.height) {
    const width = picture.width / (picture.height / area.height);
    return { width, height: area.height, lr_black: (area.width - width) / 2, top_black: 0 };
  }
  return {
    width: area.width,
    height: heightAtAreaWidth,
    lr_black: 0,
    top_black: (area.height - heightAtAreaWidth) / 2,
  };
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** Offsets kept inside the zoomed content. */
function clampToContent(view: ZoomView, area: Size): ZoomView {
  return {
    zoom: view.zoom,
    left: clamp(view.left, 0, Math.max(0, area.width * (view.zoom - 1))),
    top: clamp(view.top, 0, Math.max(0, area.height * (view.zoom - 1))),
  };
}

/**
 * One axis of the pull-back: `offset` of a view `span` long over a picture that starts at `margin`
 * and is `length` long, at zoom 1.
 */
function pullBackAxis(offset: number, zoom: number, span: number, margin: number, length: number): number {
  if (length * zoom < span) return (margin + length / 2) * zoom - span / 2; // smaller than the view: centred
  const start = margin * zoom;
  if (offset < start) return start;
  const end = (margin + length) * zoom;
  if (offset + span > end) return end - span;
  return offset;
}

/** Above `PULL_BACK_ABOVE`, offsets beyond the picture's edges come back to them. */
export function pullBack(view: ZoomView, fit: Fit, area: Size): ZoomView {
  if (view.zoom <= PULL_BACK_ABOVE || !usable(fit.width) || !usable(fit.height)) return view;
  return {
    zoom: view.zoom,
    left: pullBackAxis(view.left, view.zoom, area.width, fit.lr_black, fit.width),
    top: pullBackAxis(view.top, view.zoom, area.height, fit.top_black, fit.height),
  };
}

/** A view the area can show: zoom within its bounds, offsets inside the content and the pull-back applied. */
export function settle(view: ZoomView, fit: Fit, area: Size): ZoomView {
  const zoom = clamp(Number.isFinite(view.zoom) ? view.zoom : ZOOM_MIN, ZOOM_MIN, ZOOM_MAX);
  return pullBack(clampToContent({ zoom, left: view.left || 0, top: view.top || 0 }, area), fit, area);
}

/** Zooms to `zoom`, keeping the content under `focus` (a point of the area) where it is. */
export function zoomAt(view: ZoomView, zoom: number, focus: Point, fit: Fit, area: Size): ZoomView {
  const target = clamp(zoom, ZOOM_MIN, ZOOM_MAX);
  const contentX = (view.left + focus.x) / view.zoom;
  const contentY = (view.top + focus.y) / view.zoom;
  return settle({ zoom: target, left: contentX * target - focus.x, top: contentY * target - focus.y }, fit, area);
}

/** Scrolls by the given distances (a finger moving right scrolls left: pass the negated move). */
export function scrollBy(view: ZoomView, dx: number, dy: number, fit: Fit, area: Size): ZoomView {
  return settle({ zoom: view.zoom, left: view.left + dx, top: view.top + dy }, fit, area);
}

/** A double tap zooms in by one step, up to the largest zoom. */
export function doubleTapZoom(view: ZoomView, focus: Point, fit: Fit, area: Size): ZoomView {
  return zoomAt(view, view.zoom + 1, focus, fit, area);
}

import { doubleTapZoom, fitPicture, scrollBy, settle, zoomAt, ZOOM_MAX, type ZoomView } from './zoom-model';

const area = { width: 400, height: 600 };
/** 800 × 400: fitted to the width, 200 high, margins of 200 above and below. */
const wide = fitPicture({ width: 800, height: 400 }, area);
/** 300 × 900: fitted to the height, 200 wide, margins of 100 left and right. */
const tall = fitPicture({ width: 300, height: 900 }, area);

describe('fitPicture', () => {
  it.each([
    ['a wider picture', { width: 800, height: 400 }, { width: 400, height: 200, lr_black: 0, top_black: 200 }],
    ['a taller picture', { width: 300, height: 900 }, { width: 200, height: 600, lr_black: 100, top_black: 0 }],
    ["the area's own proportions", { width: 200, height: 300 }, { width: 400, height: 600, lr_black: 0, top_black: 0 }],
    ['a picture that did not decode', { width: 0, height: 0 }, { width: 0, height: 0, lr_black: 0, top_black: 0 }],
  ])('fits %s whole and centred', (_case, picture, expected) => {
    expect(fitPicture(picture, area)).toEqual(expected);
  });
});

describe('zoom and scroll', () => {
  const at = (zoom: number, left: number, top: number): ZoomView => ({ zoom, left, top });

  it.each([
    ['below the smallest zoom', at(0.4, 0, 0), at(1, 0, 0)],
    ['above the largest zoom', at(9, 0, 1000), at(ZOOM_MAX, 0, 1000)],
    ['offsets past the content at zoom 1', at(1, 50, 50), at(1, 0, 0)],
    ['offsets past the content at zoom 2', at(2, -10, 700), at(2, 0, 600)],
  ])('keeps %s inside the area', (_case, view, expected) => {
    expect(settle(view, wide, area)).toEqual(expected);
  });

  it.each([
    // At zoom 2 and below the picture follows every scroll, into its margins.
    ['zoom 2, above the top edge', at(2, 0, 0), at(2, 0, 0)],
    ['zoom 2, below the bottom edge', at(2, 0, 600), at(2, 0, 600)],
    // Above 2: the wide picture is 200 × 3 = 600 high at zoom 3 and starts at 600.
    ['zoom 3, above the top edge', at(3, 100, 100), at(3, 100, 600)],
    ['zoom 3, below the bottom edge', at(3, 100, 1100), at(3, 100, 600)],
    ['zoom 4, inside the picture', at(4, 100, 850), at(4, 100, 850)],
    ['zoom 4, past the bottom edge', at(4, 100, 1100), at(4, 100, 1000)],
  ])('wide picture at %s', (_case, view, expected) => {
    expect(settle(view, wide, area)).toEqual(expected);
  });

  it.each([
    ['zoom 2.5, left of the left edge', at(2.5, 0, 100), at(2.5, 250, 100)],
    ['zoom 3, right of the right edge', at(3, 800, 100), at(3, 500, 100)],
    ['zoom 3, inside', at(3, 400, 100), at(3, 400, 100)],
  ])('tall picture at %s', (_case, view, expected) => {
    expect(settle(view, tall, area)).toEqual(expected);
  });

  it('centres a picture that stays smaller than the area above zoom 2', () => {
    // 200 high at zoom 1, 500 high at 2.5: shorter than the 600 of the area.
    expect(settle(at(2.5, 0, 0), wide, area).top).toBe(450);
  });

  it('zooms about the focus point, keeping what is under it in place', () => {
    const zoomed = zoomAt(at(1, 0, 0), 2, { x: 100, y: 300 }, wide, area);
    expect(zoomed).toEqual(at(2, 100, 300));
  });

  it('a double tap adds one step, up to the largest zoom', () => {
    let view = at(1, 0, 0);
    const steps: number[] = [];
    for (let i = 0; i < 6; i++) {
      view = doubleTapZoom(view, { x: 200, y: 300 }, wide, area);
      steps.push(view.zoom);
    }
    expect(steps).toEqual([2, 3, 4, 5, 5, 5]);
  });

  it('a finger scroll above zoom 2 cannot leave the picture', () => {
    const start = settle(at(3, 400, 700), wide, area);
    expect(scrollBy(start, 0, -500, wide, area).top).toBe(600);
    expect(scrollBy(start, 0, 500, wide, area).top).toBe(600);
    expect(scrollBy(start, -1000, 0, wide, area).left).toBe(0);
  });
});

/*
 * Checks the crop geometry on a 1200 × 800 picture and its upright twin under a 300 pixel frame.
 * The short side of 800 gives a scale of 300 / 800 = 0.375 at zoom 1, from which the expected
 * offsets and areas follow.
 */
import { MAX_CROP_ZOOM, centredView, croppedArea, dragged, keepCovered, shownSize, zoomed } from './crop-frame';

const LANDSCAPE = { width: 1200, height: 800 };
const PORTRAIT = { width: 800, height: 1200 };
const FRAME = 300;

describe('the square crop frame', () => {
  it('starts with the short side across the frame, centred, framing the middle square', () => {
    const view = centredView(LANDSCAPE, FRAME);
    expect(shownSize(LANDSCAPE, FRAME, 1)).toEqual({ width: 450, height: 300 });
    // The width is shown as 1200 × 0.375 = 450, so x is (300 - 450) / 2 = -75; in picture pixels
    // that is 75 / 0.375 = 200.
    expect(view).toEqual({ zoom: 1, x: -75, y: 0 });
    expect(croppedArea(LANDSCAPE, FRAME, view)).toEqual({ x: 200, y: 0, side: 800 });

    const tall = centredView(PORTRAIT, FRAME);
    expect(croppedArea(PORTRAIT, FRAME, tall)).toEqual({ x: 0, y: 200, side: 800 });
  });

  it('never drags the picture off any edge of the frame', () => {
    const start = centredView(LANDSCAPE, FRAME);
    expect(dragged(LANDSCAPE, FRAME, start, 500, 40)).toEqual({ zoom: 1, x: 0, y: 0 });
    // The lowest x is 300 - 450 = -150. The shown height equals the frame, so y has no room to
    // move.
    expect(dragged(LANDSCAPE, FRAME, start, -500, -40)).toEqual({ zoom: 1, x: -150, y: 0 });
    expect(croppedArea(LANDSCAPE, FRAME, dragged(LANDSCAPE, FRAME, start, -500, 0))).toEqual({
      x: 400,
      y: 0,
      side: 800,
    });
  });

  it('zooms about the frame centre, between 1 and the maximum', () => {
    const start = centredView(LANDSCAPE, FRAME);
    const twice = zoomed(LANDSCAPE, FRAME, start, 2);
    // x is 150 - (150 + 75) × 2 = -300, and y is 150 - 150 × 2 = -150.
    expect(twice).toEqual({ zoom: 2, x: -300, y: -150 });
    // The same centre of the picture, half the side.
    expect(croppedArea(LANDSCAPE, FRAME, twice)).toEqual({ x: 400, y: 200, side: 400 });

    expect(zoomed(LANDSCAPE, FRAME, start, 99).zoom).toBe(MAX_CROP_ZOOM);
    expect(zoomed(LANDSCAPE, FRAME, twice, 0.2)).toEqual(start);
  });

  it('zooming out near an edge moves the picture back over the frame', () => {
    const inCorner = dragged(LANDSCAPE, FRAME, zoomed(LANDSCAPE, FRAME, centredView(LANDSCAPE, FRAME), 3), 1000, 1000);
    expect(inCorner).toEqual({ zoom: 3, x: 0, y: 0 });
    // Scaling about the centre alone gives 150 - 150 / 3 = 100 on both axes, which would bare the
    // frame's top and left, so both are clamped to 0.
    expect(zoomed(LANDSCAPE, FRAME, inCorner, 1)).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  it('repairs a view with a broken zoom', () => {
    // NaN would pass through `clamp` unchanged, hence the fallback to 1; the offsets of 10 then
    // exceed their upper bound of 0.
    expect(keepCovered(LANDSCAPE, FRAME, { zoom: NaN, x: 10, y: 10 })).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});

/*
 * Checks the size arithmetic behind the photo step: how far a picture is shrunk to the default box
 * of 1200, and which whole-pixel square a crop reads. No canvas or image is involved, so the
 * tables can state exact numbers.
 */
import { drawPlan, fitWithin } from './photo-fit';

describe('fitWithin', () => {
  // The tighter side sets the scale: 4032 × 3023 is scaled by 1200 / 4032, which makes the height
  // about 899.7, rounded to 900. The strip's height of 10 × 0.012 = 0.12 would round to 0 and is
  // raised to 1.
  it.each([
    ['a landscape photo larger than the box', 3000, 2000, 1200, 800],
    ['a portrait photo larger than the box', 2000, 3000, 800, 1200],
    ['a square photo larger than the box', 4000, 4000, 1200, 1200],
    ['a photo wider than the box only', 1600, 900, 1200, 675],
    ['a photo that already fits (never blown up)', 640, 480, 640, 480],
    ['a photo of exactly the box', 1200, 1200, 1200, 1200],
    ['a photo of odd proportions, rounded to whole pixels', 4032, 3023, 1200, 900],
    ['a very thin strip keeps one row', 100000, 10, 1200, 1],
  ])('%s: %i × %i -> %i × %i', (_case, width, height, fitWidth, fitHeight) => {
    expect(fitWithin({ width, height })).toEqual({ width: fitWidth, height: fitHeight });
  });

  it('answers an empty size for a picture without pixels', () => {
    expect(fitWithin({ width: 0, height: 300 })).toEqual({ width: 0, height: 0 });
    // NaN fails the `> 0` test just as zero does, so it is caught before any scale is computed.
    expect(fitWithin({ width: NaN, height: 300 })).toEqual({ width: 0, height: 0 });
  });
});

describe('drawPlan', () => {
  it('draws the whole picture into its fitted size when nothing is cropped', () => {
    expect(drawPlan({ width: 3000, height: 2000 })).toEqual({
      source: { x: 0, y: 0, width: 3000, height: 2000 },
      target: { width: 1200, height: 800 },
    });
  });

  // The side is rounded and limited first, then x and y are clamped to the room that side leaves:
  // a side of 800 in 1200 × 800 allows x up to 400 and y only 0.
  it.each([
    ['a square inside the picture', { x: 200, y: 0, side: 800 }, { x: 200, y: 0, width: 800, height: 800 }, 800],
    [
      'a square past the right edge, moved back in',
      { x: 900, y: 10, side: 800 },
      { x: 400, y: 0, width: 800, height: 800 },
      800,
    ],
    [
      'a square larger than the short side, shrunk to it',
      { x: -5, y: -5, side: 900 },
      { x: 0, y: 0, width: 800, height: 800 },
      800,
    ],
    [
      'fractions from the frame, rounded',
      { x: 10.4, y: 20.6, side: 300.5 },
      { x: 10, y: 21, width: 301, height: 301 },
      301,
    ],
  ])('crops %s', (_case, crop, source, side) => {
    expect(drawPlan({ width: 1200, height: 800 }, crop)).toEqual({ source, target: { width: side, height: side } });
  });

  it('fits a crop of a large picture within the box', () => {
    expect(drawPlan({ width: 3000, height: 2000 }, { x: 0, y: 0, side: 2000 }).target).toEqual({
      width: 1200,
      height: 1200,
    });
  });
});

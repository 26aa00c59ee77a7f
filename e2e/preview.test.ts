/*
 * Exercises the full-screen image preview: opening and closing, zooming by double tap and pinch,
 * dragging, and saving as a JPEG. Gestures are made with Playwright's mouse or with dispatched
 * pointer events, and their effect is read from the data-zoom and data-left attributes of the
 * picture area. Sizes and positions come from bounding boxes, so openPreview lets the opening
 * animations end before a test measures. Pairs of taps are also spaced out in time, since taps
 * that follow too closely would be counted together.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { openPlayground } from './support/playground';
import type { Locator, Page } from '@playwright/test';

const preview = (page: Page) => page.getByTestId('preview');
const area = (page: Page) => page.getByTestId('preview-area');

/**
 * boundingBox gives null for an element that is not visible. Throwing here hands callers a box
 * they can calculate with and stops the test at the measurement itself.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A finger drag across the picture area by (dx, dy). */
async function drag(page: Page, dx: number, dy: number) {
  const { x, y, width, height } = await box(area(page));
  const start = { x: x + width / 2, y: y + height / 2 };
  // Pressing at the centre keeps the start inside the area whatever the viewport size.
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The steps option splits the way into eight moves, so the page sees a gradual drag and not a
  // single jump.
  await page.mouse.move(start.x + dx, start.y + dy, { steps: 8 });
  await page.mouse.up();
}

/** Opens a preview from the playground and waits until its opening animation has finished. */
async function openPreview(page: Page, button: string) {
  await page.getByTestId(button).click();
  await expect(page.getByTestId('preview-picture')).toBeVisible();
  // The subtree option includes the animations of descendants, and finished resolves when each has
  // ended. A box measured earlier could catch the preview halfway. An endless animation inside the
  // preview would keep this waiting until the test times out.
  await preview(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

async function doubleTap(page: Page) {
  await area(page).dblclick();
}

test.describe('image preview', () => {
  test.beforeEach(async ({ page, standin }) => {
    await openPlayground(page, standin);
  });

  test('opens full screen over the caller, clearing its notice, with the picture fitted and centred', async ({
    page,
  }) => {
    await page.getByTestId('pg-set-notice').click();
    await expect(page.getByTestId('pg-success')).toHaveText('Text copied.');
    await openPreview(page, 'pg-preview-wide');
    // The notice was seen before the preview opened, so its absence now is the effect of opening.
    await expect(page.getByTestId('pg-success')).toHaveCount(0);
    await expect(page.getByTestId('preview-save')).toHaveText('Save');
    await expect(page.getByTestId('preview-close')).toHaveText('Close');
    await expect.poll(() => page.getByTestId('preview-caption').innerText()).toBe('A wide picture\nwith two lines');

    const [frame, shown] = [await box(area(page)), await box(page.getByTestId('preview-picture'))];
    // A precision of 0 allows a difference of less than half a pixel. The picture fills the width
    // at half that height: in an area of 400 by 600 it would be 400 by 200 and start (600 - 200) /
    // 2 = 200 below the top.
    expect(shown.width).toBeCloseTo(frame.width, 0);
    expect(shown.height).toBeCloseTo(frame.width / 2, 0);
    expect(shown.y - frame.y).toBeCloseTo((frame.height - shown.height) / 2, 0);
    await expect(page.getByTestId('pg-open-modal')).toHaveText('true');
  });

  test('two quick taps open one preview; closing lets the next open at once', async ({ page }) => {
    await page.getByTestId('pg-preview-twice').click();
    await expect(preview(page)).toHaveCount(1);
    // The caption tells which request won. The second is not queued either, as no preview is left
    // after Escape.
    await expect(page.getByTestId('preview-caption')).toHaveText('First');

    await page.keyboard.press('Escape');
    await expect(preview(page)).toHaveCount(0);
    await expect(page.getByTestId('pg-open-modal')).toHaveText('false');

    // This request follows directly on the close, so it fails if whatever holds back a second
    // preview outlives the first.
    await page.getByTestId('pg-preview-nocaption').click();
    await expect(preview(page)).toHaveCount(1);
    // The caption element must exist even without a caption: toHaveText with an empty string fails
    // when nothing matches the locator.
    await expect(page.getByTestId('preview-caption')).toHaveText('');
    await page.getByTestId('preview-close').click();
    await expect(preview(page)).toHaveCount(0);
    await expect(page.getByTestId('pg-open-modal')).toHaveText('false');
  });

  test('a double tap adds one to the zoom, up to 5', async ({ page }) => {
    await openPreview(page, 'pg-preview-wide');
    await expect(area(page)).toHaveAttribute('data-zoom', '1.00');
    // Starting from 1.00, four double taps reach 5.00; the repeated last entry is a fifth one at
    // the limit, which has to change nothing.
    for (const zoom of ['2.00', '3.00', '4.00', '5.00', '5.00']) {
      await doubleTap(page);
      await expect(area(page)).toHaveAttribute('data-zoom', zoom);
      await page.waitForTimeout(350); // apart from the next pair, so that it is not a triple tap
    }
  });

  test('a pinch zooms between the fingers', async ({ page }) => {
    await openPreview(page, 'pg-preview-wide');
    const { x, y, width, height } = await box(area(page));
    const centre = { x: x + width / 2, y: y + height / 2 };
    const finger = (id: number, dx: number) => ({
      pointerId: id,
      pointerType: 'touch',
      isPrimary: id === 1,
      clientX: centre.x + dx,
      clientY: centre.y,
      bubbles: true,
    });
    // The fingers start 80 px apart and end 200 px apart, so the zoom is 200 / 80 = 2.5. They move
    // one after the other: the gap is 140 after the first move, and only the second gives the
    // final ratio.
    await area(page).dispatchEvent('pointerdown', finger(1, -40));
    await area(page).dispatchEvent('pointerdown', finger(2, 40));
    await area(page).dispatchEvent('pointermove', finger(1, -100));
    await area(page).dispatchEvent('pointermove', finger(2, 100));
    await area(page).dispatchEvent('pointerup', finger(1, -100));
    await area(page).dispatchEvent('pointerup', finger(2, 100));
    await expect(area(page)).toHaveAttribute('data-zoom', '2.50');
  });

  test('up to zoom 2 the picture follows a scroll into its margin; above 2 it is pulled back', async ({ page }) => {
    await openPreview(page, 'pg-preview-tall');
    const [width, height] = await area(page).evaluate((el) => [el.clientWidth, el.clientHeight]);
    // At zoom 1 the picture is a third of the height wide, which leaves this strip free on either
    // side. For an area of 390 by 600 that is (390 - 200) / 2 = 95.
    const margin = (width - height / 3) / 2; // the 300 × 900 picture fitted to the area's height

    await doubleTap(page);
    await expect(area(page)).toHaveAttribute('data-zoom', '2.00');
    await drag(page, 600, 0);
    // Dragging right by 600 runs all the way to offset 0, so at zoom 2 the empty margin may stay
    // in view.
    await expect(area(page)).toHaveAttribute('data-left', '0');

    // Keeps the next pair of taps from being joined with the press that began the drag.
    await page.waitForTimeout(350);
    await doubleTap(page);
    await expect(area(page)).toHaveAttribute('data-zoom', '3.00');
    await drag(page, 600, 0);
    // At zoom 3 the same drag ends where the picture's left edge begins, at the margin scaled with
    // the zoom: 95 × 3 = 285 in the example above.
    await expect(area(page)).toHaveAttribute('data-left', (margin * 3).toFixed(0));
  });

  test('"Save" downloads the picture as a .jpeg named by the time, under the loading overlay', async ({ page }) => {
    await openPreview(page, 'pg-preview-wide');
    // The wait is set up before the click, since a download that starts before anyone listens
    // would be missed.
    const downloading = page.waitForEvent('download');
    const before = Date.now();
    await page.getByTestId('preview-save').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    const download = await downloading;

    const name = download.suggestedFilename();
    expect(name).toMatch(/^\d{13}\.jpeg$/);
    // The 13 digits are read as a time in milliseconds, which must lie at least 900 ms after the
    // moment noted before the click. The name is thus made after a delay and not at the click.
    expect(Number(name.slice(0, 13))).toBeGreaterThanOrEqual(before + 900);
    const bytes = readFileSync(await download.path());
    // Every JPEG begins with the bytes 0xff 0xd8, so this checks the real encoding and not just
    // the extension.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);

    await expect(page.getByTestId('preview-success')).toHaveText('Image saved.');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(preview(page)).toBeVisible();

    await page.getByTestId('preview-close').click();
    // The success text belongs to the preview and must not turn up as a notice on the caller once
    // the preview is closed.
    await expect(page.getByTestId('pg-success')).toHaveCount(0);
  });

  test('a picture that cannot be decoded fails to save, and the overlay comes down', async ({ page }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    // openPreview waits for a visible picture, which one that cannot be decoded may never give, so
    // the button is pressed directly.
    await page.getByTestId('pg-preview-broken').click();
    await expect(preview(page)).toBeVisible();
    await page.getByTestId('preview-save').click();
    await expect(page.getByTestId('preview-error')).toHaveText('Failed to save image.');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(preview(page)).toBeVisible();
    // Read after the error text and the end of the overlay, when the attempt to save is over.
    expect(downloads).toBe(0);
  });
});

/*
 * Drives the photo picker from a playground page: an entry opens a sheet, the sheet opens the file
 * chooser, and the result appears as a log line, a path, a size and an image. Test pictures are
 * drawn in the browser, red above blue, and can be given an orientation tag. The result is decoded
 * again from its own bytes, so the tests can tell its size, its format and which way up it is.
 * Other tests cover cropping, the ways of backing out, a file that is no picture, and being
 * offline.
 */
import type { Page } from '@playwright/test';
import { callDriver, expect, test } from './fixtures';
import { openPlayground } from './support/playground';

/**
 * Test ids of the three playground entries. A pick from the profile entry goes through a crop
 * dialog, and the chat entry also puts the path into the state as imageData.
 */
type Entry = 'pg-photo-profile' | 'pg-photo-receipt' | 'pg-photo-chat';
type SheetButton = 'photo-sheet-camera' | 'photo-sheet-library';

/**
 * A JPEG drawn in the page: the top half red, the bottom half blue, so that a turned picture shows
 * which way it went.
 */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // Runs in the browser, from which a Blob cannot be returned, so the picture travels back as
  // base64 text.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      // Full red and full blue stay far enough apart after JPEG compression for the colour limits
      // in pickedPhoto.
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, w, h / 2);
      context.fillStyle = '#0000ff';
      context.fillRect(0, h / 2, w, h / 2);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The same JPEG with an EXIF block holding only an orientation tag, as a phone camera writes it for
 * a picture taken with the phone turned (6: shown turned a quarter clockwise).
 */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // The orientation fills the low byte of a two-byte value, so it has to fit into one byte. The
  // block is 26 bytes long, which counts in the length worked out below.
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT, 1
    0x00,
    0x00,
    0x00,
    0x00, // no further directory
  ]);
  // "binary" writes one byte per character, so this prefix is exactly 6 bytes, its two zeros
  // included.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length includes its own two bytes but not the marker: 6 + 26 + 2 = 34.
  length.writeUInt16BE(body.length + 2);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
  // The segment goes in right behind the two-byte start marker, ahead of what the encoder wrote.
  // concat builds a new buffer, so the picture passed in stays unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** Taps the entry and waits for the sheet. */
async function openSheet(page: Page, entry: Entry) {
  await page.getByTestId(entry).click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
}

/** Chooses the source in the sheet and hands the chooser `file`; answers the chooser's element. */
async function pickFile(page: Page, entry: Entry, button: SheetButton, file: Buffer, name = 'IMG_0001.JPG') {
  await openSheet(page, entry);
  // Set up before the tap, as the chooser event could otherwise fire with nobody waiting.
  const chooserOpens = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  const chooser = await chooserOpens;
  // The sheet has to close once the chooser is open, before any file is given.
  await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
  const input = chooser.element();
  // Read before the file is set, because the input is removed once a pick is finished. A missing
  // attribute comes back as null.
  const attributes = await input.evaluate((el) => ({
    accept: el.getAttribute('accept'),
    capture: el.getAttribute('capture'),
  }));
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: file });
  return attributes;
}

/** What the picked photo on the playground holds, decoded in the page from its own bytes. */
function pickedPhoto(page: Page) {
  return page.getByTestId('pg-photo').evaluate(async (img) => {
    // Fetches the image's own source, so the checks concern the bytes the picker produced and not
    // how the page lays the image out.
    const blob = await (await fetch((img as HTMLImageElement).src)).blob();
    // The blob's type is only a label, so the first three bytes are compared with the JPEG
    // signature too.
    const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const colour = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      // JPEG blurs colours slightly, hence limits instead of exact values. Anything in between is
      // returned as its rgb numbers, which makes a failed comparison readable.
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb(${r},${g},${b})`;
    };
    // The samples lie at quarter points. In an upright 1200 × 800 picture, top is (600, 200), well
    // inside the red, while left and right lie on the colour border at y = 400, so tests of
    // upright pictures check top only. For a turned picture it is the other way round.
    return {
      type: blob.type,
      jpeg: head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
      width: bitmap.width,
      height: bitmap.height,
      left: colour(Math.floor(bitmap.width / 4), Math.floor(bitmap.height / 2)),
      right: colour(Math.floor((bitmap.width * 3) / 4), Math.floor(bitmap.height / 2)),
      top: colour(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 4)),
    };
  });
}

/**
 * A locator is looked up anew at each check, so last() follows the log as it grows.
 */
const log = (page: Page) => page.getByTestId('pg-log').locator('li');

test.describe('photo picker', () => {
  test.beforeEach(async ({ page, standin }) => {
    // Each test gets a fresh page, so the log lines counted below come from that test alone.
    await openPlayground(page, standin);
  });

  test('the library gives a 3000 × 2000 picture back as an upright 1200 × 800 JPEG under a path-like name', async ({
    page,
  }) => {
    await openSheet(page, 'pg-photo-receipt');
    await expect(page.getByTestId('photo-sheet-title')).toHaveText('Select Photo Via');
    await expect(page.getByTestId('photo-sheet').getByRole('button')).toHaveText(['Camera', 'Photo Library', 'Cancel']);
    // Waits for the sheet's running animations, so that the screenshot shows it at rest; with none
    // running it goes on at once.
    await page
      .getByTestId('photo-sheet')
      .evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
    await page.screenshot({ path: '/tmp/photo-picker-sheet.png' });
    // Closed again because pickFile opens the sheet itself.
    await page.getByTestId('photo-sheet-cancel').click();

    const picture = await drawnJpeg(page, 3000, 2000);
    const attributes = await pickFile(page, 'pg-photo-receipt', 'photo-sheet-library', picture);
    // The library input must carry no capture attribute, since that would ask a phone for its
    // camera.
    expect(attributes).toEqual({ accept: 'image/*', capture: null });

    await expect(log(page).last()).toHaveText('photo receipt: picked');
    await expect(page.getByTestId('pg-photo-path')).toHaveText(/^picked-photos\/receipt\/\d+\.jpg$/);
    await expect(page.getByTestId('pg-photo-size')).toHaveText('1200 × 800');
    // 3000 × 2000 scaled by 0.4. The red top shows that a picture without a tag is not turned.
    await expect
      .poll(() => pickedPhoto(page))
      .toMatchObject({ type: 'image/jpeg', jpeg: true, width: 1200, height: 800, top: 'red' });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The file input is a helper for one pick and must not stay in the page.
    await expect(page.getByTestId('photo-source-input')).toHaveCount(0);
  });

  test('a portrait photo stored sideways with its orientation tag comes out upright, 1200 high', async ({ page }) => {
    // Stored 2400 × 1600 with the top red; tag 6 shows it turned a quarter clockwise: 1600 × 2400,
    // the red half on the right.
    const sideways = withOrientation(await drawnJpeg(page, 2400, 1600), 6);
    const attributes = await pickFile(page, 'pg-photo-chat', 'photo-sheet-camera', sideways);
    expect(attributes).toEqual({ accept: 'image/*', capture: 'environment' });

    // Shown upright the picture is 1600 × 2400; halving it brings the longer side to 1200 and the
    // width to 800. With the tag ignored it would be 1200 × 800.
    await expect(page.getByTestId('pg-photo-size')).toHaveText('800 × 1200');
    // The size alone would be the same for a quarter turn the other way; red on the right proves
    // it went clockwise.
    await expect
      .poll(() => pickedPhoto(page))
      .toMatchObject({ jpeg: true, width: 800, height: 1200, left: 'blue', right: 'red' });
    // The chat hands the photo over to its upload screen by path.
    const path = await page.getByTestId('pg-photo-path').innerText();
    await expect.poll(() => callDriver(page, 'state', 'imageData')).toBe(path);
  });

  test('the profile photo is cropped square: as framed, or zoomed in, or left uncropped on cancel', async ({
    page,
  }) => {
    const picture = await drawnJpeg(page, 3000, 2000);
    await pickFile(page, 'pg-photo-profile', 'photo-sheet-library', picture);
    await expect(page.getByTestId('crop-dialog')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('crop-frame')).toHaveAttribute('data-zoom', '1.00');
    await page.screenshot({ path: '/tmp/photo-picker-crop.png' });
    await page.getByTestId('crop-confirm').click();

    await expect(log(page).last()).toHaveText('photo profile: picked (cropped)');
    // The picture is first reduced to 1200 × 800, and the largest square in that is 800 on a side.
    await expect(page.getByTestId('pg-photo-size')).toHaveText('800 × 800');
    await expect.poll(() => pickedPhoto(page)).toMatchObject({ type: 'image/jpeg', width: 800, height: 800 });

    // Zoomed to 2 and dragged as far down as it goes: the top half of the picture's middle, all red.
    await pickFile(page, 'pg-photo-profile', 'photo-sheet-library', picture);
    // Setting the value from a script fires no event, so the input event is sent by hand; without
    // it the dialog would not learn of the new zoom.
    await page.getByTestId('crop-zoom').evaluate((el) => {
      (el as HTMLInputElement).value = '2';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(page.getByTestId('crop-frame')).toHaveAttribute('data-zoom', '2.00');
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // From the middle of the frame the pointer travels one and a half frame heights down. At zoom
    // 2 the picture can move only half a frame height, so the drag must stop at its edge.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height * 2, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('crop-confirm').click();
    // At zoom 2 the frame covers half of the 800 square each way, and the crop keeps those 400
    // pixels without enlarging them. Dragged fully down it holds rows 0 to 400, exactly the red
    // half.
    await expect(page.getByTestId('pg-photo-size')).toHaveText('400 × 400');
    await expect
      .poll(() => pickedPhoto(page))
      .toMatchObject({ width: 400, height: 400, left: 'red', right: 'red', top: 'red' });

    await pickFile(page, 'pg-photo-profile', 'photo-sheet-camera', picture);
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('crop-dialog')).toHaveCount(0);
    // Cancelling the crop still counts as a pick: the line lacks "(cropped)", and the size is that
    // of the whole reduced picture.
    await expect(log(page).last()).toHaveText('photo profile: picked');
    await expect(page.getByTestId('pg-photo-size')).toHaveText('1200 × 800');
  });

  test('a cancelled sheet keeps the earlier photo; leaving the chooser without one clears it', async ({ page }) => {
    await pickFile(page, 'pg-photo-receipt', 'photo-sheet-library', await drawnJpeg(page, 600, 400));
    // Below the 1200 limit, so the picture keeps its size and is not enlarged.
    await expect(page.getByTestId('pg-photo-size')).toHaveText('600 × 400');
    const path = await page.getByTestId('pg-photo-path').innerText();

    await openSheet(page, 'pg-photo-receipt');
    await page.getByTestId('photo-sheet-cancel').click();
    await expect(log(page).last()).toHaveText('photo receipt: unchanged');
    await openSheet(page, 'pg-photo-receipt');
    await page.keyboard.press('Escape');
    // One pick and two cancelled sheets make three lines. The count is needed because the last
    // line already read "unchanged" before Escape, so the text alone would pass too early.
    await expect(log(page)).toHaveCount(3);
    await expect(log(page).last()).toHaveText('photo receipt: unchanged');
    await expect(page.getByTestId('pg-photo-path')).toHaveText(path);

    await openSheet(page, 'pg-photo-receipt');
    const chooserOpens = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-camera').click();
    // The chooser is left open without a file, and the overlay has to stay up for as long as that
    // lasts.
    await chooserOpens;
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Playwright's chooser object has no way to dismiss it, so the input gets the browser's cancel
    // event directly.
    await page.getByTestId('photo-source-input').dispatchEvent('cancel');
    await expect(log(page).last()).toHaveText('photo receipt: none');
    // Backing out at this stage clears the path, unlike closing the sheet, which kept it above.
    await expect(page.getByTestId('pg-photo-path')).toHaveText('false');
    await expect(page.getByTestId('pg-photo')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a file that is no picture is said, and leaves no photo', async ({ page }) => {
    // Both the name and the MIME type claim a JPEG, so only the content can give the file away.
    await pickFile(page, 'pg-photo-receipt', 'photo-sheet-library', Buffer.from('not a picture at all'), 'notes.jpg');
    await expect(page.getByTestId('popup-body')).toHaveText('This photo cannot be opened. Please choose another one.');
    await page.getByTestId('popup-ok').click();
    // The result is the same as for a chooser left without a file, so an unreadable file also
    // drops any earlier photo.
    await expect(log(page).last()).toHaveText('photo receipt: none');
    await expect(page.getByTestId('pg-photo-path')).toHaveText('false');
  });

  test('offline, the entry does nothing at all', async ({ page }) => {
    await page.context().setOffline(true);
    // Waits until the app itself has noticed the change; a tap before that could still open the
    // sheet.
    await expect.poll(() => callDriver(page, 'state', 'network')).toBe('OFFLINE');
    for (const entry of ['pg-photo-profile', 'pg-photo-receipt', 'pg-photo-chat'] as const) {
      // A plain click instead of openSheet, which would wait for a sheet that must not appear.
      await page.getByTestId(entry).click();
    }
    // Compares the whole list, so each tap must leave exactly one line, in the order of the taps.
    await expect(log(page)).toHaveText([
      'photo profile: unchanged',
      'photo receipt: unchanged',
      'photo chat: unchanged',
    ]);
    await expect(page.getByTestId('photo-sheet')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});

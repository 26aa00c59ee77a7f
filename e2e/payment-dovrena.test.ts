/*
 * Drives the payment screen of the dovrena build at phone size, where the member pays by sending a
 * picture of a receipt instead of typing a card. Pictures are drawn on a canvas in the browser and
 * handed to the file chooser, then checked as the preview on the screen and as the upload in the
 * standin's journal. The first test goes from a failed send through a resend to the bought
 * package. The second cancels its photo and expects JSON instead of a form with a file. The
 * journal is read after the success text, when the upload has been answered.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, shownScreen, type JournalEntry } from './fixtures';
import { MONDAY_9AM, popup } from './support/booking';
import { openPaymentWithCart, payment } from './support/payment';

test.use({ build: editionBuild('dovrena'), viewport: { width: 390, height: 844 } });

/** A JPEG drawn in the page. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser, and a Blob would not survive the trip back to Node. The
  // bytes therefore return as base64 text and become a Buffer here.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // One character per byte, since btoa accepts only characters up to code 255.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** "UPLOAD_RECEIPT", the library, and `file` handed to the chooser. */
async function pickReceipt(page: Page, file: Buffer) {
  await payment(page).getByTestId('upload-receipt').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  // The wait is set up before the click, because the event fires as a result of the click and a
  // later listener could miss it.
  const chooserOpens = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-library').click();
  // The name ends in upper-case .JPG, while the first test expects the upload to end in lower-case
  // .jpg, so passing the picked name on unchanged would fail there.
  await (await chooserOpens).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: file });
}

/**
 * The files are optional because a JSON request has none, which the second test checks.
 */
type UploadEntry = JournalEntry & { files?: { field: string; filename: string; mimetype: string; size: number }[] };

test.describe('payment by receipt (dovrena)', () => {
  test('a newcomer picks a receipt photo, sends it for the chosen shop and reaches the order history', async ({
    page,
    standin,
  }) => {
    await openPaymentWithCart(page, standin, false);
    const screen = payment(page);
    await expect(screen.getByTestId('card-number')).toHaveCount(0);
    // The guide of a studio that takes receipts only: a transfer, no card.
    await expect(screen.getByTestId('payment-guide')).toContainText('Transfer the order total to HSBC');
    await expect(screen.getByTestId('payment-guide')).not.toContainText('card');
    await expect(screen.getByTestId('payment-shop').locator('option')).toHaveText([
      'Central Studio',
      'Kowloon Bay Studio',
      'Sha Tin Studio',
    ]);
    // The second option. Its id, 12, must turn up in the upload, not the 11 that goes out when
    // nothing is chosen.
    await screen.getByTestId('payment-shop').selectOption({ label: 'Kowloon Bay Studio' });

    // Larger than the size that is kept: the longer side comes down from 3000 to 1200, a factor of
    // 0.4, so 2000 becomes 800.
    await pickReceipt(page, await drawnJpeg(page, 3000, 2000));
    const photo = screen.getByTestId('receipt-photo');
    await expect(photo).toBeVisible();
    // Polled because an image element can be visible before it has loaded, and its natural sizes
    // are 0 until then.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1200, 800]);
    await expect(screen.getByTestId('cancel-receipt')).toBeVisible();
    await page.screenshot({ path: '/tmp/payment-dovrena-receipt.png' });

    // A receipt that fails to go out: said, and the photo stays chosen.
    await standin.script('uploadReceipt', { status: 500, raw: 'Server error' });
    await screen.getByTestId('submit').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('The receipt could not be sent. Please try again.');
    await page.getByTestId('popup-ok').click();
    await expect(photo).toBeVisible();

    // No new pick before this tap: the resend works only if the failed send left both the photo
    // and the chosen shop in place.
    await screen.getByTestId('submit').click();
    await expect(screen.getByTestId('success-text')).toContainText('Your receipt was received.');
    await page.screenshot({ path: '/tmp/payment-dovrena-success.png' });
    const uploads = (await standin.journal('uploadReceipt')) as UploadEntry[];
    // SUBMIT was tapped twice, so the last entry is the resend that got through.
    const upload = uploads[uploads.length - 1];
    // The form fields in order, then the file.
    expect(upload.keys).toEqual(['member_id', 'login_token', 'sales_shop_id', 'app_version', 'lang', 'receipt_photo']);
    // Form fields travel as text, hence the string; the JSON request in the next test carries the
    // number 11.
    expect(upload.body['sales_shop_id']).toBe('12');
    // Narrowed to the field and the type, as the byte size depends on the browser's JPEG encoder.
    expect(upload.files?.map(({ field, mimetype }) => ({ field, mimetype }))).toEqual([
      { field: 'receipt_photo', mimetype: 'image/jpeg' },
    ]);
    expect(upload.files?.[0].filename).toMatch(/\.jpg$/);

    await screen.getByTestId('order-history').click();
    await expect(shownScreen(page, 'app.order_history')).toBeVisible();

    // The studio approves the receipt a minute later: the package is then the member's.
    await standin.clock(new Date(MONDAY_9AM.getTime() + 10 * 60_000).toISOString());
    // Opened only after the clock has moved ten minutes on, so that the list is asked for when the
    // approval is already due.
    await callDriver(page, 'goRoot', 'app.packages');
    const bought = shownScreen(page, 'app.packages').getByTestId('package-row').first();
    await expect(bought.getByTestId('package-title')).toHaveText('5-lesson pass');
    await expect(bought.getByTestId('package-remaining')).toContainText('5');
  });

  test('SUBMIT without a photo sends the receipt request as JSON with the first shop', async ({ page, standin }) => {
    await openPaymentWithCart(page, standin, false);
    const screen = payment(page);
    // Picked and cancelled again: no photo goes.
    await pickReceipt(page, await drawnJpeg(page, 300, 200));
    await screen.getByTestId('cancel-receipt').click();
    // Waits until the preview is gone, so that SUBMIT cannot race the cancelling.
    await expect(screen.getByTestId('receipt-photo')).toHaveCount(0);
    await screen.getByTestId('submit').click();
    await expect(screen.getByTestId('success-text')).toContainText('Please upload the receipt in Order History.');
    const [upload] = (await standin.journal('uploadReceipt')) as UploadEntry[];
    expect(upload.contentType).toContain('application/json');
    expect(upload.keys.slice(0, 3)).toEqual(['member_id', 'login_token', 'sales_shop_id']);
    // The shop list was left alone, so the first shop's id goes out.
    expect(upload.body['sales_shop_id']).toBe(11);
    expect(upload.files).toBeUndefined();
  });
});

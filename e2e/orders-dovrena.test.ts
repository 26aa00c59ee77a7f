import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, shownScreen, type JournalEntry } from './fixtures';
import { DEMO, openAs, popup } from './support/booking';

// dovrena takes receipt photos: its open orders wait for a receipt, or for one again.
test.use({ build: editionBuild('dovrena') });

const detail = (page: Page) => shownScreen(page, 'app.order_detail');

/** The detail of one order, opened as a notification would open it (order 5003 is PKG-2026-0103 ...). */
async function openOrder(page: Page, standin: Parameters<typeof openAs>[1], orderNo: string) {
  await openAs(page, standin, DEMO, 'app.home');
  // The id is worked out from the last four digits: 'PKG-2026-0104' gives 104, plus 4900 is 5004.
  // This fits the orders used here, 0102 to 0104, but is no general rule: PKG-2026-0107 is order
  // 5001 in the notification tests.
  const orderId = String(Number(orderNo.slice(-4)) + 4900);
  await callDriver(page, 'goRoot', 'app.order_detail', { orderId, type: 'PACKAGE' });
  // Waiting for the number makes sure that the order has loaded, and that it is the intended one,
  // before a test touches its buttons.
  await expect(detail(page).getByTestId('order-no')).toHaveText(orderNo);
}

/**
 * The picture is kept inline, so the file chooser can be fed from memory and the tests need no
 * image file on disk.
 */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/**
 * The shared entry type does not mention uploaded files, so the callers widen the result with the
 * file fields they read.
 */
const uploads = async (standin: Parameters<typeof openAs>[1]): Promise<JournalEntry[]> =>
  standin.journal('uploadReceipt');

test.describe('orders (dovrena, receipts)', () => {
  test('a receipt asked for again shows inside the block and goes again as a JPEG named after the order', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openOrder(page, standin, 'PKG-2026-0104');
    const d = detail(page);
    await expect(d.getByTestId('order-status')).toHaveText('Please upload the receipt again');
    // Nothing was picked yet: the receipt sent earlier is put in as the chosen one, which is why
    // it shows as chosen and not as stored, and why SUBMIT is enabled at once.
    await expect(d.getByTestId('chosen-receipt')).toBeVisible();
    await expect(d.getByTestId('cancel-receipt')).toBeVisible();
    await expect(d.getByTestId('stored-receipt')).toHaveCount(0);
    await expect(d.getByTestId('submit-order')).toBeEnabled();
    await page.screenshot({ path: 'test-results/orders-detail-again-dovrena.png' });
    await d.getByTestId('submit-order').click();
    await expect(d.getByTestId('order-success')).toContainText('Your receipt was received');
    await expect(d.getByTestId('receipt-block')).toHaveCount(0);
    // The order is asked again after the success: its status line follows what the backend holds.
    await expect.poll(async () => (await standin.journal('getOrderDetails')).length).toBe(2);
    await expect(d.getByTestId('order-status')).toHaveText('Receipt under review');
    const [upload] = (await uploads(standin)) as (JournalEntry & {
      files?: { filename: string; mimetype: string }[];
    })[];
    // The whole list is compared, so both a missing or extra field and a changed order fail. The
    // photo comes last.
    expect(upload.keys).toEqual([
      'member_id',
      'login_token',
      'sales_shop_id',
      'app_version',
      'lang',
      'temp_order_id',
      'receipt_photo',
    ]);
    expect(upload.body).toMatchObject({ sales_shop_id: '11', temp_order_id: '5004' });
    // A receipt that is sent again unchanged is named after the order id, here 5004. A picked
    // photo gets another name, which the next two tests rely on.
    expect(upload.files?.map((f) => [f.filename, f.mimetype])).toEqual([['receipt_5004.jpg', 'image/jpeg']]);
  });

  test('an order waiting for its first receipt takes a picked photo; an upload whose reply fails says so and reloads', async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin, 'PKG-2026-0103');
    const d = detail(page);
    // Without an earlier receipt there is nothing to send, so SUBMIT stays disabled until a photo
    // is chosen.
    await expect(d.getByTestId('submit-order')).toBeDisabled();
    await d.getByTestId('upload-receipt').click();
    // The wait for the chooser starts before the tap that opens it, so the event cannot be missed.
    const chooserOpens = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-library').click();
    await (await chooserOpens).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(d.getByTestId('chosen-receipt')).toBeVisible();
    await expect(d.getByTestId('submit-order')).toBeEnabled();

    // Only the reply is turned into a 502; the upload itself is still recorded, so the journal and
    // the order can be checked afterwards.
    await standin.script('uploadReceipt', { status: 502 });
    await d.getByTestId('submit-order').click();
    await expect(popup(page)).toBeVisible();
    await page.getByTestId('popup-ok').click();
    // The first request came from opening the order, the second from the reload after the failure.
    await expect.poll(async () => (await standin.journal('getOrderDetails')).length).toBe(2);
    await expect(d.getByTestId('order-success')).toHaveCount(0);
    // The upload reached the backend before its reply failed: the order shows what the server holds.
    await expect(d.getByTestId('stored-receipt')).toBeVisible();
    await expect(d.getByTestId('submit-order')).toHaveCount(0);
    const [upload] = (await uploads(standin)) as (JournalEntry & { files?: { filename: string }[] })[];
    // The picked file's own name, IMG_0001.JPG, is not passed on: the upload is named with digits
    // alone and a lower-case ending.
    expect(upload.files?.[0].filename).toMatch(/^\d+\.jpg$/);
  });

  test("the member's new receipt stays chosen after a refused upload, and goes with the next SUBMIT", async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin, 'PKG-2026-0104');
    const d = detail(page);
    // The form of the address tells the two sources apart: data: is the receipt fetched from the
    // backend, blob: the photo picked in the page.
    await expect(d.getByTestId('chosen-receipt')).toHaveAttribute('src', /^data:image/);
    await d.getByTestId('upload-receipt').click();
    const chooserOpens = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-library').click();
    await (await chooserOpens).setFiles({ name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(d.getByTestId('chosen-receipt')).toHaveAttribute('src', /^blob:/);

    // The refusal is an ordinary reply with a fail status in its body, not an HTTP error, so the
    // member reads the backend's own text.
    await standin.script('uploadReceipt', { body: { status: 'fail', alert_msg: 'The receipt is unreadable.' } });
    await d.getByTestId('submit-order').click();
    await expect(popup(page)).toContainText('The receipt is unreadable.');
    await page.getByTestId('popup-ok').click();
    // After the refusal the stored receipt is fetched a second time. Without this wait the next
    // check could pass before that answer had a chance to replace the picked photo.
    await expect.poll(async () => (await standin.journal('getReceiptPhoto')).length).toBe(2);
    await expect(d.getByTestId('chosen-receipt')).toHaveAttribute('src', /^blob:/);

    await d.getByTestId('submit-order').click();
    await expect(d.getByTestId('order-success')).toContainText('Your receipt was received');
    const sentFiles = ((await uploads(standin)) as (JournalEntry & { files?: { filename: string }[] })[]).map(
      (upload) => upload.files?.[0].filename,
    );
    expect(sentFiles).toHaveLength(2);
    // The order-based name would mean that the old receipt went out again in place of the picked
    // one.
    expect(sentFiles[1]).not.toBe('receipt_5004.jpg');
  });

  test('a receipt under review shows its stored receipt, opens it in the preview, and offers no action', async ({
    page,
    standin,
  }) => {
    await openOrder(page, standin, 'PKG-2026-0102');
    const d = detail(page);
    await expect(d.getByTestId('order-status')).toHaveText('Receipt under review');
    await expect(d.getByTestId('stored-receipt')).toBeVisible();
    // The receipt can be looked at but not replaced: neither SUBMIT nor the upload block may be
    // present, not merely disabled.
    await expect(d.getByTestId('submit-order')).toHaveCount(0);
    await expect(d.getByTestId('receipt-block')).toHaveCount(0);
    await d.getByTestId('stored-receipt').click();
    await expect(page.getByTestId('preview')).toBeVisible();
    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('preview')).toHaveCount(0);
  });
});

/*
 * Follows a profile photo from the picked file to the reply of the backend. A success closes the
 * preview and changes the picture on the profile, while a reply that does not report success
 * leaves the preview open with an error until it is cancelled. Both paths pick the file with
 * pickProfilePhoto, and nothing is uploaded until upload-send is pressed.
 */
import { test, expect } from './fixtures';
import { openProfile, pickProfilePhoto } from './support/profile';

test.describe('profile photo', () => {
  test('an uploaded photo says so, closes the preview and shows the new photo', async ({ page, standin }) => {
    const screen = await openProfile(page, standin);
    // Kept for comparison: the picture after the upload has to be a different one, not merely a
    // valid one.
    const before = await screen.getByTestId('profile-photo-img').getAttribute('src');
    await pickProfilePhoto(page, screen);
    await page.getByTestId('upload-send').click();
    await expect(page.getByTestId('upload-preview')).toHaveCount(0);
    await expect(screen.getByTestId('alert-success')).toHaveText('Your photo has been uploaded successfully.');
    const [upload] = await standin.journal('updateMemberPhoto');
    expect(upload?.contentType).toMatch(/^multipart\/form-data/);
    // The stand-in stored it: the photo on show is the new one.
    await expect.poll(() => screen.getByTestId('profile-photo-img').getAttribute('src')).not.toBe(before);
    await expect(screen.getByTestId('profile-photo-img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  });

  // Each row holds part of a title, a scripted reply and the expected text. With as const the rows
  // stay tuples, so each destructured value keeps its own type.
  for (const [name, reply, text] of [
    [
      'a "fail" reply shows its translated code',
      { body: { status: 'fail', error_code: 'FAIL_FOR_NO_FILE' } },
      /^System error \(#06\d+\)/,
    ],
    [
      'a reply that is no JSON says the server could not complete the upload',
      { status: 502, raw: '<html>Bad gateway</html>' },
      /^The server could not complete the request\. Please try again\.$/,
    ],
    [
      'a reply without a status is no success',
      { body: { photo_size: 10 } },
      /^The server could not complete the request\. Please try again\.$/,
    ],
  ] as const) {
    test(`${name} and keeps the preview open`, async ({ page, standin }) => {
      const screen = await openProfile(page, standin);
      await pickProfilePhoto(page, screen);
      // The reply is scripted before the press, so that it is in place when the upload arrives.
      await standin.script('updateMemberPhoto', reply);
      await page.getByTestId('upload-send').click();
      await expect(page.getByTestId('upload-error')).toHaveText(text);
      await expect(page.getByTestId('upload-preview')).toBeVisible();
      await expect(screen.getByTestId('alert-success')).toHaveCount(0);
      await page.getByTestId('upload-cancel').click();
      await expect(page.getByTestId('upload-preview')).toHaveCount(0);
    });
  }
});

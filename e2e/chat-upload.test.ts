/*
 * Checks the screen that sends a picked photo with a caption to a chat room. pickAndOpenUpload
 * picks a photo on the playground and opens the screen directly; other tests come from the room or
 * open it with no photo. The photo travels as a path in the app state's imageData. A successful
 * send uploads the form, announces the stored message over the socket and closes the screen,
 * spending that path; a failed one announces nothing and keeps photo and caption for another try.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, openApp, shownScreen, type StandinControl } from './fixtures';
import { violations } from './support/axe';
import { drawnJpeg } from './support/photos';
import { loginAs, openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('zelfort'), viewport: { width: 390, height: 844 } });

const upload = (page: Page) => shownScreen(page, 'app.chatroom-upload_image');

/**
 * The demo member picks a chat photo (on the test build's playground, which offers the chat
 * variant of the picker) and opens the upload screen for their room, as the room's photo button does.
 */
async function pickAndOpenUpload(page: Page, standin: StandinControl): Promise<string> {
  await openApp(page, standin);
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await loginAs(page, 'demo', 'demo1234');
  await callDriver(page, 'navigateByUrl', '/app/dev/ui');
  await expect(page.getByTestId('pg-log')).toBeAttached();
  await page.getByTestId('pg-photo-chat').click();
  // Listening starts before the tap, so the chooser's event cannot be missed.
  const chooserOpens = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-library').click();
  await (
    await chooserOpens
  ).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1600, 1200) });
  // imageData holds a path to the stored copy, not the image itself. It is filled in some time
  // after the file is chosen, so it is polled, and the upload screen is opened only once it is
  // there.
  await expect.poll(() => callDriver(page, 'state', 'imageData')).toMatch(/^picked-photos\/chat\/\d+\.jpg$/);
  const path = String(await callDriver(page, 'state', 'imageData'));
  await callDriver(page, 'go', 'app.chatroom-upload_image', { chatroom_id: 501 });
  await expect(upload(page)).toBeVisible();
  // The file was drawn 1600 wide and the shown image is 1200 wide, so what appears is the reduced
  // copy. naturalWidth is 0 until an image has loaded, hence the poll.
  await expect
    .poll(() =>
      upload(page)
        .getByTestId('upload-photo')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1200);
  // Returned so that a test can compare the file name in the upload with the stored one.
  return path;
}

test.describe('chat photo upload (zelfort)', () => {
  test('sends the photo and caption as a multipart form, announces the stored message in the room and closes', async ({
    page,
    standin,
  }) => {
    const path = await pickAndOpenUpload(page, standin);
    const screen = upload(page);
    await expect(screen.getByTestId('upload-caption')).toHaveAttribute('placeholder', 'Type a message');
    await expect(screen.getByTestId('upload-close')).toHaveText('Close');
    await screen.getByTestId('upload-caption').fill('My new membership card');
    await page.screenshot({ path: '/tmp/chat-upload.png' });
    await expect.poll(() => violations(page)).toEqual([]);
    await screen.getByRole('button', { name: 'Send' }).click();

    // Back to the screen before it (home: the playground is no step of the app's history).
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await expect(screen).toHaveCount(0);
    const [sent] = await standin.waitFor('uploadChatroomPhoto');
    // Arrays are compared in order, so the photo has to be the last part of the form.
    expect(sent.keys).toEqual(['user_id', 'user_type', 'chatroom_id', 'message', 'photo']);
    expect(sent.body).toMatchObject({
      user_id: '1024',
      user_type: 'student',
      chatroom_id: '501',
      message: 'My new membership card',
    });
    // The name sent is the part of the path after its last slash: picked-photos/chat/17.jpg would
    // give 17.jpg, not the IMG_0042.JPG that was picked.
    expect((sent as { files?: unknown }).files).toEqual([
      expect.objectContaining({
        field: 'photo',
        filename: path.slice(path.lastIndexOf('/') + 1),
        mimetype: 'image/jpeg',
      }),
    ]);
    // The socket event's body is its argument array, with the message first.
    const [announced] = await standin.waitFor('socket:sendMessage');
    const message = (announced.body as unknown as [{ id: number; message_type: string; message: string }])[0];
    expect(message).toMatchObject({ message_type: 'IMAGE', message: 'My new membership card' });
    expect(announced).not.toHaveProperty('refused');
    const joins = await standin.journal('socket:joinRoom');
    expect(joins.at(-1)?.body).toEqual([1024, 'student', '501']);
    // seq orders entries across event names: the room has to be joined before the message is
    // announced in it.
    expect(joins.at(-1)!.seq).toBeLessThan(announced.seq);
    // The id just announced is kept in the state, so the sender's room can recognise the relayed
    // copy of its own photo.
    expect(await callDriver(page, 'state', 'ignore_message_id')).toEqual(message.id);
    // The hand-over is spent.
    expect(await callDriver(page, 'state', 'imageData')).toBeUndefined();
  });

  test('a failed upload stays with the photo and caption and says why; the next try goes through', async ({
    page,
    standin,
  }) => {
    await pickAndOpenUpload(page, standin);
    const screen = upload(page);
    await screen.getByTestId('upload-caption').fill('Kept caption');

    // A refusal with a known error code gets its own text; the 502 with an HTML page further down
    // carries no such code and leads to the general line.
    await standin.script('uploadChatroomPhoto', { body: { status: 'fail', error_code: 'FAIL_FOR_OVER_MAX_SIZE' } });
    await screen.getByTestId('upload-send').click();
    await expect(screen.getByTestId('upload-error')).toHaveText('Your photo file exceeds the size limit.');
    await expect(screen.getByTestId('upload-photo')).toBeVisible();
    await expect(screen.getByTestId('upload-caption')).toHaveValue('Kept caption');

    await standin.script('uploadChatroomPhoto', { status: 502, raw: '<html>Bad Gateway</html>' });
    await screen.getByTestId('upload-send').click();
    await expect(screen.getByTestId('upload-error')).toHaveText('The photo could not be sent. Please try again.');
    await expect(screen.getByTestId('upload-caption')).toHaveValue('Kept caption');
    // An overlay left up after the failure would stand in the way of the next try.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/chat-upload-failed.png' });
    // A photo that was not stored must not be announced, so after two failures there is still no
    // event.
    expect(await standin.journal('socket:sendMessage')).toEqual([]);

    // No reply is scripted now, so this try goes through; with the two failures it makes the three
    // uploads counted below.
    await screen.getByTestId('upload-send').click();
    await expect(screen).toHaveCount(0);
    await standin.waitFor('socket:sendMessage');
    expect(await standin.journal('uploadChatroomPhoto')).toHaveLength(3);
  });

  test('from the room: a failed upload stays with its photo, and "Close" goes back to the room', async ({
    page,
    standin,
  }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await loginAs(page, 'demo', 'demo1234');
    await standin.waitFor('getStudentChatroomId');
    await openMenu(page);
    await tap(page, 'chatroom');
    const room = shownScreen(page, 'app.chatroom');
    await expect(room.getByTestId('chat-message').first()).toBeVisible();
    await room.getByRole('button', { name: 'Add Photo', exact: true }).click();
    const chooserOpens = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-library').click();
    await (
      await chooserOpens
    ).setFiles({ name: 'IMG_7.JPG', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 600, 800) });
    const screen = upload(page);
    await expect(screen.getByTestId('upload-photo')).toBeVisible();
    await screen.getByTestId('upload-caption').fill('Not this one');

    await standin.script('uploadChatroomPhoto', { status: 500, raw: 'Server Error' });
    await screen.getByTestId('upload-send').click();
    await expect(screen.getByTestId('upload-error')).toHaveText('The photo could not be sent. Please try again.');
    await expect(screen.getByTestId('upload-photo')).toBeVisible();
    await expect(screen.getByTestId('upload-caption')).toHaveValue('Not this one');

    await screen.getByTestId('upload-close').click();
    await expect(room).toBeVisible();
    await expect(room.getByTestId('chat-message').filter({ hasText: 'Not this one' })).toHaveCount(0);
    expect(await standin.journal('socket:sendMessage')).toEqual([]);
    // Closing drops the picked photo as sending does, so it cannot turn up in a later upload.
    expect(await callDriver(page, 'state', 'imageData')).toBeUndefined();
  });

  test('opened without a picked photo it says so and cannot send', async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await loginAs(page, 'demo', 'demo1234');
    // The driver opens the screen with a room id but without a pick before it, so there is no path
    // to show or send.
    await callDriver(page, 'go', 'app.chatroom-upload_image', { chatroom_id: 501 });
    await expect(upload(page).getByTestId('upload-photo-missing')).toHaveText(
      'The photo is no longer available. Please close and pick it again.',
    );
    await expect(upload(page).getByTestId('upload-send')).toBeDisabled();
    await upload(page).getByTestId('upload-close').click();
    await expect(shownScreen(page, 'app.home')).toBeVisible();
  });
});

import type { Locator, Page } from '@playwright/test';
import { expect, shownScreen, type StandinControl } from '../fixtures';
import { DEMO, openAs } from './booking';

/** Opens the demo member's own profile and waits until its form has arrived. */
export async function openProfile(page: Page, standin: StandinControl): Promise<Locator> {
  await openAs(page, standin, DEMO, 'app.profile');
  const screen = shownScreen(page, 'app.profile');
  await expect(screen.getByTestId('profile-tel')).toHaveValue('+852 9123 4567');
  return screen;
}

/** A small JPEG drawn in the page, as a phone's photo library would hand one over. */
export async function drawnPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3b7';
    context.fillRect(0, 0, 400, 300);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** "Upload Photo", the library, a picture, the square crop confirmed: the upload preview opens. */
export async function pickProfilePhoto(page: Page, screen: Locator): Promise<void> {
  const photo = await drawnPhoto(page);
  await screen.getByTestId('profile-upload-photo').click();
  const chooserOpens = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-library').click();
  await (await chooserOpens).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('crop-confirm').click();
  await expect(page.getByTestId('upload-preview')).toBeVisible();
}

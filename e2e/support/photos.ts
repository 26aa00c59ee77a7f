import type { Page } from '@playwright/test';
import { callDriver, expect } from '../fixtures';

/** Waits until the app has opened its local database, so the image cache reads and writes rows. */
export async function databaseReady(page: Page): Promise<void> {
  await expect.poll(() => callDriver(page, 'databaseOpen')).toBe(true);
}

/** Whether a base64 picture decodes in the browser, as an <img> showing it would. */
export function decodes(page: Page, base64: string | undefined): Promise<boolean> {
  return page.evaluate(async (data) => {
    if (!data) return false;
    const img = new Image();
    img.src = 'data:image/png;base64,' + data;
    try {
      await img.decode();
      return img.naturalWidth > 0;
    } catch {
      return false;
    }
  }, base64);
}

/** A JPEG drawn in the page: a blue picture with a yellow block in its middle. */
export async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2b6cb0';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f6e05e';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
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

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

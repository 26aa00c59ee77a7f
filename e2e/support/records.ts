import type { Locator, Page } from '@playwright/test';
import { expect, shownScreen } from '../fixtures';

/** The scroll area of a shown screen: how far its end lies below what shows. */
export function distanceToBottom(page: Page, screen: string): Promise<number> {
  return shownScreen(page, screen)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    });
}

/** Scrolls a shown screen's list to its end, so the endless scroll asks for the next page. */
export async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await shownScreen(page, screen)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Chooses a day in a date field of a search form ("" clears it). */
export async function pickDay(field: Locator, day: string): Promise<void> {
  await field.fill(day);
  await expect(field).toHaveValue(day);
}

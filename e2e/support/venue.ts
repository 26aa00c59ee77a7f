import type { Page } from '@playwright/test';
import { expect, shownScreen } from '../fixtures';

export const VENUES = 'app.venue_booking';
export const SLOTS = 'app.venue_timeslot';
export const DETAIL = 'app.venue_detail';
export const HISTORY = 'app.venue_history';

export const venueRow = (page: Page, name: string) =>
  shownScreen(page, VENUES).getByTestId('venue-row').filter({ hasText: name });

export const slot = (page: Page, screen: string, name: string) =>
  shownScreen(page, screen).getByTestId('slot').filter({ hasText: name });

/** The positions of the slots on show that carry their check mark. */
export async function chosenSlots(page: Page): Promise<number[]> {
  return shownScreen(page, SLOTS)
    .getByTestId('slot')
    .evaluateAll((slots) => slots.flatMap((s, i) => (s.getAttribute('aria-pressed') === 'true' ? [i] : [])));
}

/** Opens a venue's slots from the list on show. */
export async function openVenue(page: Page, name: string): Promise<void> {
  await venueRow(page, name).click();
  await expect(shownScreen(page, SLOTS).getByTestId('slot').first()).toBeVisible();
}

/** Taps the slots of `names` in order, then the check mark. */
export async function chooseSlots(page: Page, names: string[]): Promise<void> {
  for (const name of names) await slot(page, SLOTS, name).click();
  await shownScreen(page, SLOTS).getByTestId('timeslot-submit').click();
}

export const historyRows = (page: Page) => shownScreen(page, HISTORY).getByTestId('history-row');

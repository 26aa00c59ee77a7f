/*
 * Scans quenlow's shop for accessibility violations in two states: with the shop picker open, and
 * after a shop is chosen. The second opener continues from the first, so a picker that fails to
 * appear breaks both tests.
 */
import type { Page } from '@playwright/test';
import { editionBuild, expect, shownScreen, test, type StandinControl } from './fixtures';
import { violations } from './support/axe';
import { DEMO, openAs, startClocks } from './support/booking';

test.use({ build: editionBuild('quenlow') });

type Opener = (page: Page, standin: StandinControl) => Promise<void>;

/** The shop asks for a shop on entry, over a shop bar that has no shop name yet. */
const pickShop: Opener = async (page, standin) => {
  await startClocks(page, standin);
  await openAs(page, standin, DEMO, 'app.package_buy');
  await expect(page.getByTestId('popup').getByTestId('popup-list-item').first()).toBeVisible();
};

const shopWithBar: Opener = async (page, standin) => {
  await pickShop(page, standin);
  await page.getByTestId('popup').getByTestId('popup-list-item').first().click();
  await expect(shownScreen(page, 'app.package_buy').getByTestId('package-row').first()).toBeVisible();
  // Package rows can count as visible while the popup is still on the page, so this waits for its
  // removal; otherwise the scan could cover the picker again instead of the shop alone.
  await expect(page.getByTestId('popup')).toHaveCount(0);
};

test.describe('accessibility of the shop with its shop choice (quenlow)', () => {
  for (const [name, open] of [
    ['the shop picker over an empty shop bar', pickShop],
    ['the shop list under its shop bar', shopWithBar],
  ] as const) {
    test(`${name} breaks no accessibility rule`, async ({ page, standin }) => {
      await open(page, standin);
      await expect.poll(() => violations(page)).toEqual([]);
    });
  }
});

/*
 * Scans ambrel's credit screens for accessibility violations. Each opener brings the page to one
 * screen and waits for its first row, so the scan meets a filled list; the history opener goes
 * through the packages screen, as a user would.
 */
import type { Page } from '@playwright/test';
import { editionBuild, expect, shownScreen, test, type StandinControl } from './fixtures';
import { violations } from './support/axe';
import { DEMO, openAs } from './support/booking';

test.use({ build: editionBuild('ambrel') });

type Opener = (page: Page, standin: StandinControl) => Promise<void>;

const creditPackages: Opener = async (page, standin) => {
  await openAs(page, standin, DEMO, 'app.credit_packages');
  await expect(shownScreen(page, 'app.credit_packages').getByTestId('package-row').first()).toBeVisible();
};

const creditHistory: Opener = async (page, standin) => {
  await creditPackages(page, standin);
  await shownScreen(page, 'app.credit_packages').getByTestId('credit-history').click();
  await expect(shownScreen(page, 'app.credit_packages-history').getByTestId('transaction-row').first()).toBeVisible();
};

test.describe('accessibility of the credit records (ambrel)', () => {
  for (const [name, open] of [
    ['the credit packages', creditPackages],
    ['the credit history', creditHistory],
  ] as const) {
    test(`${name} break no accessibility rule`, async ({ page, standin }) => {
      await open(page, standin);
      // Repeats the scan until it finds nothing or times out, so a violation seen while the screen
      // settles does not fail the test.
      await expect.poll(() => violations(page)).toEqual([]);
    });
  }
});

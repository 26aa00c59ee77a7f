import type { Page } from '@playwright/test';
import { test, expect, callDriver, shownScreen } from './fixtures';
import { DEMO, openAs, sent, startClocks } from './support/booking';
import { distanceToBottom, scrollToEnd } from './support/records';
import { openMenu, tap } from './support/side-menu';

const SCREEN = 'app.packages';
const screen = (page: Page) => shownScreen(page, SCREEN);
const rows = (page: Page) => screen(page).getByTestId('package-row');
const names = (page: Page) => rows(page).getByTestId('package-name');
const tab = (page: Page, status: string) => screen(page).getByTestId(`tab-${status}`);
/**
 * Exact matching keeps "Dance Pass 2" from also finding a longer title that contains it. The
 * "(Disabled)" that package-name adds does not stop the match, which looks for the bare name
 * inside the title.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.getByTestId('package-title').getByText(name, { exact: true }) });

test.describe('package records', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a newcomer opens on the packages in use and pages through them', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, 'app.home');
    await openMenu(page);
    await tap(page, 'packages');

    await expect(tab(page, 'IN_USE')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);
    const first = row(page, '10-Class Pass · Central');
    await expect(first.getByTestId('package-shop')).toHaveText('Central Studio');
    await expect(first.getByTestId('package-validity')).toHaveText(/Validity\s*2026-01-01 to 2027-01-01\s*\(Valid\)/);
    await expect(first.getByTestId('package-type')).toHaveText(/Type\s*Lessons/);
    // What the bookings left of the package.
    await expect(first.getByTestId('package-remaining')).toHaveText(/Remaining\s*8/);
    await expect(first.getByTestId('package-price')).toHaveText(/Price\s*HK\$380/);
    await expect(first.getByTestId('package-remark')).toHaveText(/Remarks\s*Bookable at Central only/);
    await expect(row(page, 'Unlimited Monthly').getByTestId('package-remaining')).toHaveText(/Unlimited/);
    await expect(row(page, 'Dance Pass 2').getByTestId('package-name')).toHaveText('Dance Pass 2 (Disabled)');
    // The text "0" is a value.
    await expect(row(page, 'Dance Pass 4').getByTestId('package-remaining')).toHaveText(/Remaining\s*0/);
    await expect(row(page, 'Dance Pass 5').getByTestId('course-detail')).toHaveCount(0);

    await scrollToEnd(page, SCREEN);
    await expect(rows(page)).toHaveCount(12);
    const bodies = await sent(standin, 'getPackages');
    // Exactly two requests are expected, both with the same status and limit; only max_id changes
    // between the pages.
    expect(bodies.map((b) => [b['company_id'], b['max_id'], b['limit'], b['package_status']])).toEqual([
      [1, 0, 10, 'IN_USE'],
      [1, 10, 10, 'IN_USE'],
    ]);
  });

  test('tabs load their own packages from the first page; the screen opens on those in use again', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, SCREEN);
    await expect(rows(page)).toHaveCount(10);

    await tab(page, 'FINISHED').click();
    await expect(tab(page, 'FINISHED')).toHaveAttribute('aria-selected', 'true');
    await expect(names(page)).toHaveText(['Spin 5-Class Pack', 'Summer Dance Camp', 'Trial Yoga']);
    // The number 0 shows no remaining line, the text "0" does.
    await expect(row(page, 'Spin 5-Class Pack').getByTestId('package-remaining')).toHaveCount(0);
    await expect(row(page, 'Summer Dance Camp').getByTestId('package-remaining')).toHaveText(/Remaining\s*0/);

    await tab(page, 'ALL').click();
    await expect(rows(page)).toHaveCount(10);
    await expect(names(page).first()).toHaveText('10-Class Pass · Central');
    // Every max_id is 0, so no tab takes over the paging position of the one before it.
    expect((await sent(standin, 'getPackages')).map((b) => [b['package_status'], b['max_id']])).toEqual([
      ['IN_USE', 0],
      ['FINISHED', 0],
      ['ALL', 0],
    ]);

    // ALL was the last tab chosen, so finding IN_USE selected after going to home and back shows
    // that the choice is not kept.
    await callDriver(page, 'goRoot', 'app.home');
    await callDriver(page, 'goRoot', SCREEN);
    await expect(tab(page, 'IN_USE')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);
  });

  test('the course block opens and closes; the last row scrolls the list to its end', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, SCREEN);
    const first = row(page, 'Unlimited Monthly');
    await first.getByTestId('course-detail').click();
    const groups = first.getByTestId('course-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.first().getByTestId('course-location')).toHaveText(/Venue\s*Central Studio/);
    await expect(groups.first().getByTestId('course-lessons')).toHaveText('10');
    await expect(groups.first().getByTestId('course-name')).toHaveText(['Salsa Beginners', 'Spin 45']);
    // An empty number of lessons shows nothing.
    await expect(groups.nth(1).getByTestId('course-lessons')).toHaveCount(0);
    await expect(first.getByTestId('course-detail')).toHaveAttribute('aria-expanded', 'true');
    // A second tap folds the block away, and it leaves the page altogether instead of only being
    // hidden.
    await first.getByTestId('course-detail').click();
    await expect(first.getByTestId('course-block')).toHaveCount(0);

    // All twelve rows are loaded first, so that the last row is the real end of the list when its
    // block is opened.
    await scrollToEnd(page, SCREEN);
    await expect(rows(page)).toHaveCount(12);
    // A duration of 0 makes Ionic jump without an animation. Starting from the top means that the
    // position measured later cannot be left over from the scroll to the end.
    await screen(page)
      .locator('ion-content')
      .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await rows(page).last().getByTestId('course-detail').click();
    await expect(rows(page).last().getByTestId('course-block')).toBeVisible();
    // Playwright brings the row into view for the click, but the opened block then adds height
    // below it, so ending at the bottom takes a scroll by the app itself. The tolerance of 2 px
    // allows for fractional positions.
    await expect.poll(() => distanceToBottom(page, SCREEN)).toBeLessThan(2);
  });

  test('a late reply for the previous tab is dropped; a failed tab says so without the old rows', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    // The delay is set before the app opens, so it holds back the IN_USE request and the FINISHED
    // reply overtakes it.
    await standin.script('getPackages', { delayMs: 1500 });
    await openAs(page, standin, DEMO, SCREEN);
    await tab(page, 'FINISHED').click();
    await expect(names(page)).toHaveText(['Spin 5-Class Pack', 'Summer Dance Camp', 'Trial Yoga']);
    // Two requests must have arrived; without the first there would be no late reply to drop.
    await standin.waitFor('getPackages', 2);
    // 1800 ms is longer than the delay of 1500 ms, so the IN_USE reply has come in by now and
    // would show in the names if it had replaced the rows.
    await page.waitForTimeout(1800);
    await expect(names(page)).toHaveText(['Spin 5-Class Pack', 'Summer Dance Camp', 'Trial Yoga']);

    await standin.script('getPackages', { status: 500 });
    await tab(page, 'ALL').click();
    await expect(screen(page).getByTestId('list-failure')).toHaveText(
      'The server could not complete the request. Please try again.',
    );
    // A failed tab must not look like a loaded or an empty one: neither the three FINISHED rows
    // nor the notice for no packages may appear beside the message.
    await expect(rows(page)).toHaveCount(0);
    await expect(screen(page).getByTestId('no-package')).toHaveCount(0);
  });
});

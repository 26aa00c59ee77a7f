/*
 * Checks the credit packages by tab, the transaction history behind them and the search on that
 * history, in the ambrel edition. The package screen leads to the history and the history to its
 * search, whose days come back as criteria and reload the history from its first page. Both lists
 * load further rows when scrolled to the end. The bodies from `sent` show which tab, page or days
 * each request asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, sent, startClocks } from './support/booking';
import { pickDay, scrollToEnd } from './support/records';
import { openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('ambrel'), viewport: { width: 390, height: 844 } });

const PACKAGES = 'app.credit_packages';
const HISTORY = 'app.credit_packages-history';
const SEARCH = 'app.credit_packages-history-search';
const packages = (page: Page) => shownScreen(page, PACKAGES);
const history = (page: Page) => shownScreen(page, HISTORY);
const search = (page: Page) => shownScreen(page, SEARCH);
const packageRows = (page: Page) => packages(page).getByTestId('package-row');
const transactions = (page: Page) => history(page).getByTestId('transaction-row');
/**
 * The exact text is looked for inside the title, so the row of "Flexi Credits 30" is found by its
 * bare name although its package-name reads "Flexi Credits 30 (Disabled)".
 */
const row = (page: Page, name: string) =>
  packageRows(page).filter({ has: page.getByTestId('package-title').getByText(name, { exact: true }) });

test.describe('credit records (ambrel)', () => {
  test('a newcomer reads their credit packages by tab, with credits and course blocks', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, 'app.home');
    await openMenu(page);
    await tap(page, 'credit_packages');

    await expect(packages(page).getByTestId('tab-IN_USE')).toHaveAttribute('aria-selected', 'true');
    await expect(packageRows(page)).toHaveCount(10);
    const first = row(page, 'Flexi Credits 110');
    // The validity note stands beside the dates.
    await expect(first.getByTestId('package-validity')).toHaveText(/2026-11-01 to 2027-11-01\s*\(Valid\)/);
    await expect(first.getByTestId('package-credits')).toHaveText(/Credit\s*110/);
    await expect(row(page, 'Flexi Credits 30').getByTestId('package-name')).toHaveText('Flexi Credits 30 (Disabled)');
    // The number 0 shows no credit line, the text "0" does.
    await expect(row(page, 'Flexi Credits 20').getByTestId('package-credits')).toHaveCount(0);
    await expect(row(page, 'Flexi Credits 50').getByTestId('package-credits')).toHaveText(/Credit\s*0/);
    await first.getByTestId('course-detail').click();
    await expect(first.getByTestId('course-name')).toHaveText(['Salsa Beginners', 'Spin 45', 'Hatha Yoga']);

    // Ten rows came with the first page, so the eleventh, "Flexi Credits 10", can be checked only
    // after this scroll.
    await scrollToEnd(page, PACKAGES);
    await expect(packageRows(page)).toHaveCount(11);
    await expect(row(page, 'Flexi Credits 10').getByTestId('package-remark')).toHaveText(
      /Remark\s*Welcome bonus included/,
    );
    await packages(page).getByTestId('tab-FINISHED').click();
    await expect(packageRows(page).getByTestId('package-name')).toHaveText(['Trial Credits 2', 'Trial Credits 1']);
    // The second page asks with max_id 2 while ten rows are shown, so max_id is not the number of
    // rows loaded. The other tab starts from 0 again.
    expect(
      (await sent(standin, 'getCreditPackages')).map((b) => [b['company_id'], b['max_id'], b['package_status']]),
    ).toEqual([
      [1, 0, 'IN_USE'],
      [1, 2, 'IN_USE'],
      [1, 0, 'FINISHED'],
    ]);
  });

  test('transactions page on, and coming back shows the packages in use afresh', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, PACKAGES);
    await expect(packageRows(page)).toHaveCount(10);
    // The history is opened from the FINISHED tab on purpose of the check below: on return the
    // screen must show IN_USE and not the tab it was left on.
    await packages(page).getByTestId('tab-FINISHED').click();
    await expect(packageRows(page)).toHaveCount(2);

    await packages(page).getByTestId('credit-history').click();
    await expect(transactions(page)).toHaveCount(10);
    await expect(history(page).getByTestId('criteria-bar')).toHaveCount(0);
    await expect(history(page).getByTestId('count-bar')).toHaveCount(0);
    const first = transactions(page).first();
    await expect(first.getByTestId('transaction-date')).toHaveText('2026-11-28 16:15');
    await expect(first.getByTestId('transaction-title')).toHaveText('Booked class #3022');
    await expect(first.getByTestId('transaction-credit')).toHaveText('-2');
    await expect(first.getByTestId('transaction-credit')).toHaveCSS('color', 'rgb(198, 40, 40)');
    // The colour differs by row: the -2 of the first is red, the third is green.
    await expect(transactions(page).nth(2).getByTestId('transaction-credit')).toHaveCSS('color', 'rgb(46, 125, 50)');
    // The end of the list moves down with each page, so the new rows must be there before the next
    // scroll. The list grows from 10 to 20 and then by the last 3 to 23.
    await scrollToEnd(page, HISTORY);
    await expect(transactions(page)).toHaveCount(20);
    await scrollToEnd(page, HISTORY);
    await expect(transactions(page)).toHaveCount(23);

    // The number of requests before going back is kept so that slice(before) holds just those the
    // return caused: a single one, for the first page in use.
    const before = (await sent(standin, 'getCreditPackages')).length;
    await history(page).getByTestId('back-button').click();
    await expect(packages(page).getByTestId('tab-IN_USE')).toHaveAttribute('aria-selected', 'true');
    await expect(packageRows(page)).toHaveCount(10);
    const after = await sent(standin, 'getCreditPackages');
    expect(after.slice(before).map((b) => [b['package_status'], b['max_id']])).toEqual([['IN_USE', 0]]);
  });

  test('the transaction search checks its days, narrows the list, and the cross clears both', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, PACKAGES);
    await packages(page).getByTestId('credit-history').click();
    await expect(transactions(page)).toHaveCount(10);
    await history(page).getByTestId('credit-search').click();
    const start = search(page).getByTestId('search-start-date');
    const end = search(page).getByTestId('search-end-date');

    // Both days are in the past, so their order is the only thing the form can object to.
    await pickDay(start, '2026-10-31');
    await pickDay(end, '2026-10-01');
    await search(page).getByTestId('search-submit').click();
    await expect(search(page).getByTestId('search-error')).toHaveText('End date cannot be earlier than start date.');

    await pickDay(start, '2026-10-01');
    await pickDay(end, '2026-10-31');
    await search(page).getByTestId('search-submit').click();
    await expect(history(page).getByTestId('criteria-start')).toHaveText('Start Date: 2026-10-01');
    await expect(history(page).getByTestId('criteria-end')).toHaveText('End Date: 2026-10-31');
    // Eight rows are fewer than the limit of ten, so the whole result is there without scrolling.
    await expect(transactions(page)).toHaveCount(8);
    // max_id is 0 because a search starts again at the first page.
    expect((await sent(standin, 'getCreditTransactionHistory')).at(-1)).toMatchObject({
      company_id: 1,
      max_id: 0,
      limit: 10,
      start_date: '2026-10-01',
      end_date: '2026-10-31',
    });

    // A cleared field keeps the day the criteria hold.
    await history(page).getByTestId('credit-search').click();
    await expect(search(page).getByTestId('start-date-text')).toHaveText('2026-10-01');
    await pickDay(search(page).getByTestId('search-end-date'), '');
    await search(page).getByTestId('search-submit').click();
    await expect(history(page).getByTestId('criteria-end')).toHaveText('End Date: 2026-10-31');

    // Since emptying a field leaves its day in force, the cross is the step that gets rid of both
    // days; the unfiltered first page of ten then returns.
    await history(page).getByTestId('criteria-cancel').click();
    await expect(history(page).getByTestId('criteria-bar')).toHaveCount(0);
    await expect(transactions(page)).toHaveCount(10);
  });
});

/*
 * Covers the attendance list and its search form: paging, criteria, a failed load, a lesson that
 * ends, and the language. The clocks are started before the app opens, and the expected results
 * treat 2027-03-15 as today. Days and a course chosen in the search become the criteria of the
 * list, which shows them in a bar and sends them with its next request; the cross removes them.
 * Request bodies are read back in order through `sent`, so a test first waits for the rows and
 * then looks at the last body.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, shownScreen } from './fixtures';
import { DEMO, openAs, sent, startClocks } from './support/booking';
import { pickDay, scrollToEnd } from './support/records';
import { openMenu, tap } from './support/side-menu';

const LIST = 'app.attendances';
const SEARCH = 'app.attendances-search';
const list = (page: Page) => shownScreen(page, LIST);
const search = (page: Page) => shownScreen(page, SEARCH);
/**
 * Rows are looked up inside the shown list screen, so matching rows elsewhere in the page are not
 * counted.
 */
const rows = (page: Page) => list(page).getByTestId('attendance-row');

async function openSearch(page: Page) {
  await list(page).getByTestId('attendance-search').click();
  await expect(search(page)).toBeVisible();
}

test.describe('attendance records', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a newcomer reads their attendances ten at a time, with teachers, packages and remarks', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, 'app.home');
    await openMenu(page);
    await tap(page, 'attendances');

    await expect(rows(page)).toHaveCount(10);
    // The count is the full total: it already reads 13 while only ten rows are loaded.
    await expect(list(page).getByTestId('count')).toHaveText('13');
    // The long title ends in an ellipsis between the bar's buttons instead of running under them.
    const title = list(page).getByTestId('screen-title');
    await expect(title).toHaveText('P.T. / Class Attendence Records');
    const titleText = title.locator('.bar-title-text');
    // The first value is true only when the text is wider than its box and is therefore cut off.
    // The second keeps its left edge at least 64 px from the side of the window, which is 390 px
    // wide here. Polling gives the layout time to settle.
    await expect
      .poll(() => titleText.evaluate((el) => [el.scrollWidth > el.clientWidth, el.getBoundingClientRect().left >= 64]))
      .toEqual([true, true]);
    await expect(list(page).getByTestId('criteria-bar')).toHaveCount(0);
    const first = rows(page).first();
    await expect(first.getByTestId('attendance-title')).toHaveText('Salsa Beginners');
    await expect(first.getByTestId('attendance-when')).toHaveText('2026-12-20 19:00-20:00');
    await expect(first.getByTestId('attendance-time')).toHaveText(/Attendance time\s*2026-12-20 18:55/);
    await expect(first.getByTestId('attendance-teachers')).toHaveText(/Teacher\s*Maria Santos/);
    await expect(first.getByTestId('attendance-shop')).toHaveText(/Venue\s*Central Studio/);
    await expect(first.getByTestId('used-package')).toHaveText('- 10-Class Pass · Central: 1 lesson used');
    await expect(first.getByTestId('used-package')).toHaveCSS('color', 'rgb(21, 101, 192)');
    await expect(first.getByTestId('package-remark')).toHaveText('- Make-up lesson');
    // The teachers' remarks follow the dash directly.
    await expect(first.getByTestId('teacher-remark')).toHaveText('-Good progress, keep it up');
    // A course without a syllabus has no syllabus line; a lesson without remarks no remark block.
    await expect(rows(page).nth(4).getByTestId('attendance-syllabus')).toHaveCount(0);
    await expect(rows(page).nth(1).getByTestId('attendance-teacher-remarks')).toHaveCount(0);

    // Reaching the end loads the second page, and its 3 rows bring the list from 10 to the 13 of
    // the count.
    await scrollToEnd(page, LIST);
    await expect(rows(page)).toHaveCount(13);
    const bodies = await sent(standin, 'getAttendances');
    // Comparing the whole list proves that exactly two requests went out: one for the first page,
    // with max_id 0, and one for the next.
    expect(bodies.map((b) => [b['company_id'], b['max_id'], b['limit']])).toEqual([
      [1, 0, 10],
      [1, 10, 10],
    ]);
    // Criteria that are not set go out as empty strings; a missing key would fail here.
    expect(bodies[0]).toMatchObject({ start_date: '', end_date: '', course_id: '' });
  });

  test('the search checks its days in order and keeps a start day that passed', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, LIST);
    await expect(rows(page)).toHaveCount(10);
    await openSearch(page);
    const start = search(page).getByTestId('search-start-date');
    const end = search(page).getByTestId('search-end-date');
    const submit = search(page).getByTestId('search-submit');
    const error = search(page).getByTestId('search-error');

    // The range comes first, even with both days after today.
    await pickDay(start, '2027-03-20');
    await pickDay(end, '2027-03-18');
    await expect(search(page).getByTestId('start-date-text')).toHaveText('2027-03-20');
    await submit.click();
    await expect(error).toHaveText('End date cannot be earlier than start date.');

    await pickDay(start, '2027-03-16');
    // With the end emptied there is no range left to compare, so the start of 2027-03-16, one day
    // past today, gets as far as its own check.
    await pickDay(end, '');
    await submit.click();
    await expect(error).toHaveText('Start date cannot be later than today.');

    // A valid start with an end of tomorrow: the start is stored all the same.
    await pickDay(start, '2026-12-01');
    await pickDay(end, '2027-03-16');
    await submit.click();
    await expect(error).toHaveText('End date cannot be later than today.');
    // The form is left with the back button, not by a submit that passed. The stored start still
    // reaches the bar and the request, while the rejected end appears in neither.
    await search(page).getByTestId('back-button').click();
    await expect(list(page).getByTestId('criteria-start')).toHaveText('Start Date: 2026-12-01');
    await expect(list(page).getByTestId('criteria-end')).toHaveCount(0);
    // Waiting for the five rows ensures that the filtered request has been sent before the last
    // body is read.
    await expect(rows(page)).toHaveCount(5);
    expect((await sent(standin, 'getAttendances')).at(-1)).toMatchObject({ start_date: '2026-12-01', end_date: '' });
  });

  test('a course and both days narrow the list; the cross brings every attendance back', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, LIST);
    await expect(rows(page)).toHaveCount(10);
    await openSearch(page);
    await pickDay(search(page).getByTestId('search-start-date'), '2026-11-01');
    // Today passes.
    await pickDay(search(page).getByTestId('search-end-date'), '2027-03-15');
    const course = search(page).getByTestId('search-course');
    await expect(course.locator('option')).toHaveCount(7);
    // The option is chosen by its label, but the criteria bar puts the venue in front of it and
    // the request carries its value, 501.
    await course.selectOption({ label: 'Salsa Beginners' });
    await search(page).getByTestId('search-submit').click();

    await expect(list(page)).toBeVisible();
    await expect(list(page).getByTestId('criteria-course')).toHaveText('Course: Central Studio: Salsa Beginners');
    await expect(list(page).getByTestId('criteria-start')).toHaveText('Start Date: 2026-11-01');
    await expect(list(page).getByTestId('criteria-end')).toHaveText('End Date: 2027-03-15');
    // Given an array, toHaveText compares the rows one by one and in order, so a fourth row of any
    // title would fail too.
    await expect(rows(page).getByTestId('attendance-title')).toHaveText([
      'Salsa Beginners',
      'Salsa Beginners',
      'Salsa Beginners',
    ]);
    await expect(list(page).getByTestId('count')).toHaveText('3');
    expect((await sent(standin, 'getAttendances')).at(-1)).toMatchObject({
      start_date: '2026-11-01',
      end_date: '2027-03-15',
      course_id: '501',
    });

    // The blank course drops it from the criteria; the days stay.
    await openSearch(page);
    // The form reopens with the course still chosen, so the blank option has to be picked
    // explicitly to drop it.
    await expect(search(page).getByTestId('search-course')).toHaveValue('501');
    await search(page).getByTestId('search-course').selectOption('');
    await search(page).getByTestId('search-submit').click();
    await expect(list(page).getByTestId('criteria-course')).toHaveCount(0);
    await expect(list(page).getByTestId('criteria-start')).toBeVisible();

    // The cross removes the days that are still set, and the list is back at its first ten rows of
    // 13.
    await list(page).getByTestId('criteria-cancel').click();
    await expect(list(page).getByTestId('criteria-bar')).toHaveCount(0);
    await expect(list(page).getByTestId('count')).toHaveText('13');
    await expect(rows(page)).toHaveCount(10);
  });

  test('a failed load after the cross says so and shows none of the old criteria rows', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, LIST);
    await openSearch(page);
    await search(page).getByTestId('search-course').selectOption({ label: 'Hatha Yoga' });
    await search(page).getByTestId('search-submit').click();
    await expect(rows(page)).toHaveCount(3);

    // The failure is scripted after the filtered rows have loaded, so it strikes the reload that
    // the cross starts and not the search before it.
    await standin.script('getAttendances', { status: 500 });
    await list(page).getByTestId('criteria-cancel').click();
    await expect(list(page).getByTestId('list-failure')).toHaveText(
      'The server could not complete the request. Please try again.',
    );
    // The criteria are gone by now, so the three Hatha Yoga rows, if left standing, would pass for
    // the unfiltered list. The old count must go with them.
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).getByTestId('count-bar')).toHaveCount(0);
  });

  test('a booked lesson shows as an attendance once it has ended', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, LIST);
    await expect(list(page).getByTestId('count')).toHaveText('13');
    // The first demo booking starts today at 20:00: the next morning it is an attendance.
    await standin.clock(new Date(2027, 2, 16, 9, 0).toISOString());
    // Going to home and back makes the list load again. The lesson ended at 21:00 the evening
    // before, so the count rises from 13 to 14 and the lesson takes the first row.
    await callDriver(page, 'goRoot', 'app.home');
    await callDriver(page, 'goRoot', LIST);
    await expect(list(page).getByTestId('count')).toHaveText('14');
    await expect(rows(page).first().getByTestId('attendance-when')).toHaveText('2027-03-15 20:00-21:00');
    await expect(rows(page).first().getByTestId('used-package')).toHaveText('- Unlimited Monthly: 1 lesson used');
  });

  test('in Chinese the labels and the backend texts come in Chinese', async ({ page, standin }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('lang', 'zh_HK'));
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, LIST);
    const first = rows(page).first();
    await expect(first.getByTestId('teacher-remark')).toHaveText('-進步良好，繼續努力');
    await expect(first.getByTestId('attendance-syllabus')).toHaveText(/課程內容\s*基本步及轉身/);
    // `every` is also true for an empty list; the row texts checked above make sure that at least
    // one request was sent.
    expect((await sent(standin, 'getAttendances')).every((b) => b['lang'] === 'zh_HK')).toBe(true);
  });
});

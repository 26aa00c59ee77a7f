/*
 * Opens another member's profile through the app's driver and checks both what is shown and what
 * is requested. Staff get a read-only view; a student gets an error. Requests are read from the
 * journal of the standin fixture, which one test clears between steps to tie the entries to a
 * step. The viewer stays logged in throughout, so the member named in a request and the account
 * that is looking have to be kept apart.
 */
import type { Page } from '@playwright/test';
import { callDriver, test, expect, shownScreen, type StandinControl } from './fixtures';
import { sent } from './support/booking';
import { loginAs, openAtLogin } from './support/side-menu';

/**
 * The id is a string because the requests made for the viewer are compared with it after
 * conversion to a string.
 */
const STAFF = { user: 'staff', password: 'staff1234', id: '3001' };

async function openAsStaff(page: Page, standin: StandinControl): Promise<void> {
  await openAtLogin(page, standin);
  await loginAs(page, STAFF.user, STAFF.password, 'app.home');
}

/**
 * Goes to the state directly instead of through the menus. It does not wait for the member's data,
 * so callers wait for the content they need.
 */
async function viewMember(page: Page, memberId: number) {
  await callDriver(page, 'go', 'app.profile-view', { member_id: memberId });
  return shownScreen(page, 'app.profile-view');
}

test.describe("another member's profile", () => {
  test("staff see a student's profile read-only; the requests name the student, later ones the viewer", async ({
    page,
    standin,
  }) => {
    await openAsStaff(page, standin);
    await standin.clearJournal();
    const screen = await viewMember(page, 1024);
    await expect(screen.getByTestId('profile-name')).toContainText('Chan Tai Man');
    await expect(screen.getByTestId('view-tel')).toContainText('+852 9123 4567');
    await expect(screen.getByTestId('view-birthday')).toContainText('17');
    await expect(screen.getByTestId('profile-photo-img')).toBeVisible();
    await expect(screen.locator('input, select, textarea')).toHaveCount(0);

    // The viewer's own profile may be asked meanwhile: the request meant is the one naming the student.
    const naming = async (endpoint: string) =>
      (await sent(standin, endpoint)).find((body) => String(body['member_id']) === '1024');
    // The driver was given the number 1024, but the body must carry the string "1024":
    // toMatchObject would not accept a number here. Until the request is made, naming gives
    // undefined and the poll goes on.
    await expect
      .poll(() => naming('getMemberProfile'))
      .toMatchObject({ member_id: '1024', get_photo: false, member_type: 'staff' });
    await expect
      .poll(() => naming('getMemberPhoto'))
      .toMatchObject({ member_id: '1024', company_id: 0, last_updated_at: false });

    // The app stays logged in as the viewer: the next request carries the staff id.
    await standin.clearJournal();
    await callDriver(page, 'goRoot', 'app.booking_schedule');
    // Only bodies that name a member can be judged. At least one is awaited before the loop, which
    // would pass on an empty list.
    const later = async () => (await standin.journal()).filter((entry) => 'member_id' in entry.body);
    await expect.poll(async () => (await later()).length).toBeGreaterThan(0);
    for (const entry of await later()) expect(String(entry.body['member_id'])).toBe(STAFF.id);
  });

  test('two members one after the other each show their own data; a late reply for the first is dropped', async ({
    page,
    standin,
  }) => {
    await openAsStaff(page, standin);
    const first = await viewMember(page, 1024);
    await expect(first.getByTestId('profile-name')).toContainText('Chan Tai Man');
    // Remembered so that the second member's picture can be told from this one at the end.
    const firstPhoto = await first.getByTestId('profile-photo-img').getAttribute('src');

    await callDriver(page, 'goRoot', 'app.home');
    // The first member's answers come late; the second member is asked for meanwhile.
    await standin.script('getMemberProfile', { delayMs: 1500 });
    await standin.script('getMemberPhoto', { delayMs: 1500 });
    // The replies for this member are held back for 1500 ms, and the next call asks for the second
    // member without waiting for them.
    await viewMember(page, 1024);
    const screen = await viewMember(page, 1025);
    await expect(screen.getByTestId('profile-name')).toContainText('Wong Mei Ling');
    await expect(screen.getByTestId('profile-photo-img')).toBeVisible();
    // At least three requests are expected: the first visit, the delayed repeat and the second
    // member. A repeat served without a request would leave no late reply to drop.
    await expect.poll(async () => (await sent(standin, 'getMemberProfile')).length).toBeGreaterThanOrEqual(3);
    // Past the late answers' arrival the second member is still on show, photo included.
    await page.waitForTimeout(1800);
    await expect(screen.getByTestId('profile-name')).toContainText('Wong Mei Ling');
    await expect(screen.getByTestId('profile-photo-img')).not.toHaveAttribute('src', firstPhoto ?? '');
    // A year-and-month birthday shows as such.
    await expect(screen.getByTestId('view-birthday-ymd')).toContainText('1995-03');
    // Its month-and-day birthday has no day ("03-00"): the month alone.
    await expect(screen.getByTestId('view-birthday')).toContainText('March');
    await expect(screen.getByTestId('view-birthday')).not.toContainText(/\d/);
  });

  test('a student asking for another member gets nothing of theirs', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234', 'app.home');
    const screen = await viewMember(page, 1025);
    // The error is awaited before the rows are searched, so the refusal has arrived by then.
    await expect(screen.getByTestId('load-error')).toHaveText(/^System error \(#05002\)/);
    await expect(screen.getByTestId('profile-rows')).not.toContainText('Wong');
  });
});

/*
 * Logs a member in through the login form and checks that the class schedule, its buttons and the
 * package notice come out in Chinese. The form is used because the language comes with the
 * account, and the schedule is opened after the switch.
 */
import { test, expect, openApp, shownScreen } from './fixtures';
import { MEMBER2, popup, rowWith, startClocks } from './support/booking';
import { openMenu, tap } from './support/side-menu';

const SCHEDULE = 'app.booking_schedule';

test.describe('class schedule in a Chinese session', () => {
  test("a member whose language is Chinese reads the backend's lesson texts in Chinese too", async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openApp(page, standin);
    // member2's stored language is Traditional Chinese: the login switches the app to it.
    await page.getByTestId('login-username').locator('input').fill(MEMBER2.user);
    await page.getByTestId('login-password').locator('input').fill(MEMBER2.password);
    await page.getByTestId('login-button').click();
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await openMenu(page);
    await tap(page, 'booking_schedule');

    const schedule = shownScreen(page, SCHEDULE);
    await expect(schedule.getByTestId('warning-msg')).toHaveText('你還沒有適用於這間分店的套票。');
    // At 09:00 the 07:30 class is over and the 09:00 one under way; the 10:30 one can be booked.
    await expect(rowWith(page, SCHEDULE, '07:30-08:15')).toContainText('已完結');
    await expect(rowWith(page, SCHEDULE, '09:00-10:00')).toContainText('進行中');
    const first = rowWith(page, SCHEDULE, '10:30-11:30');
    // The number of places is left open, the words around it are not: "(尚餘 6 個位置)" passes.
    await expect(first.getByTestId('lesson-status')).toHaveText(/^\(尚餘 \d+ 個位置\)$/);
    await expect(first.getByTestId('lesson-button')).toHaveText('預約');
    await page.screenshot({ path: '/tmp/booking-schedule-zh.png' });

    await first.getByTestId('lesson-button').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('你沒有適用於這堂課的套票，請先到商店購買。');
    // Covers the schedule requests from the first one on, so the language must have changed before
    // the schedule was loaded, not just before the last request.
    expect((await standin.journal('getBookings')).every((entry) => entry.body['lang'] === 'zh_HK')).toBe(true);
  });
});

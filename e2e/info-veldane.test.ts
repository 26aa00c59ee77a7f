import { test, expect, editionBuild, shownScreen } from './fixtures';
import { loginAs, openAtLogin, openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('veldane') });

test.describe('information pages (veldane)', () => {
  test('a logged-in member reads the policy and opens a calendar picture', async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');

    await openMenu(page);
    await tap(page, 'policy');
    const policy = shownScreen(page, 'app.policy');
    // Given an array, toHaveText compares the number and order of the items too, so an extra rule
    // fails as well.
    await expect(policy.getByTestId('policy-content').locator('ul > li')).toHaveText([
      'Clean shoes only on the dance floor.',
      'Wipe the equipment after use.',
    ]);
    await page.screenshot({ path: '/tmp/info-policy-veldane.png' });

    await openMenu(page);
    await tap(page, 'calendar');
    const calendar = shownScreen(page, 'app.calendar');
    await expect(calendar.getByTestId('screen-title')).toHaveText('Calendar');
    await expect(calendar.getByTestId('shop-name')).toHaveText(['Central Studio']);
    await expect(calendar.getByTestId('shop-photo-title')).toHaveText(['Central Events Calendar']);
    await page.screenshot({ path: '/tmp/info-calendar-veldane.png' });
    await calendar.getByTestId('shop-photo-row').click();
    await expect(page.getByTestId('preview-picture')).toBeVisible();
    const [asked] = await standin.waitFor('getCalendarPhoto');
    // toMatchObject lets the body hold more fields, but these three must match.
    expect(asked.body).toMatchObject({ shop_id: 11, last_updated_at: false, member_id: 1024 });
  });
});

import { test, expect, editionBuild, openApp, shownScreen } from './fixtures';
import { entry, loginAs, openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('veldane') });

test.describe('side menu (veldane)', () => {
  test('logged out and logged in, with its own texts and its calendar', async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    expect(await openMenu(page)).toEqual(['login', 'calendar', 'timetable', 'price', 'settings', 'about']);
    await expect(entry(page, 'login').locator('ion-label')).toHaveText('Student Login');
    await expect(entry(page, 'calendar').locator('ion-label')).toHaveText('Calendar');
    await tap(page, 'settings');

    await loginAs(page, 'demo', 'demo1234');
    expect(await openMenu(page)).toEqual([
      'home',
      'notifications',
      'profile',
      'packages',
      'attendances',
      'calendar',
      'timetable',
      'price',
      'policy',
      'settings',
      'about',
      'logout',
    ]);
    // Only the general notifications entry carries a badge in this menu.
    await expect(entry(page, 'notifications').getByTestId('menu-entry-badge')).toHaveText('3');
  });
});

/*
 * Follows the veldane build's side menu from logged out to logged in, checking its entries, its
 * own labels and the notification badge.
 */
import { test, expect, editionBuild } from './fixtures';
import { CALENDAR_MENU, entry, expectMenuEntries, loginAs, openAtLogin, openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('veldane') });

test.describe('side menu (veldane)', () => {
  test('logged out and logged in, with its own texts and its calendar', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await openMenu(page);
    await expectMenuEntries(page, CALENDAR_MENU.loggedOut);
    await expect(entry(page, 'login').locator('ion-label')).toHaveText('Student Login');
    await expect(entry(page, 'calendar').locator('ion-label')).toHaveText('Calendar');
    await tap(page, 'settings');

    await loginAs(page, 'demo', 'demo1234');
    await openMenu(page);
    // The three closing entries follow the member ones directly; zelfort's student menu has a
    // chatroom entry in between.
    await expectMenuEntries(page, [...CALENDAR_MENU.member, 'settings', 'about', 'logout']);
    // Only the general notifications entry carries a badge in this menu.
    await expect(entry(page, 'notifications').getByTestId('menu-entry-badge')).toHaveText('3');
  });
});

/*
 * Checks the zelfort build's side menu, where chat depends on who is logged in. Staff get the chat
 * room list if their permission answer allows it, while a student gets an entry for one room of
 * their own. The journal confirms that neither kind of user asks for the other's data.
 */
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { CALENDAR_MENU, entry, expectMenuEntries, loginAs, openAtLogin, openMenu, tap } from './support/side-menu';

test.use({ build: editionBuild('zelfort') });

test.describe('side menu (zelfort)', () => {
  const shared = ['home', 'notifications', 'calendar', 'timetable', 'price', 'policy'];
  // Each row holds the test name, the username, the password and the expected entries in menu
  // order.
  const cases: [string, string, string, string[]][] = [
    ['staff allowed to chat', 'staff', 'staff1234', [...shared, 'chatroom_list', 'settings', 'about', 'logout']],
    ['staff not allowed to chat', 'staff2', 'staff1234', [...shared, 'settings', 'about', 'logout']],
  ];
  for (const [name, username, password, expected] of cases) {
    test(`${name} sees the staff entries`, async ({ page, standin }) => {
      await openAtLogin(page, standin);
      await loginAs(page, username, password);
      // The permission answer decides the chat rooms entry.
      await standin.waitFor('getAppPermission');
      // toHaveCount looks at the DOM, not at visibility, so it works with the menu still closed.
      // It also retries until the permission answer has been applied, which keeps the list check
      // below from running too early.
      await expect(entry(page, 'chatroom_list')).toHaveCount(expected.includes('chatroom_list') ? 1 : 0);
      await openMenu(page);
      await expectMenuEntries(page, expected);
      expect(await standin.journal('getStudentChatroomId')).toHaveLength(0);
    });
  }

  test('a student sees the member and chat entries, and the chat entry opens their own room', async ({
    page,
    standin,
  }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await standin.waitFor('getStudentChatroomId');
    await openMenu(page);
    await expectMenuEntries(page, [...CALENDAR_MENU.member, 'chatroom', 'settings', 'about', 'logout']);
    await expect(entry(page, 'chatroom').locator('ion-label')).toHaveText('Contact Us');
    await expect(entry(page, 'chatroom').getByTestId('menu-entry-badge')).toHaveText('1');
    await expect(entry(page, 'notifications').getByTestId('menu-entry-badge')).toHaveText('5');
    // The mirror of the staff check: a student's login must not ask for the staff permission.
    expect(await standin.journal('getAppPermission')).toHaveLength(0);
    await page.screenshot({ path: '/tmp/menu-zelfort.png' });

    await tap(page, 'chatroom');
    await expect(page).toHaveURL(/\/app\/chatroom\/501$/);
    await expect(page.getByTestId('back-button')).toHaveCount(0);

    await openMenu(page);
    await tap(page, 'logout');
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await openMenu(page);
    await expectMenuEntries(page, CALENDAR_MENU.loggedOut);
  });
});

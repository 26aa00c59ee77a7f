/*
 * Checks what sets the quenlow build's side menu apart: a photo in place of the header bar, and
 * one notification count shared by both lists.
 */
import { test, expect, callDriver, editionBuild } from './fixtures';
import { entry, loginAs, openAtLogin, openMenu } from './support/side-menu';

test.use({ build: editionBuild('quenlow') });

test.describe('side menu (quenlow)', () => {
  test('starts with the side-menu photo instead of the header bar', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await standin.waitFor('getMenuPhoto');
    await openMenu(page);
    const photo = page.getByTestId('menu-photo');
    await expect(photo).toBeVisible();
    await expect(photo).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.getByTestId('menu-header')).toHaveCount(0);
    // As wide as the menu and at its very top.
    await expect
      .poll(async () => {
        const [menuBox, photoBox] = await Promise.all([
          page.locator('ion-menu .side-menu-content').boundingBox(),
          photo.boundingBox(),
        ]);
        // A box is null while its element is not laid out. Null never equals the expected array,
        // so the poll simply tries again.
        if (!menuBox || !photoBox) return null;
        // Offsets of the photo from the menu: a photo 10 pixels too low would give [0, 10, 0] and
        // fail.
        return [photoBox.x - menuBox.x, photoBox.y - menuBox.y, photoBox.width - menuBox.width];
      })
      .toEqual([0, 0, 0]);
    await page.screenshot({ path: '/tmp/menu-quenlow.png' });
  });

  test('shows one notification count on both lists and the menu button, the icon the total', async ({
    page,
    standin,
  }) => {
    await openAtLogin(page, standin, { push: true });
    await loginAs(page, 'demo', 'demo1234');
    await expect(page.getByTestId('menu-badge')).toHaveText('5');
    await openMenu(page);
    // The brisane test expects 3 and 2 on these entries for the same login; here both carry the
    // full 5.
    await expect(entry(page, 'notifications').getByTestId('menu-entry-badge')).toHaveText('5');
    await expect(entry(page, 'class_notifications').getByTestId('menu-entry-badge')).toHaveText('5');
    // quenlow has no chat: the icon's total is the same five notifications.
    await expect.poll(() => callDriver(page, 'pushBadges')).toEqual([5]);
  });
});

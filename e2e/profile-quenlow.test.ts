/*
 * Runs the own profile in an edition without photo, level and credit, and saves it with an empty
 * e-mail to show that this edition accepts one.
 */
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs } from './support/booking';

// Set at file level, the build applies to the whole file and is chosen before a test opens the
// page.
test.use({ build: editionBuild('quenlow') });

test.describe('profile (quenlow): no photo, level or credit', () => {
  test('the header shows the number and the name; the photo, level and credit stay away', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, 'app.profile');
    const screen = shownScreen(page, 'app.profile');
    await expect(screen.getByTestId('profile-membership-no')).toContainText('M-000123');
    await expect(screen.getByTestId('profile-name')).toContainText('Chan Tai Man');
    await expect(screen.getByTestId('profile-change-password')).toBeVisible();
    await expect(screen.getByTestId('profile-tel')).toBeVisible();
    // A count of 0 would also hold on a screen not yet drawn, so this comes after the name and
    // phone are visible.
    for (const id of ['profile-photo', 'profile-level', 'profile-credit', 'profile-upload-photo']) {
      await expect(screen.getByTestId(id)).toHaveCount(0);
    }
    // An empty e-mail passes here.
    await screen.getByTestId('profile-email').fill('');
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('alert-success')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/profile-quenlow.png' });
  });
});

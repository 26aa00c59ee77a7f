/*
 * Runs the own profile in the edition that insists on an e-mail: the field is emptied, the save is
 * refused in the form, and no update is sent.
 */
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, sent } from './support/booking';

test.use({ build: editionBuild('veldane') });

test.describe('profile (veldane): the e-mail is required', () => {
  test('an empty e-mail is refused and marked as required', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, 'app.profile');
    const screen = shownScreen(page, 'app.profile');
    // The loaded address is awaited first, so that a late load cannot refill the field after it
    // was emptied.
    await expect(screen.getByTestId('profile-email')).toHaveValue('taiman.chan@example.com');
    await expect(screen.locator('label[for="profile-email"] .required')).toHaveText('*');
    await screen.getByTestId('profile-email').fill('');
    await screen.getByTestId('profile-save').click();
    await expect(screen.getByTestId('form-error')).toHaveText('Please enter a valid email.');
    expect(await sent(standin, 'updateMemberProfile')).toEqual([]);
  });
});

/*
 * Checks the change-password screen, which is reached from the own profile: the checks made in the
 * form, a refusal by the backend, and the return to the profile after success. The tests compare
 * the message on screen with the changePassword bodies that sent returns, which tells a refusal in
 * the form from one that came back as a reply. The last test depends on state kept by the backend,
 * as it logs in again with the changed password.
 */
import { callDriver, test, expect, shownScreen } from './fixtures';
import { DEMO, sent } from './support/booking';
import { openProfile } from './support/profile';

/**
 * The parameter types are taken from openProfile and so follow its signature. The wait for the
 * back button makes sure the screen has been entered before a test fills it in.
 */
async function openChangePassword(page: Parameters<typeof openProfile>[0], standin: Parameters<typeof openProfile>[1]) {
  const profile = await openProfile(page, standin);
  await profile.getByTestId('profile-change-password').click();
  const screen = shownScreen(page, 'app.profile-change_password');
  await expect(screen.getByTestId('back-button')).toBeVisible();
  return screen;
}

test.describe('change of password', () => {
  test('the checks stop at the first that fails; a confirmation that differs says so', async ({ page, standin }) => {
    const screen = await openChangePassword(page, standin);
    const error = screen.getByTestId('form-error');
    // Each press is made with more of the form filled in, so the error moves on to the next check
    // that fails.
    await screen.getByTestId('password-confirm').click();
    await expect(error).toHaveText('Please enter your current password.');
    await screen.getByTestId('old-password').fill(DEMO.password);
    await screen.getByTestId('password-confirm').click();
    await expect(error).toHaveText('Please enter a new password.');
    await screen.getByTestId('new-password').fill('newpass1');
    // Only a trailing blank sets this apart from the new password, so the two must be compared
    // without trimming.
    await screen.getByTestId('confirm-password').fill('newpass1 ');
    await screen.getByTestId('password-confirm').click();
    // The catalogue's text as it stands, with its trailing space.
    await expect.poll(() => error.evaluate((el) => el.textContent)).toBe('Your new password cannot be confirmed. ');
    // Read once at the end, the empty list covers all three presses.
    expect(await sent(standin, 'changePassword')).toEqual([]);
  });

  test('a wrong current password shows the translated code and keeps the fields', async ({ page, standin }) => {
    const screen = await openChangePassword(page, standin);
    await screen.getByTestId('old-password').fill('not-it');
    await screen.getByTestId('new-password').fill('newpass1');
    await screen.getByTestId('confirm-password').fill('newpass1');
    await screen.getByTestId('password-confirm').click();
    await expect(screen.getByTestId('form-error')).toHaveText('Your entered a wrong current password.');
    await expect(screen.getByTestId('new-password')).toHaveValue('newpass1');
  });

  test('a change goes back to the profile, which says so once; the new password logs in', async ({ page, standin }) => {
    const screen = await openChangePassword(page, standin);
    await screen.getByTestId('old-password').fill(DEMO.password);
    await screen.getByTestId('new-password').fill('newpass1');
    await screen.getByTestId('confirm-password').fill('newpass1');
    await screen.getByTestId('password-confirm').click();
    const profile = shownScreen(page, 'app.profile');
    await expect(profile.getByTestId('alert-success')).toHaveText('Your password has been changed successfully.');
    // The array also fixes the number of requests at one, while objectContaining leaves room for
    // other fields in the body.
    expect(await sent(standin, 'changePassword')).toEqual([
      expect.objectContaining({ old_password: DEMO.password, new_password: 'newpass1' }),
    ]);
    // objectContaining does not notice a surplus field, so the absence of the confirmation needs a
    // check of its own.
    expect((await sent(standin, 'changePassword'))[0]).not.toHaveProperty('confirm_password');

    // Shown once: the next entry of the profile has no notice.
    await profile.getByTestId('profile-change-password').click();
    await shownScreen(page, 'app.profile-change_password').getByTestId('back-button').click();
    // The phone field is awaited first, so that the missing notice is judged on the profile once
    // it is back on show.
    await expect(profile.getByTestId('profile-tel')).toBeVisible();
    await expect(profile.getByTestId('alert-success')).toHaveCount(0);

    // The stand-in stored the new password: it logs in, the old one no longer does.
    expect((await callDriver(page, 'login', DEMO.user, DEMO.password)).status).toBe('fail');
    expect((await callDriver(page, 'login', DEMO.user, 'newpass1')).status).toBe('success');
  });
});

import type { Page } from '@playwright/test';
import { test, expect, openApp, shownScreen, type StandinControl } from './fixtures';

/** Opens the reset screen the only way there is: from the login screen's link. */
async function openReset(page: Page, standin: StandinControl) {
  await openApp(page, standin);
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await page.getByTestId('forgot-password-link').click();
  await expect(shownScreen(page, 'app.forgot_password')).toBeVisible();
}

/**
 * Returns right after the click without waiting for a reply, so callers must wait for a bar before
 * they read the journal.
 */
async function reset(page: Page, username: string) {
  await page.getByTestId('reset-username').locator('input').fill(username);
  await page.getByTestId('reset-button').click();
}

test.describe('password-reset screen', () => {
  test('shows its title, description, logo and a back button to login', async ({ page, standin }) => {
    await openReset(page, standin);
    const screen = shownScreen(page, 'app.forgot_password');
    await expect(screen.getByTestId('screen-title')).toHaveText('Forgot Password');
    await expect(screen.locator('.description')).toHaveText('Please enter your username to reset password.');
    await expect(page.getByTestId('reset-username').locator('input')).toHaveAttribute('placeholder', 'Username');
    await expect(page.getByTestId('reset-button')).toHaveText('Reset Password');
    await expect(page.getByTestId('reset-logo')).toHaveAttribute('src', 'edition/logo.png');
    await expect(page.getByTestId('back-button')).toBeVisible();
    await page.screenshot({ path: '/tmp/forgot-password-brisane.png' });
  });

  // `bar` is the test id of the bar that must appear. The name of three spaces reaches the
  // backend, unlike the empty name further down.
  const answers = [
    {
      name: 'a known member',
      username: 'demo',
      bar: 'alert-success',
      text: 'Your password has been reset successfully.',
    },
    {
      name: 'a staff member',
      username: 'staff2',
      bar: 'alert-success',
      text: 'Your password has been reset successfully.',
    },
    { name: 'an unknown user name', username: 'nobody', bar: 'form-error', text: 'Your username does not exist.' },
    { name: 'a name of spaces', username: '   ', bar: 'form-error', text: 'Please enter your username.' },
  ];
  for (const { name, username, bar, text } of answers) {
    test(`answers ${name} with "${text}" and keeps the name`, async ({ page, standin }) => {
      await openReset(page, standin);
      await reset(page, username);
      await expect(page.getByTestId(bar)).toHaveText(text);
      // The bars exclude each other: for `nobody`, `bar` is `form-error`, so `alert-success` must
      // be absent.
      await expect(page.getByTestId(bar === 'form-error' ? 'alert-success' : 'form-error')).toHaveCount(0);
      await expect(page.getByTestId('reset-username').locator('input')).toHaveValue(username);
      // The answer is already on screen, so its request is in the journal and one read without
      // polling is enough.
      const [request] = await standin.journal('forgotPassword');
      // Sent as typed: the backend, not the screen, decides what a name of spaces means.
      expect(request.body['username']).toBe(username);
      // Comparing the whole array also fixes the order: an added, dropped or moved key fails.
      expect(request.keys).toEqual(['username', 'lang', 'app_version', 'random_seed']);
    });
  }

  test('an empty name shows the error bar and sends nothing', async ({ page, standin }) => {
    await openReset(page, standin);
    await page.getByTestId('reset-button').click();
    await expect(page.getByTestId('form-error')).toHaveText('Please enter your username.');
    expect(await standin.journal('forgotPassword')).toEqual([]);
  });

  test('a second tap after a success clears the bar and asks again', async ({ page, standin }) => {
    await openReset(page, standin);
    await reset(page, 'demo');
    await expect(page.getByTestId('alert-success')).toBeVisible();
    // Scripted only after the first success, which needs the normal reply. The delay holds the
    // failure back while the old bar is being checked.
    await standin.script('forgotPassword', {
      body: { status: 'fail', error_code: 'FAIL_TO_SNED_USER_PASSWORD' },
      delayMs: 400,
    });
    await page.getByTestId('reset-button').click();
    await expect(page.getByTestId('alert-success')).toHaveCount(0);
    await expect(page.getByTestId('form-error')).toHaveText('System error (#02001). Please try again!');
    await page.screenshot({ path: '/tmp/forgot-password-error-brisane.png' });
    expect(await standin.journal('forgotPassword')).toHaveLength(2);
  });

  test('offline shows only the offline bar and sends nothing', async ({ page, standin }) => {
    // Must come before the app opens, since init scripts run only in documents loaded later. The
    // network itself stays up, so the page still loads and a request sent by mistake would reach
    // the journal.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await openReset(page, standin);
    await reset(page, 'demo');
    await expect(page.getByTestId('offline-bar')).toBeVisible();
    // Absence cannot be awaited, so this gives a late bar or request time to turn up.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('form-error')).toHaveCount(0);
    await expect(page.getByTestId('alert-success')).toHaveCount(0);
    expect(await standin.journal()).toEqual([]);
  });
});

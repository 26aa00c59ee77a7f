import type { Page } from '@playwright/test';
import { test, expect, callDriver, openApp, shownScreen, type StandinControl } from './fixtures';

const loginScreen = (page: Page) => shownScreen(page, 'app.login');

/**
 * Returns once the login screen is visible, so callers can fill it in at once. The options type is
 * read off openApp's fourth parameter and follows any change made there.
 */
async function openLogin(page: Page, standin: StandinControl, options: Parameters<typeof openApp>[3] = {}) {
  await openApp(page, standin, '/', options);
  await expect(loginScreen(page)).toBeVisible();
}

/** Types into the toolkit inputs as a user would and taps "Login". */
async function logIn(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').locator('input').fill(username);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Endpoints the page sends from now on, in the order it sends them. The calls after a login go out
 * without waiting for each other, so the backend may receive them in another order.
 */
function recordSentEndpoints(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the return, so call this
  // before the action whose requests are of interest.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Takes the last path segment without its ending, so a path ending in /getShopList.php gives
    // getShopList. A query string does not disturb the match because pathname excludes it. Scripts
    // and pictures give undefined and are skipped.
    const endpoint = /\/(\w+)\.php$/.exec(new URL(request.url()).pathname)?.[1];
    if (endpoint) sent.push(endpoint);
  });
  return sent;
}

/** `names` as found one after another in `list`; a name not found after the one before shows as missing. */
function inOrder(list: string[], names: string[]): string[] {
  let at = -1;
  return names.map((name) => {
    // For the list a, c, b and the names a, b, c, at becomes 0, then 2, and c is then sought from
    // index 3 and reported as missing. A miss sets at back to -1, so the name after it is sought
    // from the start again; the comparison fails anyway because of the missing entry.
    at = list.indexOf(name, at + 1);
    return at < 0 ? `missing ${name}` : name;
  });
}

test.describe('login screen', () => {
  test('shows the title, the edition logo, the inputs, and no back button', async ({ page, standin }) => {
    await openLogin(page, standin);
    const screen = loginScreen(page);
    await expect(screen.getByTestId('screen-title')).toHaveText('Member Login');
    await expect(page.getByTestId('login-username').locator('input')).toHaveAttribute('placeholder', 'Username');
    await expect(page.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'password');
    await expect(page.getByTestId('login-button')).toHaveText('Login');
    await expect(page.getByTestId('forgot-password-link')).toHaveText('Forgot Password');
    await expect(page.getByTestId('login-logo')).toHaveAttribute('src', 'edition/logo.png');
    // The src attribute would match even if the file did not exist. naturalWidth is above 0 only
    // once the picture has really loaded, hence the polling.
    await expect
      .poll(() => page.getByTestId('login-logo').evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
      .toBe(true);
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/login-brisane.png' });
  });

  // With both fields empty the username message wins, so that check comes first. Empty fields are
  // refused without a request, while a wrong password costs one login call.
  const refusals = [
    { name: 'both fields empty', username: '', password: '', text: 'Please enter your username.', sent: false },
    { name: 'an empty password', username: 'demo', password: '', text: 'Please enter your password.', sent: false },
    {
      name: 'a wrong password',
      username: 'demo',
      password: 'demo4321',
      text: 'Invalid username or password.',
      sent: true,
    },
  ];
  for (const { name, username, password, text, sent } of refusals) {
    test(`with ${name} shows "${text}" under the inputs and stays`, async ({ page, standin }) => {
      await openLogin(page, standin);
      // Drops what the app start has sent, so the journal read below holds this attempt alone.
      await standin.clearJournal();
      await logIn(page, username, password);
      await expect(page.getByTestId('login-error')).toHaveText(text);
      await expect(loginScreen(page)).toBeVisible();
      await expect(page.getByTestId('login-username').locator('input')).toHaveValue(username);
      await expect(page.getByTestId('login-password').locator('input')).toHaveValue(password);
      const logins = await standin.journal('login');
      expect(logins).toHaveLength(sent ? 1 : 0);
      // Compares the order of the first three keys, not just their presence; further keys may
      // follow.
      if (sent) expect(logins[0].keys.slice(0, 3)).toEqual(['username', 'password', 'first_install']);
    });
  }

  test('offline sends nothing and shows "Network Error" with the offline bar', async ({ page, standin }) => {
    // An init script runs before the page's own scripts, so it has to be added before openLogin
    // for the app to start offline. The network itself stays up, so the empty journal below shows
    // that the app held its requests back.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await openLogin(page, standin);
    await expect(page.getByTestId('offline-bar')).toHaveText('No internet connection.');
    await logIn(page, 'demo', 'demo1234');
    await expect(page.getByTestId('login-error')).toHaveText('Network Error');
    expect(await standin.journal()).toEqual([]);
    await page.screenshot({ path: '/tmp/login-offline-brisane.png' });
  });

  test('a user name is sent as typed, spaces included', async ({ page, standin }) => {
    await openLogin(page, standin);
    await logIn(page, '  demo ', 'demo4321');
    // The journal is read once without retrying, so the error is awaited first as the sign that
    // the attempt has ended.
    await expect(page.getByTestId('login-error')).toBeVisible();
    const [login] = await standin.journal('login');
    expect(login.body['username']).toBe('  demo ');
  });

  test('a transport failure says the server could not complete the login, not a made-up system error', async ({
    page,
    standin,
  }) => {
    await openLogin(page, standin);
    // The answer is an HTML page with status 502, not the JSON a login normally gets, so there is
    // no backend message to show.
    await standin.script('login', { status: 502, raw: '<h1>Bad Gateway</h1>' });
    await logIn(page, 'demo', 'demo1234');
    await standin.waitFor('login');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('login-error')).toHaveText(
      'The server could not complete the request. Please try again.',
    );
    await expect(loginScreen(page)).toBeVisible();
  });

  test('a member lands on home with no way back, after the calls a login starts', async ({ page, standin }) => {
    await openLogin(page, standin, { push: true });
    // Recording starts before the login is submitted, or its first follow-up calls could be
    // missed.
    const sent = recordSentEndpoints(page);
    await logIn(page, 'demo', 'demo1234');
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
    await expect.poll(() => callDriver(page, 'state', 'member_type')).toBe('student');
    await expect.poll(() => callDriver(page, 'state', 'is_login')).toBe(true);

    // The count includes the list fetched when the app started, as the journal is not cleared
    // here; the second one belongs to the login.
    await standin.waitFor('getShopList', 2);
    // If login were the entry at index 1, the slice would start at 2 and leave out both the
    // start-up calls and the login itself.
    const after = sent.slice(sent.indexOf('login') + 1);
    // The shell's own follow-up (unread counts at once, the push token later) may come in between.
    expect(inOrder(after, ['updatePushToken', 'getUnreadCount', 'getMemberSetting', 'getShopList'])).toEqual([
      'updatePushToken',
      'getUnreadCount',
      'getMemberSetting',
      'getShopList',
    ]);
    const [setting] = await standin.journal('getMemberSetting');
    expect(setting.keys.slice(0, 2)).toEqual(['member_id', 'login_token']);
  });

  test('staff log in with a staff id and land on home as staff', async ({ page, standin }) => {
    await openLogin(page, standin);
    await logIn(page, 'staff', 'staff1234');
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    await expect.poll(() => callDriver(page, 'state', 'member_type')).toBe('staff');
    // toBe is strict, so the staff id must be held as the string '3001', not as a number.
    await expect.poll(() => callDriver(page, 'state', 'member_id')).toBe('3001');
  });

  test('"Forgot Password" opens the reset screen with a way back to an empty login', async ({ page, standin }) => {
    await openLogin(page, standin);
    // Typed so that the empty field after coming back proves that the name was dropped.
    await page.getByTestId('login-username').locator('input').fill('demo');
    await page.getByTestId('forgot-password-link').click();
    await expect(shownScreen(page, 'app.forgot_password')).toBeVisible();
    await page.getByTestId('back-button').click();
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByTestId('login-username').locator('input')).toHaveValue('');
    await expect(page.getByTestId('back-button')).toHaveCount(0);
  });

  test('entering the login screen turns the logged-in flag off', async ({ page, standin }) => {
    await openLogin(page, standin);
    await logIn(page, 'demo', 'demo1234');
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    // Goes straight to the login screen without logging out, so the flag can change only through
    // entering the screen.
    await callDriver(page, 'goRoot', 'app.login');
    await expect(loginScreen(page)).toBeVisible();
    await expect.poll(() => callDriver(page, 'state', 'is_login')).toBe(false);
    await expect(page.getByTestId('login-error')).toHaveCount(0);
  });
});

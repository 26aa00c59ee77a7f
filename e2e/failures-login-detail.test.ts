/*
 * Drives login, password reset and the notification detail into bad answers and checks that the
 * screen names the failure, stays usable and drops its loading overlay. Tables of hostile answers
 * are paired with the text expected for them, and a loop turns each pair into a test. Every such
 * test first reaches its screen, then calls arrange, then acts, because the hostile answer has to
 * be in place before the request goes out. The last group checks how very large unread counts are
 * shown.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, openApp, shownScreen, type ScriptedReply, type StandinControl } from './fixtures';
import { loginAs, openMenu, tap } from './support/side-menu';

/** A hostile answer to one call: scripted on the stand-in, or the real reply lost on its way back. */
type Hostile = { name: string; reply: ScriptedReply } | { name: string; lost: true };

/** The answers no backend should give but a proxy, a crash or a lost connection will. */
const TRANSPORT_FAILURES: Hostile[] = [
  { name: 'HTTP 502 with an error page', reply: { status: 502, raw: '<h1>Bad Gateway</h1>' } },
  { name: 'HTTP 500 with an empty body', reply: { status: 500, raw: '' } },
  { name: 'a body that is not JSON', reply: { raw: 'Warning: mysql_connect()' } },
  { name: 'the body null', reply: { raw: 'null' } },
  { name: 'an array', reply: { body: [{ status: 'success', member_id: 5 }] } },
  { name: 'a lost reply', lost: true },
];

/** Failures whose `error_code` is not a text, which counts as no code at all. */
const CODES_NOT_TEXT: Hostile[] = [
  { name: 'an error_code that is an object', reply: { body: { status: 'fail', error_code: { key: 'X' } } } },
  { name: 'an error_code of true', reply: { body: { status: 'fail', error_code: true } } },
];

/** What a failure the server did not name says: never a lost connection, never a made-up code. */
const SERVER_FAILED = 'The server could not complete the request. Please try again.';

/** Sets the next answer of `endpoint` up as `hostile`. */
async function arrange(page: Page, standin: StandinControl, endpoint: string, hostile: Hostile): Promise<void> {
  if ('reply' in hostile) {
    await standin.script(endpoint, hostile.reply);
    return;
  }
  // The backend does the work, the answer never reaches the phone.
  await page.route(`**/${endpoint}.php`, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
}

const loginScreen = (page: Page) => shownScreen(page, 'app.login');

async function logIn(page: Page, username: string, password: string) {
  // The test id sits on a wrapper element, so the text goes into the input inside it.
  await page.getByTestId('login-username').locator('input').fill(username);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-button').click();
}

test.describe('login failures say why nothing happened', () => {
  // Six transport failures and two codes that are not text give eight tests, all expecting the
  // same sentence.
  const rows: [Hostile, string][] = [
    ...TRANSPORT_FAILURES.map((h): [Hostile, string] => [h, SERVER_FAILED]),
    ...CODES_NOT_TEXT.map((h): [Hostile, string] => [h, SERVER_FAILED]),
  ];
  for (const [hostile, text] of rows) {
    // Playwright refuses two tests with the same title in a file, so the names in the tables have
    // to stay distinct.
    test(`login answered by ${hostile.name} shows "${text}"`, async ({ page, standin }) => {
      await openApp(page, standin);
      await expect(loginScreen(page)).toBeVisible();
      await arrange(page, standin, 'login', hostile);
      await logIn(page, 'demo', 'demo1234');
      await expect(page.getByTestId('login-error')).toHaveText(text);
      // An object turned into a string reads "[object Object]", which is what an error_code of
      // that shape would show if it were printed as it came.
      await expect(page.getByTestId('login-error')).not.toContainText('[object');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(loginScreen(page)).toBeVisible();
      await expect(page.getByTestId('login-username').locator('input')).toHaveValue('demo');
      // One entry means the app did not send the login again by itself, even when the reply was
      // lost.
      expect(await standin.journal('login')).toHaveLength(1);
      if ('lost' in hostile) await page.screenshot({ path: '/tmp/login-lost-reply-brisane.png' });
    });
  }

  // A "success" that names nobody: no session, the server's failure said, and nothing kept for the next start.
  const nobody: [string, Record<string, unknown>][] = [
    ['no ids', {}],
    ['empty ids', { member_id: '', staff_id: '' }],
    ['ids of 0', { member_id: 0, staff_id: 0 }],
    ['ids of "0"', { member_id: '0', staff_id: '0' }],
    ['ids that are objects', { member_id: { id: 5 }, staff_id: { id: 3001 } }],
  ];
  for (const [name, ids] of nobody) {
    test(`a success with ${name} opens no session and says the server could not log in`, async ({ page, standin }) => {
      await openApp(page, standin);
      await expect(loginScreen(page)).toBeVisible();
      // The ids are spread in last, and the rest looks like a normal success with a token and a
      // company. The missing or unusable ids are therefore what has to stop the login.
      await standin.script('login', { body: { status: 'success', login_token: 'tok', company_id: 1, ...ids } });
      await logIn(page, 'demo', 'demo1234');
      await expect(page.getByTestId('login-error')).toHaveText(SERVER_FAILED);
      await expect(loginScreen(page)).toBeVisible();
      expect(await callDriver(page, 'state', 'member_type')).toBeFalsy();
      // Falsy accepts undefined, null, an empty string and 0, but not the text "0", which is
      // truthy in JavaScript. The row with ids of "0" would fail here if that text were kept as
      // the id.
      expect(await callDriver(page, 'state', 'member_id')).toBeFalsy();
      expect(await callDriver(page, 'state', 'is_login')).toBe(false);

      // Nothing survives a restart: the app opens on the login screen again, and asked for no card.
      await page.reload();
      await expect(loginScreen(page)).toBeVisible();
      // The login screen may show briefly before a kept session takes over, and a request that
      // should not happen cannot be waited for. The pause gives both time to appear before the
      // checks that follow.
      await page.waitForTimeout(300);
      await expect(loginScreen(page)).toBeVisible();
      expect(await standin.journal('getStaffProfile')).toEqual([]);
      expect(await standin.journal('getMemberProfile')).toEqual([]);
    });
  }
});

test.describe('password-reset failures say why nothing happened', () => {
  const rows: [Hostile, string][] = [...TRANSPORT_FAILURES, ...CODES_NOT_TEXT].map((h) => [h, SERVER_FAILED]);
  for (const [hostile, text] of rows) {
    test(`a reset answered by ${hostile.name} shows "${text}"`, async ({ page, standin }) => {
      await openApp(page, standin);
      await expect(loginScreen(page)).toBeVisible();
      await page.getByTestId('forgot-password-link').click();
      await expect(shownScreen(page, 'app.forgot_password')).toBeVisible();
      // Set up once the reset screen is open, just before the form is sent.
      await arrange(page, standin, 'forgotPassword', hostile);
      await page.getByTestId('reset-username').locator('input').fill('demo');
      await page.getByTestId('reset-button').click();
      await expect(page.getByTestId('form-error')).toHaveText(text);
      await expect(page.getByTestId('alert-success')).toHaveCount(0);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await standin.journal('forgotPassword')).toHaveLength(1);
    });
  }
});

test.describe('a failed notification detail is not a blank screen', () => {
  const detail = (page: Page) => shownScreen(page, 'app.notifications-detail');
  const SUBJECT = 'Christmas opening hours';

  async function openNotifications(page: Page, standin: StandinControl) {
    await openApp(page, standin);
    await expect(loginScreen(page)).toBeVisible();
    await loginAs(page, 'demo', 'demo1234');
    await openMenu(page);
    await tap(page, 'notifications');
    await expect(shownScreen(page, 'app.notifications').getByTestId('notification-row').first()).toBeVisible();
  }

  // Picks the row by its subject, so the tests do not depend on its place in the list.
  const openRow = (page: Page) =>
    shownScreen(page, 'app.notifications').getByTestId('notification-row').filter({ hasText: SUBJECT }).click();

  // The last row is the contrast to the others: its error_code is a text the app knows, so it gets
  // its own message instead of the general sentence.
  const rows: [Hostile, string][] = [
    ...TRANSPORT_FAILURES.map((h): [Hostile, string] => [h, SERVER_FAILED]),
    ...CODES_NOT_TEXT.map((h): [Hostile, string] => [h, SERVER_FAILED]),
    [
      { name: 'a refusal with its key', reply: { body: { status: 'fail', error_code: 'FAIL_TO_FIND_COMPANY_DATA' } } },
      'System error (#03001). Please try again!',
    ],
  ];

  for (const [hostile, text] of rows) {
    test(`a detail answered by ${hostile.name} shows "${text}", then loads once online`, async ({ page, standin }) => {
      await openNotifications(page, standin);
      // Opening the row sends the request, so the answer is arranged after the list has loaded and
      // before the tap.
      await arrange(page, standin, 'getNotificationContent', hostile);
      await openRow(page);
      await expect(detail(page)).toBeVisible();
      await expect(detail(page).getByTestId('load-error')).toHaveText(text);
      await expect(detail(page).getByTestId('screen-title')).toHaveText('Message');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

      // Back online, the screen asks again and shows the notification.
      await page.unroute('**/getNotificationContent.php');
      // Losing and regaining the connection is what makes the screen load again. A scripted answer
      // was used up by the first request, whereas the route for a lost reply stays active until it
      // is removed, hence the unroute above.
      await page.context().setOffline(true);
      // Waits until the app has noticed it is offline. Switching back at once could pass unseen,
      // and no reload would follow.
      await expect(detail(page).getByTestId('offline-bar')).toBeVisible();
      await page.context().setOffline(false);
      await expect(detail(page).getByTestId('detail-subject')).toHaveText(SUBJECT);
      await expect(detail(page).getByTestId('load-error')).toHaveCount(0);
    });
  }

  test('a reload that fails keeps what showed and says why', async ({ page, standin }) => {
    await openNotifications(page, standin);
    await openRow(page);
    await expect(detail(page).getByTestId('detail-subject')).toHaveText(SUBJECT);
    // Scripted after the subject is visible, so the first load succeeds and the failure meets the
    // reload.
    await standin.script('getNotificationContent', { status: 500, raw: '' });
    await page.context().setOffline(true);
    await expect(detail(page).getByTestId('offline-bar')).toBeVisible();
    await page.context().setOffline(false);
    await expect(detail(page).getByTestId('load-error')).toHaveText(SERVER_FAILED);
    // The error stands beside the content already loaded and does not replace it.
    await expect(detail(page).getByTestId('detail-subject')).toHaveText(SUBJECT);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/detail-reload-failed-brisane.png' });
  });
});

test.describe('unread counts', () => {
  test('a count above 99 shows "99+" on the menu button and the menu entries, never "1e+21"', async ({
    page,
    standin,
  }) => {
    await openApp(page, standin);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // 1e21 is where JavaScript starts to write a number in exponent form, so printing it directly
    // gives "1e+21". The class count of 100 is the smallest whole number above the limit of 99.
    // Both are scripted before login, ready for when the logged-in app asks.
    await standin.script('getUnreadCount', {
      body: { status: 'success', count: 1e21, general_count: 1e21, class_count: 100, total_count: 1e21 },
    });
    await loginAs(page, 'demo', 'demo1234');
    await expect(page.getByTestId('menu-badge')).toHaveText('99+');
    await page.getByTestId('menu-badge').screenshot({ path: '/tmp/menu-button-99-plus-brisane.png' });
    await openMenu(page);
    await expect(page.locator('ion-menu [data-menu="notifications"]').getByTestId('menu-entry-badge')).toHaveText(
      '99+',
    );
    // This entry shows the class count, so it checks the edge: 100 already becomes "99+".
    await expect(page.locator('ion-menu [data-menu="class_notifications"]').getByTestId('menu-entry-badge')).toHaveText(
      '99+',
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/menu-99-plus-brisane.png' });
  });
});

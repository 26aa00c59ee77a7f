import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  callDriver,
  openApp,
  setPageVisible,
  shownScreen,
  type OpenOptions,
  type StandinControl,
} from './fixtures';

/**
 * ES modules have no `require` of their own. This one only finds the path of jsQR's file, which is
 * loaded into the page and not into Node.
 */
const require = createRequire(import.meta.url);
const JSQR = require.resolve('jsqr/dist/jsQR.js');

/**
 * `code` is the exact text the QR picture must decode to; it contains the digits of the member
 * number shown beside it.
 */
const DEMO = { user: 'demo', password: 'demo1234', code: 'HLF1-M000123-7Q4K9X2D8F3L' };
const home = (page: Page) => shownScreen(page, 'app.home');

/** Logs in through the login screen, as a newcomer would, and waits for the card's replies. */
async function logIn(page: Page, standin: StandinControl, user: string, password: string, options: OpenOptions = {}) {
  await openApp(page, standin, '/', options);
  await page.getByTestId('login-username').locator('input').fill(user);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-button').click();
  await expect(home(page)).toBeVisible();
}

/**
 * Reads the QR code as a phone's scanner would see it: a screenshot of the code on screen, its
 * pixels read by the page itself and decoded with jsQR.
 */
async function scanCode(page: Page, code: Locator): Promise<string | null> {
  // As base64 text the picture can be passed to the page and put straight into a data URL.
  const png = (await code.screenshot()).toString('base64');
  // Added on each call, because a reload drops the global `jsQR` along with the rest of the page.
  await page.addScriptTag({ path: JSQR });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Until decoding has finished the size is not reliable and there is nothing to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The pixels come as four bytes each, red, green, blue and alpha, which is the layout jsQR
    // reads. A 160 by 160 shot gives 160 × 160 × 4 = 102400 bytes.
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    type Decoder = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
    // No code found gives null instead of an error, so a polling caller simply takes another
    // screenshot.
    return (window as unknown as { jsQR: Decoder }).jsQR(data, width, height)?.data ?? null;
  }, png);
}

/** Runs from the next navigation on: the device reports no connection from the start. */
async function startOffline(page: Page) {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
}

test.describe('home screen', () => {
  test('a member sees a scannable membership code with their number and name', async ({ page, standin }) => {
    await logIn(page, standin, DEMO.user, DEMO.password);
    await expect(page.getByTestId('home-number')).toHaveText('Member Number: M-000123');
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    await expect(home(page).getByTestId('screen-title')).toHaveText('Home');
    await expect(page.getByTestId('back-button')).toHaveCount(0);

    const code = page.getByTestId('home-qr');
    await expect(code.getByTestId('qr-code-image')).toBeVisible();
    // `boundingBox` reads once without retrying, hence the poll. `toMatchObject` leaves the
    // position out and compares only the size.
    await expect.poll(() => code.boundingBox()).toMatchObject({ width: 160, height: 160 });
    await expect.poll(() => scanCode(page, code)).toBe(DEMO.code);
    await page.screenshot({ path: '/tmp/home-brisane.png' });
  });

  test('offline and reloaded, the stored card shows and nothing is asked', async ({ page, standin }) => {
    await logIn(page, standin, DEMO.user, DEMO.password);
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    await callDriver(page, 'flushDatabase');
    await startOffline(page);
    // Drops the requests made by the login, so that the final check covers the offline start
    // alone.
    await standin.clearJournal();
    await page.reload();

    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('offline-bar')).toHaveText('No internet connection.');
    await expect(page.getByTestId('home-number')).toHaveText('Member Number: M-000123');
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    await expect(page.getByTestId('home-credit')).toHaveCount(0);
    await expect.poll(() => scanCode(page, page.getByTestId('home-qr'))).toBe(DEMO.code);
    expect(await standin.journal()).toEqual([]);
  });

  test('reloaded at its own address, the card comes with the restored session, and brisane shows no credit', async ({
    page,
    standin,
  }) => {
    await logIn(page, standin, DEMO.user, DEMO.password);
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    await callDriver(page, 'flushDatabase');
    // Without this, the wait for the balance request below could be met by the one sent after the
    // login.
    await standin.clearJournal();
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    // brisane's backend keeps no credits: its balance reply carries none, and the line stays hidden.
    await standin.waitFor('getMemberCreditBalance');
    await expect(page.getByTestId('home-number')).toHaveText('Member Number: M-000123');
    await expect(page.getByTestId('home-credit')).toHaveCount(0);
  });

  // The two failures arrive differently: the first is a readable JSON body that reports failure,
  // the second an error status with HTML that cannot be parsed as JSON.
  const failures = [
    { name: 'a "fail" status', reply: { body: { status: 'fail', error_code: 'FAIL_TO_FIND_MEMBER_DATA' } } },
    { name: 'an HTTP 502', reply: { status: 502, raw: '<h1>Bad Gateway</h1>' } },
  ];
  for (const { name, reply } of failures) {
    test(`a profile reply with ${name} keeps the stored card on screen`, async ({ page, standin }) => {
      await logIn(page, standin, DEMO.user, DEMO.password);
      await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
      // Away to a screen that asks for neither reply scripted below (the profile screen asks for both).
      await callDriver(page, 'go', 'app.about');
      await expect(shownScreen(page, 'app.about')).toBeVisible();
      // Cleared after home has been left, so that `waitFor` finds the request of the return and
      // not that of the login.
      await standin.clearJournal();
      await standin.script('getMemberProfile', reply);
      // This build's backend normally sends no balance. Scripting one gives the test a visible
      // sign that the second reply has been handled.
      await standin.script('getMemberCreditBalance', { body: { status: 'success', credit_balance: '120' } });
      // Back to the kept home screen, whose entry asks for the profile again.
      await callDriver(page, 'goRoot', 'app.home');

      await standin.waitFor('getMemberProfile');
      await expect(home(page)).toBeVisible();
      // The credit line comes with the other reply; once both are in, the card must still be there.
      await expect(page.getByTestId('home-credit')).toBeVisible();
      await expect(page.getByTestId('home-number')).toHaveText('Member Number: M-000123');
      await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
      await expect.poll(() => scanCode(page, page.getByTestId('home-qr'))).toBe(DEMO.code);
    });
  }

  // The number 0 and the text "0" lead to different results. JavaScript treats the number as false
  // and the text as true, so a change to a plain truth test or to a numeric conversion can alter
  // one of these rows.
  const balances = [
    { balance: 0, line: null },
    { balance: '0', line: 'Credit: 0' },
    { balance: '120', line: 'Credit: 120' },
  ];
  for (const { balance, line } of balances) {
    test(`a credit balance of ${JSON.stringify(balance)} ${line ? 'shows' : 'hides'} the credit line`, async ({
      page,
      standin,
    }) => {
      // Scripted before the login, because home asks for the balance as soon as it is entered. The
      // reply is used once.
      await standin.script('getMemberCreditBalance', { body: { status: 'success', credit_balance: balance } });
      await logIn(page, standin, DEMO.user, DEMO.password);
      await standin.waitFor('getMemberCreditBalance');
      // A filled name proves that the card has loaded, so a missing credit line is not just a card
      // still waiting for its data.
      await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
      if (line) await expect(page.getByTestId('home-credit')).toHaveText(line);
      else await expect(page.getByTestId('home-credit')).toHaveCount(0);
    });
  }

  test('staff in an edition without staff login see no code, through the member profile', async ({ page, standin }) => {
    await logIn(page, standin, 'staff', 'staff1234');
    await standin.waitFor('getMemberProfile');
    await expect(page.getByTestId('home-name')).toBeVisible();
    // Only the label is fixed here; the number after it is left open.
    await expect(page.getByTestId('home-number')).toHaveText(/^Staff Number:/);
    await expect(page.getByTestId('home-qr')).toHaveCount(0);
    expect(await standin.journal('getStaffProfile')).toEqual([]);
  });

  test('the screen is at full brightness while shown, and the level comes back on leave and pause', async ({
    page,
    standin,
  }) => {
    // `OpenOptions` does not declare `brightness`, hence the cast. `openApp` hands the whole
    // object to the page, so the key still arrives.
    await logIn(page, standin, DEMO.user, DEMO.password, { brightness: true } as OpenOptions);
    // The driver returns the list of levels set so far, and each check compares all of it, so one
    // extra change fails. Entering home adds 1, leaving adds 0.4 and returning adds 1; hiding the
    // page then adds 0.4 and showing it adds 1, which makes [1, 0.4, 1, 0.4, 1].
    await expect.poll(() => callDriver(page, 'brightnessLevels')).toEqual([1]);
    await callDriver(page, 'go', 'app.profile');
    await expect.poll(() => callDriver(page, 'brightnessLevels')).toEqual([1, 0.4]);
    await callDriver(page, 'goRoot', 'app.home');
    await expect.poll(() => callDriver(page, 'brightnessLevels')).toEqual([1, 0.4, 1]);
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => callDriver(page, 'brightnessLevels')).toEqual([1, 0.4, 1, 0.4, 1]);
  });

  test('a chat push that started the app leaves the home screen alone in an edition without chat', async ({
    page,
    standin,
  }) => {
    await openApp(page, standin, '/', { push: true });
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await callDriver(page, 'pushNotice', { chatroom_id: 5 }, 'coldstart');
    await callDriver(page, 'login', DEMO.user, DEMO.password);
    await callDriver(page, 'goRoot', 'app.home');
    await expect(page.getByTestId('home-name')).toHaveText('Name: Chan Tai Man');
    // The room number stays at 5 instead of turning false: entering home here does not use it up.
    await expect.poll(() => callDriver(page, 'state', 'shouldGoToChatroom')).toBe(5);
  });
});

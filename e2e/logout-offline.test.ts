import type { Page } from '@playwright/test';
import { test, expect, callDriver, openApp, shownScreen, type StandinControl } from './fixtures';
import { openMenu, tap } from './support/side-menu';

const DEMO = { user: 'demo', password: 'demo1234', memberId: 1024 };

/** Logs in through the login screen and waits for the home screen. */
async function logIn(page: Page, standin: StandinControl) {
  await openApp(page, standin);
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await page.getByTestId('login-username').locator('input').fill(DEMO.user);
  await page.getByTestId('login-password').locator('input').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await expect(shownScreen(page, 'app.home')).toBeVisible();
}

/** Cuts the connection and waits until the app has heard of it. */
async function goOffline(page: Page) {
  await page.context().setOffline(true);
  await expect.poll(() => callDriver(page, 'state', 'network')).toBe('OFFLINE');
}

/** Logs out from the side menu and waits for the login screen and the local clean-up. */
async function logOutFromMenu(page: Page) {
  await openMenu(page);
  await tap(page, 'logout');
  await expect(shownScreen(page, 'app.login')).toBeVisible();
  await callDriver(page, 'flushDatabase');
}

/**
 * Every file of the app's database storage, read as text. The page must hold no database
 * connection (the worker locks the files), so this runs on another page of the site.
 */
async function databaseFileText(page: Page, standin: StandinControl): Promise<string> {
  await page.goto(standin.url + '/edition/logo.png');
  return page.evaluate(async () => {
    const texts: string[] = [];
    async function readAll(directory: FileSystemDirectoryHandle): Promise<void> {
      for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await readAll(handle as FileSystemDirectoryHandle);
        else {
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          texts.push(new TextDecoder('latin1').decode(bytes));
        }
      }
    }
    await readAll(await navigator.storage.getDirectory());
    return texts.join('\n');
  });
}

test.describe('logout', () => {
  test('sends nothing offline, and exactly one logout with the old member once online again', async ({
    page,
    standin,
  }) => {
    await logIn(page, standin);
    await goOffline(page);
    await standin.clearJournal();
    await logOutFromMenu(page);
    await page.screenshot({ path: '/tmp/logout-offline-brisane.png' });
    expect(await standin.journal('logout')).toEqual([]);

    await page.context().setOffline(false);
    const [logout] = await standin.waitFor('logout');
    expect(logout.body).toMatchObject({ member_id: DEMO.memberId, push_token: false, member_type: 'student' });

    // Answered, so neither the next online event nor the next start sends it again.
    await goOffline(page);
    await page.context().setOffline(false);
    await expect.poll(() => callDriver(page, 'state', 'network')).toBe('ONLINE');
    await page.reload();
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await standin.waitFor('getShopList', 2);
    expect(await standin.journal('logout')).toHaveLength(1);
  });

  test('a logout left unsent when the app ended goes out at the next start', async ({ page, standin }) => {
    await logIn(page, standin);
    await goOffline(page);
    await standin.clearJournal();
    await logOutFromMenu(page);

    // Nothing went out while offline (the test above holds that at length).
    expect(await standin.journal('logout')).toEqual([]);
    // The app ends while still offline, and starts again with the connection back. A closed page's
    // renderer may run on for a moment on a loaded machine, so only the new start reaches the backend.
    const context = page.context();
    const started: { page?: Page } = {};
    await context.route('**/*.php', (route) => {
      const fromRestart = (() => {
        try {
          return route.request().frame().page() === started.page;
        } catch {
          return false;
        }
      })();
      return fromRestart ? route.continue() : route.abort('internetdisconnected');
    });
    await page.close();
    await context.setOffline(false);
    const restarted = await context.newPage();
    started.page = restarted;
    await openApp(restarted, standin);
    await expect(shownScreen(restarted, 'app.login')).toBeVisible();
    const [logout] = await standin.waitFor('logout');
    expect(logout.body).toMatchObject({ member_id: DEMO.memberId, push_token: false });
    await standin.waitFor('getShopList');
    expect(await standin.journal('logout')).toHaveLength(1);
  });

  test("leaves neither the member's token nor their pictures readable; the shop's pictures stay", async ({
    page,
    standin,
  }) => {
    const token = 'e2e-token-5c0ffee5ca1ab1e0';
    await standin.script('login', {
      body: { status: 'success', member_id: DEMO.memberId, company_id: 1, login_token: token },
    });
    await logIn(page, standin);
    await callDriver(page, 'cacheImageSet', 'notification_7', 's1', 'NOTICE-PICTURE-OF-1024', 22);
    await callDriver(page, 'cacheImageSet', 'timetable_photo_11', 's1', 'TIMETABLE-OF-SHOP-11', 20);
    await logOutFromMenu(page);

    expect(await callDriver(page, 'cacheImageGet', 'notification_7')).toEqual({ last_updated_at: false });
    expect(await callDriver(page, 'cacheImageGet', 'timetable_photo_11')).toMatchObject({
      image_data: 'TIMETABLE-OF-SHOP-11',
    });
    const stored = await databaseFileText(page, standin);
    // What is still stored can be read this way; what was deleted cannot.
    expect(stored.includes('TIMETABLE-OF-SHOP-11'), 'the shop picture in the file').toBe(true);
    expect(stored.includes(token), 'the login token in the file').toBe(false);
    expect(stored.includes('NOTICE-PICTURE-OF-1024'), 'the notification picture in the file').toBe(false);
  });
});

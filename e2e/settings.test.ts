/*
 * Drives the settings screen through language changes, online and offline, and through the picture
 * cache, comparing what the page shows with what the standin journal recorded. The language tests
 * log in and open the settings first, then clear the journal, so the entries they read come from
 * the language change and not from the start. The small locators at the top search inside the
 * shown settings screen, and navigation goes through the side-menu helpers.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, shownScreen } from './fixtures';
import { databaseReady } from './support/photos';
import { loginAs, openAtLogin, openMenu, sideMenu, tap } from './support/side-menu';

const settings = (page: Page) => shownScreen(page, 'app.settings');
/**
 * The row is found by its language code, so the lookup still works after the visible texts have
 * changed language.
 */
const languageRow = (page: Page, lang: string) =>
  settings(page).locator(`[data-testid="language-row"][data-lang="${lang}"]`);
const title = (page: Page) => settings(page).getByTestId('screen-title');

async function openSettings(page: Page) {
  await openMenu(page);
  await tap(page, 'settings');
  await expect(settings(page)).toBeVisible();
}

test.describe('settings', () => {
  test('switching to Chinese and back online tells the backend, reloads the location lists and opens the menu', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await openSettings(page);
    await expect(languageRow(page, 'en_US')).toHaveAttribute('aria-checked', 'true');
    await expect(settings(page).getByTestId('language-row')).toHaveText(['中文', 'English']);
    await page.screenshot({ path: '/tmp/settings.png' });
    await standin.clearJournal();

    await languageRow(page, 'zh_HK').click();
    await expect(title(page)).toHaveText('設定');
    await expect(languageRow(page, 'zh_HK')).toHaveAttribute('aria-checked', 'true');
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    // The journal was cleared just before the click, so the first entry belongs to this change.
    const [told] = await standin.waitFor('updateMemberLang');
    expect(told.body).toMatchObject({ member_id: 1024, member_lang: 'zh_HK', lang: 'zh_HK' });
    // Both location lists must be fetched again with the new language; a reload sent before the
    // switch would still carry en_US.
    for (const endpoint of ['getLivingLocation', 'getWorkingLocation']) {
      expect((await standin.waitFor(endpoint))[0].body['lang']).toBe('zh_HK');
    }
    expect(await callDriver(page, 'state', 'lang')).toBe('zh_HK');
    // TypeScript's element type has no isOpen, hence the cast. The method returns a promise, which
    // evaluate awaits, and poll repeats the call until it gives true.
    await expect
      .poll(() => sideMenu(page).evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
    await page.screenshot({ path: '/tmp/settings-zh.png' });

    // The language change has already opened the menu, so the entry is tapped without openMenu.
    await tap(page, 'settings');
    await expect(settings(page)).toBeVisible();
    await expect(languageRow(page, 'zh_HK')).toHaveAttribute('aria-checked', 'true');
    await languageRow(page, 'en_US').click();
    await expect(title(page)).toHaveText('Settings');
    // The title may change before the second request arrives, so the journal is polled until it
    // holds both choices in order.
    await expect
      .poll(async () => (await standin.journal('updateMemberLang')).map((e) => e.body['member_lang']))
      .toEqual(['zh_HK', 'en_US']);
  });

  test('a language chosen offline switches the texts only, and is sent once the device is online', async ({
    page,
    standin,
  }) => {
    await openAtLogin(page, standin);
    await loginAs(page, 'demo', 'demo1234');
    await openSettings(page);
    await page.context().setOffline(true);
    await standin.clearJournal();

    await languageRow(page, 'zh_HK').click();
    await expect(title(page)).toHaveText('設定');
    // An absence cannot be waited for, so the pause gives a menu or a request time to turn up
    // before the two negative checks.
    await page.waitForTimeout(300);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    expect(await standin.journal()).toEqual([]);

    await page.context().setOffline(false);
    const [told] = await standin.waitFor('updateMemberLang');
    expect(told.body).toMatchObject({ member_id: 1024, member_lang: 'zh_HK' });
    await standin.waitFor('getLivingLocation');
    await standin.waitFor('getWorkingLocation');

    // The member's language is now the choice: entering the settings again keeps Chinese.
    await openMenu(page);
    // Leaving for another screen makes the next openSettings a new entry, and the cleared journal
    // ties getMemberSetting to it.
    await tap(page, 'about');
    await standin.clearJournal();
    await openSettings(page);
    await standin.waitFor('getMemberSetting');
    await expect(title(page)).toHaveText('設定');
    expect(await standin.journal('updateMemberLang')).toEqual([]);
  });

  test('the cached pictures count in the size, and clearing them shows "0 Byte"', async ({ page, standin }) => {
    await openAtLogin(page, standin);
    await databaseReady(page);
    await openSettings(page);
    await expect(settings(page).getByTestId('cache-size')).toHaveText('Data Size: 0 Byte');

    await openMenu(page);
    await tap(page, 'timetable');
    await page.getByTestId('shop-photo-row').first().click();
    await expect(page.getByTestId('preview-picture')).toBeVisible();
    await page.getByTestId('preview-close').click();
    // The settings are reopened for the size check only once the picture's cache record has a
    // timestamp.
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'timetable_photo_11')).last_updated_at)
      .toBeTruthy();

    await openSettings(page);
    await expect(settings(page).getByTestId('cache-size')).not.toHaveText('Data Size: 0 Byte');
    // "Data Size: 512 Bytes" would match, while the empty form "Data Size: 0 Byte" does not,
    // because the pattern wants the plural or KB.
    await expect(settings(page).getByTestId('cache-size')).toHaveText(/^Data Size:\s+\d+ (Bytes|KB)$/);
    await settings(page).getByTestId('clear-cache').click();
    await expect(settings(page).getByTestId('cache-size')).toHaveText('Data Size: 0 Byte');
    expect(await callDriver(page, 'cacheImageGet', 'timetable_photo_11')).toEqual({ last_updated_at: false });
    // The sound and vibration switches are for the Getui push method, which this edition does not use.
    await expect(settings(page).getByTestId('sound-switch')).toHaveCount(0);
  });
});

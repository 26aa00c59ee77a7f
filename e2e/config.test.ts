/*
 * Checks what the app requests when it starts for the first time, then how shop photos move
 * between the server and the image cache on the device. A photo call sends the stamp of the stored
 * row, or false when there is none, and the result is written back under a key built from kind and
 * shop, such as timetable_photo_11. The write can finish after the call has returned, so the tests
 * poll the row before they rely on it.
 */
import { test, expect, callDriver, openApp, shownScreen } from './fixtures';
import { databaseReady, decodes } from './support/photos';

test.describe('configuration at start-up', () => {
  test('the shop and company lists go out with the empty session of a first start', async ({ page, standin }) => {
    await openApp(page, standin);
    const [shops] = await standin.waitFor('getShopList');
    // An array comparison, so the order of the keys in the request counts as well as their
    // presence.
    expect(shops.keys).toEqual(['company_id', 'member_id', 'login_token', 'lang', 'app_version', 'random_seed']);
    expect(shops.body).toMatchObject({ company_id: '', member_id: '0', login_token: '' });
    const [companies] = await standin.waitFor('getCompanyList');
    expect(companies.keys).toEqual(['lang', 'app_version', 'random_seed']);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    // Only the quenlow edition has a side-menu photo to ask for.
    expect(await standin.journal('getMenuPhoto')).toHaveLength(0);
    await expect.poll(() => callDriver(page, 'state', 'show_menu_timetable')).toBe(1);
  });
});

test.describe('cached shop photos', () => {
  // The database must be open before a photo is fetched, or there is no row to read a stamp from
  // and nowhere to store the reply.
  test.beforeEach(async ({ page, standin }) => {
    await openApp(page, standin);
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await databaseReady(page);
  });

  test('a photo fetched twice sends the stored stamp and still shows when the reply leaves it out', async ({
    page,
    standin,
  }) => {
    const first = await callDriver(page, 'shopPhoto', 'timetable', 11);
    expect(await decodes(page, first.photo)).toBe(true);
    // Waits for the row to be written. Without this the second call could still send false instead
    // of the stamp.
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'timetable_photo_11')).last_updated_at)
      .toBe(first.last_updated_at);

    const second = await callDriver(page, 'shopPhoto', 'timetable', 11);
    const sent = await standin.journal('getTimetablePhoto');
    // The first call has nothing stored and sends false; the second sends the stamp that came with
    // the first reply.
    expect(sent.map((entry) => entry.body['last_updated_at'])).toEqual([false, first.last_updated_at]);
    expect(sent[1].keys.slice(0, 5)).toEqual(['company_id', 'member_id', 'login_token', 'last_updated_at', 'shop_id']);
    expect(second.photo).toBe(first.photo);
    expect(await decodes(page, second.photo)).toBe(true);
  });

  test('a failed reply still shows the stored photo and leaves the row', async ({ page, standin }) => {
    const first = await callDriver(page, 'shopPhoto', 'price', 12);
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'price_photo_12')).last_updated_at)
      .toBe(first.last_updated_at);
    await standin.script('getPricesPhoto', { status: 500 });
    const failed = await callDriver(page, 'shopPhoto', 'price', 12);
    // The failure is reported, yet the result still carries a photo, which can then come from the
    // stored row.
    expect(failed).toMatchObject({ success: false, status: 500, photo: first.photo });
    expect((await callDriver(page, 'cacheImageGet', 'price_photo_12')).last_updated_at).toBe(first.last_updated_at);
  });

  test('a new stamp replaces the stored photo', async ({ page, standin }) => {
    const first = await callDriver(page, 'shopPhoto', 'calendar', 11);
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'calendar_photo_11')).last_updated_at)
      .toBe(first.last_updated_at);
    // The timetable photo of shop 12 serves as a real image to put in the scripted calendar reply.
    const other = await callDriver(page, 'shopPhoto', 'timetable', 12);
    await standin.script('getCalendarPhoto', {
      body: {
        status: 'success',
        photo: other.photo,
        photo_size: other.photo_size,
        last_updated_at: '2027-01-01 00:00:00',
      },
    });
    // With a changed stamp the photo in the reply wins over the stored one.
    expect((await callDriver(page, 'shopPhoto', 'calendar', 11)).photo).toBe(other.photo);
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'calendar_photo_11')).last_updated_at)
      .toBe('2027-01-01 00:00:00');
  });

  test('the image cache survives a reload', async ({ page, standin }) => {
    const first = await callDriver(page, 'shopPhoto', 'timetable', 12);
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'timetable_photo_12')).last_updated_at)
      .toBe(first.last_updated_at);

    await page.reload();
    await expect(shownScreen(page, 'app.login')).toBeVisible();
    await databaseReady(page);
    await expect
      .poll(() => callDriver(page, 'cacheImageGet', 'timetable_photo_12'))
      .toMatchObject({
        last_updated_at: first.last_updated_at,
        image_data: first.photo,
      });
    // The journal outlives the reload, so without clearing it entry 0 would be the first fetch,
    // which sent false.
    await standin.clearJournal();
    const again = await callDriver(page, 'shopPhoto', 'timetable', 12);
    expect((await standin.journal('getTimetablePhoto'))[0].body['last_updated_at']).toBe(first.last_updated_at);
    expect(again.photo).toBe(first.photo);
  });
});

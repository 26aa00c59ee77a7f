import { test, expect, callDriver, editionBuild, openApp } from './fixtures';
import { databaseReady, decodes } from './support/photos';

test.use({ build: editionBuild('quenlow') });

test.describe('side-menu photo (quenlow)', () => {
  test('start-up asks for the whole photo with company 0, shows it and stores it', async ({ page, standin }) => {
    await openApp(page, standin);
    const [menu] = await standin.waitFor('getMenuPhoto');
    expect(menu.keys).toEqual([
      'company_id',
      'member_id',
      'login_token',
      'last_updated_at',
      'lang',
      'app_version',
      'random_seed',
    ]);
    expect(menu.body).toMatchObject({ company_id: 0, member_id: '0', login_token: '', last_updated_at: false });
    await expect.poll(async () => decodes(page, (await callDriver(page, 'state', 'menuPhoto')) as string)).toBe(true);
    // The reply came before the database was open; the photo is written once it is.
    await databaseReady(page);
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'menu_photo')).last_updated_at)
      .not.toBe(false);

    // The next start asks before the database is open, so again for the whole photo.
    await page.reload();
    await expect.poll(async () => (await standin.journal('getMenuPhoto')).length).toBe(2);
    expect((await standin.journal('getMenuPhoto'))[1].body['last_updated_at']).toBe(false);
    expect(await callDriver(page, 'cacheImageSize')).toEqual({ cacheSize: null });
  });
});

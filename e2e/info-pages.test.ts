import type { Page } from '@playwright/test';
import { test, expect, callDriver, shownScreen, type StandinControl } from './fixtures';
import { databaseReady } from './support/photos';
import { loginAs, openAtLogin, openMenu, tap } from './support/side-menu';

const about = (page: Page) => shownScreen(page, 'app.about');
const rows = (page: Page) => page.getByTestId('shop-photo-row');

/** Records the addresses the app hands to the system browser instead of opening them. */
async function recordOutsideOpens(page: Page): Promise<void> {
  // Has to be registered before the app is opened, so that the app's code finds the replacement in
  // place. Each newly loaded document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `window.open` also returns null in a browser when no window was opened, so callers get a
      // value they can meet in practice.
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * `__ran` does not exist unless planted script has run, and `?? null` turns that into a value to
 * compare. Each planted script writes its own number, so a failing check names the one that ran.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran ?? null);

async function openFromMenu(page: Page, id: string, screen: Parameters<typeof shownScreen>[1]) {
  await openMenu(page);
  await tap(page, id);
  await expect(shownScreen(page, screen)).toBeVisible();
}

async function openAt(page: Page, standin: StandinControl) {
  // The recorder comes first, because opening the app loads the document it must be installed in.
  await recordOutsideOpens(page);
  await openAtLogin(page, standin);
}

test.describe('about and disclaimer', () => {
  test('a newcomer reads the studio details, the app version and the disclaimer', async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAt(page, standin);
    await openFromMenu(page, 'about', 'app.about');
    await expect(about(page).getByTestId('about-company')).toHaveText('Harbourline Fitness & Dance Ltd.');
    await expect(about(page).getByTestId('about-email')).toHaveText('hello@harbourline.example');
    await expect(about(page).getByTestId('about-website')).toHaveText('https://harbourline.example');
    await expect(about(page).getByTestId('about-version')).toHaveText('1.0.0');
    const description = about(page).getByTestId('about-description');
    await expect(description.locator('li')).toHaveText(['Three studios', 'Over 60 classes a week']);
    await expect(description.locator('b')).toHaveText('dance and fitness');
    await page.screenshot({ path: '/tmp/info-about.png' });

    await about(page).getByTestId('about-website-row').click();
    await description.getByRole('link', { name: 'our website' }).click();
    // The list keeps the order of the clicks: the row opens the bare address, the link in the
    // description the one ending in `/news`.
    await expect.poll(() => opened(page)).toEqual(['https://harbourline.example', 'https://harbourline.example/news']);

    await about(page).getByTestId('about-disclaimer').click();
    const disclaimer = shownScreen(page, 'app.about_us-disclaimer');
    // Headings and texts alternate in one flat list. The patterns match only the start of the long
    // texts, and unlike plain strings they are compared without whitespace being normalised, so
    // `\n` proves that the line break is kept.
    await expect(disclaimer.getByTestId('disclaimer-row')).toHaveText([
      'Health and safety',
      /^Exercise carries a risk of injury\.\nConsult a doctor/,
      'Personal belongings',
      /^Lockers are provided/,
    ]);
    // This reads the styles once without retrying, which works because the check above has already
    // waited for all four rows.
    const sizes = await disclaimer
      .getByTestId('disclaimer-row')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    expect(sizes).toEqual(['16px', '14px', '16px', '14px']);
    await expect(page.getByTestId('back-button')).toBeVisible();
    await page.screenshot({ path: '/tmp/info-disclaimer.png' });
  });

  test('script in the about texts stays inert and its words show', async ({ page, standin }) => {
    // Each field carries a different way to run script, numbered 1 to 5: an image error handler, a
    // script element, a `javascript:` address, an SVG load handler and a `javascript:` link.
    await standin.script('getAboutUs', {
      body: {
        status: 'success',
        company_name: 'Acme<img src=x onerror="window.__ran=1">',
        email: '<script>window.__ran=2</script>mail@acme.example',
        contact_number: '123',
        website: 'javascript:window.__ran=3',
        address: '<svg onload="window.__ran=4"></svg>Somewhere',
        description: 'Hi <a href="javascript:window.__ran=5">click me</a> <b>bold</b>',
        payment_guide: '',
      },
    });
    await openAt(page, standin);
    await openFromMenu(page, 'about', 'app.about');
    // The markup in the company name appears as literal characters, whereas the script element in
    // the email below disappears together with its content.
    await expect(about(page).getByTestId('about-company')).toHaveText('Acme<img src=x onerror="window.__ran=1">');
    await expect(about(page).getByTestId('about-email')).toHaveText('mail@acme.example');
    await expect(about(page).getByTestId('about-description')).toHaveText('Hi click me bold');
    await expect(about(page).getByTestId('about-website')).toHaveText('javascript:window.__ran=3');
    // The text checks cannot tell whether elements were created as well, so this looks for them
    // and for handler attributes directly.
    await expect(about(page).getByTestId('about-rows').locator('img, script, svg, [onerror], [onload]')).toHaveCount(0);
    // A `javascript:` address does nothing until it is followed, so both the link and the website
    // row have to be clicked.
    await about(page).getByText('click me').click();
    await about(page).getByTestId('about-website-row').click();
    // There is no event to wait for when nothing should happen; the pause gives a script or an
    // opened address time to show itself.
    await page.waitForTimeout(200);
    expect(await ran(page)).toBeNull();
    expect(await opened(page)).toEqual([]);
  });

  test('offline it shows the labels and the version, and loads once online; a failure keeps the text', async ({
    page,
    standin,
  }) => {
    await openAt(page, standin);
    // The screen's code comes from the site; on a phone it is part of the app.
    await openFromMenu(page, 'about', 'app.about');
    // Leaves the about screen so that the offline step enters it anew.
    await openFromMenu(page, 'login', 'app.login');
    // Unlike overriding `navigator.onLine`, this really cuts the network, so code that is not
    // loaded yet could not be fetched.
    await page.context().setOffline(true);
    await standin.clearJournal();
    await openFromMenu(page, 'about', 'app.about');
    await expect(about(page).getByTestId('offline-bar')).toHaveText('No internet connection.');
    await expect(about(page).getByTestId('about-version')).toHaveText('1.0.0');
    await expect(about(page).getByTestId('about-company')).toHaveCount(0);
    expect(await standin.journal('getAboutUs')).toEqual([]);

    await page.context().setOffline(false);
    // Nothing is tapped in between: the return of the connection alone makes the open screen load.
    await expect(about(page).getByTestId('about-company')).toHaveText('Harbourline Fitness & Dance Ltd.');

    // One failing reply is queued, and switching the connection off and on makes the screen ask
    // again and receive it.
    await standin.script('getAboutUs', { status: 500 });
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(about(page).getByTestId('load-error')).toHaveText(
      'The server could not complete the request. Please try again.',
    );
    await expect(about(page).getByTestId('about-company')).toHaveText('Harbourline Fitness & Dance Ltd.');
  });
});

test.describe('policy', () => {
  test('shows the rules as formatted text; script in it stays inert', async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAt(page, standin);
    await loginAs(page, 'demo', 'demo1234', 'app.policy');
    const policy = shownScreen(page, 'app.policy').getByTestId('policy-content');
    await expect(policy.locator('ol > li')).toHaveText([
      'Arrive ten minutes before class.',
      'Cancel at least 24 hours ahead to keep your credit.',
    ]);
    await page.screenshot({ path: '/tmp/info-policy.png' });

    await standin.script('getPolicy', {
      body: {
        status: 'success',
        html_content:
          '<p>Rules</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<a href="javascript:window.__ran=3">tap</a> <a href="https://rules.example/">full rules</a>',
      },
    });
    // Leaving and entering again makes the policy screen send a new request, which receives the
    // reply scripted above.
    await callDriver(page, 'goRoot', 'app.home');
    await callDriver(page, 'goRoot', 'app.policy');
    await expect(policy).toContainText('Rules');
    // The image's markup is expected as visible text, while the next check makes sure that no such
    // element exists.
    await expect(policy).toContainText('<img src=x onerror="window.__ran=1">');
    await expect(policy.locator('img, script')).toHaveCount(0);
    // Without `exact`, the locator would also match longer texts that contain these letters.
    await policy.getByText('tap', { exact: true }).click();
    await policy.getByText('full rules').click();
    // Both links were clicked, but only the `https` one may reach `window.open`.
    await expect.poll(() => opened(page)).toEqual(['https://rules.example/']);
    expect(await ran(page)).toBeNull();
  });
});

test.describe('timetable, price list and calendar', () => {
  test('a timetable picture opens and zooms, and on the second open the stored stamp is sent', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAt(page, standin);
    // The stamp checked below lives in the local database, which has to be ready before the first
    // picture is opened.
    await databaseReady(page);
    await openFromMenu(page, 'timetable', 'app.timetable');
    await expect(rows(page).getByTestId('shop-name')).toHaveText([
      'Central Studio',
      'Kowloon Bay Studio',
      'Sha Tin Studio',
    ]);
    await expect(rows(page).getByTestId('shop-photo-title')).toHaveText([
      'Central Timetable',
      'Kowloon Bay Timetable',
      'Sha Tin Timetable',
    ]);
    await page.screenshot({ path: '/tmp/info-timetable.png' });

    await rows(page).first().click();
    await expect(page.getByTestId('preview-picture')).toBeVisible();
    await page.getByTestId('preview-area').dblclick();
    await expect(page.getByTestId('preview-area')).toHaveAttribute('data-zoom', '2.00');
    await page.screenshot({ path: '/tmp/info-timetable-preview.png' });
    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('preview')).toHaveCount(0);
    // Waits until the stamp is stored under the key ending in shop id 11. If the row were opened
    // again too early, there could still be no stamp to send.
    await expect
      .poll(async () => (await callDriver(page, 'cacheImageGet', 'timetable_photo_11')).last_updated_at)
      .toBe('2026-12-15 08:00:00');

    await rows(page).first().click();
    await expect(page.getByTestId('preview-picture')).toBeVisible();
    const sent = await standin.journal('getTimetablePhoto');
    // The first request sends false because nothing is stored yet; the second sends the stamp kept
    // from the first reply.
    expect(sent.map((entry) => [entry.body['shop_id'], entry.body['last_updated_at']])).toEqual([
      [11, false],
      [11, '2026-12-15 08:00:00'],
    ]);
  });

  test('rows only for flag 1, as number or text; a shop without a picture says so', async ({ page, standin }) => {
    await standin.script(
      'getShopList',
      {
        body: {
          status: 'success',
          show_menu_price: 1,
          show_menu_timetable: 1,
          show_menu_calendar: 1,
          shops: [
            { shop_id: 11, name: 'One', have_price: '1', price_title: 'Prices one' },
            { shop_id: 12, name: 'Two', have_price: 0 },
            { shop_id: 14, name: 'Three', have_price: '0' },
            { shop_id: 15, name: 'Four' },
            // The stand-in's shop 13 publishes no price list.
            { shop_id: 13, name: 'Five', have_price: 1, price_title: 'Prices five' },
          ],
        },
      },
      0,
    );
    await openAt(page, standin);
    await openFromMenu(page, 'price', 'app.price');
    // Shops 11 with '1' and 13 with 1 get a row. Shop 12 with 0, 14 with '0' and 15 without the
    // flag do not.
    await expect(rows(page).getByTestId('shop-name')).toHaveText(['One', 'Five']);
    // The index counts the rows on show, not the shops in the reply: 1 is `Five`, shop 13.
    await rows(page).nth(1).click();
    // The stand-in refuses with its own failure key, which shows as its text.
    await expect(page.getByTestId('photo-error')).toHaveText('System error (#11001). Please try again!');
    await expect(page.getByTestId('preview')).toHaveCount(0);
  });

  test('offline, entering a list sends nothing and the menu keeps its entries; online it loads', async ({
    page,
    standin,
  }) => {
    await openAt(page, standin);
    // The screens' code comes from the site; on a phone it is part of the app.
    await openFromMenu(page, 'timetable', 'app.timetable');
    await openFromMenu(page, 'price', 'app.price');
    await openFromMenu(page, 'login', 'app.login');
    await page.context().setOffline(true);
    // Cleared once offline, so the requests of the two visits above do not count in the check
    // after the loop.
    await standin.clearJournal();
    for (const [id, screen] of [
      ['timetable', 'app.timetable'],
      ['price', 'app.price'],
    ] as const) {
      await openFromMenu(page, id, screen);
      await expect(shownScreen(page, screen).getByTestId('offline-bar')).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
    }
    expect(await standin.journal()).toEqual([]);
    // `openMenu` also returns the ids of the entries in order. The menu is left open, which the
    // next tap relies on.
    expect(await openMenu(page)).toEqual(['login', 'timetable', 'price', 'settings', 'about']);
    await tap(page, 'timetable');
    await page.context().setOffline(false);
    // The rows come without another tap, because the list on show loads when the connection
    // returns.
    await expect(rows(page)).toHaveCount(3);
  });

  test('a failed reload keeps the rows and the menu entries, and says why', async ({ page, standin }) => {
    await openAt(page, standin);
    await openFromMenu(page, 'timetable', 'app.timetable');
    // The rows must be there before the failure is scripted, or there would be nothing to keep and
    // the first load could use up a failing reply.
    await expect(rows(page)).toHaveCount(3);
    // Two failing replies are queued, so a second request for the shop list cannot succeed and
    // hide the error.
    await standin.script('getShopList', { status: 500 }, 2);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(page.getByTestId('load-error')).toHaveText(
      'The server could not complete the request. Please try again.',
    );
    await expect(rows(page)).toHaveCount(3);
    // The menu entries also have to outlast the failed shop list, so the same five ids are
    // expected.
    expect(await openMenu(page)).toEqual(['login', 'timetable', 'price', 'settings', 'about']);
  });
});

import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, callDriver, openApp, shownScreen, type StandinControl } from '../fixtures';
import { LOOKS, WHITE, type EditionLook, type Pair, type ThemedEdition } from './edition-looks';
import { loginAs, openMenu, tap } from './side-menu';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Where the screenshots of the login and home screens go, for a person to look at. */
const SCREENS = process.env['SCREENS_DIR'] ?? join(ROOT, 'test-results', 'screens');

const DANGER = '#d9534f';
/** The colours that the scripted lesson's button asks for. */
const BACKEND_BUTTON: Pair = ['#28a745', '#ffffff'];
/** The editions whose schedule asks for the shop in a list popup (they let members choose it). */
const ASKS_FOR_SHOP: readonly ThemedEdition[] = ['tarvik', 'quenlow'];

/** A colour as the browser reports a computed one. */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

interface Painted {
  background: string;
  backgroundImage: string;
  color: string;
  opacity: string;
  display: string;
  borderTopWidth: string;
  paddingTop: string;
  paddingBottom: string;
  width: number;
  height: number;
}

/** The computed look of an element, or of the part `inner` inside its shadow root. */
function paint(locator: Locator, inner?: string): Promise<Painted> {
  return locator.evaluate((element, part) => {
    const target = part ? element.shadowRoot?.querySelector(part) : element;
    if (!target) throw new Error(`no ${part} inside ${element.tagName}`);
    const style = getComputedStyle(target);
    const box = target.getBoundingClientRect();
    return {
      background: style.backgroundColor,
      backgroundImage: style.backgroundImage,
      color: style.color,
      opacity: style.opacity,
      display: style.display,
      borderTopWidth: style.borderTopWidth,
      paddingTop: style.paddingTop,
      paddingBottom: style.paddingBottom,
      width: box.width,
      height: box.height,
    };
  }, inner);
}

async function expectColours(locator: Locator, [background, text]: Pair, inner?: string) {
  await expect
    .poll(async () => paint(locator, inner).then((p) => [p.background, p.color]))
    .toEqual([rgb(background), rgb(text)]);
}

/** A main button, whose colours Ionic draws on the button inside its shadow root. */
/** A main button: the toolkit's (its colours on the inner button) or a plain one drawn as it is. */
const expectMainButton = async (button: Locator, look: EditionLook) =>
  expectColours(
    button,
    look.button,
    (await button.evaluate((el) => el.tagName)) === 'ION-BUTTON' ? '.button-native' : undefined,
  );

const backgroundOf = async (locator: Locator) => (await paint(locator)).background;

/** The logo's opacity where it is shown: only brisane's is never seen, though it keeps its room. */
const logoOpacity = (look: EditionLook) => (look.logo === 'transparent' ? '0' : '1');

/** The logo's width as a share of its block's content box. */
function logoShare(logo: Locator): Promise<number> {
  return logo.evaluate((img) => {
    const block = img.parentElement!;
    const style = getComputedStyle(block);
    const inner = block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return img.getBoundingClientRect().width / inner;
  });
}

/** Records every picture the page asks for, with its answer. */
function watchPictures(page: Page) {
  const pictures: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image')
      pictures.push({ url: response.url(), status: response.status() });
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') pictures.push({ url: request.url(), status: 0 });
  });
  return {
    pictures,
    async expectAllLoaded() {
      expect(pictures.length).toBeGreaterThan(0);
      for (const { url, status } of pictures) expect(status, url).toBeLessThan(400);
      // The pictures in the page itself decoded too: a file that is no picture loads with status 200.
      const broken = () =>
        page
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[])
              .filter((img) => img.src && !img.src.startsWith('data:') && img.complete && img.naturalWidth === 0)
              .map((img) => img.src),
          );
      await expect.poll(broken).toEqual([]);
    },
    background: () => pictures.filter(({ url }) => /\/media\/login_page-[^/]*\.png$/.test(url)),
  };
}

/** The screen's own content area and bar. */
const contentOf = (page: Page, screen: string) =>
  shownScreen(page, screen).locator('ion-content, [data-testid=screen-content]').first();
const barOf = (page: Page, screen: string) => shownScreen(page, screen).getByTestId('title-bar');

async function expectBar(page: Page, screen: string, look: EditionLook) {
  const bar = barOf(page, screen);
  await expect.poll(async () => (await paint(bar)).background).toBe(rgb(look.bar[0]));
  await expect.poll(async () => (await paint(bar.getByTestId('screen-title'))).color).toBe(rgb(look.bar[1]));
  const barButton = bar.locator('.bar-button').first();
  await expect.poll(async () => (await paint(barButton)).color).toBe(rgb(look.bar[1]));
}

/** The page's background: the picture over a transparent page, or the edition's colour. */
async function expectPageBackground(content: Locator, look: EditionLook, withPicture: boolean) {
  await expect.poll(async () => (await paint(content)).color).toBe(rgb(look.page[1]));
  // The toolkit's content paints its background on an inner layer; a plain one on itself.
  const isToolkit = (await content.evaluate((el) => el.tagName)) === 'ION-CONTENT';
  const layer = async () => (await paint(content, isToolkit ? '#background-content' : undefined)).background;
  if (withPicture) {
    await expect
      .poll(async () => (await paint(content)).backgroundImage)
      .toMatch(/url\(".*\/media\/login_page-[^"/]*\.png"\)/);
    await expect.poll(layer).toBe(TRANSPARENT);
  } else {
    await expect.poll(async () => (await paint(content)).backgroundImage).toBe('none');
    await expect.poll(layer).toBe(rgb(look.page[0]));
  }
}

/** The logo of a login or home screen: `block` is its logo block. */
async function expectLogo(page: Page, block: Locator, look: EditionLook, screen: 'login' | 'home') {
  const logo = block.locator('img.logo_width');
  await expect(logo).toHaveAttribute('src', 'edition/logo.png');
  const viewport = page.viewportSize()!;
  if (look.logo === 'hidden') {
    await expect(logo).toBeHidden();
    await expect.poll(async () => (await paint(block)).height).toBeCloseTo(viewport.height / 2, 0);
    return;
  }
  await expect
    .poll(async () => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();
  if (look.logo === 'transparent') {
    await expect.poll(async () => (await paint(logo)).opacity).toBe('0');
    if (screen === 'home') {
      await expect.poll(async () => (await paint(block)).height).toBeCloseTo(viewport.height / 2, 0);
    } else {
      // On login the logo takes no room; its block keeps the space that moves the form down.
      await expect.poll(async () => (await paint(logo)).width).toBe(0);
      await expect.poll(() => paint(block).then((p) => [p.paddingTop, p.paddingBottom])).toEqual(['220px', '50px']);
    }
    return;
  }
  await expect(logo).toBeVisible();
  await expect.poll(async () => (await paint(logo)).opacity).toBe('1');
  await expect.poll(() => logoShare(logo)).toBeCloseTo(look.logoPercent / 100, 2);
}

async function screenshot(page: Page, name: string) {
  mkdirSync(SCREENS, { recursive: true });
  // Let entry animations and pictures settle so that the screenshot shows the screen at rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
}

/** A lesson with one button that asks for confirmation, in the backend's green. */
function scheduleWithOneLesson() {
  return {
    status: 'success',
    lessons: [
      {
        lesson_id: 9001,
        course_name: 'Morning Flow',
        date: '2031-05-06',
        start_time: '09:00',
        end_time: '10:00',
        status: '',
        status_actions: [
          {
            type: 'BUTTON',
            value: {
              button_id: 'CANCEL_WAITING',
              name: 'Leave waiting list',
              background_color: BACKEND_BUTTON[0],
              text_color: BACKEND_BUTTON[1],
              alert_action: 'CONFIRM',
              alert_msg: 'Leave the waiting list?',
            },
          },
        ],
        packages: [],
      },
    ],
    max_id: 9001,
    query_date: '',
    query_time: '',
    no_of_results: 1,
    warning_msg: '',
  };
}

const SHOPS = {
  status: 'success',
  shops: [
    { shop_id: 11, name: 'Central' },
    { shop_id: 12, name: 'Kowloon Bay' },
  ],
};

/**
 * Opens the class schedule with the scripted lesson; where the edition asks for the shop, checks the
 * list popup's colours and picks one.
 */
async function openSchedule(page: Page, standin: StandinControl, edition: ThemedEdition) {
  const look: EditionLook = LOOKS[edition];
  await standin.script('getSelectableShop', { body: SHOPS }, 0);
  await standin.script('getBookings', { body: scheduleWithOneLesson() }, 0);
  await callDriver(page, 'goRoot', 'app.booking_schedule');
  await expect(shownScreen(page, 'app.booking_schedule')).toBeVisible();
  if (ASKS_FOR_SHOP.includes(edition)) {
    const picker = page.locator('.popup_list');
    await expect(picker).toBeVisible();
    if (look.popupListHead) {
      await expect.poll(() => backgroundOf(picker.locator('.popup-head'))).toBe(rgb(look.popupListHead));
    }
    const row = page.getByTestId('popup-list-item').first();
    await expectColours(row, look.button);
    await row.click();
  }
  const button = page.getByTestId('lesson-button');
  await expect(button).toHaveText('Leave waiting list');
  return button;
}

/**
 * The browser checks of one edition's theme. Call it from a file of its own that runs against that
 * edition's test build (`test.use({ build: editionBuild(edition) })` at the top of the file).
 */
export function describeTheme(edition: ThemedEdition): void {
  const look: EditionLook = LOOKS[edition];
  test.describe(`theme of ${edition}`, () => {
    test('login screen: bar, button, background, logo and text boxes', async ({ page, standin }) => {
      const watch = watchPictures(page);
      await openApp(page, standin);
      await expect(shownScreen(page, 'app.login')).toBeVisible();

      await expectBar(page, 'app.login', look);
      await expectMainButton(page.getByTestId('login-button'), look);
      await expectPageBackground(contentOf(page, 'app.login'), look, look.picture);
      await expectLogo(page, shownScreen(page, 'app.login').locator('.img-logo'), look, 'login');
      await expect
        .poll(async () => (await paint(page.getByTestId('login-username'))).borderTopWidth)
        .toBe(look.plainBoxes ? '0px' : '1px');
      await screenshot(page, `${edition}-login`);

      await watch.expectAllLoaded();
      // The background is the edition's own picture, and only where its theme names one.
      expect(watch.background().length > 0).toBe(look.picture);

      // The blank start screen takes the page's colour, without a picture.
      await callDriver(page, 'goRoot', 'app.init');
      await expect
        .poll(() => paint(shownScreen(page, 'app.init')).then((p) => [p.background, p.backgroundImage]))
        .toEqual([rgb(look.page[0]), 'none']);
    });

    test('home screen, side menu, list rows, lesson buttons and popup buttons', async ({ page, standin }) => {
      const watch = watchPictures(page);
      await openApp(page, standin);
      await expect(shownScreen(page, 'app.login')).toBeVisible();
      await loginAs(page, 'demo', 'demo1234');
      await expect(page.getByTestId('home-name')).toHaveText(/Chan Tai Man/);

      await expectBar(page, 'app.home', look);
      await expectPageBackground(contentOf(page, 'app.home'), look, look.picture);
      await expectLogo(page, shownScreen(page, 'app.home').locator('.home-logo'), look, 'home');
      // ambrel's member information lies over the dark half of its picture.
      const infoText = edition === 'ambrel' ? WHITE : look.page[1];
      await expect.poll(async () => (await paint(page.getByTestId('member-info'))).color).toBe(rgb(infoText));
      await screenshot(page, `${edition}-home`);

      await openMenu(page);
      const menu = page.locator('ion-menu');
      await expect
        .poll(async () => (await paint(menu.locator('ion-content'), '#background-content')).background)
        .toBe(rgb(look.sideMenu[0]));
      await expect.poll(async () => (await paint(menu.locator('ion-item').first())).color).toBe(rgb(look.sideMenu[1]));
      await tap(page, 'notifications');

      const rows = page.getByTestId('notification-row');
      await expect(rows.nth(1)).toBeVisible();
      await expect
        .poll(async () => [await backgroundOf(rows.nth(0)), await backgroundOf(rows.nth(1))])
        .toEqual(look.rows.map(rgb));

      const lessonButton = await openSchedule(page, standin, edition);
      // The screen's own button at the bar's end is the toolkit's, in the bar's text colour too.
      const searchButton = shownScreen(page, 'app.booking_schedule').getByTestId('schedule-search');
      await expect.poll(async () => (await paint(searchButton, '.button-native')).color).toBe(rgb(look.bar[1]));
      await expectColours(lessonButton, look.compact ?? BACKEND_BUTTON);
      const lessonRow = shownScreen(page, 'app.booking_schedule').locator('.custom-bgc-1').first();
      await expect.poll(() => backgroundOf(lessonRow)).toBe(rgb(look.rows[0]));

      await lessonButton.click();
      const confirm = page.getByTestId('popup-confirm');
      await expect(confirm).toBeVisible();
      await expectColours(confirm, look.popupButton ?? look.button);
      await expectColours(page.getByTestId('popup-cancel'), [DANGER, WHITE]);
      await screenshot(page, `${edition}-confirm`);
      await page.getByTestId('popup-cancel').click();
      await expect(confirm).toHaveCount(0);
      expect(await standin.journal('updateBooking')).toEqual([]);

      await watch.expectAllLoaded();
      expect(watch.background().length > 0).toBe(look.picture);
    });

    test('forced-update and password-reset screens', async ({ page, standin }) => {
      const watch = watchPictures(page);
      await standin.script('getAppVersion', { body: { android_app_version: '9.9.9', ios_app_version: '9.9.9' } });
      await openApp(page, standin, '/', { platform: 'android' });
      await expect(shownScreen(page, 'app.force_update')).toBeVisible();
      await expectPageBackground(contentOf(page, 'app.force_update'), look, look.picture);
      for (const id of ['update-later', 'update-now']) await expectMainButton(page.getByTestId(id), look);
      const updateLogo = page.getByTestId('update-logo');
      await expect.poll(async () => (await paint(updateLogo)).opacity).toBe(logoOpacity(look));
      await expect.poll(() => logoShare(updateLogo)).toBeCloseTo(look.logoPercent / 100, 2);
      await screenshot(page, `${edition}-update`);

      await page.getByTestId('update-later').click();
      await page.getByTestId('forgot-password-link').click();
      await expect(shownScreen(page, 'app.forgot_password')).toBeVisible();
      await expectPageBackground(contentOf(page, 'app.forgot_password'), look, false);
      await expectMainButton(page.getByTestId('reset-button'), look);
      const resetLogo = page.getByTestId('reset-logo');
      await expect.poll(async () => (await paint(resetLogo)).opacity).toBe(logoOpacity(look));
      await expect(resetLogo).toBeVisible();
      await watch.expectAllLoaded();
    });

    test('manifest with its icon, and the own logo', async ({ request, standin }) => {
      const own = (file: string) => readFileSync(join(ROOT, 'client_settings', edition, file));
      const manifestUrl = `${standin.url}/manifest.webmanifest`;
      const manifest = await (await request.get(manifestUrl)).json();
      expect(manifest).toMatchObject({
        start_url: './',
        display: 'standalone',
        icons: [{ src: 'icon.png', sizes: '512x512', type: 'image/png' }],
      });
      const icon = await request.get(new URL(manifest.icons[0].src, manifestUrl).href);
      expect(icon.headers()['content-type']).toBe('image/png');
      const iconBytes = await icon.body();
      expect([iconBytes.readUInt32BE(16), iconBytes.readUInt32BE(20)]).toEqual([512, 512]);
      expect(iconBytes.equals(own('icon.png'))).toBe(true);

      const logo = await (await request.get(`${standin.url}/edition/logo.png`)).body();
      expect(logo.equals(own('logo.png')), `${edition} serves its own logo`).toBe(true);
    });
  });
}

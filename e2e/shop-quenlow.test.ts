/*
 * Plays the package shop on the quenlow build, where a shop must be known before packages are
 * listed. Most tests enter through openShopAndPick, add with addToCart and then look at three
 * places that have to agree: the cart modal, the badge on the shop screen and the requests in the
 * standin journal. Failures are produced by scripting a reply just before the step that asks for
 * it. The helpers wait for modals and rows to settle, so their order matters to the steps that
 * follow.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, shownScreen, type StandinControl } from './fixtures';
import { DEMO, openAs, popup, startClocks } from './support/booking';

test.use({ build: editionBuild('quenlow') });

const SHOP = 'app.package_buy';
const shop = (page: Page) => shownScreen(page, SHOP);
const addModal = (page: Page) => page.getByTestId('modal_add_item');
const cartModal = (page: Page) => page.getByTestId('modal_cart_detail');
const picker = (page: Page) => page.getByTestId('popup');
/**
 * The exact name keeps "10-lesson pass" from also matching "10-lesson pass (held)", which the
 * renewal tab shows.
 */
const row = (page: Page, name: string) =>
  shop(page)
    .getByTestId('package-row')
    .filter({ has: page.getByTestId('package-name').getByText(name, { exact: true }) });

/** Opens the shop as a newcomer and picks `shopName` in the entry's picker. */
async function openShopAndPick(page: Page, standin: StandinControl, shopName: string) {
  await startClocks(page, standin);
  await openAs(page, standin, DEMO, SHOP);
  await picker(page).getByTestId('popup-list-item').filter({ hasText: shopName }).click();
  // Waiting for both the name and a first row lets callers use the list straight away.
  await expect(shop(page).getByTestId('shop-name')).toHaveText(shopName);
  await expect(shop(page).getByTestId('package-row').first()).toBeVisible();
}

/** Adds the row named `name` with its first choices and waits for the cart modal it opens. */
async function addToCart(page: Page, name: string) {
  await row(page, name).getByTestId('add-to-my-item').click();
  await addModal(page).getByTestId('add-item-confirm').click();
  // The new item is expected at the end of the cart, so a cart that already holds others works
  // too.
  await expect(cartModal(page).getByTestId('cart-item-name').last()).toHaveText(name);
  // The add modal has to be gone as well, which leaves the cart as the one modal the next step
  // deals with.
  await expect(addModal(page)).toHaveCount(0);
}

async function closeCart(page: Page) {
  await cartModal(page).getByTestId('cart-close').click();
  await expect(cartModal(page)).toHaveCount(0);
}

/** Enters the shop again from scratch, as the side menu would. */
async function enterShopAgain(page: Page) {
  // Going home first makes the following goRoot enter the shop from another screen; waiting for
  // home to show keeps the two moves apart.
  await callDriver(page, 'goRoot', 'app.home');
  await expect(shownScreen(page, 'app.home')).toBeVisible();
  await callDriver(page, 'goRoot', SHOP);
  await expect(shop(page)).toBeVisible();
}

test.describe('package shop (quenlow, shop choice on)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a newcomer picks a shop, adds a package with its courses, applies a code and goes to payment', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, SHOP);

    // An empty cart: the member must pick a shop, with no way around it.
    await expect(picker(page).getByTestId('popup-title')).toHaveText('Please select a shop');
    await expect(picker(page).getByTestId('popup-list-item')).toHaveText([
      'Central Studio',
      'Kowloon Bay Studio',
      'Sha Tin Studio',
    ]);
    await expect(picker(page).getByTestId('popup-cancel')).toHaveCount(0);
    // The package list depends on the shop, so nothing may be requested while the picker is still
    // waiting for an answer.
    expect(await standin.journal('getOnlineProductList')).toHaveLength(0);
    await picker(page).getByTestId('popup-list-item').first().click();

    await expect(shop(page).getByTestId('shop-name')).toHaveText('Central Studio');
    await expect(shop(page).getByTestId('package-row')).toHaveCount(10);
    await page.screenshot({ path: '/tmp/shop-list.png' });

    const pass = row(page, '5-lesson pass');
    await expect(pass.getByTestId('price')).toHaveText('HK$900.00');
    await pass.getByTestId('add-to-my-item').click();
    await expect(addModal(page).getByTestId('add-item-name')).toHaveText('5-lesson pass');
    await expect(addModal(page).getByTestId('group-title')).toHaveText(['Main course', 'Second course']);
    // This date is preset before any pick, and it is also the earliest one the renewal test can
    // get.
    await expect(addModal(page).getByTestId('start-date')).toHaveText('2027-03-15');
    // The index counts from zero, so this changes the second course group; the first keeps its
    // preselected Salsa Beginners, as the request shows further down.
    await addModal(page).getByTestId('course-choice').nth(1).selectOption({ label: 'Spin 45' });
    await addModal(page).getByTestId('start-date-picker').fill('2027-03-22');
    await expect(addModal(page).getByTestId('start-date')).toHaveText('2027-03-22');
    await page.screenshot({ path: '/tmp/shop-add-item.png' });
    await addModal(page).getByTestId('add-item-confirm').click();

    await expect(cartModal(page).getByTestId('cart-item-name')).toHaveText(['5-lesson pass']);
    await expect(addModal(page)).toHaveCount(0);
    await expect(shop(page).getByTestId('cart-badge')).toHaveText('1');
    const [add] = await standin.journal('cart_addItem');
    // The order of the first nine keys is part of the check; keys after them are left open.
    expect(add.keys.slice(0, 9)).toEqual([
      'member_id',
      'login_token',
      'package_id',
      'price_setting_id',
      'start_date',
      'call_from',
      'package_course_groups',
      'shop_id',
      'lang',
    ]);
    expect(add.body).toMatchObject({ start_date: '2027-03-22', call_from: 'NEW_PACKAGE', shop_id: 11 });
    // One course is sent for each group, in the order of the groups, so the changed choice comes
    // second.
    expect((add.body['package_course_groups'] as { course_name: string }[]).map((c) => c.course_name)).toEqual([
      'Salsa Beginners',
      'Spin 45',
    ]);

    await cartModal(page).getByTestId('course-detail').click();
    await expect(cartModal(page).getByTestId('cart-course-name')).toHaveText(['Salsa Beginners', 'Spin 45']);
    await expect(cartModal(page).getByTestId('total-amount')).toHaveText('HK$900.00');
    // The button stays disabled while the code field is empty; filling the field enables it.
    await expect(cartModal(page).getByTestId('promotion-use')).toBeDisabled();
    await cartModal(page).getByTestId('promotion-code').fill('WELCOME10');
    await cartModal(page).getByTestId('promotion-use').click();
    // The code takes HK$90 off: 900 - 90 = 810.
    await expect(cartModal(page).getByTestId('total-amount')).toHaveText('HK$810.00');
    await expect(cartModal(page).getByTestId('promotion-cancel')).toBeVisible();
    await page.screenshot({ path: '/tmp/shop-cart.png' });

    await cartModal(page).getByTestId('confirm-order').click();
    // Confirming must close the cart modal as well as change the screen, or it would stay over the
    // payment screen.
    await expect(cartModal(page)).toHaveCount(0);
    await expect(shownScreen(page, 'app.package_buy-payment')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });

  test('the shop comes from the cart, from a pick, or from the class-schedule search without asking', async ({
    page,
    standin,
  }) => {
    await openShopAndPick(page, standin, 'Kowloon Bay Studio');
    await addToCart(page, '5-lesson pass');
    await closeCart(page);

    // Items in the cart: its shop, no question.
    await enterShopAgain(page);
    await expect(shop(page).getByTestId('shop-name')).toHaveText('Kowloon Bay Studio');
    await expect(shop(page).getByTestId('cart-badge')).toHaveText('1');
    await expect(picker(page)).toHaveCount(0);
    // The row count tells the shops apart: Central Studio lists ten packages, Kowloon Bay Studio
    // three.
    await expect(shop(page).getByTestId('package-row')).toHaveCount(3);

    // An empty cart asks again; the pick is kept app-wide.
    await shop(page).getByTestId('cart-button').click();
    await cartModal(page).getByTestId('delete-item').click();
    await expect(cartModal(page).getByTestId('no-item')).toBeVisible();
    await closeCart(page);
    // An empty cart removes the badge altogether instead of showing a zero.
    await expect(shop(page).getByTestId('cart-badge')).toHaveCount(0);
    await enterShopAgain(page);
    // Kowloon Bay Studio was picked earlier, yet with the cart empty the entry asks again, and a
    // different answer must replace the old pick.
    await picker(page).getByTestId('popup-list-item').filter({ hasText: 'Sha Tin Studio' }).click();
    await expect(shop(page).getByTestId('shop-name')).toHaveText('Sha Tin Studio');

    // Back from the class-schedule search: the last shop picked here, without a picker.
    await callDriver(page, 'go', 'app.booking_schedule-search');
    await expect(shownScreen(page, 'app.booking_schedule-search')).toBeVisible();
    // Clearing here makes the first list request read below the one sent by this entry, not one of
    // the earlier visits.
    await standin.clearJournal();
    // The cart is empty, so the shop cannot come from it. What differs from enterShopAgain is the
    // screen the member comes from: the search here, home there.
    await callDriver(page, 'goRoot', SHOP);
    await expect(shop(page).getByTestId('shop-name')).toHaveText('Sha Tin Studio');
    await expect(shop(page).getByTestId('package-row')).toHaveCount(3);
    await expect(picker(page)).toHaveCount(0);
    const [list] = await standin.journal('getOnlineProductList');
    // The id 13 stands for Sha Tin Studio; the other tests expect 11 for Central Studio and 12 for
    // Kowloon Bay Studio.
    expect(list.body).toMatchObject({ item_type: 'NEW_PACKAGE', shop_id: 13 });
  });

  test('a double tap on CONFIRM sends one add', async ({ page, standin }) => {
    await openShopAndPick(page, standin, 'Central Studio');
    await row(page, '10-lesson pass').getByTestId('add-to-my-item').click();
    // Holding the reply back for 600 ms keeps the first add unfinished while the second click
    // arrives.
    await standin.script('cart_addItem', { delayMs: 600 });
    // Both clicks run inside one evaluate call, with no pause between them. Two Playwright clicks
    // would each wait for the button to be ready, and the second could find it disabled or gone,
    // so the quick repeat would not be tested.
    await addModal(page)
      .getByTestId('add-item-confirm')
      .evaluate((button: HTMLButtonElement) => {
        button.click();
        button.click();
      });
    await expect(cartModal(page).getByTestId('cart-item-name')).toHaveText(['10-lesson pass']);
    await expect(shop(page).getByTestId('cart-badge')).toHaveText('1');
    // The count is read after the cart and its badge have settled; a second add would show here
    // even if the cart displayed one item.
    expect(await standin.journal('cart_addItem')).toHaveLength(1);
  });

  test('a refused promotion code keeps the total; a code in use can be withdrawn', async ({ page, standin }) => {
    await openShopAndPick(page, standin, 'Central Studio');
    await addToCart(page, '10-lesson pass');
    const modal = cartModal(page);
    await expect(modal.getByTestId('total-amount')).toHaveText('HK$1,800.00');

    await modal.getByTestId('promotion-code').fill('NOPE');
    await modal.getByTestId('promotion-use').click();
    // The refusal is shown in a popup over the cart, and closing it must leave the total and the
    // apply button as they were.
    await expect(popup(page).getByTestId('popup-body')).toHaveText('The promotion code is not valid.');
    await page.getByTestId('popup-ok').click();
    await expect(modal.getByTestId('total-amount')).toHaveText('HK$1,800.00');
    await expect(modal.getByTestId('promotion-use')).toBeVisible();

    await modal.getByTestId('promotion-code').fill('SAVE100');
    await modal.getByTestId('promotion-use').click();
    // The code takes HK$100 off: 1,800 - 100 = 1,700. Withdrawing it must bring back the full
    // amount.
    await expect(modal.getByTestId('total-amount')).toHaveText('HK$1,700.00');
    await modal.getByTestId('promotion-cancel').click();
    await expect(modal.getByTestId('total-amount')).toHaveText('HK$1,800.00');
    // Withdrawing also empties the field, which is why the apply button is disabled again.
    await expect(modal.getByTestId('promotion-code')).toHaveValue('');
    await expect(modal.getByTestId('promotion-use')).toBeDisabled();
  });

  test('a change of shop with items in the cart asks in two lines, empties the cart, then switches', async ({
    page,
    standin,
  }) => {
    await openShopAndPick(page, standin, 'Central Studio');
    await addToCart(page, '10-lesson pass');
    await closeCart(page);

    await shop(page).getByTestId('shop-bar').click();
    // Opened from the shop bar, the picker can be cancelled, because a shop is already set; the
    // picker of a first entry has no such button.
    await expect(picker(page).getByTestId('popup-cancel')).toBeVisible();
    await picker(page).getByTestId('popup-list-item').filter({ hasText: 'Kowloon Bay Studio' }).click();
    const question = popup(page).getByTestId('popup-body');
    await expect(question).toHaveText(/^Are you sure to change the shop\?\s*Shopping cart will be cleared/);
    // The text check above accepts any whitespace between the two sentences. These two prove that
    // a real line break separates them and that the tag is not printed as text.
    await expect(question.locator('br')).toHaveCount(1);
    await expect(question).not.toContainText('<br>');
    await page.screenshot({ path: '/tmp/shop-change-confirm.png' });

    // A cart that is still full after the clean: the old shop stays, and the screen says why.
    await standin.script('cart_getItems', {
      body: { status: 'success', items: [{ item_id: 1, package_name: 'x', amount: 'HK$1.00' }], no_of_item_in_cart: 1 },
    });
    await popup(page).getByTestId('popup-confirm').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText(
      'The shopping cart could not be cleared, so the shop was not changed',
    );
    await page.getByTestId('popup-ok').click();
    // The name must still be the old one, since the shop may change only after the cart is known
    // to be empty.
    await expect(shop(page).getByTestId('shop-name')).toHaveText('Central Studio');

    await shop(page).getByTestId('shop-bar').click();
    await picker(page).getByTestId('popup-list-item').filter({ hasText: 'Kowloon Bay Studio' }).click();
    await popup(page).getByTestId('popup-confirm').click();
    await expect(shop(page).getByTestId('shop-name')).toHaveText('Kowloon Bay Studio');
    await expect(shop(page).getByTestId('cart-badge')).toHaveCount(0);
    await expect(shop(page).getByTestId('package-row')).toHaveCount(3);
    // Earlier requests for Central Studio are still in the journal, so the last entry is the one
    // that must carry the new shop's id.
    expect((await standin.journal('getOnlineProductList')).at(-1)?.body).toMatchObject({ shop_id: 12 });
  });

  test('a failed shop list says why; a tap on the line, or coming online, asks again and then for a shop', async ({
    page,
    standin,
  }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, 'app.home');
    // The start and the home screen may have asked for the shops already. The later waits count
    // from here: if asked is 1, the failed entry is request 2 and the failed retry request 3.
    const asked = (await standin.journal('getShopList')).length;
    await standin.script('getShopList', { status: 500, raw: 'Internal Server Error' });
    await callDriver(page, 'goRoot', SHOP);
    await standin.waitFor('getShopList', asked + 1);

    const failure = shop(page).getByTestId('shop-list-failure');
    await expect(failure).toHaveText('The server could not complete the request. Please try again.');
    // A list that failed to load is not an empty one: neither the picker nor the "no package" text
    // may appear, and no packages are requested.
    await expect(picker(page)).toHaveCount(0);
    await expect(shop(page).getByTestId('no-package')).toHaveCount(0);
    expect(await standin.journal('getOnlineProductList')).toHaveLength(0);

    // The retry fails too: the line stays; the next tap brings the shops and the picker.
    await standin.script('getShopList', { body: { status: 'fail' } });
    await failure.click();
    await standin.waitFor('getShopList', asked + 2);
    await expect(failure).toHaveText('The server could not complete the request. Please try again.');
    await failure.click();
    await expect(picker(page).getByTestId('popup-list-item').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    await picker(page).getByTestId('popup-list-item').filter({ hasText: 'Central Studio' }).click();
    await expect(shop(page).getByTestId('package-row').first()).toBeVisible();

    // Offline at entry: the offline bar speaks; back online the shops load and the picker opens.
    await enterShopAgain(page);
    // The cart is still empty, so this entry asks for a shop too; answering it leaves no picker
    // open before the connection is cut.
    await expect(picker(page).getByTestId('popup-list-item').first()).toBeVisible();
    await picker(page).getByTestId('popup-list-item').filter({ hasText: 'Central Studio' }).click();
    await callDriver(page, 'goRoot', 'app.home');
    await expect(shownScreen(page, 'app.home')).toBeVisible();
    // The connection is cut on the home screen, so the shop is entered with the device already
    // offline.
    await page.context().setOffline(true);
    await callDriver(page, 'goRoot', SHOP);
    await expect(shop(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Counted while still offline, so the request awaited below has to be one sent after the
    // connection returned.
    const before = (await standin.journal('getShopList')).length;
    await page.context().setOffline(false);
    await standin.waitFor('getShopList', before + 1);
    await expect(picker(page).getByTestId('popup-list-item').first()).toBeVisible();
  });

  test('a failed cart reply leaves the cart as it was', async ({ page, standin }) => {
    await openShopAndPick(page, standin, 'Central Studio');
    await addToCart(page, '10-lesson pass');

    // The delete fails on the server, so the item, the total and the badge must all stay; removing
    // the row before the reply came would break this.
    await standin.script('cart_deleteItem', { status: 500 });
    await cartModal(page).getByTestId('delete-item').click();
    // Some message has to appear, but its wording is left open here.
    await expect(popup(page).getByTestId('popup-body')).not.toBeEmpty();
    await page.getByTestId('popup-ok').click();
    await expect(cartModal(page).getByTestId('cart-item-name')).toHaveText(['10-lesson pass']);
    await expect(cartModal(page).getByTestId('total-amount')).toHaveText('HK$1,800.00');
    await closeCart(page);
    await expect(shop(page).getByTestId('cart-badge')).toHaveText('1');

    // This body is HTML and cannot be read as a cart. The modal must then stay closed and the
    // badge keep its last good count rather than drop to nothing.
    await standin.script('cart_getItems', { raw: '<html>Bad gateway</html>' });
    await shop(page).getByTestId('cart-button').click();
    await expect(popup(page).getByTestId('popup-body')).not.toBeEmpty();
    await page.getByTestId('popup-ok').click();
    await expect(cartModal(page)).toHaveCount(0);
    await expect(shop(page).getByTestId('cart-badge')).toHaveText('1');
  });

  test('renewals carry their price choice in the modal, and the start date stays within what the shop allows', async ({
    page,
    standin,
  }) => {
    await openShopAndPick(page, standin, 'Central Studio');
    // On the new-package tab the price is chosen on the list itself.
    const tenLessons = row(page, '10-lesson pass');
    // The choice lowers this row from HK$1,800.00 to HK$1,500.00.
    await tenLessons.getByTestId('price-setting').selectOption({ label: 'Student' });
    await expect(tenLessons.getByTestId('price')).toHaveText('HK$1,500.00');
    await tenLessons.getByTestId('add-to-my-item').click();
    await expect(addModal(page).getByTestId('add-item-price')).toHaveText('HK$1,500.00');
    // The price was settled on the list, so the modal carries it over and offers no second choice.
    await expect(addModal(page).getByTestId('add-item-price-setting')).toHaveCount(0);
    await addModal(page).getByTestId('add-item-close').click();
    await expect(addModal(page)).toHaveCount(0);

    await shop(page).getByTestId('tab-RENEW_PACKAGE').click();
    await expect(shop(page).getByTestId('package-name')).toHaveText(['10-lesson pass (held)', 'Trial pass (held)']);
    await expect(shop(page).getByTestId('end-date')).toHaveText(['2027-06-30', '2027-04-15']);
    // Only the row with price settings can be renewed.
    await expect(shop(page).getByTestId('renew-package')).toHaveCount(1);
    await shop(page).getByTestId('renew-package').click();

    const modal = addModal(page);
    // A renewal opens with its first price of HK$1,600.00 and one course group, and the price can
    // be chosen here in the modal.
    await expect(modal.getByTestId('add-item-price')).toHaveText('HK$1,600.00');
    await expect(modal.getByTestId('course-group')).toHaveCount(1);
    await modal.getByTestId('add-item-price-setting').selectOption({ label: 'Renewal, early bird' });
    await expect(modal.getByTestId('add-item-price')).toHaveText('HK$1,400.00');
    // The price setting decides the course groups as well: the early-bird one has none, so the
    // request below carries an empty list.
    await expect(modal.getByTestId('course-group')).toHaveCount(0);

    // Inside this test the name now means the date field and hides the shop picker helper declared
    // at the top.
    const picker = modal.getByTestId('start-date-picker');
    await picker.fill('2027-03-01');
    // A date that is too early is moved up to the first allowed day, 2027-03-15.
    await expect(modal.getByTestId('start-date')).toHaveText('2027-03-15');
    await picker.fill('2027-12-01');
    // A date that is too late is moved back to the last allowed day: 2027-06-13 lies 90 days after
    // 2027-03-15. The held package's end date, 2027-06-30, is not the limit here.
    await expect(modal.getByTestId('start-date')).toHaveText('2027-06-13');
    await modal.getByTestId('add-item-confirm').click();

    await expect(cartModal(page).getByTestId('cart-item-start')).toHaveText(['2027-06-13']);
    const adds = await standin.journal('cart_addItem');
    // The add modal opened on the first tab was closed without confirming, so the renewal must be
    // the sole add in the journal.
    expect(adds).toHaveLength(1);
    expect(adds[0].body).toMatchObject({
      call_from: 'RENEW_PACKAGE',
      existing_package_id: 1101,
      package_course_groups: [],
      start_date: '2027-06-13',
      shop_id: 11,
    });
  });
});

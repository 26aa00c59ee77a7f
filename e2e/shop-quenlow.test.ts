import type { Page } from '@playwright/test';
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, popup, startClocks } from './support/booking';

test.use({ build: editionBuild('quenlow') });

const SHOP = 'app.package_buy';
const shop = (page: Page) => shownScreen(page, SHOP);
const addModal = (page: Page) => page.getByTestId('modal_add_item');
const cartModal = (page: Page) => page.getByTestId('modal_cart_detail');
const picker = (page: Page) => page.getByTestId('popup');
const row = (page: Page, name: string) =>
  shop(page)
    .getByTestId('package-row')
    .filter({ has: page.getByTestId('package-name').getByText(name, { exact: true }) });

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
    await expect(addModal(page).getByTestId('start-date')).toHaveText('2027-03-15');
    await addModal(page).getByTestId('course-choice').nth(1).selectOption({ label: 'Spin 45' });
    await addModal(page).getByTestId('start-date-picker').fill('2027-03-22');
    await expect(addModal(page).getByTestId('start-date')).toHaveText('2027-03-22');
    await page.screenshot({ path: '/tmp/shop-add-item.png' });
    await addModal(page).getByTestId('add-item-confirm').click();

    await expect(cartModal(page).getByTestId('cart-item-name')).toHaveText(['5-lesson pass']);
    await expect(addModal(page)).toHaveCount(0);
    await expect(shop(page).getByTestId('cart-badge')).toHaveText('1');
    const [add] = await standin.journal('cart_addItem');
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
    expect((add.body['package_course_groups'] as { course_name: string }[]).map((c) => c.course_name)).toEqual([
      'Salsa Beginners',
      'Spin 45',
    ]);

    await cartModal(page).getByTestId('course-detail').click();
    await expect(cartModal(page).getByTestId('cart-course-name')).toHaveText(['Salsa Beginners', 'Spin 45']);
    await expect(cartModal(page).getByTestId('total-amount')).toHaveText('HK$900.00');
    await expect(cartModal(page).getByTestId('promotion-use')).toBeDisabled();
    await cartModal(page).getByTestId('promotion-code').fill('WELCOME10');
    await cartModal(page).getByTestId('promotion-use').click();
    await expect(cartModal(page).getByTestId('total-amount')).toHaveText('HK$810.00');
    await expect(cartModal(page).getByTestId('promotion-cancel')).toBeVisible();
    await page.screenshot({ path: '/tmp/shop-cart.png' });

    await cartModal(page).getByTestId('confirm-order').click();
    await expect(cartModal(page)).toHaveCount(0);
    await expect(shownScreen(page, 'app.package_buy-payment')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });
});

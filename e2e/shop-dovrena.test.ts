/*
 * Runs the package shop on the dovrena build, where no shop is chosen: neither the shop bar nor
 * the picker may appear, and the requests carry shop_id as false. One test lists the packages,
 * changes to the installment tab, adds its single package and then reads the journal.
 */
import type { Page } from '@playwright/test';
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, startClocks } from './support/booking';

test.use({ build: editionBuild('dovrena') });

const SHOP = 'app.package_buy';
const shop = (page: Page) => shownScreen(page, SHOP);

test.describe('package shop (dovrena, shop choice off)', () => {
  test('no shop bar and no picker; the list and the add send shop false', async ({ page, standin }) => {
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, SHOP);
    await expect(shop(page).getByTestId('package-row')).toHaveCount(10);
    await expect(shop(page).getByTestId('shop-bar')).toHaveCount(0);
    await expect(page.getByTestId('popup')).toHaveCount(0);

    await shop(page).getByTestId('tab-INSTALLMENT_PACKAGE').click();
    await expect(shop(page).getByTestId('package-name')).toHaveText(['Unlimited monthly plan']);
    await shop(page).getByTestId('add-to-my-item').click();
    await page.getByTestId('add-item-confirm').click();
    await expect(page.getByTestId('modal_cart_detail').getByTestId('cart-item-name')).toHaveText([
      'Unlimited monthly plan',
    ]);

    // The journal was not cleared, so it shows one list request for the opening tab and one for
    // the tapped tab, in that order and with no repeats.
    const lists = await standin.journal('getOnlineProductList');
    expect(lists.map((l) => [l.body['item_type'], l.body['shop_id']])).toEqual([
      ['NEW_PACKAGE', false],
      ['INSTALLMENT_PACKAGE', false],
    ]);
    const [add] = await standin.journal('cart_addItem');
    expect(add.body).toMatchObject({ call_from: 'INSTALLMENT_PACKAGE', shop_id: false, package_course_groups: [] });
  });
});

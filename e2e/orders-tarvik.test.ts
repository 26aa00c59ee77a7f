/*
 * These tests cover order history, search, cancelling and card payment in the tarvik build. Each
 * logs in through openAs and most start on the history, whose pending tab holds thirteen orders in
 * pages of ten. A test then opens an order, acts on it, and checks that the history shows the
 * result in its counts and its selected tab. Replies scripted for cancelOrder and payOrder stand
 * for a refusal or for an answer that is lost after the backend has done the work.
 */
import type { Page } from '@playwright/test';
import { test, expect, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, popup, sent } from './support/booking';
import { openMenu, tap } from './support/side-menu';

// tarvik pays open orders by card (the fake gateway of the test build).
test.use({ build: editionBuild('tarvik') });

const history = (page: Page) => shownScreen(page, 'app.order_history');
const search = (page: Page) => shownScreen(page, 'app.order_history_search');
const detail = (page: Page) => shownScreen(page, 'app.order_detail');
const rows = (page: Page) => history(page).getByTestId('order-row');

async function scrollToEnd(page: Page): Promise<void> {
  // The element is typed with just the one method used here. evaluate waits for the promise it
  // returns, so the scroll has ended when the helper returns.
  await history(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(): void }).scrollToBottom());
}

test.describe('orders (tarvik)', () => {
  test('pages the pending tab, keeps the first count, and remembers the tab', async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAs(page, standin, DEMO, 'app.order_history');
    await expect(rows(page)).toHaveCount(10);
    // The count is the total of the tab, not of the loaded rows: it reads 13 while ten rows are
    // shown, and the second page must not change it.
    await expect(history(page).getByTestId('count')).toHaveText('13');
    await page.screenshot({ path: 'test-results/orders-history-tarvik.png' });
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(13);
    await expect(history(page).getByTestId('count')).toHaveText('13');
    const pages = await sent(standin, 'getOrderHistory');
    // The second request carries the last id of the first page. The newest pending order is 5014,
    // and ten ids counted down from it end at 5005.
    expect(pages.map((b) => [b['max_id'], b['type']])).toEqual([
      [0, 'PENDING'],
      [5005, 'PENDING'],
    ]);

    await history(page).getByTestId('tab-COMPLETE').click();
    await expect(rows(page)).toHaveCount(4);
    // Leaving for the search and coming back shows that the chosen tab outlives the visit; the
    // history must not fall back to PENDING.
    await page.getByTestId('order-search').click();
    await expect(search(page)).toBeVisible();
    await page.getByTestId('back-button').click();
    await expect(history(page).getByTestId('tab-COMPLETE')).toHaveAttribute('aria-selected', 'true');
  });

  test('the search checks its dates in order and the cross drops the criteria', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, 'app.order_history');
    await expect(rows(page)).toHaveCount(10);
    await page.getByTestId('order-search').click();
    const s = search(page);
    await s.getByTestId('search-start').fill('2026-12-10');
    // An end nine days before the start breaks the first rule, so its message is the one expected.
    await s.getByTestId('search-end').fill('2026-12-01');
    await page.getByTestId('search-submit').click();
    await expect(s.getByTestId('search-error')).toHaveText('End date cannot be earlier than start date.');
    // The end now lies far in the future but after the start. That passes the first rule and
    // leaves only the check against today to fail.
    await s.getByTestId('search-end').fill('2099-01-01');
    await s.getByTestId('search-start').fill('2026-12-02');
    await page.getByTestId('search-submit').click();
    await expect(s.getByTestId('search-error')).toHaveText('End date cannot be later than today.');
    await s.getByTestId('search-end').fill('2026-12-04');
    await page.screenshot({ path: 'test-results/orders-search-tarvik.png' });
    await page.getByTestId('search-submit').click();

    await expect(rows(page)).toHaveCount(3);
    await expect(history(page).getByTestId('criteria-start')).toContainText('2026-12-02');
    // Earlier requests loaded the unfiltered history, so the last one is the search. With no shop
    // chosen, the shop goes out as 'ALL'.
    const last = (await sent(standin, 'getOrderHistory')).at(-1)!;
    expect(last).toMatchObject({ start_date: '2026-12-02', end_date: '2026-12-04', shop_id: 'ALL' });
    await history(page).getByTestId('criteria-cancel').click();
    // Ten rows again means that the full first page was loaded without the dates, not just that
    // the criteria bar was hidden.
    await expect(rows(page)).toHaveCount(10);
    await expect(history(page).getByTestId('criteria-bar')).toHaveCount(0);
  });

  test('pays a NOT_PAID order by card, and the history then opens on COMPLETE', async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAs(page, standin, DEMO, 'app.order_history');
    await rows(page).first().click();
    await expect(detail(page).getByTestId('order-status')).toHaveText('Not paid');
    await expect(detail(page).getByTestId('cancel-order')).toHaveCount(0);
    const number = detail(page).getByTestId('card-number');
    await number.click();
    // The digits are typed one key at a time, as a member would, so the field's input handling
    // runs for each of them; fill would set the value in one go.
    await number.pressSequentially('411111111111');
    await detail(page).getByTestId('card-cvv').fill('7');
    await page.getByTestId('submit-order').click();
    // Twelve digits are no card number.
    await expect(popup(page)).toContainText('Please enter credit card number');
    await page.getByTestId('popup-ok').click();
    await number.click();
    // The twelve digits typed before are still in the field, so these four complete a number of
    // sixteen.
    await number.pressSequentially('1111');
    // A tap outside takes the focus off the field before its value is read, grouped in fours.
    await detail(page).getByTestId('order-status').click();
    await expect(number).toHaveValue('4111 1111 1111 1111');
    await page.screenshot({ path: 'test-results/orders-detail-card-tarvik.png' });
    await page.getByTestId('submit-order').click();
    await expect(detail(page).getByTestId('order-success')).toContainText('Your payment was received');
    const [pay] = await sent(standin, 'payOrder');
    expect(pay['order_id']).toBe('5014');
    // The whole request is turned into text, so the card number is found missing at any depth and
    // not just in one expected field.
    expect(JSON.stringify(pay)).not.toContain('4111');
    await page.getByTestId('to-order-history').click();
    await expect(history(page).getByTestId('tab-COMPLETE')).toHaveAttribute('aria-selected', 'true');
    // The completed tab holds four orders in the seeded data, as the first test shows; the paid
    // one makes five.
    await expect(rows(page)).toHaveCount(5);
  });

  test('after any cancel reply its text is said and the detail goes back once it is closed', async ({
    page,
    standin,
  }) => {
    await openAs(page, standin, DEMO, 'app.order_history');
    // The newest order may no longer be cancelled; the one before it may.
    await rows(page).nth(1).click();
    // The scripted refusal answers the first cancel only: the second one below gets the backend's
    // real reply.
    await standin.script('cancelOrder', { body: { status: 'fail', alert_msg: 'Not now' } });
    await page.getByTestId('cancel-order').click();
    await page.getByTestId('popup-confirm').click();
    await expect(popup(page)).toContainText('Not now');
    // The detail has to stay behind the popup until it is closed; going back earlier would take
    // the member away while the text is still being read.
    await expect(detail(page)).toBeVisible();
    await page.getByTestId('popup-ok').click();
    await expect(history(page)).toBeVisible();

    // The refusal changed nothing, so the same order is still second in the list and can be
    // cancelled again.
    await rows(page).nth(1).click();
    await page.getByTestId('cancel-order').click();
    await page.getByTestId('popup-confirm').click();
    await expect(popup(page)).toContainText('Your order has been cancelled.');
    await expect(detail(page)).toBeVisible();
    await page.getByTestId('popup-ok').click();
    await expect(rows(page)).toHaveCount(10);
    // Twelve pending orders still fill a first page of ten, so the row count cannot show the
    // cancellation. The total, down from 13, does.
    await expect(history(page).getByTestId('count')).toHaveText('12');
  });

  test('a cancel whose reply is lost says so, goes back, and the history shows the order cancelled', async ({
    page,
    standin,
  }) => {
    await openAs(page, standin, DEMO, 'app.order_history');
    await expect(history(page).getByTestId('count')).toHaveText('13');
    await rows(page).nth(1).click();
    // The number is noted before the cancel, because the order is looked up by it in the history
    // once its detail is gone.
    const orderNo = await detail(page).getByTestId('order-no').textContent();
    // The backend cancels the order; its answer is lost on the way.
    await standin.script('cancelOrder', { status: 502 });
    await page.getByTestId('cancel-order').click();
    await page.getByTestId('popup-confirm').click();
    // The wording is left open; what matters is that the member is told something when no usable
    // answer arrives.
    await expect(popup(page).getByTestId('popup-body')).not.toBeEmpty();
    await expect(detail(page).getByTestId('submit-order')).toBeVisible();
    await page.getByTestId('popup-ok').click();
    await expect(history(page)).toBeVisible();
    await expect(history(page).getByTestId('count')).toHaveText('12');
    // The lower count alone would not say which order went, so the row with this number must be
    // gone as well.
    await expect(rows(page).filter({ hasText: orderNo! })).toHaveCount(0);
  });

  test('a card payment whose reply is lost: the order is asked again, its status follows and the payment is said to have gone through', async ({
    page,
    standin,
  }) => {
    await openAs(page, standin, DEMO, 'app.order_history');
    await rows(page).first().click();
    await expect(detail(page).getByTestId('order-status')).toHaveText('Not paid');
    const number = detail(page).getByTestId('card-number');
    await number.click();
    await number.pressSequentially('4111111111111111');
    await detail(page).getByTestId('card-cvv').fill('123');
    // The backend takes the payment; its answer is lost on the way.
    await standin.script('payOrder', { status: 502 });
    await page.getByTestId('submit-order').click();
    // The lost reply cannot tell how the payment ended. The message follows from the order being
    // asked again and found paid, so a plain error text here would be wrong.
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Your payment went through.');
    await expect(detail(page).getByTestId('order-status')).toHaveText('Paid');
    // A paid order offers no second payment, which matters most here, where the member saw no
    // direct answer to the first.
    await expect(detail(page).getByTestId('submit-order')).toHaveCount(0);
    await page.getByTestId('popup-ok').click();
    await page.getByTestId('back-button').click();
    // The history opens on COMPLETE just as after a payment with a normal reply, so the lost
    // answer makes no difference to where the member lands.
    await expect(history(page).getByTestId('tab-COMPLETE')).toHaveAttribute('aria-selected', 'true');
  });

  test('an order notification opens its detail', async ({ page, standin }) => {
    await openAs(page, standin, DEMO, 'app.home');
    await openMenu(page);
    await tap(page, 'notifications');
    // The row is found by the order number within its text, so the exact wording of the notice
    // does not matter here.
    await shownScreen(page, 'app.notifications')
      .getByTestId('notification-row')
      .filter({ hasText: 'PKG-2026-0107' })
      .click();
    await expect(detail(page).getByTestId('order-no')).toHaveText('PKG-2026-0107');
    await expect(detail(page).getByTestId('order-status')).toHaveText('Paid');
    await expect(detail(page).getByTestId('submit-order')).toHaveCount(0);
    // The first detail request carries the id and type from the notification, both as strings:
    // order number PKG-2026-0107 belongs to id 5001.
    expect((await sent(standin, 'getOrderDetails'))[0]).toMatchObject({ order_id: '5001', type: 'PACKAGE' });
  });
});

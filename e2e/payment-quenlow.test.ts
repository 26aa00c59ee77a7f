/*
 * Drives card payment in the quenlow build, where a Stripe token stands for the card in the order
 * request. The tests follow a payment from the form checks through the token and the order to the
 * success view, and on to a schedule opened for the cart's shop. What the screen shows is compared
 * with the standin's journal, which tells whether a request went out, how often and with which
 * fields. Failing or slow replies are scripted before the tap that needs them, and the journal is
 * cleared where a later request must be told from an earlier one.
 */
import type { Page } from '@playwright/test';
import { test, expect, callDriver, editionBuild, shownScreen } from './fixtures';
import { DEMO, openAs, popup, startClocks } from './support/booking';
import { CARDS, PAYMENT, openPaymentWithCart, payment, typeCard } from './support/payment';

test.use({ build: editionBuild('quenlow'), viewport: { width: 390, height: 844 } });

/** Kowloon Bay Studio: not the first shop, so the schedule shows it only when it is handed over. */
const CART_SHOP = 12;

/**
 * Checks the text, closes the popup and waits until it is gone. Without that last wait, the next
 * check for the same text could pass on the old popup, and the next tap could land on it.
 */
async function refusedBy(page: Page, text: string) {
  await expect(popup(page).getByTestId('popup-body')).toHaveText(text);
  await page.getByTestId('popup-ok').click();
  await expect(popup(page)).toHaveCount(0);
}

/** What went to the backend and to the console never holds the card number or the CVV. */
function expectNoCardData(journal: unknown, consoleLines: string[], secrets: string[]) {
  // Turned into one text, so that a secret is found in whatever field or depth it sits.
  const sent = JSON.stringify(journal);
  for (const secret of secrets) {
    expect(sent).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
  expect(sent).not.toContain('maskedPaths');
}

test.describe('payment by Stripe (quenlow)', () => {
  test('a newcomer meets each card check in order, pays, reads the success text and books with the cart shop', async ({
    page,
    standin,
  }) => {
    const consoleLines: string[] = [];
    // Listening starts before the screen opens, so nothing logged during loading escapes the check
    // at the end.
    page.on('console', (message) => consoleLines.push(message.text()));
    await openPaymentWithCart(page, standin, CART_SHOP);
    const screen = payment(page);
    await expect(screen.getByTestId('item-course')).toHaveText(['Hatha Yoga 5', 'HIIT Circuit 2']);
    await expect(screen.getByTestId('total-amount')).toHaveText('HK$900.00');
    // Stripe's path: the card form, no receipt block, no shop choice (that is dovrena's).
    await expect(screen.getByTestId('receipt-block')).toHaveCount(0);
    await expect(screen.getByTestId('payment-shop')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/payment-quenlow-form.png' });

    // The form is still empty. One problem is reported per tap, in the order number, expiry, CVV,
    // so each round fills in just enough to reach the next check.
    await screen.getByTestId('submit').click();
    await refusedBy(page, 'Please enter credit card number');
    await typeCard(page, { number: CARDS.good });
    // Emptied explicitly, so that the missing expiry is certain whatever typeCard filled in.
    await screen.getByTestId('card-expiry').fill('');
    await screen.getByTestId('submit').click();
    await refusedBy(page, 'Please enter expiry date');
    // The month before the test's current one: well formed but past, so it gets a different text
    // from an empty field.
    await typeCard(page, { expiry: '2027-02' });
    await screen.getByTestId('submit').click();
    await refusedBy(page, 'Please enter a valid expiry date');
    // This month passes on any day of it.
    await typeCard(page, { expiry: '2027-03' });
    await screen.getByTestId('submit').click();
    // Being asked for the CVV proves that the expiry was accepted, since the expiry is checked
    // first.
    await refusedBy(page, 'Please enter CVV');
    // After four refusals neither an order nor the Stripe key has been requested, so the form
    // checks come before both requests.
    expect(await standin.journal('cart_submitOrder')).toHaveLength(0);
    expect(await standin.journal('cart_getStripeKey')).toHaveLength(0);

    // The letter is dropped and the digits close up: 12a3 leaves 123, which needs no padding.
    await typeCard(page, { cvv: '12a3' });
    await expect(screen.getByTestId('card-cvv')).toHaveValue('123');
    await screen.getByTestId('submit').click();

    const success = screen.getByTestId('success-text');
    await expect(success).toContainText('Thank you! Your payment was received.');
    // The line breaks of the text, "<br>" and newline alike, stay line breaks.
    const lines = (await success.innerText()).split('\n').map((line) => line.trim());
    // The number itself is left open; only its form is fixed, ORD and six digits.
    expect(lines).toEqual([
      'Thank you! Your payment was received.',
      expect.stringMatching(/^Order number: ORD\d{6}$/),
      'Your packages are ready to book.',
    ]);
    await expect(screen.getByTestId('card-number')).toHaveCount(0);
    await expect(screen.getByTestId('submit')).toHaveCount(0);
    await expect(screen.getByTestId('order-history')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/payment-quenlow-success.png' });

    const [submit] = await standin.journal('cart_submitOrder');
    // The token must come third, straight after the member's two fields; later keys are left open.
    expect(submit.keys.slice(0, 3)).toEqual(['member_id', 'login_token', 'stripe_tokenId']);
    expect(submit.body['stripe_tokenId']).toBe('tok_fake_visa');
    const [key] = await standin.journal('cart_getStripeKey');
    expect(key.keys.slice(0, 2)).toEqual(['member_id', 'login_token']);
    // The CVV is searched for with its quotes, as a whole JSON string, because a bare 123 could
    // turn up by chance inside an id or a time.
    expectNoCardData(await standin.journal(), consoleLines, [CARDS.good, '"123"']);

    // Cleared so that the first getBookings entry below belongs to the schedule opened by
    // BOOK_NOW.
    await standin.clearJournal();
    await screen.getByTestId('book-now').click();
    const schedule = shownScreen(page, 'app.booking_schedule');
    await expect(schedule.getByTestId('shop-bar')).toHaveText('Kowloon Bay Studio');
    // The request may not have arrived yet, so a missing entry reads as "undefined" and the poll
    // goes on. String() lets the number 12 and the text "12" both match.
    await expect
      .poll(async () => String((await standin.journal('getBookings'))[0]?.body['shop_id']))
      .toBe(String(CART_SHOP));
    // A new root: the menu button, no way back to the payment screen.
    await expect(schedule.locator('ion-back-button')).toHaveCount(0);
    // Counts elements in the DOM, where a screen that was merely hidden would still be found.
    await expect(page.locator(`[data-screen="${PAYMENT}"]`)).toHaveCount(0);
  });

  test('a card the gateway refuses says "Incorrect Payment Info" and sends nothing; a refused payment keeps the cart', async ({
    page,
    standin,
  }) => {
    await openPaymentWithCart(page, standin, CART_SHOP);
    const screen = payment(page);
    await typeCard(page, { number: CARDS.declined, cvv: '7' });
    await screen.getByTestId('submit').click();
    await expect(popup(page).getByTestId('popup-body')).toHaveText('Incorrect Payment Info');
    await page.getByTestId('popup-ok').click();
    // The refusal belongs in the popup here; the morvesta tests expect theirs in this inline field
    // instead.
    await expect(screen.getByTestId('card-error')).toHaveCount(0);
    // The CVV went out padded and stays so in its field.
    await expect(screen.getByTestId('card-cvv')).toHaveValue('007');
    expect(await standin.journal('cart_submitOrder')).toHaveLength(0);

    // The CVV is not typed again, as the padded 007 is still in its field. This card fails at the
    // payment rather than as a card, so the popup gives another reason.
    await typeCard(page, { number: CARDS.insufficientFunds });
    await screen.getByTestId('submit').click();
    await refusedBy(page, 'The payment was declined: insufficient funds.');
    await expect(screen.getByTestId('card-error')).toHaveCount(0);
    await expect(screen.getByTestId('payment-item')).toHaveCount(1);
    await expect(screen.getByTestId('submit')).toBeVisible();
    // Polled because the cart may still be loading again after the popup is closed; the lower
    // bound leaves room for further loads.
    await expect.poll(async () => (await standin.journal('cart_getItems')).length).toBeGreaterThanOrEqual(2);
  });

  test('a second tap while the order is under way sends one order', async ({ page, standin }) => {
    await openPaymentWithCart(page, standin, CART_SHOP);
    // Holds the reply back for 1.5 seconds, so that the two extra taps fall while the order is
    // unanswered.
    await standin.script('cart_submitOrder', { delayMs: 1500 });
    await typeCard(page, { number: CARDS.good, cvv: '321' });
    const submit = payment(page).getByTestId('submit');
    await submit.click();
    // force skips Playwright's wait for an enabled, uncovered button, which could put the tap off
    // until the order is done.
    await submit.click({ force: true });
    await submit.click({ force: true });
    await expect(payment(page).getByTestId('success-text')).toBeVisible();
    // Three taps, one order. Counting after the success text means the delayed reply has already
    // come in.
    expect(await standin.journal('cart_submitOrder')).toHaveLength(1);
  });

  test('an order whose outcome is unknown is never shown as paid: only an emptied cart counts', async ({
    page,
    standin,
  }) => {
    await openPaymentWithCart(page, standin, CART_SHOP);
    const screen = payment(page);
    await typeCard(page, { number: CARDS.good, cvv: '123' });

    // A transport failure before the backend took the order, then "success" without its text, both
    // with the cart still full: said, and the form stays.
    for (const reply of [{ status: 502, raw: 'Bad gateway' }, { body: { status: 'success' } }]) {
      // A script serves the next order only, so each round sets its own before tapping.
      await standin.script('cart_submitOrder', reply);
      await screen.getByTestId('submit').click();
      await refusedBy(page, 'The order was not placed. Please try again.');
      await expect(screen.getByTestId('success-text')).toHaveCount(0);
      await expect(screen.getByTestId('payment-item')).toHaveCount(1);
      // The card is still in the form, which is why the next round can submit without typing it
      // again.
      await expect(screen.getByTestId('card-number')).toHaveValue(CARDS.good);
    }

    // The backend took the order but its answer was lost: the emptied cart says it went through.
    await standin.script('cart_submitOrder', { status: 502 });
    // The status is 502 as in the first round above, but without a raw body the standin carries
    // the order out before failing. The screen gets the same status both times, so the cart has to
    // tell the two cases apart.
    await screen.getByTestId('submit').click();
    // quenlow's success view offers only "BOOK_NOW": the text points there, not to the order history.
    await expect(screen.getByTestId('success-text')).toHaveText(
      'Your order has been placed. Tap Book Now to book your lessons.',
    );
    await expect(screen.getByTestId('book-now')).toBeVisible();
  });

  test('a newcomer fills the cart in the shop, confirms it and pays by card', async ({ page, standin }) => {
    // The cart is filled by hand here instead of through openPaymentWithCart, so the clocks have
    // to be started separately, before the first screen opens.
    await startClocks(page, standin);
    await openAs(page, standin, DEMO, 'app.package_buy');
    // The shop chosen in this opening popup is the one the schedule must show after BOOK_NOW.
    await page.getByTestId('popup').getByTestId('popup-list-item').filter({ hasText: 'Central Studio' }).click();
    const shop = shownScreen(page, 'app.package_buy');
    await shop.getByTestId('add-to-my-item').first().click();
    await page.getByTestId('modal_add_item').getByTestId('add-item-confirm').click();
    // Adding the item brings up the cart, and confirming there leads to the payment screen, so
    // these three taps cannot change places.
    await page.getByTestId('modal_cart_detail').getByTestId('confirm-order').click();

    const screen = payment(page);
    await expect(screen.getByTestId('payment-item')).toHaveCount(1);
    await typeCard(page, { number: CARDS.good, cvv: '7' });
    await screen.getByTestId('submit').click();
    await expect(screen.getByTestId('success-text')).toContainText('Thank you! Your payment was received.');
    await screen.getByTestId('book-now').click();
    // Shows that the shop travels from the buying screen through the payment to the schedule,
    // without a shop choice in between.
    await expect(shownScreen(page, 'app.booking_schedule').getByTestId('shop-bar')).toHaveText('Central Studio');

    // The package bought is the member's now: first in Package Records, with its lessons and validity.
    await callDriver(page, 'goRoot', 'app.packages');
    const bought = shownScreen(page, 'app.packages').getByTestId('package-row').first();
    await expect(bought.getByTestId('package-title')).toHaveText('5-lesson pass');
    await expect(bought.getByTestId('package-shop')).toHaveText('Central Studio');
    await expect(bought.getByTestId('package-remaining')).toContainText('5');
    await page.screenshot({ path: 'test-results/screens/package-bought-quenlow.png' });
  });
});

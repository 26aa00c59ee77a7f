/*
 * Drives card payment in the morvesta build, where the card is exchanged for a nonce and the order
 * carries that nonce instead of the card. The standin's journal shows how far each attempt came: a
 * good card leads to a client token request and then an order, a refused card or a missing client
 * token ends before the order, and a cart that failed to load ends before the token. Replies that
 * should fail are scripted before the tap or the screen change that triggers the request.
 */
import { test, expect, callDriver, editionBuild, shownScreen } from './fixtures';
import { popup } from './support/booking';
import { CARDS, PAYMENT, everythingSent, openPaymentWithCart, payment, typeCard } from './support/payment';

test.use({ build: editionBuild('morvesta'), viewport: { width: 390, height: 844 } });

test.describe('payment by Braintree (morvesta)', () => {
  test('the card becomes a nonce, which alone goes with the order; BOOK_NOW opens the schedule by its own shop rule', async ({
    page,
    standin,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the screen opens, so that lines logged while it loads are searched too.
    page.on('console', (message) => consoleLines.push(message.text()));
    // Shop choice is off in this edition: the cart belongs to no chosen shop.
    await openPaymentWithCart(page, standin, false);
    const screen = payment(page);
    // Two digits on purpose: the CVV is padded to three, so 45 becomes 045, the form searched for
    // below.
    await typeCard(page, { number: CARDS.good, cvv: '45' });
    await page.screenshot({ path: '/tmp/payment-morvesta-form.png' });
    await screen.getByTestId('submit').click();
    await expect(screen.getByTestId('success-text')).toContainText('Your payment was received.');
    await expect(screen.getByTestId('card-number')).toHaveCount(0);

    const [token] = await standin.journal('cart_getBraintreeClientToken');
    // Only the request layer's own fields: no member token.
    expect(token.keys).not.toContain('login_token');
    const [submit] = await standin.journal('cart_submitOrder');
    expect(submit.keys.slice(0, 3)).toEqual(['member_id', 'login_token', 'braintree_nonce']);
    expect(submit.body['braintree_nonce']).toBe('fake-valid-nonce');
    // Requests and console output are joined into one text, so each search below covers both.
    const everything = (await everythingSent(standin)) + consoleLines.join('\n');
    expect(everything).not.toContain(CARDS.good);
    expect(everything).not.toContain('045');

    // Emptied so that the wait below can be met only by a getBookings request made after this
    // point.
    await standin.clearJournal();
    await screen.getByTestId('book-now').click();
    await expect(shownScreen(page, 'app.booking_schedule')).toBeVisible();
    // Shop choice is off: the schedule asks for its own shop, whatever the cart's was.
    await standin.waitFor('getBookings');
    await expect(shownScreen(page, 'app.booking_schedule').getByTestId('shop-bar')).toHaveCount(0);
  });

  test('a refused card shows the refusal, pads the CVV and sends no order', async ({ page, standin }) => {
    await openPaymentWithCart(page, standin, false);
    const screen = payment(page);
    await typeCard(page, { number: CARDS.declined, cvv: '7' });
    await screen.getByTestId('submit').click();
    await expect(screen.getByTestId('card-error')).toHaveText('Your card was declined.');
    // The padding is written back to the field: 7 becomes 007 and stays there after the refusal.
    await expect(screen.getByTestId('card-cvv')).toHaveValue('007');
    await expect(popup(page)).toHaveCount(0);
    expect(await standin.journal('cart_submitOrder')).toHaveLength(0);

    // No client token (offline, a failed reply): said, and nothing is sent.
    await standin.script('cart_getBraintreeClientToken', { status: 500 });
    // A good number this time, so that the card is not what stops the order.
    await typeCard(page, { number: CARDS.good });
    await screen.getByTestId('submit').click();
    await expect(popup(page).getByTestId('popup-body')).not.toBeEmpty();
    // The journal is not cleared in between, so this zero covers the refused card as well.
    expect(await standin.journal('cart_submitOrder')).toHaveLength(0);
  });

  test('SUBMIT stays off until the cart has loaded with items; a retry tap loads it again', async ({
    page,
    standin,
  }) => {
    await openPaymentWithCart(page, standin, false);
    await page.getByTestId('back-button').click();
    await expect(shownScreen(page, 'app.package_buy')).toBeVisible();
    // Scripted between leaving the screen and opening it again, so that the failure hits the cart
    // load of the second visit.
    await standin.script('cart_getItems', { status: 500, raw: 'Server error' });
    await callDriver(page, 'go', PAYMENT);
    const screen = payment(page);
    await expect(screen.getByTestId('list-failure')).toBeVisible();
    await expect(screen.getByTestId('submit')).toHaveAttribute('aria-disabled', 'true');
    await typeCard(page, { number: CARDS.good, cvv: '123' });
    // The button is marked as disabled, so force makes Playwright tap it without waiting for it to
    // become enabled.
    await screen.getByTestId('submit').click({ force: true });
    // The card is complete and good, so it is the cart that holds the tap back, before even a
    // client token is asked for.
    expect(await standin.journal('cart_getBraintreeClientToken')).toHaveLength(0);

    // The failure was scripted for one reply, so this load succeeds, and SUBMIT comes on without
    // leaving the screen.
    await screen.getByTestId('reload-cart').click();
    await expect(screen.getByTestId('payment-item')).toHaveCount(1);
    await expect(screen.getByTestId('list-failure')).toHaveCount(0);
    await expect(screen.getByTestId('submit')).not.toHaveAttribute('aria-disabled', 'true');
  });
});

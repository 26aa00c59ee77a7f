/*
 * Drives the package payment screen from entry through SUBMIT to the outcome, with its services
 * stubbed and the cart replies fed from a queue. The tests follow the order of a real payment: the
 * cart is loaded, the card is checked, a key is fetched, a token is made and the order is sent.
 * What happens next depends on the order reply, on a second look at the cart, and on whether the
 * member is still on the screen. Replies that must arrive late are held with `deferred`, and
 * `settle` lets pending work run before the next step.
 */
import { TestBed } from '@angular/core/testing';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AuthService } from '../../../app/core/session/auth.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { screenSteps, setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../../app/services/config.service';
import { BookingService } from '../../booking';
import { PackageService, type CartReply } from '../../shop';
import type { OrderResult } from '../payment-types';
import { CARD_TOKENIZER } from '../card-tokenizer.provider';
import type { CardTokenizer } from '../card-tokenizer';
import { StripeService } from '../stripe.service';
import { PackagePaymentCtrl, type OrderSuccess } from './package-payment-ctrl';

// The unit tests run as the brisane edition, which pays through Stripe.
type CartAnswer = Reply<CartReply>;
const FULL: CartAnswer = {
  status: 'success',
  items: [{ item_id: 1, package_name: 'Pass', amount: 'HK$900.00' }],
  no_of_item_in_cart: 1,
  promotion_code: '',
  total_amount: 'HK$900.00',
  shop_id: 12,
};
/**
 * The count is the text '0' here but the number 1 in `FULL`, so the cart cases run with both
 * forms.
 */
const EMPTIED: CartAnswer = { ...FULL, items: [], no_of_item_in_cart: '0', total_amount: 'HK$0.00' };
const CARD = '4111111111111111';

/**
 * Builds the screen without entering it; a test calls `steps.enter()` itself. Each cart request
 * takes the next entry of `carts`, and once they run out it gets `FULL`, so a test lists only the
 * replies that matter to it. Without a `tokenizer` the default provider applies, which in unit
 * tests is the fake with the app's own card fields.
 */
function mount(carts: (CartAnswer | Promise<CartAnswer>)[] = [], tokenizer?: CardTokenizer) {
  const queue = [...carts];
  const packageService = { cart_getItems: vi.fn(async () => queue.shift() ?? FULL) };
  const config = {
    getShops: vi.fn(async () => ({ status: 'success', shops: [{ shop_id: 11, name: 'Central' }] })),
    getAboutUs: vi.fn(async () => ({ status: 'success', payment_guide: '<b>Pay</b>' })),
  };
  const stripe = {
    getStripeKey: vi.fn(async () => 'pk_test_x'),
    createToken: vi.fn(async () => ({ kind: 'token' as const, token: 'tok_1' })),
    paymentWithCard: vi.fn(async (): Promise<Reply<OrderResult>> => ({
      status: 'success',
      success_msg: 'Paid<br>ORD1',
    })),
  };
  const messages: string[] = [];
  // Records only the popup's text, in order, and resolves at once as if the member had closed it
  // straight away.
  const popups = { showPopupMsg: vi.fn((_t: string, text: string) => (messages.push(text), Promise.resolve())) };
  const nav = { back: vi.fn(async () => true), goRoot: vi.fn(async () => true) };
  setUpScreenTestBed(PackagePaymentCtrl, {
    texts: {
      ORDER_NOT_PLACED: 'Not placed',
      'Network Error': 'Offline',
      PLEASE_ENTER_CVV: 'Enter CVV',
      STRIPE_ERROR: 'Incorrect Payment Info',
      PAYMENT_WENT_THROUGH: 'Payment went through',
      OUTCOME_UNKNOWN_ORDERS: 'Check Order History',
    },
    providers: [
      { provide: PackageService, useValue: packageService },
      { provide: ConfigService, useValue: config },
      { provide: StripeService, useValue: stripe },
      { provide: PopUpService, useValue: popups },
      { provide: NavigationService, useValue: nav },
      ...(tokenizer ? [{ provide: CARD_TOKENIZER, useValue: tokenizer }] : []),
    ],
  });
  TestBed.inject(AppState).network.set('ONLINE');
  const fixture = TestBed.createComponent(PackagePaymentCtrl);
  const ctrl = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Ten microtask turns let a chain of already resolved stubs run through before the view is
  // updated. A reply held by `deferred` stays pending however often this is called.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // The CVV is a single digit on purpose, so that the padding to "007" can be seen in what the
  // gateway gets. The expiry is left at the form's starting value, the current month, which passes
  // the check.
  const typeCard = () => {
    ctrl.credit_card.typeCardNumber(CARD);
    ctrl.credit_card.typeCvv('7', '7');
  };
  return {
    ctrl,
    root,
    stripe,
    packageService,
    messages,
    nav,
    settle,
    typeCard,
    steps: screenSteps(ctrl, settle),
  };
}

describe('PackagePaymentCtrl', () => {
  it('pays once however often SUBMIT is tapped while the order is under way', async () => {
    const app = mount();
    await app.steps.enter();
    app.typeCard();
    const answer = deferred<Reply<OrderResult>>();
    app.stripe.paymentWithCard.mockReturnValueOnce(answer.promise);
    const first = app.ctrl.submitOrder();
    // Lets the first submit get as far as the held order call, so the next two taps fall while the
    // order is under way.
    await app.settle();
    await app.ctrl.submitOrder();
    await app.ctrl.submitOrder();
    answer.resolve({ status: 'success', success_msg: 'Paid' });
    await first;
    expect(app.stripe.paymentWithCard).toHaveBeenCalledTimes(1);
    expect(app.ctrl.order_success_msg()).toEqual({ markup: 'Paid' });
  });

  it('hands the card to the gateway alone, padded, and only the token to the backend', async () => {
    const app = mount();
    await app.steps.enter();
    app.typeCard();
    await app.ctrl.submitOrder();
    expect(app.stripe.createToken).toHaveBeenCalledWith('pk_test_x', {
      number: CARD,
      expiration_month: expect.stringMatching(/^\d{2}$/),
      expiration_year: expect.stringMatching(/^\d{4}$/),
      cvv: '007',
    });
    expect(app.stripe.paymentWithCard).toHaveBeenCalledWith('tok_1');
  });

  it('stops at a failed check without asking the gateway', async () => {
    const app = mount();
    await app.steps.enter();
    app.ctrl.credit_card.typeCardNumber(CARD);
    await app.ctrl.submitOrder();
    expect(app.messages).toEqual(['Enter CVV']);
    // The key is fetched only after the field checks pass, so its absence shows the flow stopped
    // before any gateway step.
    expect(app.stripe.getStripeKey).not.toHaveBeenCalled();
  });

  // Columns: name, order reply, the cart as it is when asked again, the expected success text,
  // whether the screen goes back, and the popups. The same lost answer ends differently by cart:
  // emptied counts as placed and shows the follow-up text, still full is told as "Not placed".
  const cases: [string, Reply<OrderResult>, CartAnswer, OrderSuccess | null, 'back' | 'stay', string[]][] = [
    ['a success with its text', { status: 'success', success_msg: 'Paid' }, FULL, { markup: 'Paid' }, 'stay', []],
    ['a refusal whose cart was emptied', { status: 'fail', alert_msg: 'Gone' }, EMPTIED, null, 'back', ['Gone']],
    ['a refusal with items left', { status: 'fail', alert_msg: 'Declined' }, FULL, null, 'stay', ['Declined']],
    [
      'a lost answer whose cart came back empty',
      { success: false, status: 0 },
      EMPTIED,
      { textKey: 'ORDER_PLACED_FOLLOW_UP' },
      'stay',
      [],
    ],
    ['a lost answer with the cart still full', { success: false, status: 502 }, FULL, null, 'stay', ['Not placed']],
    ['"success" without its text, cart full', { status: 'success' }, FULL, null, 'stay', ['Not placed']],
    [
      'offline, cart unknown',
      { success: false, error_code: 'Network Error' },
      { success: false, error_code: 'Network Error' },
      null,
      'stay',
      ['Offline'],
    ],
  ];
  it.each(cases)('after %s', async (_name, reply, cartAfter, success, where, messages) => {
    // The first cart is for entering the screen, the second for the look taken after the order
    // reply.
    const app = mount([FULL, cartAfter]);
    await app.steps.enter();
    app.typeCard();
    app.stripe.paymentWithCard.mockResolvedValueOnce(reply);
    await app.ctrl.submitOrder();
    await app.settle();
    expect(app.ctrl.order_success_msg()).toEqual(success);
    expect(app.nav.back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    expect(app.messages).toEqual(messages);
  });

  it('hands the cart shop to the schedule, which opens as the new root', async () => {
    const app = mount();
    await app.steps.enter();
    app.ctrl.goToBooking();
    expect(TestBed.inject(BookingService).default_shop_for_schedule()).toBe(12);
    expect(app.nav.goRoot).toHaveBeenCalledWith('app.booking_schedule');
  });

  it("with Stripe's own card input: mounts it with the key and tokenizes from it, skipping the field checks", async () => {
    // Answers 'element', so the screen has to mount the gateway's input and no card is typed into
    // the app's form.
    const tokenizer: CardTokenizer = {
      cardEntry: () => 'element',
      mountCardElement: vi.fn(async () => true),
      unmountCardElement: vi.fn(),
      tokenize: vi.fn(async () => ({ kind: 'token' as const, token: 'tok_el' })),
    };
    const app = mount([], tokenizer);
    await app.steps.enter();
    await app.settle();
    expect(tokenizer.mountCardElement).toHaveBeenCalledWith('stripe', 'pk_test_x', expect.any(HTMLElement));
    await app.ctrl.submitOrder();
    expect(app.messages).toEqual([]);
    // The card is null because the gateway reads its own input; the empty form fields raise no
    // message.
    expect(app.stripe.createToken).toHaveBeenCalledWith('pk_test_x', null);
    // One key fetch serves both the mounting and the token.
    expect(app.stripe.getStripeKey).toHaveBeenCalledTimes(1);
    await app.steps.leave();
    expect(tokenizer.unmountCardElement).toHaveBeenCalled();
  });

  describe('nothing is paid for unseen', () => {
    // Carts that give the member nothing to see: failed, refused, malformed or empty. The card is
    // typed in each case, so the cart alone is what holds SUBMIT back.
    const unseen: [string, CartAnswer | null][] = [
      ['an HTTP failure', { success: false, status: 500 }],
      ['a refusal', { status: 'fail' }],
      ['a record without status', {}],
      ['a success whose items are no list', { status: 'success', items: 'x' as unknown as [], total_amount: '' }],
      ['an empty cart', EMPTIED],
    ];
    it.each(unseen)('after %s SUBMIT is off and sends nothing', async (_name, cart) => {
      const app = mount([cart as CartAnswer]);
      await app.steps.enter();
      expect(app.ctrl.canSubmit()).toBe(false);
      app.typeCard();
      await app.ctrl.submitOrder();
      expect(app.stripe.getStripeKey).not.toHaveBeenCalled();
      expect(app.stripe.paymentWithCard).not.toHaveBeenCalled();
    });

    it('a retry tap loads the failed cart again, and coming online does too', async () => {
      // The three replies match three requests: entry fails with 500, the retry tap fails with
      // 502, and coming online gets the full cart.
      const app = mount([{ success: false, status: 500 }, { success: false, status: 502 }, FULL]);
      await app.steps.enter();
      expect(app.root.querySelector('[data-testid="list-failure"]')).not.toBeNull();
      app.root.querySelector<HTMLElement>('[data-testid="reload-cart"]')!.click();
      await app.settle();
      expect(app.packageService.cart_getItems).toHaveBeenCalledTimes(2);
      expect(app.ctrl.canSubmit()).toBe(false);
      await app.steps.raise('device.online');
      expect(app.packageService.cart_getItems).toHaveBeenCalledTimes(3);
      expect(app.ctrl.canSubmit()).toBe(true);
      expect(app.root.querySelector('[data-testid="list-failure"]')).toBeNull();
      // A cart already seen is not asked again when the device comes online.
      await app.steps.raise('device.online');
      expect(app.packageService.cart_getItems).toHaveBeenCalledTimes(3);
    });
  });

  it('a card Stripe refuses shows "STRIPE_ERROR" in a message popup', async () => {
    const app = mount();
    await app.steps.enter();
    app.typeCard();
    app.stripe.createToken.mockResolvedValueOnce({ kind: 'refused', reason: 'Your card was declined.' } as never);
    await app.ctrl.submitOrder();
    expect(app.messages).toEqual(['Incorrect Payment Info']);
    // The refusal goes to the popup only; the gateway's own words are not put on the form's error
    // line.
    expect(app.ctrl.credit_card.cardError()).toBe('');
    expect(app.stripe.paymentWithCard).not.toHaveBeenCalled();
  });

  describe('an order reply that lands after the member left', () => {
    // Leaves the screen while the order call is still pending, then delivers `reply`. With
    // `sessionEnded` the session check is switched to false after leaving but before the reply
    // lands, so the payment starts in a valid session and ends outside it.
    async function leaveWhilePaying(reply: Reply<OrderResult>, sessionEnded = false) {
      const app = mount();
      await app.steps.enter();
      app.typeCard();
      const answer = deferred<Reply<OrderResult>>();
      app.stripe.paymentWithCard.mockReturnValueOnce(answer.promise);
      const paying = app.ctrl.submitOrder();
      await app.settle();
      await app.steps.leave();
      if (sessionEnded) vi.spyOn(TestBed.inject(AuthService), 'isCurrentSession').mockReturnValue(false);
      answer.resolve(reply);
      await paying;
      await app.settle();
      return app;
    }

    it.each([
      ['a success is told with its text', { status: 'success', success_msg: 'Paid<br>ORD1' }, 'Paid<br>ORD1'],
      ['a success without text in our words', { status: 'success' }, 'Payment went through'],
      ['a refusal with its text', { status: 'fail', alert_msg: 'Declined' }, 'Declined'],
      ['a lost reply as unknown, with where to check it', { success: false, status: 0 }, 'Check Order History'],
    ] as const)('%s; the screen is left as it was', async (_name, reply, text) => {
      const app = await leaveWhilePaying(reply as Reply<OrderResult>);
      expect(app.messages).toEqual([text]);
      expect(app.ctrl.order_success_msg()).toBeNull();
      // The single request is the one made on entry: once the member has left, even a lost reply
      // does not ask for the cart again.
      expect(app.packageService.cart_getItems).toHaveBeenCalledTimes(1);
      expect(app.nav.back).not.toHaveBeenCalled();
    });

    it('a lost reply whose member leaves while the cart is asked again is told as unknown', async () => {
      // Here the order reply is already lost and the second cart request is the one held open, so
      // the member leaves one step later than in the cases above.
      const cartAgain = deferred<CartAnswer>();
      const app = mount([FULL, cartAgain.promise]);
      await app.steps.enter();
      app.typeCard();
      app.stripe.paymentWithCard.mockResolvedValueOnce({ success: false, status: 0 });
      const paying = app.ctrl.submitOrder();
      await app.settle();
      await app.steps.leave();
      cartAgain.resolve(EMPTIED);
      await paying;
      await app.settle();
      // The cart did come back empty, which on an open screen would count as placed, yet after
      // leaving the member is only told where to check.
      expect(app.messages).toEqual(['Check Order History']);
      expect(app.ctrl.order_success_msg()).toBeNull();
    });

    it('is dropped when the session that paid has ended', async () => {
      const app = await leaveWhilePaying({ status: 'success', success_msg: 'Paid' }, true);
      // No popup at all: the outcome belongs to the session that paid, so it is not told once that
      // session is over.
      expect(app.messages).toEqual([]);
    });
  });
});

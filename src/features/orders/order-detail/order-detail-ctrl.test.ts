/*
 * Exercises the order detail screen through its rendered page: cancelling, paying by card and
 * sending a receipt, with replies that succeed, are refused, get lost or land after the member has
 * left. mount() builds the screen over mocked services, enters it through ScreenTracker and
 * returns the mocks with helpers for typing, clicking and leaving. Tests then act, call settle()
 * so that pending promises and the page catch up, and check the popups, the calls made and the
 * elements shown. Entering the screen already asks for the order once, so a count of two for
 * getOrderDetails means one reload.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { PaymentMethod } from '../../../app/core/config/edition-settings';
import type { Reply } from '../../../app/core/http/envelope';
import { ReplyErrors } from '../../../app/core/http/reply-text';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../../app/core/navigation/screen-tracker';
import { PhotoPicker } from '../../../app/core/photo-picker/photo-picker.service';
import type { PhotoPickResult } from '../../../app/core/photo-picker/picked-photo';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AuthService } from '../../../app/core/session/auth.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../../app/services/config.service';
import { BraintreeService } from '../../payment';
import { OrderHistoryTab } from '../order-history-tab';
import { OrderService } from '../order.service';
import type { OrderDetailReply } from '../order-types';
import { ORDER_PAYMENT_METHOD } from '../payment-method';
import { OrderDetailCtrl } from './order-detail-ctrl';

/**
 * Unpaid, so together with mount()'s default payment method it brings up both the card form and
 * the submit button. Other orders in these tests are spread from it and change the status.
 */
const ORDER: Reply<OrderDetailReply> = {
  status: 'success',
  order_no: 'PKG-0001',
  order_date: '2026-12-01',
  order_status: 'NOT_PAID',
  order_display_status: 'Awaiting payment',
  sales_shop_name: 'Central Studio',
  total_amount: 'HK$100.00',
  can_delete_order: '1',
  items: [{ item_id: 1, package_name: '10 classes', amount: 'HK$100.00' }],
};

interface MountOptions {
  payment?: PaymentMethod;
  cancel?: () => Promise<Reply>;
  pay?: () => Promise<Reply>;
  upload?: () => Promise<Reply>;
  /** The order replies in turn; the last one answers every later call. */
  details?: Reply<OrderDetailReply>[];
  /**
   * The stored receipt as base64, which the page puts behind a data URL; left out, the order has
   * no stored receipt.
   */
  photo?: string;
  pick?: PhotoPickResult;
  /** The running edition (`client_mode`); none by default. */
  edition?: string;
}

/**
 * OFFLINE means the request did not leave the device, so nothing can have changed on the server.
 * LOST means no usable answer came back, so the server may have acted all the same. The screen
 * treats the two differently: a cancel stays on the order for the first and goes back for the
 * second.
 */
const OFFLINE: Reply = { success: false, error_code: 'Network Error' };
const LOST: Reply = { success: false, status: 0 };

async function mount(options: MountOptions = {}) {
  // Copied because the mock below shifts replies off the front; without the copy, a caller's array
  // would be used up.
  const details = [...(options.details ?? [ORDER])];
  // With details [ORDER, PAID] the first call shifts ORDER off, one reply is left, and that PAID
  // answers each later call. A single reply answers them all.
  const orders = {
    getOrderDetails: vi.fn(async () => (details.length > 1 ? details.shift()! : details[0])),
    getReceiptPhoto: vi.fn(async () => ({ status: 'success', photo: options.photo ?? '' })),
    cancelOrder: vi.fn(options.cancel ?? (async () => ({ status: 'success' }))),
    uploadReceipt: vi.fn(options.upload ?? (async () => ({ status: 'success' }))),
  };
  // Without a pick option the picker reports that nothing was chosen.
  const picker = { pick: vi.fn(async () => options.pick ?? { kind: 'unchanged' }), busy: signal(false) };
  const config = {
    getShops: vi.fn(async () => ({ status: 'success', shops: [{ shop_id: 11, name: 'Central' }] })),
    getAboutUs: vi.fn(async () => ({ status: 'success', payment_guide: '' })),
  };
  // The token from encryptCard is what the payment call must receive, which the double tap test
  // checks as 'nonce-1'.
  const braintree = {
    encryptCard: vi.fn(async () => ({ kind: 'token', token: 'nonce-1' })),
    paymentWithCard_order: vi.fn(options.pay ?? (async () => ({ status: 'success', success_msg: 'Paid' }))),
  };
  const nav = { back: vi.fn(async () => true), goRoot: vi.fn(async () => true) };
  // Confirmations are accepted at once, so a tap on cancel leads straight to the request. Popups
  // count as closed immediately unless a test swaps in a promise it holds open.
  const popups = { showPopupMsg: vi.fn(() => Promise.resolve()), showConfirm: vi.fn(async () => true as const) };
  // Texts that are not listed here come out as their key, which is why one test expects
  // PLEASE_ENTER_CREDIT_CARD_NUM as it stands. The order id 5001 that the payment call is checked
  // for comes from the route params.
  setUpScreenTestBed(OrderDetailCtrl, {
    texts: {
      SERVER_ERROR: 'Server could not complete it',
      PAYMENT_WENT_THROUGH: 'Payment went through',
      OUTCOME_UNKNOWN_ORDERS: 'Check Order History',
    },
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: ConfigService, useValue: config },
      { provide: BraintreeService, useValue: braintree },
      { provide: NavigationService, useValue: nav },
      { provide: PopUpService, useValue: popups },
      { provide: PhotoPicker, useValue: picker },
      { provide: ORDER_PAYMENT_METHOD, useValue: options.payment ?? { braintree: true } },
      { provide: ActivatedRoute, useValue: { snapshot: { params: { orderId: '5001', type: 'PACKAGE' } } } },
    ],
  });
  const state = TestBed.inject(AppState);
  // Stays ONLINE in every test; the offline cases are played through the OFFLINE reply alone.
  state.network.set('ONLINE');
  // Set before the component is created, so that its first render already sees the edition.
  if (options.edition) state.client_mode.set(options.edition);
  const fixture = TestBed.createComponent(OrderDetailCtrl);
  const root = fixture.nativeElement as HTMLElement;
  // Lets chains of resolved promises run, then waits on a real timer before rendering. Checks made
  // before this see the old page, and under fake timers the wait would not end by itself.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 120));
    fixture.detectChanges();
  };
  const find = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Setting value from code fires no event, so the input event has to be sent by hand for the
  // field's handlers to run.
  const type = (id: string, value: string) => {
    const input = find(id) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  fixture.detectChanges();
  // Navigation is mocked, so nothing else would tell the screen that it has been entered.
  TestBed.inject(ScreenTracker).enter(fixture.componentInstance);
  await settle();
  const tracker = TestBed.inject(ScreenTracker);
  const leave = () => tracker.leave(fixture.componentInstance);
  const errorText = (reply: Reply) => TestBed.inject(ReplyErrors).errorText(reply);
  // The second argument of each popup call, in order, is the text the member reads. The cast is
  // needed because the mock is declared without parameters.
  const said = () => popups.showPopupMsg.mock.calls.map((call) => (call as unknown[])[1]);
  // Fills in number and CVV and leaves the expiry alone. It returns after settling, so with a
  // payment promise held open the screen is still waiting for the reply at that point.
  const payByCard = async () => {
    type('card-number', '4111111111111111');
    type('card-cvv', '123');
    find('submit-order')!.click();
    await settle();
  };
  const historyTab = TestBed.inject(OrderHistoryTab);
  return {
    orders,
    braintree,
    nav,
    popups,
    picker,
    state,
    historyTab,
    settle,
    find,
    type,
    leave,
    errorText,
    said,
    payByCard,
  };
}

describe('OrderDetailCtrl', () => {
  describe('cancelling', () => {
    // Each case holds the test's name, the cancel reply, which kind of text is shown, and whether
    // the screen goes back.
    const cases: [string, Reply, 'alert' | 'error' | 'none', 'back' | 'stay'][] = [
      [
        'a refusal with its text goes back once the text is closed',
        { status: 'fail', alert_msg: 'Too late' },
        'alert',
        'back',
      ],
      [
        'a success with its text goes back once the text is closed',
        { status: 'success', alert_msg: 'Too late' },
        'alert',
        'back',
      ],
      ['a refusal without text goes back at once', { status: 'fail' }, 'none', 'back'],
      ['a lost reply says the failure and goes back', LOST, 'error', 'back'],
      ['a reply without status says the failure and goes back', {}, 'error', 'back'],
      ['offline nothing went out: said, and the member stays', OFFLINE, 'error', 'stay'],
    ];
    it.each(cases)('%s', async (_name, reply, text, where) => {
      const s = await mount({ cancel: async () => reply });
      const closed = deferred<void>();
      // Keeps the popup open until the test closes it; with the default mock, going back before
      // the text is closed would look the same as going back after it.
      s.popups.showPopupMsg.mockImplementation(() => closed.promise);
      s.find('cancel-order')!.click();
      await s.settle();
      if (text === 'none') expect(s.popups.showPopupMsg).not.toHaveBeenCalled();
      else {
        expect(s.said()).toEqual([text === 'alert' ? 'Too late' : s.errorText(reply)]);
        expect(s.nav.back).not.toHaveBeenCalled();
        closed.resolve();
        await s.settle();
      }
      expect(s.nav.back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    });

    it('a reply that lands after the member left is told, and nothing goes back', async () => {
      const reply = deferred<Reply>();
      const s = await mount({ cancel: () => reply.promise });
      s.find('cancel-order')!.click();
      await s.settle();
      // Leaving comes before the reply. The text is still owed to the member, but a step back now
      // would act on whatever screen is shown next.
      s.leave();
      reply.resolve({ status: 'success', alert_msg: 'Cancelled' });
      await s.settle();
      expect(s.said()).toEqual(['Cancelled']);
      expect(s.nav.back).not.toHaveBeenCalled();
    });
  });

  it('ignores a second tap on SUBMIT while the payment runs', async () => {
    const reply = deferred<Reply>();
    const s = await mount({ pay: () => reply.promise });
    s.type('card-number', '4111111111111111');
    s.type('card-cvv', '7');
    s.find('submit-order')!.click();
    // Both taps come without a settle between them, so the page has not been rendered again and a
    // button disabled by rendering would not stop the second one. The handler itself has to refuse
    // it.
    s.find('submit-order')!.click();
    await s.settle();
    expect(s.braintree.paymentWithCard_order).toHaveBeenCalledTimes(1);
    expect(s.braintree.paymentWithCard_order).toHaveBeenCalledWith('nonce-1', '5001');
    reply.resolve({ status: 'success', success_msg: 'Paid' });
    await s.settle();
    expect(s.historyTab.defaultOrderHistoryTab()).toBe('COMPLETE');
    expect(s.find('order-success')?.textContent).toContain('Paid');
  });

  // Unlike the checkout, only quenlow's order detail leads to the class schedule (morvesta's does not).
  it.each([
    ['quenlow', 'book-now', 'to-order-history'],
    ['morvesta', 'to-order-history', 'book-now'],
    ['brisane', 'to-order-history', 'book-now'],
  ])('a paid order in %s offers %s', async (edition, offered, absent) => {
    const s = await mount({ edition });
    await s.payByCard();
    expect(s.find('order-success')?.textContent).toContain('Paid');
    expect(s.find(offered)).not.toBeNull();
    expect(s.find(absent)).toBeNull();
  });

  it('takes fewer than 16 digits as no card number', async () => {
    const s = await mount();
    // One digit short: wholeCardNumber gives nothing for 15 digits, the form holds no number, and
    // the submit stops before the card is encrypted.
    s.type('card-number', '411111111111111');
    s.type('card-cvv', '123');
    s.find('submit-order')!.click();
    await s.settle();
    expect(s.braintree.encryptCard).not.toHaveBeenCalled();
    expect(s.popups.showPopupMsg).toHaveBeenCalledWith('', 'PLEASE_ENTER_CREDIT_CARD_NUM');
  });

  it('a payment whose reply fails in transport says so, leaves the tab alone and asks the order again', async () => {
    // A lost reply does not settle whether the payment went through, so the order is fetched
    // again. ORDER answers that reload too, still NOT_PAID, and the payment is therefore reported
    // as failed.
    const s = await mount({ pay: async () => LOST });
    s.historyTab.rememberOrderHistoryTab('PENDING');
    await s.payByCard();
    expect(s.said()).toEqual(['Server could not complete it']);
    expect(s.historyTab.defaultOrderHistoryTab()).toBe('PENDING');
    expect(s.orders.getOrderDetails).toHaveBeenCalledTimes(2);
  });

  describe('a payment whose outcome is unknown', () => {
    // The same order after the payment was booked; as the second entry in details it is what the
    // reload finds.
    const PAID: Reply<OrderDetailReply> = { ...ORDER, order_status: 'PAID', order_display_status: 'Paid' };
    it.each([
      ['a lost reply', LOST],
      ['a reply without status', { success_msg: 'Paid' }],
    ])(
      '%s whose order has moved on: the header follows, it is said to have gone through, and the tab moves',
      async (_n, reply) => {
        const s = await mount({ pay: async () => reply, details: [ORDER, PAID] });
        s.historyTab.rememberOrderHistoryTab('PENDING');
        await s.payByCard();
        expect(s.find('order-status')?.textContent).toBe('Paid');
        expect(s.find('submit-order')).toBeNull();
        // The success block needs a confirmed success reply. Here the payment is inferred from the
        // order's new status, so it is told in a popup, even for the reply that carries a
        // success_msg but no status.
        expect(s.find('order-success')).toBeNull();
        expect(s.said()).toEqual(['Payment went through']);
        expect(s.historyTab.defaultOrderHistoryTab()).toBe('COMPLETE');
      },
    );

    it('whose member leaves while the order is asked again: says the outcome is unknown and where to check it', async () => {
      const reload = deferred<Reply<OrderDetailReply>>();
      const s = await mount({ pay: async () => LOST });
      // Set after mount(), when the entry's own load is over, so the held promise goes to the
      // reload that follows the lost payment reply.
      s.orders.getOrderDetails.mockImplementationOnce(() => reload.promise);
      await s.payByCard();
      s.leave();
      reload.resolve(PAID);
      await s.settle();
      expect(s.said()).toEqual(['Check Order History']);
      // The reload did bring PAID, but a screen that has been left is not written to, so the
      // header keeps its old status.
      expect(s.find('order-status')?.textContent).toBe('Awaiting payment');
    });

    it('whose order reload fails too: says the outcome is unknown and where to check it', async () => {
      // The second order reply is a failure, so there is no newer status to judge the payment by,
      // and the header stays as first loaded.
      const s = await mount({ pay: async () => LOST, details: [ORDER, { success: false, status: 500 }] });
      await s.payByCard();
      expect(s.said()).toEqual(['Check Order History']);
      expect(s.find('order-status')?.textContent).toBe('Awaiting payment');
    });
  });

  it('a success text counts only with "success": a refusal that carries one asks the order again', async () => {
    // Carries both texts on purpose: the status decides, so alert_msg is shown and success_msg is
    // ignored.
    const s = await mount({ pay: async () => ({ status: 'fail', success_msg: 'Paid', alert_msg: 'Declined' }) });
    s.historyTab.rememberOrderHistoryTab('PENDING');
    await s.payByCard();
    expect(s.find('order-success')).toBeNull();
    expect(s.said()).toEqual(['Declined']);
    expect(s.orders.getOrderDetails).toHaveBeenCalledTimes(2);
    expect(s.historyTab.defaultOrderHistoryTab()).toBe('PENDING');
  });

  describe('a payment reply that lands after the member left', () => {
    // Pays, leaves, and only then lets the reply arrive. The session is ended after the payment
    // has started, so the change affects just the handling of the late reply.
    async function leaveWhilePaying(reply: Reply, sessionEnded = false) {
      const answer = deferred<Reply>();
      const s = await mount({ pay: () => answer.promise });
      await s.payByCard();
      s.leave();
      if (sessionEnded) vi.spyOn(TestBed.inject(AuthService), 'isCurrentSession').mockReturnValue(false);
      answer.resolve(reply);
      await s.settle();
      return s;
    }

    it.each([
      ['a success is told with its text', { status: 'success', success_msg: 'Paid <b>ORD1</b>' }, 'Paid <b>ORD1</b>'],
      ['a success without text is told in our words', { status: 'success' }, 'Payment went through'],
      ['a refusal is told with its text', { status: 'fail', alert_msg: 'Declined' }, 'Declined'],
      ['a lost reply says the outcome is unknown and where to check it', LOST, 'Check Order History'],
    ])('%s; nothing is written to the order and nothing goes back', async (_n, reply, text) => {
      const s = await leaveWhilePaying(reply);
      expect(s.said()).toEqual([text]);
      // The one call is the load on entry. After leaving, even a lost reply is not followed by a
      // reload, which is why the member is sent to check the outcome instead.
      expect(s.orders.getOrderDetails).toHaveBeenCalledTimes(1);
      expect(s.nav.back).not.toHaveBeenCalled();
      expect(s.find('order-success')).toBeNull();
    });

    it('is dropped when the session that paid has ended', async () => {
      const s = await leaveWhilePaying({ status: 'success', success_msg: 'Paid' }, true);
      // The reply belongs to a session that is over, so not even its success text may appear to
      // whoever is using the app now.
      expect(s.popups.showPopupMsg).not.toHaveBeenCalled();
      expect(s.nav.back).not.toHaveBeenCalled();
    });
  });

  describe('receipts', () => {
    const RECEIPTS: PaymentMethod = { upload_recipt: true };
    const WAITING: Reply<OrderDetailReply> = {
      ...ORDER,
      order_status: 'NO_RECEIPT_UPLOADED',
      order_display_status: 'Waiting for receipt',
      alert_msg: 'Please pay within 3 days',
    };
    // The message is emptied so that entering the screen adds no popup of its own.
    const AGAIN: Reply<OrderDetailReply> = { ...WAITING, order_status: 'NEED_UPLOAD_RECEIPT_AGAIN', alert_msg: '' };
    const PICKED: PhotoPickResult = {
      kind: 'picked',
      cropped: false,
      photo: {
        path: 'picked-photos/receipt/1.jpg',
        file: new File(['x'], '1.jpg'),
        url: 'blob:new-pick',
        size: { width: 1, height: 1 },
      },
    };

    it('a receipt that went through: the order is asked again and its status follows, its own message unsaid', async () => {
      // Spread from WAITING, so the reloaded order brings the same alert_msg again. That is what
      // makes the last check meaningful: the message was said on entry and must not be said a
      // second time.
      const RECEIVED = { ...WAITING, order_status: 'RECEIPT_UPLOADED', order_display_status: 'Receipt received' };
      const s = await mount({
        payment: RECEIPTS,
        details: [WAITING, RECEIVED],
        pick: PICKED,
        upload: async () => ({ status: 'success', success_msg: 'Thank you! Your receipt was received' }),
      });
      expect(s.said()).toEqual(['Please pay within 3 days']);
      s.find('upload-receipt')!.click();
      await s.settle();
      s.find('submit-order')!.click();
      await s.settle();
      expect(s.find('order-success')?.textContent).toContain('Thank you!');
      // The reload updates the status while the thank-you text from the upload stays on the page.
      expect(s.find('order-status')?.textContent).toBe('Receipt received');
      expect(s.said()).toEqual(['Please pay within 3 days']);
    });

    it("the member's new pick stays after a failed upload's reload", async () => {
      const s = await mount({
        payment: RECEIPTS,
        details: [AGAIN],
        photo: 'c3RvcmVk',
        pick: PICKED,
        upload: async () => ({ status: 'fail', alert_msg: 'Unreadable' }),
      });
      // A receipt that has to be sent again appears inside the receipt block, so the stored photo
      // is looked for under chosen-receipt and not under stored-receipt.
      expect(s.find('chosen-receipt')?.getAttribute('src')).toBe('data:image/png;base64,c3RvcmVk');
      s.find('upload-receipt')!.click();
      await s.settle();
      s.find('submit-order')!.click();
      await s.settle();
      // The second fetch shows that the reload did bring the stored photo again; only then does
      // the next check prove that it did not replace the member's pick.
      expect(s.orders.getReceiptPhoto).toHaveBeenCalledTimes(2);
      expect(s.find('chosen-receipt')?.getAttribute('src')).toBe('blob:new-pick');
    });

    it('offline, a receipt cached earlier still shows', async () => {
      // The order request fails, yet the receipt request still answers, so the photo has to show
      // without any order data. With no status asking for a new receipt, it appears in the stored
      // receipt's own place.
      const s = await mount({ payment: RECEIPTS, details: [OFFLINE], photo: 'Y2FjaGVk' });
      expect(s.find('stored-receipt')?.querySelector('img')?.getAttribute('src')).toBe(
        'data:image/png;base64,Y2FjaGVk',
      );
    });
  });

  it('keeps SUBMIT disabled in an edition that pays by Stripe only', async () => {
    // Without braintree there is no card form, but the order is still NOT_PAID and keeps its
    // action row, so the button is present and has to be disabled.
    const s = await mount({ payment: { stripe: true } });
    expect(s.find('card-number')).toBeNull();
    expect((s.find('submit-order') as HTMLButtonElement).disabled).toBe(true);
  });
});

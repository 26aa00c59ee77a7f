/*
 * Runs the payment steps through a real PaymentChain, with only the popup, session and Stripe
 * services replaced by stubs. Each case calls setUp for a fresh injector, begins a visit where the
 * step needs one, and then checks two things: what the chain returns and which texts reached the
 * popup stub. Leaving the screen is played by ending the visit inside a stubbed call, so that the
 * chain finds it over when the await resumes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Reply } from '../../app/core/http/envelope';
import { ReplyErrors } from '../../app/core/http/reply-text';
import { provideCatalogues } from '../../app/core/i18n/translations';
import { ScreenVisits } from '../../app/core/navigation/screen-visit';
import { PopUpService } from '../../app/core/popup/pop-up.service';
import { AuthService } from '../../app/core/session/auth.service';
import type { OrderResult } from './payment-types';
import { StripeService } from './stripe.service';
import { PaymentChain } from './payment-chain';

/**
 * The default empty Stripe stub suits cases that never reach the gateway; a Stripe case must pass
 * every method its path calls. Resetting the TestBed gives each case its own popup mock, so texts
 * said in one case can't show up in another.
 */
function setUp(stripe: object = {}) {
  const popups = { showPopupMsg: vi.fn(() => Promise.resolve()) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: PopUpService, useValue: popups },
      { provide: AuthService, useValue: { sessionMark: () => 1, isCurrentSession: () => true } },
      { provide: StripeService, useValue: stripe },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en_US', {
    RECEIPT_NOT_SENT: 'Receipt not sent',
    STRIPE_ERROR: 'Card not accepted by Stripe',
    PAYMENT_WENT_THROUGH: 'Payment went through',
  });
  translate.use('en_US');
  // The chain calls showPopupMsg with an empty first argument and the text second, hence index 1.
  // Empty texts are dropped by say, so an empty list means the member heard nothing.
  const said = () => popups.showPopupMsg.mock.calls.map((call) => (call as unknown[])[1]);
  const errorText = (reply: Reply) => TestBed.inject(ReplyErrors).errorText(reply);
  return { chain: TestBed.inject(PaymentChain), visits: new ScreenVisits(), said, errorText };
}

describe('PaymentChain', () => {
  it.each([
    [
      'a refusal with a code says the translated code',
      { status: 'fail', error_code: 'FAIL_X' },
      'RECEIPT_NOT_SENT',
      'code',
    ],
    ['a refusal without a code says our own words', { status: 'fail' }, 'RECEIPT_NOT_SENT', 'Receipt not sent'],
    ['without words of our own, the general failure text', { status: 'fail' }, null, 'code'],
    [
      'a lost reply with our own words says them',
      { success: false, status: 0 },
      'RECEIPT_NOT_SENT',
      'Receipt not sent',
    ],
  ] as const)('failureText: %s', (_name, reply, fallback, expected) => {
    const { chain, errorText } = setUp();
    const text = chain.failureText(reply as Reply<OrderResult>, fallback);
    // 'code' is a marker, not a text: the expected words are then whatever ReplyErrors gives for
    // the same reply.
    expect(text).toBe(expected === 'code' ? errorText(reply as Reply) : expected);
  });

  it.each([
    ['a success brings its success text', { status: 'success', success_msg: 'Paid' }, 'success', '', 'Paid'],
    [
      "a refusal's success text is no success",
      { status: 'fail', success_msg: 'Paid', alert_msg: 'No' },
      'refused',
      'No',
      '',
    ],
    ['a reply without status is unknown, its message said', { alert_msg: 'Hm' }, 'unknown', 'Hm', ''],
  ] as const)('on its screen, %s', async (_name, reply, outcome, alert, success) => {
    const { chain, visits, said } = setUp();
    const visit = visits.begin();
    const sent = await chain.send(visit, async () => reply as Reply<OrderResult>);
    expect(await chain.openReply(sent, 'card')).toEqual({ outcome, alert, success });
    // Only the alert pops up. The success text is handed back for the screen to show, so 'Paid'
    // must not appear here.
    expect(said()).toEqual(alert ? [alert] : []);
  });

  it('a reply that lands after the member left is told, not read', async () => {
    const { chain, visits, said } = setUp();
    const visit = visits.begin();
    // send takes its watch before it calls this function, so the watch is already following the
    // visit when it ends mid-request.
    const sent = await chain.send(visit, async () => {
      visits.end();
      return { status: 'success' };
    });
    expect(await chain.openReply(sent, 'card')).toBeNull();
    expect(said()).toEqual(['Payment went through']);
  });

  describe('Stripe', () => {
    // Without a key, payByStripe stops before createToken, so the first stub leaves that method
    // out.
    const refusals: [string, object][] = [
      ['no key', { getStripeKey: async () => '' }],
      [
        'a refused card',
        { getStripeKey: async () => 'pk', createToken: async () => ({ kind: 'refused', reason: 'x' }) },
      ],
    ];
    it.each(refusals)('%s says "STRIPE_ERROR" and pays nothing', async (_name, stripe) => {
      const { chain, visits, said } = setUp(stripe);
      const pay = vi.fn();
      expect(await chain.payByStripe(visits.begin(), '', null, pay)).toBeNull();
      expect(pay).not.toHaveBeenCalled();
      expect(said()).toEqual(['Card not accepted by Stripe']);
    });

    it('a member who left before the token came hears nothing and pays nothing', async () => {
      const { chain, visits, said } = setUp({
        // The visit ends while the token is being made, so the check after createToken returns
        // null before pay is reached. getStripeKey isn't stubbed because the known key skips it.
        createToken: async () => {
          visits.end();
          return { kind: 'token', token: 'tok' };
        },
      });
      const pay = vi.fn();
      expect(await chain.payByStripe(visits.begin(), 'pk_known', null, pay)).toBeNull();
      expect(pay).not.toHaveBeenCalled();
      expect(said()).toEqual([]);
    });

    it('a key already fetched is used as it is, and the token goes to the payment', async () => {
      const getStripeKey = vi.fn();
      const createToken = vi.fn(async () => ({ kind: 'token', token: 'tok' }));
      const { chain, visits } = setUp({ getStripeKey, createToken });
      const pay = vi.fn(async () => ({ status: 'success' }));
      const sent = await chain.payByStripe(visits.begin(), 'pk_known', null, pay);
      expect(getStripeKey).not.toHaveBeenCalled();
      // The null card is passed on unchanged; it stands for the gateway's own card input.
      expect(createToken).toHaveBeenCalledWith('pk_known', null);
      expect(pay).toHaveBeenCalledWith('tok');
      expect(sent?.reply).toEqual({ status: 'success' });
    });
  });
});

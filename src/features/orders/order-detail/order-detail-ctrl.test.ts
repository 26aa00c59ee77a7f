import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { PaymentMethod } from '../../../app/core/config/edition-settings';
import type { Reply } from '../../../app/core/http/envelope';
import { NavigationService } from '../../../app/core/navigation/navigation.service';
import { ScreenTracker } from '../../../app/core/navigation/screen-tracker';
import { PopUpService } from '../../../app/core/popup/pop-up.service';
import { AppState } from '../../../app/core/state/app-state';
import { deferred } from '../../../app/core/testing/deferred';
import { setUpScreenTestBed } from '../../../app/core/testing/screen-test-bed';
import { ConfigService } from '../../../app/services/config.service';
import { BraintreeService } from '../../payment';
import { OrderService } from '../order.service';
import type { OrderDetailReply } from '../order-types';
import { ORDER_PAYMENT_METHOD } from '../payment-method';
import { OrderDetailCtrl } from './order-detail-ctrl';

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
}

async function mount(options: MountOptions = {}) {
  const orders = {
    getOrderDetails: vi.fn(async () => ORDER),
    getReceiptPhoto: vi.fn(async () => ({ status: 'success', photo: '' })),
    cancelOrder: vi.fn(options.cancel ?? (async () => ({ status: 'success' }))),
    uploadReceipt: vi.fn(async () => ({ status: 'success' })),
  };
  const config = {
    getShops: vi.fn(async () => ({ status: 'success', shops: [{ shop_id: 11, name: 'Central' }] })),
    getAboutUs: vi.fn(async () => ({ status: 'success', payment_guide: '' })),
  };
  const braintree = {
    encryptCard: vi.fn(async () => ({ kind: 'token', token: 'nonce-1' })),
    paymentWithCard_order: vi.fn(options.pay ?? (async () => ({ status: 'success', success_msg: 'Paid' }))),
  };
  const nav = { back: vi.fn(async () => true), goRoot: vi.fn(async () => true) };
  const popups = { showPopupMsg: vi.fn(() => Promise.resolve()), showConfirm: vi.fn(async () => true as const) };
  setUpScreenTestBed(OrderDetailCtrl, {
    texts: { SERVER_ERROR: 'Server could not complete it' },
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: ConfigService, useValue: config },
      { provide: BraintreeService, useValue: braintree },
      { provide: NavigationService, useValue: nav },
      { provide: PopUpService, useValue: popups },
      { provide: ORDER_PAYMENT_METHOD, useValue: options.payment ?? { braintree: true } },
      { provide: ActivatedRoute, useValue: { snapshot: { params: { orderId: '5001', type: 'PACKAGE' } } } },
    ],
  });
  const state = TestBed.inject(AppState);
  state.network.set('ONLINE');
  const fixture = TestBed.createComponent(OrderDetailCtrl);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 120));
    fixture.detectChanges();
  };
  const find = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const type = (id: string, value: string) => {
    const input = find(id) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  fixture.detectChanges();
  TestBed.inject(ScreenTracker).enter(fixture.componentInstance);
  await settle();
  return { orders, braintree, nav, popups, state, settle, find, type };
}

describe('OrderDetailCtrl', () => {
  it('a cancel that fails stays on the order and says the server text; one that succeeds goes back after its popup', async () => {
    const s = await mount({ cancel: async () => ({ status: 'fail', alert_msg: 'Too late to cancel' }) });
    s.find('cancel-order')!.click();
    await s.settle();
    expect(s.popups.showPopupMsg).toHaveBeenCalledWith('', 'Too late to cancel');
    expect(s.nav.back).not.toHaveBeenCalled();

    const closed = deferred<void>();
    s.orders.cancelOrder.mockImplementation(async () => ({ status: 'success', alert_msg: 'Cancelled' }));
    s.popups.showPopupMsg.mockImplementation(() => closed.promise);
    s.find('cancel-order')!.click();
    await s.settle();
    expect(s.nav.back).not.toHaveBeenCalled();
    closed.resolve();
    await s.settle();
    expect(s.nav.back).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap on SUBMIT while the payment runs', async () => {
    const reply = deferred<Reply>();
    const s = await mount({ pay: () => reply.promise });
    s.type('card-number', '4111111111111111');
    s.type('card-cvv', '7');
    s.find('submit-order')!.click();
    s.find('submit-order')!.click();
    await s.settle();
    expect(s.braintree.paymentWithCard_order).toHaveBeenCalledTimes(1);
    expect(s.braintree.paymentWithCard_order).toHaveBeenCalledWith('nonce-1', '5001');
    reply.resolve({ status: 'success', success_msg: 'Paid' });
    await s.settle();
    expect(s.state.defaultOrderHistoryTab()).toBe('COMPLETE');
    expect(s.find('order-success')?.textContent).toContain('Paid');
  });

  it('takes fewer than 16 digits as no card number', async () => {
    const s = await mount();
    s.type('card-number', '411111111111111');
    s.type('card-cvv', '123');
    s.find('submit-order')!.click();
    await s.settle();
    expect(s.braintree.encryptCard).not.toHaveBeenCalled();
    expect(s.popups.showPopupMsg).toHaveBeenCalledWith('', 'PLEASE_ENTER_CREDIT_CARD_NUM');
  });

  it('a payment whose reply fails in transport says so, leaves the tab alone and asks the order again', async () => {
    const s = await mount({ pay: async () => ({ success: false, status: 0 }) });
    s.state.defaultOrderHistoryTab.set('PENDING');
    s.type('card-number', '4111111111111111');
    s.type('card-cvv', '123');
    s.find('submit-order')!.click();
    await s.settle();
    expect(s.popups.showPopupMsg).toHaveBeenCalledWith('', 'Server could not complete it');
    expect(s.state.defaultOrderHistoryTab()).toBe('PENDING');
    expect(s.orders.getOrderDetails).toHaveBeenCalledTimes(2);
  });

  it('keeps SUBMIT disabled in an edition that pays by Stripe only', async () => {
    const s = await mount({ payment: { stripe: true } });
    expect(s.find('card-number')).toBeNull();
    expect((s.find('submit-order') as HTMLButtonElement).disabled).toBe(true);
  });
});

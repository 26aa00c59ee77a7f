/*
 * Runs one shared scenario, a reply that arrives after its screen was left, over a table of
 * screens. Each row names the screen class, stubs the service call whose answer is held back,
 * gives the reply to deliver and reads what the screen shows as a list. The test body sets up the
 * screen with stubbed navigation and route, then hands the row to `shownOfReplyAfterLeaving` and
 * compares its two results.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { Reply } from '../../app/core/http/envelope';
import { NavigationService } from '../../app/core/navigation/navigation.service';
import { AppState } from '../../app/core/state/app-state';
import { setUpScreenTestBed } from '../../app/core/testing/screen-test-bed';
import { shownOfReplyAfterLeaving, type VisitBoundRow } from '../../app/core/testing/visit-bound';
import { ConfigService } from '../../app/services/config.service';
import { OrderDetailCtrl } from './order-detail/order-detail-ctrl';
import { OrderHistorySearchCtrl } from './order-history-search/order-history-search-ctrl';
import { OrderService } from './order.service';

const SCREENS: [string, VisitBoundRow][] = [
  [
    'the order search',
    {
      screen: OrderHistorySearchCtrl,
      holdBack: (answer) => vi.spyOn(TestBed.inject(ConfigService), 'getShops').mockReturnValue(answer as never),
      reply: { status: 'success', shops: [{ shop_id: 11, name: 'Central' }] },
      shown: (s) => s['shops'](),
    },
  ],
  [
    'the order detail',
    {
      screen: OrderDetailCtrl,
      // Only `getOrderDetails` gets the held-back `answer`; the other three calls resolve at once,
      // so the order reply is the one thing left pending.
      holdBack: (answer: Promise<Reply>) => {
        const orders = TestBed.inject(OrderService);
        vi.spyOn(orders, 'getOrderDetails').mockReturnValue(answer as never);
        vi.spyOn(orders, 'getReceiptPhoto').mockResolvedValue({ status: 'success', photo: '' });
        vi.spyOn(TestBed.inject(ConfigService), 'getShops').mockResolvedValue({ status: 'success', shops: [] });
        vi.spyOn(TestBed.inject(ConfigService), 'getAboutUs').mockResolvedValue({ status: 'success' });
      },
      reply: { status: 'success', order_no: 'PKG-1', order_status: 'NOT_PAID', items: [] },
      // The order is one object, so it is wrapped as a list of one, or an empty list while unset,
      // to fit the same checks as the shops.
      shown: (s) => (s['order_obj']() ? [s['order_obj']()] : []),
    },
  ],
];

describe('a reply that lands after the member left writes nothing to the screen', () => {
  it.each(SCREENS)('%s', async (_name, row) => {
    setUpScreenTestBed(row.screen, {
      providers: [
        { provide: NavigationService, useValue: { go: vi.fn(), back: vi.fn(), goRoot: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { params: { orderId: '5001', type: 'PACKAGE' } } } },
      ],
    });
    TestBed.inject(AppState).network.set('ONLINE');
    const shown = await shownOfReplyAfterLeaving(row);
    expect(shown.afterLeaving).toEqual([]);
    // Shows that the same reply does reach the screen in a new visit; without this, the empty list
    // above would also pass for a reply that never shows.
    expect(shown.inNewVisit).toHaveLength(1);
  });
});

import { Injectable, inject, signal } from '@angular/core';
import type { Reply } from '../../app/core/http/envelope';
import { MyHttpRequest } from '../../app/core/http/my-http-request';
import { CacheKeys } from '../../app/core/image-cache/cache-keys';
import type { CachedPhotoReply } from '../../app/core/image-cache/cache-image-types';
import { CachedPhotoFetch } from '../../app/core/image-cache/cached-photo-fetch';
import { AuthService } from '../../app/core/session/auth.service';
import { memberFields } from '../../app/core/session/session-fields';
import type { BackendId } from '../../app/core/state/app-state';
import { ReceiptUploadService, type OrderResult, type ReceiptFile } from '../payment';
import {
  defaultOrderSearch,
  type OrderDetailReply,
  type OrderPage,
  type OrderSearch,
  type OrderTab,
} from './order-types';

/**
 * The member's orders: the history pages under the held search criteria, an order's detail and
 * stored receipt, cancelling, and sending a receipt. Every call completes once with the reply record.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  readonly #http = inject(MyHttpRequest);
  readonly #auth = inject(AuthService);
  readonly #receipts = inject(ReceiptUploadService);
  readonly #photos = inject(CachedPhotoFetch);
  readonly #search = signal<OrderSearch>(defaultOrderSearch());

  /** The criteria of the history, kept for the life of the app. */
  readonly search_order = this.#search.asReadonly();

  changeSearch(change: Partial<OrderSearch>): void {
    this.#search.update((search) => ({ ...search, ...change }));
  }

  /** Back to every shop and every day. */
  resetSearch(): void {
    this.#search.set(defaultOrderSearch());
  }

  getOrders(max_id: BackendId, limit: number, order_status: OrderTab): Promise<Reply<OrderPage>> {
    const search = this.#search();
    return this.#http.post<OrderPage>('getOrderHistory', {
      ...this.session(),
      max_id,
      limit,
      type: order_status,
      start_date: search.start_date,
      end_date: search.end_date,
      shop_id: search.shop_id,
    });
  }

  /** The stored receipt through the image cache: an unchanged stamp serves the cached copy. */
  getReceiptPhoto(order_id: BackendId, type: string): Promise<Reply<CachedPhotoReply>> {
    return this.#photos.fetch(CacheKeys.orderDetail(order_id), (last_updated_at) =>
      this.#http.post<CachedPhotoReply>('getReceiptPhoto', { ...this.session(), order_id, type, last_updated_at }),
    );
  }

  getOrderDetails(order_id: BackendId, type: string): Promise<Reply<OrderDetailReply>> {
    return this.#http.post<OrderDetailReply>('getOrderDetails', { ...this.session(), order_id, type });
  }

  cancelOrder(order_id: BackendId): Promise<Reply> {
    return this.#http.post('cancelOrder', { ...this.session(), temp_order_id: order_id });
  }

  /** The receipt of an existing order, through the payment feature's upload. */
  uploadReceipt(
    sales_shop_id: BackendId,
    photo: ReceiptFile | false,
    temp_order_id?: BackendId,
  ): Promise<Reply<OrderResult>> {
    return this.#receipts.uploadReceipt(sales_shop_id, photo, temp_order_id);
  }

  private session() {
    return memberFields(this.#auth);
  }
}
